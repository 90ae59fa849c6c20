/*
 * Pins down the decisions behind the course detail page: what stands between a viewer and a
 * chapter, which labels and codes follow from the course's flags, and which chapter a saved
 * position points to. Plain records go in and plain values come out, with no shared state beyond
 * two sample chapters.
 */
import { describe, expect, it } from 'vitest'
import {
  accessLabel,
  chapterAccess,
  collectType,
  inviteLabel,
  isOwned,
  mayComment,
  mediaKindCode,
  priceLabel,
  savedChapterIndex,
} from './courseDetail'

describe('chapter access', () => {
  // The two samples differ in what matters here: 30 gives a trial, 0 gives none.
  const trial = { id: 1, video_name: 'a', try_time: 30 }
  const closed = { id: 2, video_name: 'b', try_time: 0 }
  // The rows fix the order of precedence: ownership beats a trial, a trial beats the password, and
  // the password beats purchase. A null, absent or 2 permission does not own the course.
  it.each([
    [{ is_permission: 1 }, closed, 'owned'],
    [{ is_permission: '1' }, trial, 'owned'],
    [{ is_permission: 0 }, trial, 'trial'],
    [{ is_permission: 0, is_admission: 0 }, trial, 'trial'],
    [{ is_permission: 0, is_admission: 0 }, closed, 'password'],
    [{ is_permission: 0, is_admission: 1 }, closed, 'purchase'],
    [{ is_permission: null, is_admission: 1 }, closed, 'purchase'],
    [{ is_admission: 1 }, closed, 'purchase'],
    [{ is_permission: 2, is_admission: 1 }, closed, 'purchase'],
  ] as const)('%o with %o is %s', (course, chapter, access) => {
    expect(chapterAccess(course, chapter)).toBe(access)
  })

  it('labels each case', () => {
    // The array is typed as string[], so `as never` gets its names past the parameter type; the
    // compiler will not catch a misspelt one.
    expect(['owned', 'trial', 'password', 'purchase'].map((a) => accessLabel(a as never))).toEqual([
      null,
      { text: '可试看' },
      { text: '密码' },
      { lock: true },
    ])
  })

  it('owns a course only on 1', () => {
    expect([1, '1', 0, null, undefined, '', 2].map((p) => isOwned({ is_permission: p }))).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
      false,
    ])
  })
})

describe('labels and codes', () => {
  // The password wins over a zero price, as the last row shows.
  it.each([
    [{ price: 0 }, '免费'],
    [{ price: '0' }, '免费'],
    [{ price: '0.00' }, '免费'],
    [{ price: '19.90' }, '￥19.90'],
    [{ price: '19.90', is_admission: 0 }, '密码'],
    [{ price: '0.00', is_admission: '0' }, '密码'],
  ])('price of %o reads %s', (course, label) => {
    expect(priceLabel(course)).toBe(label)
  })

  it('the invitation tab shows the reward of a rewarding course', () => {
    expect(inviteLabel({ is_recommend: 1, recommend_price: '19.80' })).toBe('分销赚:19.80')
    expect(inviteLabel({ is_recommend: 0, recommend_price: '19.80' })).toBe('邀请卡')
  })

  it('review permission: 1 everybody, 2 owners, anything else nobody', () => {
    expect(mayComment(1, {})).toBe(true)
    expect(mayComment('2', { is_permission: 1 })).toBe(true)
    expect(mayComment(2, { is_permission: 0 })).toBe(false)
    // Even an owner is refused for a setting other than 1 or 2.
    expect(mayComment(3, { is_permission: 1 })).toBe(false)
  })

  it('collect type and media kind code follow the content kind', () => {
    // Video and audio share collect type 1, while the media codes keep them apart as 1 and 2.
    expect([0, 1, 2, '2'].map(collectType)).toEqual([1, 1, 2, 2])
    expect([0, 1, 2].map(mediaKindCode)).toEqual([1, 2, 3])
  })
})

describe('the saved position', () => {
  // Only code 202, as number or text, makes the record count; 200 with the same record gives null.
  // The index must be a whole number from 0 up, and the empty text must not turn into 0, which is
  // a real chapter.
  it.each([
    [202, { index_id: 2, play_time: 30 }, 2],
    [202, { index_id: '0', play_time: '12.5' }, 0],
    ['202', { index_id: '3', play_time: 1 }, 3],
    [200, { index_id: 2, play_time: 30 }, null],
    [202, null, null],
    [202, { index_id: -1, play_time: 30 }, null],
    [202, { index_id: 1.5, play_time: 30 }, null],
    [202, { index_id: '', play_time: 30 }, null],
    [202, { index_id: 'x', play_time: 30 }, null],
  ])('code %j with %j points at chapter %j', (code, saved, index) => {
    expect(savedChapterIndex(code, saved)).toBe(index)
  })
})
