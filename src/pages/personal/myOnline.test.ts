/*
 * Checks the sign-up list in both of its tabs: the state label, the price and the pill on each
 * entry, and where a tap on the pill or on the entry leads. `shown` reduces the page to rows of
 * three values, so one comparison covers a whole list. The last test mounts two pages in turn,
 * because the staff scan on the personal tab must change what the list shows afterwards.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mountApp, reply, server, signedIn, type MountedApp } from '@test/harness'
import { navigateBack } from '@/host/navigation'
import { scanner } from '@/platform/scanner'
import { switchTab } from '@/host/navigation'

beforeAll(async () => {
  await Promise.all([import('./myOnline.vue'), import('./personal.vue')])
})

const open = (route: string) => mountApp(route, { storage: signedIn() })
const tabs = (app: MountedApp) => app.page().findAll('[data-test="tab-row"] .tab')

async function tap(app: MountedApp, target: { trigger(e: string): Promise<void> }) {
  await target.trigger('click')
  await app.settle()
}

describe('my sign-ups', () => {
  const entries = (app: MountedApp) => app.page().findAll('.entry')
  // A missing pill becomes null, which keeps "no pill" apart from a pill with an empty text.
  const shown = (app: MountedApp) =>
    entries(app).map((e) => [
      e.find('.state').text(),
      e.find('.price').text(),
      e.find('.pill').exists() ? e.find('.pill').text() : null,
    ])

  it('"我的报名": labels, prices and the write-off code while the event is open', async () => {
    const app = await open('/pages/personal/myOnline')
    // The first two events are open and offer the code. The last two have ended, so their label
    // says so and the pill is gone.
    expect(shown(app)).toEqual([
      ['未参与', '免费', '查看核销码'],
      ['未参与', '￥199.00', '查看核销码'],
      ['未参与,活动已结束', '￥59.00', null],
      ['未参与,活动已结束', '￥30', null],
    ])
    await tap(app, entries(app)[1].find('.pill'))
    expect(app.top()).toEqual({ route: 'pages/personal/writecode', query: { order_id: '5102' } })
    navigateBack()
    await app.settle()
    await tap(app, entries(app)[1].find('[data-test="detail-layer"]'))
    expect(app.top()).toEqual({ route: 'pages/index/online_detail', query: { id: '502' } })
  })

  it('"已参与": ended and attended without a label, "待参与", "去评价" and the grey "已评价"', async () => {
    // is_used and status choose the label: 1 with 0 gives an empty one, 1 with 1 gives 已参加, 0 with
    // 0 gives 待参与. is_sunburn alone decides between 去评价 and 已评价. The prices 0 and '0.00' both read
    // 免费.
    server.use(
      reply('/v2/Online/myOnline', {
        code: 200,
        data: [
          { id: 1, order_id: 11, price: 0, status: 0, is_used: 1, is_sunburn: 0 },
          { id: 2, order_id: 12, price: '9.9', status: 1, is_used: 1, is_sunburn: 1 },
          { id: 3, order_id: 13, price: '0.00', status: 0, is_used: 0, is_sunburn: 0 },
        ],
      }),
    )
    const app = await open('/pages/personal/myOnline')
    await tap(app, tabs(app)[1])
    expect(shown(app)).toEqual([
      ['', '免费', '去评价'],
      ['已参加', '￥9.9', '已评价'],
      ['待参与', '免费', '去评价'],
    ])
    expect(entries(app)[1].find('.pill').classes()).toContain('item_overs')
    // The grey pill must not react: the route stays, whereas the same tap on the first entry opens
    // the review page.
    await tap(app, entries(app)[1].find('.pill'))
    expect(app.top()?.route).toBe('pages/personal/myOnline')
    await tap(app, entries(app)[0].find('.pill'))
    expect(app.top()).toEqual({ route: 'pages/personal/evaluate', query: { order_id: '11', id: '1' } })
  })

  it('an empty list offers "去报名"', async () => {
    server.use(reply('/v2/Online/myOnline', { code: 200, data: [] }))
    const app = await open('/pages/personal/myOnline')
    await tap(app, app.page().find('button.go'))
    expect(app.top()?.route).toBe('pages/index/Online')
  })

  it('a staff scan of a sign-up\'s code makes it "已参加"', async () => {
    const staff = await open('/pages/personal/personal')
    // The fake scanner hands out this text when the scan icon is tapped, so it has to be set
    // first.
    scanner.fake().next = 'HX20261226A1'
    await tap(staff, staff.page().find('[data-test="scan"]'))
    const app = await open('/pages/personal/myOnline')
    // The first entry read 未参与 by default, so the label proves that the redemption was stored and
    // outlived the first mount.
    expect(app.page().findAll('.entry')[0].find('.state').text()).toBe('已参加')
    switchTab('/pages/index/index')
  })
})
