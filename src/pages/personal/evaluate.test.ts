/*
 * Takes a review from the sign-up list to the form and back, and checks what happens when the
 * server refuses one. Both tests run on the demo server's own sign-ups, so their order ids and the
 * refusal have to agree with that data.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mountApp, onlyRequest, signedIn, type MountedApp } from '@test/harness'
import { navigateTo } from '@/host/navigation'
import { ui } from '@/platform/ui'

beforeAll(async () => {
  await Promise.all([import('./evaluate.vue'), import('./myOnline.vue')])
})

const open = (route: string) => mountApp(route, { storage: signedIn() })

async function tap(app: MountedApp, target: { trigger(e: string): Promise<void> }) {
  await target.trigger('click')
  await app.settle()
}

describe('sign-up review', () => {
  it('refuses a blank review; a stored one goes back and the sign-up reads "已评价"', async () => {
    // The demo's sign-up 5103 was attended (its code was redeemed).
    const app = await open('/pages/personal/myOnline')
    // Chosen before leaving, so that the list found on return is the one holding the attended
    // sign-up.
    await tap(app, app.page().findAll('[data-test="tab-row"] .tab')[1])
    // Pushes the form on top of the list, which gives a stored review a page to go back to.
    navigateTo('/pages/personal/evaluate?order_id=5103&id=503')
    await app.settle()
    await app.page().find('textarea').setValue('   ')
    await tap(app, app.page().find('button.submit'))
    expect(ui.fake().toasts).toEqual(['请输入评论内容'])
    await app.page().find('textarea').setValue('活动组织得很好，收获很多')
    await tap(app, app.page().find('button.submit'))
    // Both ids are strings because they come from the page's query.
    expect(onlyRequest('/v2/Online/evaluate').body).toEqual({
      order_id: '5103',
      id: '503',
      remark: '活动组织得很好，收获很多',
    })
    expect(ui.fake().lastToast()).toBe('评价成功')
    expect(app.top()?.route).toBe('pages/personal/myOnline')
    const entry = app
      .page()
      .findAll('.entry')
      .find((e) => e.find('.title').text() === '周末摄影外拍')!
    // The list was mounted before the review existed, so the new label shows that it is brought up
    // to date on return.
    expect(entry.find('.pill').text()).toBe('已评价')
  })

  it('a refused review shows its text and stays', async () => {
    const app = await open('/pages/personal/evaluate?order_id=5104&id=504')
    await app.page().find('textarea').setValue('好')
    await tap(app, app.page().find('button.submit'))
    expect(ui.fake().toasts).toEqual(['参加活动后才能评价'])
    expect(app.top()?.route).toBe('pages/personal/evaluate')
  })
})
