import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mountApp, signedIn, standInPages, tap } from '@test/harness'
import { navigateBack } from '@/host/navigation'

beforeAll(async () => {
  await import('./myappointdet.vue')
  await import('./yysuccess.vue')
}, 60000)
beforeEach(() => {
  standInPages('pages/index/index', 'pages/organ/map', 'pages/organ/organdet')
})

const storage = signedIn()

describe('booking result', () => {
  it('shows the fixed texts; "查看订单详情" pushes the detail with the id unchanged; "返回商户页" goes back one page', async () => {
    const app = await mountApp('/pages/organ/organdet?id=3001', { storage })
    const { navigateTo } = await import('@/host/navigation')
    // The id mixes leading zeros with a letter, so any conversion to a number on the way would
    // change it and fail the route check.
    navigateTo('/pages/organ/yysuccess?id=0081x')
    await app.settle()
    expect(app.text()).toContain('请尽早到店体验')
    expect(app.text()).toContain('商户可能会来电确认到店时间，敬请保留')
    await tap(app, '.primary', '查看订单详情')
    expect(app.top()).toEqual({ route: 'pages/organ/myappointdet', query: { id: '0081x' } })
    navigateBack()
    await app.settle()
    await tap(app, '.outlined', '返回商户页')
    // Comparing the whole stack shows that the button removed the result page instead of pushing a
    // second institution page.
    expect(app.routes()).toEqual(['pages/index/index', 'pages/organ/organdet'])
  })
})
