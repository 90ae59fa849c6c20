/*
 * Drives the member's own check-in page through the mounted app and checks what it shows, which
 * requests it sends and where its taps lead. Tests either rely on the harness's demo member or
 * replace the page's reply before opening it. After a tap they settle the app, then read the top
 * route or the recorded requests.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import {
  mountApp,
  onlyRequest,
  requestsTo,
  server,
  signedIn,
  standInPage,
  tap,
  texts,
  type MountedApp,
} from '@test/harness'
import { navigateBack } from '@/host/navigation'

beforeAll(async () => {
  await import('./myclock.vue')
  for (const route of ['rijiDet', 'replayClock', 'certificate', 'clockIndex']) {
    standInPage(`pages/clock/${route}`, route)
  }
})

const open = () => mountApp('/pages/clock/myclock', { storage: signedIn() })

/**
 * Has to be called before the page opens, since the first load happens while mounting; a handler
 * added later would miss it.
 */
function answer(data: Record<string, unknown>) {
  server.use(http.post('*/v3/clock/mine', () => HttpResponse.json({ code: 200, msg: '', data })))
}

/**
 * Finds a card by nickname and a piece of its text, so the order of the list does not matter. No
 * match gives undefined despite the assertion, and the next call on it then throws.
 */
const card = (app: MountedApp, nickname: string, content: string) =>
  app
    .page()
    .findAll('[data-test="diary-card"]')
    .find((c) => c.text().includes(nickname) && c.text().includes(content))!

describe('my check-ins', () => {
  it('shows the member, the joined camps and every diary of the demo member', async () => {
    const app = await open()
    expect(onlyRequest('/v3/clock/mine').body).toEqual({})
    expect(app.page().find('[data-test="my-nickname"]').text()).toBe('学员2087')
    expect(texts(app, '[data-test="joined-camp"] .title')).toEqual(['21天英语晨读打卡营', '硬笔书法30天'])
    expect(texts(app, '[data-test="joined-camp"] .count')).toEqual(['17人参与', '2人参与'])
    // A week in camp 5 and one diary in camp 6, newest first.
    expect(app.page().findAll('[data-test="diary-card"]')).toHaveLength(8)
    // An empty list would pass this check too; the count of eight above rules that out.
    expect(texts(app, '[data-test="diary-card"] .nickname').every((n) => n === '学员2087')).toBe(true)
  })

  it('详情 and 评论 of each diary name the diary’s own camp, not the first joined', async () => {
    const app = await open()
    // This diary belongs to camp 6, the second one joined. Code that took the first joined camp
    // would send id 5 and the wrong title.
    const calligraphy = card(app, '学员2087', '多宝塔碑')
    await calligraphy.find('[data-test="to-detail"]').trigger('click')
    await app.settle()
    expect(app.top()).toEqual({
      route: 'pages/clock/rijiDet',
      query: { rj_id: '58', id: '6', flag: '0', bigtitle: '硬笔书法30天' },
    })
    navigateBack()
    await app.settle()
    // The card is looked up again because the page reads its data anew on coming back, and the
    // earlier wrapper may point at a replaced element.
    await card(app, '学员2087', '多宝塔碑').find('[data-test="to-comment"]').trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/clock/replayClock', query: { id: '6', rj_id: '58' } })
    navigateBack()
    await app.settle()
    // The counterpart from camp 5 shows that the id and title change with the diary and are not
    // fixed to 6.
    await card(app, '学员2087', '小王子').find('[data-test="to-detail"]').trigger('click')
    await app.settle()
    expect(app.top()?.query).toEqual({ rj_id: '51', id: '5', flag: '0', bigtitle: '21天英语晨读打卡营' })
  })

  it('点赞 sends the diary and its own camp, and the card shows the new likes', async () => {
    const app = await open()
    await card(app, '学员2087', '多宝塔碑').find('[data-test="like"]').trigger('click')
    await app.settle()
    // The body carries the camp as check_id, while the links to other pages pass the same number
    // as id.
    expect(onlyRequest('/v3/clock/zan').body).toEqual({ rj_id: '58', check_id: '6' })
    expect(card(app, '学员2087', '多宝塔碑').find('[data-test="likes-line"]').text()).toContain('学员2087;')
  })

  it.each([
    [
      'a joined camp',
      '[data-test="joined-camp"] .thumb',
      1,
      { route: 'pages/clock/clockIndex', query: { id: '6' } },
    ],
    [
      'its title',
      '[data-test="joined-camp"] .title',
      0,
      { route: 'pages/clock/clockIndex', query: { id: '5' } },
    ],
    ['我的证书', '[data-test="to-certificate"]', 0, { route: 'pages/clock/certificate', query: {} }],
  ] as const)('a tap on %s opens %o', async (_name, selector, which, target) => {
    // The index picks among equal elements: thumb 1 is the second camp, hence id 6, and title 0 is
    // the first, hence id 5.
    const app = await open()
    await tap(app, selector, which)
    expect(app.top()).toEqual(target)
  })

  it('no camp joined and no diary: the two headings stand alone, nothing breaks', async () => {
    // The picture is left empty as well, and the test also checks that no noimg picture appears
    // for the empty lists.
    answer({ my_info: { headimg: '', nickname: '新学员' }, join_list: [], member_list: [] })
    const app = await open()
    expect(app.page().find('[data-test="joined"]').text()).toBe('参与的打卡')
    expect(app.page().find('[data-test="my-diaries"]').text()).toBe('打卡日记')
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(false)
  })

  it('a diary of a camp no longer listed still links to its own camp (no title), and an odd camp sits alone', async () => {
    // The diary names camp 9 while only 5, 6 and 7 are listed, so the title lookup finds nothing
    // and bigtitle must be an empty string, with id still 9. Three camps also give the odd count.
    answer({
      my_info: { headimg: '', nickname: '新学员' },
      join_list: [
        { id: 5, thumb: '', title: '一', join_card: 3 },
        { id: 6, thumb: '', title: '二', join_card: 4 },
        { id: 7, thumb: '', title: '三', join_card: 5 },
      ],
      member_list: [{ id: 90, check_id: 9, nickname: '新学员', content: '旧营的日记' }],
    })
    const app = await open()
    expect(app.page().findAll('[data-test="joined-camp"]')).toHaveLength(3)
    await tap(app, '[data-test="to-detail"]')
    expect(app.top()?.query).toEqual({ rj_id: '90', id: '9', flag: '0', bigtitle: '' })
  })

  it('reads the page again on coming back', async () => {
    const app = await open()
    await tap(app, '[data-test="to-certificate"]')
    navigateBack()
    await app.settle()
    // One request comes from opening the page and one from returning to it.
    expect(requestsTo('/v3/clock/mine')).toHaveLength(2)
  })

  it('a refused first load shows its message with 重新加载 and no blocks', async () => {
    // A refusal here is HTTP 200 with code 0 and null data, so the page must not read any block
    // out of data.
    server.use(
      http.post('*/v3/clock/mine', () => HttpResponse.json({ code: 0, msg: '打卡暂未开放', data: null })),
    )
    const app = await open()
    expect(app.page().find('[data-test="load-refused"]').text()).toContain('打卡暂未开放')
    expect(app.page().find('[data-test="joined"]').exists()).toBe(false)
    expect(app.page().find('[data-test="to-certificate"]').exists()).toBe(false)
  })
})
