/*
 * Checks the rules behind the personal tab: its tiles, scanned texts, the package row and the
 * sign-in calendar. Tile cases start from a blank state, override some fields and compare the
 * resulting labels. Calendar cases build a month grid and pass its cells to the colour and class
 * functions. The current day is handed in as an argument, so results don't depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import {
  dayClasses,
  dayColour,
  monthGrid,
  packageLayout,
  scanStep,
  tileGroups,
  type PersonalState,
} from './personal'

const ALL_ON = {
  mentorModule: 1,
  testModule: 1,
  activeModule: 1,
  answerModule: 1,
  communityModule: 1,
  punchModule: 1,
  offlineregistrationModule: 1,
}

function state(change: Partial<PersonalState> = {}): PersonalState {
  // The spread is shallow and comes last, so a given `member_info` or `ModuleStart` replaces the
  // empty one whole.
  return { member_info: {}, info: {}, promoters: {}, ModuleStart: {}, conflag: '', organflag: '', ...change }
}

const labels = (s: PersonalState) =>
  Object.fromEntries(tileGroups(s).map((g) => [g.title, g.tiles.map((t) => t.text)]))

describe('which tiles show', () => {
  it('before any reply: no switched tile, the application tiles in their first form', () => {
    const shown = labels(state())
    expect(shown['平台服务']).toEqual(['钱包', '兑换码'])
    expect(shown['我的工具']).toEqual(['下载', '同学'])
    expect(shown['其它工具']).toContain('申请推广员')
    expect(shown['咨询模块'][0]).toBe('申请咨询师')
    expect(shown['机构工具'][0]).toBe('申请机构')
  })

  // A switch shows its tile at 1 or '1'; 0 and 2 both hide it. Lists are compared in screen order,
  // so a moved tile fails too.
  it.each<[string, Partial<PersonalState>, string, string[]]>([
    [
      'all switches on',
      { ModuleStart: ALL_ON },
      '我的工具',
      ['测评', '下载', '活动', '问答', '社群', '打卡', '报名', '同学'],
    ],
    [
      'switches as text "1"',
      { ModuleStart: { testModule: '1', punchModule: '1' } },
      '我的工具',
      ['测评', '下载', '打卡', '同学'],
    ],
    ['switches at 0', { ModuleStart: { testModule: 0, activeModule: 2 } }, '我的工具', ['下载', '同学']],
    [
      'mentor on, not a teacher',
      { ModuleStart: { mentorModule: 1 } },
      '平台服务',
      ['钱包', '导师入驻', '兑换码'],
    ],
    [
      'mentor on, a teacher',
      { ModuleStart: { mentorModule: 1 }, member_info: { is_teacher_status: '3' } },
      '平台服务',
      ['钱包', '导师中心', '兑换码'],
    ],
    ['mentor off, a teacher', { member_info: { is_teacher_status: 3 } }, '平台服务', ['钱包', '兑换码']],
    ['a partner', { member_info: { switch_type_agent: 1 } }, '平台服务', ['钱包', '合伙人', '兑换码']],
    ['a promoter', { promoters: { is_promoters: 1 } }, '其它工具', ['优惠券', '推广海报']],
    ['a consultant', { conflag: 1 }, '咨询模块', ['主页管理', '咨询订单', '我的关注']],
    ['consultant under review', { conflag: 0 }, '咨询模块', ['申请咨询师', '咨询订单', '我的关注']],
    ['an institution', { organflag: '1' }, '机构工具', ['我的机构', '我的预约', '机构订单', '机构收藏']],
    [
      'institution not applied',
      { organflag: 3 },
      '机构工具',
      ['申请机构', '我的预约', '机构订单', '机构收藏'],
    ],
  ])('%s', (_case, change, group, expected) => {
    const shown = labels(state(change))[group]
    // The tile that varies with the promoter flag is second in this group, so the first two are
    // enough.
    expect(group === '其它工具' ? shown.slice(0, 2) : shown).toEqual(expected)
  })

  it('the hotline is the last tile of "其它工具", its number as the label', () => {
    // Index 2 relies on the fixed group order; filtering drops tiles, not groups.
    const other = tileGroups(state({ info: { hotline_tel: '400-820-6087' } }))[2].tiles
    expect(other.at(-1)).toMatchObject({ text: '400-820-6087', handler: 'gotel', hotline: true })
  })
})

describe('what a scanned text does', () => {
  const SERVER = 'https://api.tenvaro.example'
  // The whole host is compared, so a longer host that merely begins with the server's is refused.
  // Upper case in the host passes because URL parsing lowers it. A text starting with two slashes
  // isn't taken as a code; without a base it fails to parse and is refused.
  it.each([
    ['https://api.tenvaro.example/h5.html#/a', { open: 'https://api.tenvaro.example/h5.html#/a' }],
    ['  https://API.tenvaro.example/x  ', { open: 'https://api.tenvaro.example/x' }],
    ['https://api.tenvaro.example.evil.com/x', { refuse: true }],
    ['https://other.example/x', { refuse: true }],
    ['http://api.tenvaro.example/x', { refuse: true }],
    ['javascript:alert(1)', { refuse: true }],
    ['JaVaScRiPt:alert(1)', { refuse: true }],
    ['//api.tenvaro.example/x', { refuse: true }],
    ['data:text/html,<b>x</b>', { refuse: true }],
    ['HX20261226A1', { code: 'HX20261226A1' }],
    ['', { refuse: true }],
  ])('%j', (text, step) => {
    expect(scanStep(text, SERVER)).toEqual(step)
  })
})

describe('the package row', () => {
  it.each([
    [1, { perView: 1, nextMargin: '480rpx' }],
    [2, { perView: 1, nextMargin: '480rpx' }],
    [3, { perView: 3, nextMargin: '20rpx' }],
    [5, { perView: 3, nextMargin: '20rpx' }],
  ])('%s packages', (count, layout) => {
    expect(packageLayout(count)).toEqual(layout)
  })
})

describe('the sign-in month', () => {
  const grey = (cells: ReturnType<typeof monthGrid>) => cells.filter((c) => !c.isNowMonth).map((c) => c.num)

  it('a month beginning on a Sunday has no grey days before its first day', () => {
    // `monthGrid` counts months from 1 but `Date` from 0, so 2 and 1 both mean February here. No
    // lead days plus 28 make exactly four rows.
    const cells = monthGrid(2026, 2, [], new Date(2026, 1, 10))
    expect(cells[0]).toMatchObject({ id: 1, num: 1, isNowMonth: true })
    expect(cells).toHaveLength(28)
  })

  it('a month beginning on a Saturday has six, and the last row is completed', () => {
    const cells = monthGrid(2026, 8, [], new Date(2026, 7, 10))
    expect(cells.slice(0, 7).map((c) => [c.num, c.isNowMonth])).toEqual([
      [26, false],
      [27, false],
      [28, false],
      [29, false],
      [30, false],
      [31, false],
      [1, true],
    ])
    // Six lead days plus 31 make 37, rounded up to 42 cells, which leaves five days of September.
    expect(cells.length % 7).toBe(0)
    expect(grey(cells.slice(-5))).toEqual([1, 2, 3, 4, 5])
  })

  it('colours: signed before other month, other month before today', () => {
    const cells = monthGrid(2026, 8, ['2026-07-31', '2026-08-03'], new Date(2026, 8, 1))
    // The month flag is needed because a number can occur twice: this grid holds 31 July and 31
    // August.
    const at = (num: number, now: boolean) => cells.find((c) => c.num === num && c.isNowMonth === now)!
    expect(dayColour(at(31, false))).toBe('red')
    expect(dayColour(at(3, true))).toBe('red')
    expect(dayColour(at(4, true))).toBe('default')
    // Today (1 September) is a day of the next month in this grid: grey.
    expect(at(1, false).old.isToday).toBe(true)
    expect(dayColour(at(1, false))).toBe('gray')
    expect(dayClasses(at(3, true))).toEqual(['black', 'red'])
    const today = monthGrid(2026, 8, [], new Date(2026, 7, 12)).find((c) => c.old.isToday)!
    // Today's cell is drawn red without the 'red' class, which marks signed days.
    expect([dayColour(today), dayClasses(today)]).toEqual(['red', ['black', 'today']])
  })
})
