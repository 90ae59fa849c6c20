/*
 * Checks the rules of the consultation pages with literal inputs, from star rows and routes to the
 * drawing steps of the share poster. The poster cases chain posterSize, posterRecord and
 * posterSteps, then read several steps by position, so inserting or reordering a step shifts the
 * indexes used here. Expected coordinates follow from the poster's width W and height H, where H
 * is the window width and W is 0.8 of it.
 */
import { describe, expect, it } from 'vitest'
import {
  consultCourseRoute,
  followControl,
  likeType,
  posterRecord,
  posterSize,
  posterSteps,
  rotate,
  searchRoute,
  shownCards,
  starRow,
  verdict,
} from './consult'

describe('star row of a homepage review', () => {
  // A text score must be a single digit from 0 to 5, so '4.0' gives no row although it spells 4; a
  // number must be whole and in the same range.
  it.each([
    [3, { full: 3, empty: 2 }],
    [0, { full: 0, empty: 5 }],
    [5, { full: 5, empty: 0 }],
    ['4', { full: 4, empty: 1 }],
    [4.5, null],
    ['4.0', null],
    [6, null],
    [-1, null],
    ['', null],
    [null, null],
  ])('score %j → %j', (score, row) => {
    expect(starRow(score)).toEqual(row)
  })
})

describe('verdict of a consultation review', () => {
  it.each([
    [1, '好评'],
    ['1', '好评'],
    [0, '差评'],
    ['0', '差评'],
    [2, ''],
    [undefined, ''],
    ['', ''],
  ])('is_like %j → %j', (isLike, text) => {
    expect(verdict(isLike)).toBe(text)
  })
})

describe('a consultant course opens by its kind', () => {
  // A missing kind falls through to the course page, because only a value equal to 3 selects the
  // column page.
  it.each([
    [3, '/pages/index/specialDetail?id=108'],
    ['3', '/pages/index/specialDetail?id=108'],
    [0, '/pages/index/courseDetail?id=108'],
    [1, '/pages/index/courseDetail?id=108'],
    [2, '/pages/index/courseDetail?id=108'],
    [undefined, '/pages/index/courseDetail?id=108'],
  ])('kind %j', (kind, route) => {
    expect(consultCourseRoute(108, kind)).toBe(route)
  })
})

describe('consultation rules', () => {
  // Only a state equal to 0 yields 1, so a review whose state is missing sends 0, like one already
  // liked.
  it('a like asks 1 for a review not liked yet and 0 to take it back', () => {
    expect([likeType(0), likeType('0'), likeType(1), likeType(undefined)]).toEqual([1, 1, 0, 0])
  })

  it('the feed step moves the first entry to the end; one entry or none stays', () => {
    expect(rotate([1, 2, 3])).toEqual([2, 3, 1])
    expect(rotate([1])).toEqual([1])
    expect(rotate([])).toEqual([])
  })

  // Unencoded, the & would end the key parameter and B would start another.
  it('the search words travel encoded', () => {
    expect(searchRoute('A&B')).toBe('searchcon?key=A%26B')
    expect(searchRoute('')).toBe('searchcon?key=')
  })

  it('no follow control on one’s own page or for an unknown state', () => {
    // The third case below has state 0 as well, but there the viewer's id equals the consultant's,
    // and that test runs before the state is looked at.
    expect(followControl(0, 3001, 2087)).toBe('follow')
    expect(followControl('1', 3001, 2087)).toBe('followed')
    expect(followControl(0, 2087, 2087)).toBeNull()
    expect(followControl(2, 3001, 2087)).toBeNull()
  })

  it('list cards arrive collapsed and idle; entries that are no record are left out', () => {
    // The incoming true flags lose because the defaults are set after the card's own fields are
    // spread.
    expect(shownCards([{ consultant_id: 1, flag: true, status: true }, 'x', null])).toEqual([
      { consultant_id: 1, flag: false, status: false },
    ])
    expect(shownCards('text')).toEqual([])
  })
})

describe('poster geometry', () => {
  const draw = (windowWidth: number) =>
    posterSteps(
      posterRecord(
        posterSize(windowWidth),
        { thumb: 't.png', nickname: '林静怡', caption: '婚姻家庭咨询' },
        { fans: 26, follow: 3, score: '98%' },
        'bg',
        'qr',
      ),
    )

  it('a 375 px window gives a 300 × 375 poster laid out as drawn', () => {
    expect(posterSize(375)).toEqual({ width: 300, height: 375 })
    // With W 300 and H 375 the card's top is 300 - 0.6 × 375 = 75, and the picture, name and
    // caption are offset from it: the name's baseline is 75 + 43 = 118.
    const steps = draw(375)
    expect(steps[2]).toEqual({ op: 'fill', color: '#fff', x: 15, y: 75, w: 270, h: 243.75 })
    expect(steps[3]).toMatchObject({ op: 'circle', x: 145, y: 79, r: 19, color: 'rgba(0,0,0,.2)' })
    expect(steps[4]).toMatchObject({ op: 'image', src: 't.png', x: 126, y: 60, w: 38, h: 38 })
    expect(steps[5]).toEqual({
      op: 'text',
      text: '林静怡',
      font: '14px bond sans-serif',
      color: '#333',
      x: 150,
      y: 118,
    })
    expect(steps[6]).toMatchObject({
      text: '婚姻家庭咨询',
      font: '11px bond sans-serif',
      color: '#999',
      x: 150,
      y: 133,
    })
    expect(steps[7]).toEqual({ op: 'fill', color: '#F5F8FF', x: 25, y: 243.75, w: 250, h: 67.5 })
    const texts = steps
      .filter((s) => s.op === 'text')
      .map((s) => s.op === 'text' && [s.text, s.x, s.y, s.color])
    // arrayContaining ignores order and extra entries, so the name and caption may also be in the
    // list. Values sit at 300 - 0.3 × 375 = 187.5, their labels at 300 - 0.25 × 375 = 206.25.
    expect(texts).toEqual(
      expect.arrayContaining([
        ['26', 70, 187.5, '#333'],
        ['粉丝', 70, 206.25, '#999'],
        ['3', 160, 187.5, '#333'],
        ['关注', 160, 206.25, '#999'],
        ['98%', 240, 187.5, '#333'],
        ['好评', 240, 206.25, '#999'],
        ['扫码关注我，有时治愈', 82, 275, '#999'],
        ['常常帮助，总是安慰', 78, 290, '#999'],
      ]),
    )
    expect(steps[steps.length - 1]).toEqual({ op: 'image', src: 'qr', x: 217.5, y: 260, w: 40, h: 40 })
  })

  it('a 414 px window gives 331.2 × 414', () => {
    expect(posterSize(414)).toEqual({ width: 331.2, height: 414 })
    const steps = draw(414)
    const card = steps[2]
    // These products can carry binary rounding errors, so they are rounded to two decimals before
    // comparing; the top is 331.2 - 0.6 × 414 = 82.8.
    expect(card.op === 'fill' && [card.x, card.y, card.w, card.h].map((n) => +n.toFixed(2))).toEqual([
      16.56, 82.8, 298.08, 269.1,
    ])
    const qr = steps[steps.length - 1]
    expect(qr.op === 'image' && [+qr.x.toFixed(2), +qr.y.toFixed(2)]).toEqual([240.12, 291.2])
  })

  it('counters that did not arrive leave their values empty under the labels', () => {
    // flatMap drops the other steps and narrows the union in one pass, so s.text type-checks.
    const texts = posterSteps(posterRecord(posterSize(375), {}, {}, 'bg', 'qr')).flatMap((s) =>
      s.op === 'text' ? [s.text] : [],
    )
    expect(texts.slice(0, 2)).toEqual(['', ''])
    expect(texts).toContain('粉丝')
  })
})
