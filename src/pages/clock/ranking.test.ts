/*
 * Checks the ranking page of a camp: the member's own standing on top, the rows with their place
 * marks, and the vacant places of an empty list. Tests use either the harness's own data for the
 * camp in the query or a reply set before the page opens. Small readers turn the rendered rows
 * into plain strings, so that one comparison covers order and content together.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, onlyRequest, server, signedIn, texts, type MountedApp } from '@test/harness'

const open = (query = '?id=5') => mountApp(`/pages/clock/ranking${query}`, { storage: signedIn() })

/**
 * The day is typed unknown so that a test may pass a value of another type than number.
 */
const member = (id: number, day: unknown) => ({ id, headImg: '', nickname: `学员${id}`, day })
const ME = { ranking: 7, headImg: '', nickname: '我自己', day: 4 }

/**
 * Own standing and list are set separately, so a test can change one and keep the other at its
 * default.
 */
function answer(member_list: unknown[], info: unknown = ME) {
  server.use(
    http.post('*/v3/clock/ranking', () =>
      HttpResponse.json({ code: 200, msg: '', data: { info, member_list } }),
    ),
  )
}

/** Each row's place mark: "medal n" or the number shown. */
function marks(app: MountedApp, row = 'rank-row'): string[] {
  return app
    .page()
    .findAll(`[data-test="${row}"] .mark`)
    .map((m) => {
      // A row with a picture in its mark counts as a medal, read from its data-medal attribute;
      // without one the mark's text is the place number.
      const medal = m.find('img')
      return medal.exists() ? `medal ${medal.attributes('data-medal')}` : m.text()
    })
}

const standing = (app: MountedApp) => texts(app, '[data-test="standing"] .value')

describe('the ranking', () => {
  it('shows camp 5’s twelve and the member’s own standing', async () => {
    const app = await open()
    expect(onlyRequest('/v3/clock/ranking').body).toEqual({ id: '5' })
    expect(standing(app)).toEqual(['第3名', '学员2087', '12'])
    expect(app.page().findAll('[data-test="rank-row"]')).toHaveLength(12)
    expect(texts(app, '[data-test="rank-row"] .nickname').slice(0, 5)).toEqual([
      '王可可',
      '林小满',
      '学员2087',
      '李沐阳',
      '赵思远',
    ])
    expect(texts(app, '[data-test="rank-row"] .day').slice(0, 5)).toEqual(['14', '13', '12', '11', '11'])
    expect(app.page().find('[data-test="end-mark"]').text()).toBe('暂时没有更多了')
  })

  it.each([
    [0, []],
    [1, ['medal 1']],
    [3, ['medal 1', 'medal 2', 'medal 3']],
    [5, ['medal 1', 'medal 2', 'medal 3', '4', '5']],
  ])('%s members: place marks %j, no vacant rows', async (count, expected) => {
    // Days fall from 20 by one per member, so there are no ties here. With five members the first
    // three places give medals and the rest read 4 and 5.
    answer(Array.from({ length: count }, (_, i) => member(i + 1, 20 - i)))
    const app = await open()
    expect(marks(app)).toEqual(expected)
    // Vacant rows appear only for the empty list, and then exactly three; a single member is not
    // padded up to three.
    expect(app.page().findAll('[data-test="vacant-row"]')).toHaveLength(count ? 0 : 3)
    expect(app.page().find('[data-test="end-mark"]').exists()).toBe(true)
    expect(standing(app)).toEqual(['第7名', '我自己', '4'])
  })

  it('an empty ranking shows three vacant places with medals, stand-in heads, 虚位以待~ and 0', async () => {
    answer([])
    const app = await open()
    // Vacant rows carry the same medal marks as real ones, so the same reader serves with another
    // row name.
    expect(marks(app, 'vacant-row')).toEqual(['medal 1', 'medal 2', 'medal 3'])
    expect(texts(app, '[data-test="vacant-row"] .nickname')).toEqual(['虚位以待~', '虚位以待~', '虚位以待~'])
    expect(texts(app, '[data-test="vacant-row"] .day')).toEqual(['0', '0', '0'])
    expect(app.page().findAll('[data-test="vacant-row"] [data-image="person"]')).toHaveLength(3)
  })

  it('places follow the list order: equal days keep different places, the tenth row reads 10', async () => {
    // Four members share 9 days, then six more fall from 8 to 3. Shared places would give 1, 1, 1,
    // 1, 5; the marks must run on from 1 to 10 instead.
    answer([
      member(1, 9),
      member(2, 9),
      member(3, 9),
      member(4, 9),
      ...Array.from({ length: 6 }, (_, i) => member(10 + i, 8 - i)),
    ])
    const app = await open()
    expect(marks(app)).toEqual(['medal 1', 'medal 2', 'medal 3', '4', '5', '6', '7', '8', '9', '10'])
    expect(texts(app, '[data-test="rank-row"] .nickname').slice(0, 4)).toEqual([
      '学员1',
      '学员2',
      '学员3',
      '学员4',
    ])
  })

  it('a standing that did not come shows -- rather than made-up figures', async () => {
    // The reply leaves out ranking and day but keeps the nickname, so only the two absent figures
    // turn into dashes.
    answer([member(1, 3)], { nickname: '我自己' })
    const app = await open()
    expect(standing(app)).toEqual(['第--名', '我自己', '--'])
  })

  it('a refused first load shows its message with 重新加载', async () => {
    // The harness's own server refuses camp 7, so no reply has to be set here.
    const app = await open('?id=7')
    expect(app.page().find('[data-test="load-refused"]').text()).toContain('请先加入打卡营')
    expect(app.page().find('[data-test="standing"]').exists()).toBe(false)
  })
})
