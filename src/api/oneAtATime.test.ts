import { beforeAll, describe, expect, it } from 'vitest'
import { mountApp, requestsTo, signedIn } from '@test/harness'

// A call that changes something goes out once for a double tap, on every page that sends it.

beforeAll(async () => {
  await Promise.all([
    import('@/pages/consult/consultant.vue'),
    import('@/pages/consult/artical.vue'),
    import('@/pages/consult/askforerror.vue'),
    import('@/pages/organ/organcollect.vue'),
  ])
}, 60_000)

describe('two quick taps, one call', () => {
  it.each([
    // page, the control, its text, the call
    ['/pages/consult/consultant?id=1', 'button.follow', '关注', '/vg/consultant/isFollow'],
    ['/pages/consult/artical?id=501', 'button', '关注', '/vg/consultant/isFollow'],
    ['/pages/consult/askforerror', 'button', '放弃申请', '/vg/consultant/giveUPConsultant'],
    ['/pages/organ/organcollect', 'button.mark', '已收藏', '/vf/organization/collect'],
  ])('%s: %s %s sends one %s', async (url, selector, text, path) => {
    const app = await mountApp(url, { storage: signedIn() })
    const control = app
      .page()
      .findAll(selector)
      .find((c) => c.text() === text)!
    await control.trigger('click')
    await control.trigger('click')
    await app.settle()
    expect(requestsTo(path)).toHaveLength(1)
  })
})
