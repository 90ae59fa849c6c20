/*
 * Checks how a share link is put together, both through shareLink with an explicit form and
 * through pageShareLink, which looks the form up by route. The expected links are written out in
 * full, so a change to the fixed "/h5.html#/" part shows up here.
 */
import { describe, expect, it } from 'vitest'
import { SHARE_FORMS, pageShareLink, shareLink } from './share'

const $Url = 'https://api.example.com'

describe('share links', () => {
  it('the course page and the live class page, with the same id, differ in form', () => {
    expect(shareLink($Url, 'courseDetail', 105, SHARE_FORMS['pages/index/courseDetail'])).toBe(
      `${$Url}/h5.html#/courseDetail/105`,
    )
    expect(shareLink($Url, 'zhiboing', 105, SHARE_FORMS['pages/zhibo/zhiboing'])).toBe(
      `${$Url}/h5.html#/zhiboing?id=105`,
    )
    // The leading slash is stripped before the form is looked up; otherwise the route would miss
    // its entry and fall back to the query form, ending in "?id=105".
    expect(pageShareLink('https://demo.tenvaro.app', '/pages/index/courseDetail', '105')).toBe(
      'https://demo.tenvaro.app/h5.html#/courseDetail/105',
    )
    expect(pageShareLink('https://demo.tenvaro.app', 'pages/zhibo/zhiboing', '105')).toBe(
      'https://demo.tenvaro.app/h5.html#/zhiboing?id=105',
    )
  })

  // Four routes of the path form, then three of the query form.
  it.each([
    ['pages/index/online_detail', 'online_detail/7'],
    ['pages/activity/teamDetails', 'teamDetails/7'],
    ['pages/activity/sk_detail', 'sk_detail/7'],
    ['pages/market/goodsDetail', 'goodsDetail/7'],
    ['pages/edu/liveEdu', 'liveEdu?id=7'],
    ['pages/shequn/colonization', 'colonization?id=7'],
    ['pages/offlineClass/offlinedetail', 'offlinedetail?id=7'],
  ])('%s shares %s', (route, ending) => {
    expect(pageShareLink($Url, route, 7)).toBe(`${$Url}/h5.html#/${ending}`)
  })

  it('encodes the id so that it cannot change the link', () => {
    // Each "/", "?", "=" and "#" is escaped while the dots stay, so the whole id remains one path
    // segment.
    expect(shareLink($Url, 'courseDetail', '1/../x?y=2#z', 'path')).toBe(
      `${$Url}/h5.html#/courseDetail/1%2F..%2Fx%3Fy%3D2%23z`,
    )
    expect(shareLink($Url, 'zhiboing', '3&id=9', 'query')).toBe(`${$Url}/h5.html#/zhiboing?id=3%26id%3D9`)
  })

  // Both undefined and null become empty text, not the words "undefined" or "null"; the separator
  // is still written.
  it('a missing id leaves the ending empty', () => {
    expect(shareLink($Url, 'courseDetail', undefined, 'path')).toBe(`${$Url}/h5.html#/courseDetail/`)
    expect(shareLink($Url, 'zhiboing', null, 'query')).toBe(`${$Url}/h5.html#/zhiboing?id=`)
  })
})
