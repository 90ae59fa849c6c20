/*
 * Covers how institution pages turn loosely typed reply data into stars, cards, addresses and
 * appointment states. Readers drop what they cannot use instead of throwing, while the star and
 * state rules accept only exact forms. The rows therefore place near misses beside the accepted
 * values.
 */
import { describe, expect, it } from 'vitest'
import {
  appointmentState,
  classifyedUrl,
  hasMoreCourses,
  readCards,
  shownCourses,
  splitLatLng,
  starCount,
} from './organ'
import { parseQuery } from './url'

describe('the fixed-score star row', () => {
  // The number 4 draws four stars but the text '4' draws none, since a text must have the form
  // "K.0". The pattern is anchored, so the leading space in ' 3.0' also fails.
  it.each([
    ['1.0', 1],
    ['3.0', 3],
    ['5.0', 5],
    [4, 4],
    [1, 1],
    ['4', 0],
    [4.5, 0],
    ['4.5', 0],
    [0, 0],
    ['0.0', 0],
    ['6.0', 0],
    [6, 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [' 3.0', 0],
  ])('score %j draws %i stars', (score, stars) => {
    expect(starCount(score)).toBe(stars)
  })
})

describe('institution cards', () => {
  const courses = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `课${i + 1}` }))

  it('start collapsed: two courses, and the expander only for more than two', () => {
    const [two, three] = readCards([
      { member_id: 1, courseList: courses(2) },
      { member_id: 2, courseList: courses(3) },
    ])
    expect(shownCourses(two).map((c) => c.title)).toEqual(['课1', '课2'])
    expect(hasMoreCourses(two)).toBe(false)
    expect(shownCourses(three)).toHaveLength(2)
    expect(hasMoreCourses(three)).toBe(true)
    // Expanding is only a change of flag; the copy leaves the collapsed card as it was.
    const open = { ...three, flag: true }
    expect(shownCourses(open)).toHaveLength(3)
    expect(hasMoreCourses(open)).toBe(false)
  })

  it('a reply that is not a list, or entries that are not records, give no cards', () => {
    expect(readCards({ list: [] })).toEqual([])
    expect(readCards('text')).toEqual([])
    // null and 'x' are dropped, but a record with an unusable courseList keeps its card and gets
    // an empty course list.
    expect(readCards([null, 'x', { member_id: 5, courseList: 'none' }])).toHaveLength(1)
    expect(readCards([{ member_id: 5, courseList: 'none' }])[0].courseList).toEqual([])
  })
})

describe('the category list address', () => {
  it.each(['英语 & 日语', 'A#B', 'a=b', '100%', '钢琴?'])(
    'carries the name %j whole, with its positions',
    (name) => {
      const url = classifyedUrl({ twoid: 24, name, nowone: 1, nowtwo: 3 })
      // The query is cut at the first '?', so a '?' within the name stays in the part being
      // parsed. Numbers come back as texts: 24 returns as '24'.
      const query = parseQuery(url.slice(url.indexOf('?') + 1))
      expect(query).toEqual({ twoid: '24', name, nowone: '1', nowtwo: '3' })
    },
  )
})

describe('appointment states', () => {
  it.each([
    [0, '已预约', '订单状态：已预约'],
    ['0', '已预约', '订单状态：已预约'],
    [1, '已到店', '订单状态：已到店'],
    ['1', '已到店', '订单状态：已到店'],
    [2, '已取消', '订单状态：已取消'],
    ['2', '已取消', '订单状态：已取消'],
  ])('status %j reads %s', (status, text, band) => {
    // A partial match, because the state also carries its code and tone.
    expect(appointmentState(status)).toMatchObject({ text, band })
  })
  // '1.0' is refused here although the star row accepts it: a status must be exactly one digit
  // from 0 to 2.
  it.each([5, '5', -1, '', null, undefined, '1.0', ' 1', 1.5])('status %j has no state', (status) => {
    expect(appointmentState(status)).toBeNull()
  })
  // Longitude comes first. The parts stay texts, so '116.40' keeps its final zero.
  it.each([
    ['116.40,39.91', { lng: '116.40', lat: '39.91' }],
    ['120.1552,30.2741', { lng: '120.1552', lat: '30.2741' }],
    ['', { lng: '', lat: '' }],
    [undefined, { lng: '', lat: '' }],
  ])('address_latlng %j is cut into texts', (value, expected) => {
    expect(splitLatLng(value)).toEqual(expected)
  })
})
