/*
 * Exercises the pure functions of the clock model with literal inputs: display texts, requirement
 * checks, record readers, card routes and clip selection. Most groups are tables whose rows feed
 * one input to one function and compare the exact result, so a changed character in a label fails
 * a row. The route tests parse the built URL again with the url helpers rather than comparing raw
 * strings. The playback tests chain taps, passing each returned selection into the next call,
 * because the step depends on the previous state.
 */
import { describe, expect, it } from 'vitest'
import {
  clockState,
  noticeLabel,
  readCampHome,
  readMembers,
  readTutor,
  windowLine,
  NOTHING_SELECTED,
  campOfDiary,
  chipSeconds,
  clipTime,
  commentRoute,
  diaryDetailRoute,
  isChipSelected,
  isRowSelected,
  likesLine,
  playedPercent,
  readDiary,
  requirementsLine,
  tapChip,
  tapRow,
  unmetRequirement,
  wrapLines,
  type Selection,
} from './clock'
import { parseQuery, resolveUrl } from './url'

describe('clip times', () => {
  it.each([
    [0, '00:00:00', '0s'],
    [7, '00:00:07', '7s'],
    [65, '00:01:05', '65s'],
    [3725, '01:02:05', '3725s'],
    ['12', '00:00:12', '12s'],
    [undefined, '00:00:00', '0s'],
    [-3, '00:00:00', '0s'],
    [9.8, '00:00:09', '9s'],
  ])('%s seconds read %s on a row and %s on a chip', (seconds, row, chip) => {
    // Hours, minutes and seconds come from successive remainders: 3725 is 1 × 3600 + 2 × 60 + 5,
    // hence "01:02:05". Both formatters floor fractions and raise negatives to 0, so row and chip
    // agree on the length.
    expect(clipTime(seconds)).toBe(row)
    expect(chipSeconds(seconds)).toBe(chip)
  })
})

describe('the requirements line', () => {
  it.each([
    [
      { text_number: 0, thumb_number: 0, video_number: 0, audio_number: 0 },
      '打卡要求：文字没有限制；图片最多上传9张；视频没有限制；语音没有限制；',
    ],
    [
      { text_number: 50, thumb_number: '0', video_number: 0, audio_number: 0 },
      '打卡要求：文字不得少于50字；图片最多上传9张；视频没有限制；语音没有限制；',
    ],
    [
      { text_number: '0', thumb_number: 2, video_number: '15', audio_number: 10 },
      '打卡要求：文字没有限制；图片不得少于2张；视频不得短于15秒；语音不得短于10秒；',
    ],
    [
      { text_number: '0.0', thumb_number: 0, video_number: 0, audio_number: 0 },
      '打卡要求：文字没有限制；图片最多上传9张；视频没有限制；语音没有限制；',
    ],
  ])('%o', (requirements, line) => {
    // Zero is matched by value, so "0" and "0.0" read like 0. A zero picture minimum yields the
    // upload maximum of 9 instead of a "no limit" text.
    expect(requirementsLine(requirements)).toBe(line)
  })

  // Each failing case below changes one field of `met`, so just one rule of `strict` is broken and
  // the returned text identifies it. The four-character text would pass a minimum of 5 if UTF-8
  // bytes were counted, since it takes 12.
  const strict = { text_number: 5, thumb_number: 1, video_number: 10, audio_number: 3 }
  const met = { text: '今天读完了第三章', pictures: 1, video: 12, clip: 4 }
  it.each([
    ['everything met', met, null],
    ['text one short (characters, not bytes)', { ...met, text: '读完四章' }, '文字不得少于5字'],
    ['spaces do not count', { ...met, text: '  读完  ' }, '文字不得少于5字'],
    ['no picture', { ...met, pictures: 0 }, '图片不得少于1张'],
    ['no video', { ...met, video: null }, '视频不得短于10秒'],
    ['video too short', { ...met, video: 9 }, '视频不得短于10秒'],
    ['no clip', { ...met, clip: null }, '语音不得短于3秒'],
    ['clip too short', { ...met, clip: 2 }, '语音不得短于3秒'],
  ])('%s', (_name, draft, why) => {
    // The reason is the matching part of the requirements line without its closing "；". A missing
    // video or clip counts as -1 seconds, so it falls below any positive minimum.
    expect(unmetRequirement(strict, draft)).toBe(why)
  })

  // The emptiness check runs before the minimums. With all of them at 0, no later comparison could
  // reject a blank draft.
  it('refuses an empty diary even when the camp asks nothing, and takes a clip alone', () => {
    const loose = { text_number: 0, thumb_number: 0, video_number: 0, audio_number: 0 }
    expect(unmetRequirement(loose, { text: '  ', pictures: 0, video: null, clip: null })).toBe(
      '请填写日记内容',
    )
    expect(unmetRequirement(loose, { text: '', pictures: 0, video: null, clip: 5 })).toBeNull()
  })
})

describe('reading a diary', () => {
  it('keeps what the card draws and drops entries it cannot draw', () => {
    const diary = readDiary({
      id: 7,
      nickname: '林小满',
      thumbs: ['/a.png', '', 3],
      video_links: [{ id: 1, link_url: '/v.webm' }, { link_url: '' }],
      audio_links: [{ link_url: '/a.wav', link_url_time: '12' }, null],
      is_zan: '1',
      zan_list: [{ id: 1, nickname: '甲' }],
      child_list: [{ id: 9, is_tacher: '1', content: '很好', audio_links: 'x' }],
    })
    // `toMatchObject` ignores extra properties but compares array lengths, so this also proves
    // that the empty or non-text thumbs, the video without a link and the null clip are gone. The
    // reply's `audio_links` of "x" is no list and reads as an empty one.
    expect(diary).toMatchObject({
      id: '7',
      thumbs: ['/a.png'],
      video_links: [{ id: '1', link_url: '/v.webm' }],
      audio_links: [{ link_url: '/a.wav', link_url_time: 12 }],
      is_zan: 1,
      child_list: [{ id: '9', is_tacher: 1, audio_links: [], thumbs: [] }],
    })
    expect(readDiary({ nickname: '无编号' })).toBeNull()
    expect(readDiary('x')).toBeNull()
  })

  it.each([
    [[], 3, null],
    [[{ id: '1', nickname: '甲' }], 1, { names: '甲;', count: '1人觉得很赞' }],
    [
      [
        { id: '1', nickname: '甲' },
        { id: '2', nickname: '乙' },
      ],
      2,
      { names: '甲;乙;', count: '2人觉得很赞' },
    ],
  ])('likes line of %o', (likers, count, line) => {
    // The names come from the list and the number from the separate count, so an empty list gives
    // null even with a count of 3.
    expect(likesLine(likers, count)).toEqual(line)
  })
})

describe('routes a card opens', () => {
  // The title holds a space, "&", "#" and "%", which would cut or corrupt the query if it were
  // joined without encoding.
  const camp = { id: '5', title: '21天英语晨读 & 复盘#2 100%' }
  it.each([
    ['home', ['rj_id', 'id', 'flag', 'bigtitle']],
    ['mine', ['rj_id', 'id', 'flag', 'bigtitle']],
    ['calendar', ['rj_id', 'id', 'bigtitle', 'flag']],
  ] as const)('%s: the diary page with its query in order, the title whole', (feed, order) => {
    const url = diaryDetailRoute(feed, '31', camp)
    // The built route is relative, so it is resolved against a page in the same folder to obtain
    // the full path.
    const { route, query } = resolveUrl(url, 'pages/clock/clockIndex')
    expect(route).toBe('pages/clock/rijiDet')
    // Key order needs its own assertion because `toEqual` ignores it. The numeric flag 0 comes
    // back from the query as the text "0".
    expect(Object.keys(query)).toEqual(order)
    expect(query).toEqual({ rj_id: '31', id: '5', flag: '0', bigtitle: camp.title })
  })

  it('the comment page carries the camp first and the target', () => {
    const url = commentRoute('5', '40')
    expect(url.split('?')[0]).toBe('replayClock')
    expect(parseQuery(url.split('?')[1])).toEqual({ id: '5', rj_id: '40' })
  })

  it.each([
    ['the joined camp of the diary', { check_id: '6' }, { id: '6', title: '书法' }],
    ['a camp no longer listed: its id, no title', { check_id: '8' }, { id: '8', title: '' }],
  ])('my check-ins: %s', (_name, diary, camp) => {
    const joined = [
      { id: '5', title: '晨读' },
      { id: '6', title: '书法' },
    ]
    // For `check_id` "8" the title stays empty rather than being borrowed from the first joined
    // camp.
    expect(campOfDiary(diary, joined)).toEqual(camp)
  })

  it('my check-ins with nothing joined', () => {
    expect(campOfDiary({ check_id: '' }, [])).toEqual({ id: '', title: '' })
    expect(campOfDiary({ check_id: '5' }, [])).toEqual({ id: '5', title: '' })
  })
})

describe('voice playback', () => {
  type Tap = ['row' | 'chip', number, number]
  function run(taps: Tap[]): { s: Selection; steps: string[] } {
    // Starting from the shared constant is fine because the tap functions return new objects and
    // leave their argument unchanged.
    let s = NOTHING_SELECTED
    const steps: string[] = []
    for (const [kind, card, pos] of taps) {
      const next = kind === 'row' ? tapRow(s, card, pos) : tapChip(s, card, pos)
      s = next.selection
      steps.push(next.step)
    }
    return { s, steps }
  }

  it.each<[string, Tap[], string[], Partial<Selection>]>([
    [
      'a row starts',
      [['row', 0, 1]],
      ['start'],
      { audionum: 1, bigaudionum: 0, musicting: false, smlaudio: -1 },
    ],
    [
      'a second tap pauses, a third resumes',
      [
        ['row', 0, 1],
        ['row', 0, 1],
        ['row', 0, 1],
      ],
      ['start', 'pause', 'resume'],
      { audionum: 1, musicting: false },
    ],
    [
      'the same clip position of another card starts anew',
      [
        ['row', 0, 0],
        ['row', 1, 0],
      ],
      ['start', 'start'],
      { audionum: 0, bigaudionum: 1, musicting: false },
    ],
    [
      'a chip takes over from a row',
      [
        ['row', 0, 0],
        ['chip', 0, 2],
      ],
      ['start', 'start'],
      { audionum: -1, smlaudio: 2, chipCard: 0, huifuflag: false },
    ],
    [
      'a chip pauses and resumes',
      [
        ['chip', 1, 0],
        ['chip', 1, 0],
        ['chip', 1, 0],
      ],
      ['start', 'pause', 'resume'],
      { smlaudio: 0, chipCard: 1, huifuflag: false },
    ],
    [
      'the chip at the same place of another card starts that card’s clip',
      [
        ['chip', 0, 0],
        ['chip', 1, 0],
      ],
      ['start', 'start'],
      { smlaudio: 0, chipCard: 1, huifuflag: false },
    ],
    [
      'a row takes over from a paused chip',
      [
        ['chip', 0, 0],
        ['chip', 0, 0],
        ['row', 2, 0],
      ],
      ['start', 'pause', 'start'],
      { smlaudio: -1, audionum: 0, bigaudionum: 2 },
    ],
  ])('%s', (_name, taps, steps, fields) => {
    const result = run(taps)
    expect(result.steps).toEqual(steps)
    // Compares just the listed fields. A start spreads `NOTHING_SELECTED` first, which resets the
    // other kind's position to -1. Three taps on one row take `musicting` through false, true,
    // false, giving start, pause, resume; chips do the same with `huifuflag`.
    expect(result.s).toMatchObject(fields)
  })

  it('marks one row or one chip at a time', () => {
    const { s } = run([['chip', 1, 0]])
    expect(isChipSelected(s, 1, 0)).toBe(true)
    // Reply position 0 exists on both cards, so the card index has to match too.
    expect(isChipSelected(s, 0, 0)).toBe(false)
    expect(isRowSelected(s, 1, 0)).toBe(false)
    const row = run([['row', 1, 0]]).s
    expect(isRowSelected(row, 1, 0)).toBe(true)
    expect(isChipSelected(row, 1, 0)).toBe(false)
  })

  it.each([
    [0, 10, 0],
    [5, 10, 50],
    [12, 10, 100],
    [3, 0, 0],
    [Number.NaN, 10, 0],
  ])('%s of %s seconds is %s%%', (position, duration, percent) => {
    // Anything not above zero, NaN included, gives 0 before the division, and 12 of 10 seconds is
    // capped at 100.
    expect(playedPercent(position, duration)).toBe(percent)
  })
})

describe('long picture text', () => {
  it('wraps by characters and keeps line breaks', () => {
    // Each paragraph is cut separately: five characters at two per line give 2, 2 and 1, and "六"
    // starts afresh instead of filling the short line.
    expect(wrapLines('一二三四五\n六', 2)).toEqual(['一二', '三四', '五', '六'])
    // An empty paragraph still yields one empty line, so blank lines keep their height in the
    // count.
    expect(wrapLines('', 4)).toEqual([''])
  })
})

describe('camp home', () => {
  it.each([
    [0, '开启通知'],
    ['0', '开启通知'],
    [1, '关闭通知'],
    ['1', '关闭通知'],
    [2, ''],
    [null, ''],
    [Number.NaN, ''],
  ])('is_notice %s labels the toggle "%s"', (value, label) => {
    // Null and NaN must not pass for 0, or an unknown state would offer to switch notices on.
    expect(noticeLabel(value)).toBe(label)
  })

  it.each([
    [0, 'button'],
    ['0', 'button'],
    [1, 'done'],
    [2, 'none'],
    [undefined, 'none'],
  ] as const)('is_check %s shows %s', (value, state) => {
    expect(clockState(value)).toBe(state)
  })

  it('puts three spaces after the label of the window and none around "~"', () => {
    expect(windowLine('06:00', '09:00')).toBe('有效打卡时间   06:00~09:00')
  })

  it('reads a camp home, keeping a missing notice or check state as neither value', () => {
    expect(readCampHome({ title: '无编号' })).toBeNull()
    const home = readCampHome({ id: 5, title: '晨读', view_number: '16', is_notice: '1' })
    expect(home).toMatchObject({ id: '5', view_number: 16, is_notice: 1, sign_number: 0 })
    // A missing state is read as NaN, unlike the missing `sign_number`, which becomes 0. A default
    // of 0 here would show the clock-in button.
    expect(clockState(home?.is_check)).toBe('none')
    expect(noticeLabel(readCampHome({ id: 5 })?.is_notice)).toBe('')
  })

  it('reads members and drops those without an id; a missing tutor reads as empty texts', () => {
    expect(
      readMembers([{ id: 1, nickname: '林小满' }, { nickname: '无名' }, 'x']).map((m) => m.nickname),
    ).toEqual(['林小满'])
    expect(readTutor(null)).toEqual({ head_thumb: '', teacher_wx: '', teacher_wx_number: '' })
  })
})
