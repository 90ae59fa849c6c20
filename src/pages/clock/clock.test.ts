/*
 * These tests check the list of clock-in camps: the rows, the badge for the member's state and the
 * way to a camp's introduction. `answer` sets the list and `camp` builds its entries, both before
 * `open`, since the page reads the list while it mounts. An empty list and a refused load are kept
 * apart: the first shows the placeholder picture, the second the server's message.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, onlyRequest, server, signedIn, standInPage, tap, texts } from '@test/harness'

beforeAll(async () => {
  await import('./clock.vue')
  standInPage('pages/clock/clockjie', 'intro')
})

const open = () => mountApp('/pages/clock/clock', { storage: signedIn() })

function answer(list: unknown) {
  server.use(
    http.post('*/v3/clock/campList', () => HttpResponse.json({ code: 200, msg: '', data: { list } })),
  )
}

/**
 * `view_number` is derived from the id, so the expected count can be worked out: camp 3 gives
 * 30人参与. `status` is left unknown so that a test can also send a value that is no number.
 */
const camp = (id: number, status: unknown) => ({
  id,
  thumb: '',
  title: `营${id}`,
  view_number: id * 10,
  status,
})

describe('the camp list', () => {
  it('lists the demo camps with the member state of each, then the end line', async () => {
    const app = await open()
    expect(onlyRequest('/v3/clock/campList').body).toEqual({})
    expect(texts(app, '[data-test="camp-row"] .title')).toEqual([
      '21天英语晨读打卡营',
      '硬笔书法30天',
      '亲子共读绘本打卡营：每晚十五分钟，陪孩子读完一百本好书',
    ])
    expect(texts(app, '[data-test="camp-row"] .count')).toEqual(['17人参与', '2人参与', '2人参与'])
    // Joined camps 5 and 6 (not clocked in today), camp 7 not joined.
    expect(texts(app, '[data-test="badge"]')).toEqual(['打卡', '打卡', '参加'])
    expect(app.page().find('[data-test="end-mark"]').exists()).toBe(true)
  })

  // Statuses 1, 2 and 3 have a badge each. Others, such as 0, 4 and an empty string, give no badge
  // at all, yet the row itself must still appear, which the count check confirms.
  it.each([
    [1, '参加'],
    [2, '打卡'],
    [3, '已打卡'],
    [0, null],
    [4, null],
    ['', null],
  ])('status %j shows the badge %s', async (status, label) => {
    answer([camp(3, status)])
    const app = await open()
    expect(texts(app, '[data-test="badge"]')).toEqual(label ? [label] : [])
    expect(texts(app, '[data-test="camp-row"] .count')).toEqual(['30人参与'])
  })

  it.each(['.badge', '.title', '.thumb'])('a tap on %s opens that camp’s introduction', async (part) => {
    answer([camp(3, 3), camp(8, 2)])
    const app = await open()
    // Index 1 picks the row of camp 8, so the id expected next proves that each part of a row
    // leads to its own camp. Here the whole row answers to a tap, the badge included.
    await tap(app, `[data-test="camp-row"] ${part}`, 1)
    expect(app.top()).toEqual({ route: 'pages/clock/clockjie', query: { id: '8' } })
  })

  it('an empty list shows the placeholder alone: no rows, no end line', async () => {
    answer([])
    const app = await open()
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(true)
    expect(app.page().findAll('[data-test="camp-row"]')).toHaveLength(0)
    // The placeholder takes the place of the end line, so the two must not appear together.
    expect(app.page().find('[data-test="end-mark"]').exists()).toBe(false)
  })

  it('a refused first load shows its message with 重新加载 and no rows', async () => {
    server.use(
      http.post('*/v3/clock/campList', () =>
        HttpResponse.json({ code: 0, msg: '打卡营暂未开放', data: null }),
      ),
    )
    const app = await open()
    expect(app.text()).toContain('打卡营暂未开放')
    expect(app.text()).toContain('重新加载')
    // A refusal is not an empty list: the placeholder picture must stay away, or the member would
    // take the failure for having no camps.
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(false)
  })
})
