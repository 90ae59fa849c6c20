/*
 * Pins down the rules of the institution application form, the status routing and the write-off
 * records, mostly as tables of input and expected result. The banner cases build lists through one
 * helper that numbers keys from 1, and later removals and replacements depend on those keys.
 * Status cases run in two steps: a reply is reduced to a state, and that state is then turned into
 * a route, so each row checks both functions together. Record cases spread or read one shared
 * record without changing it, so the tests do not depend on their order.
 */
import { describe, expect, it } from 'vitest'
import {
  NO_REGION,
  applicationBody,
  auditWayText,
  bannerField,
  canAddBanner,
  hasBoundPhone,
  institutionRoute,
  institutionState,
  latlngText,
  readRecordsPage,
  recordLines,
  refuseCause,
  replacedBanner,
  withoutBanner,
  type Banner,
} from './organApply'

/**
 * Keys follow the argument order from 1 and restart with every call, so in `banners('a', 'b',
 * 'c')` key 1 is 'a'. A banner added by a test needs a key outside that range, such as 9.
 */
const banners = (...urls: string[]): Banner[] => urls.map((url, i) => ({ key: i + 1, url }))

describe('banners', () => {
  it.each([
    [[], ''],
    [['/u/1.png'], '/u/1.png'],
    [['/u/1.png', '/u/2.png', '/u/3.png'], '/u/1.png,/u/2.png,/u/3.png'],
  ])('the banner field of %j is %j', (urls, field) => {
    expect(bannerField(banners(...urls))).toBe(field)
  })

  it('the add tile shows for three banners or fewer', () => {
    // The limit is 4 and the comparison is strict: 3 < 4 still leaves room for a fourth banner,
    // while 4 < 4 closes the tile.
    expect(canAddBanner(banners('a', 'b', 'c'))).toBe(true)
    expect(canAddBanner(banners('a', 'b', 'c', 'd'))).toBe(false)
  })

  it('a re-upload drops the old banner by its key and puts the new one last', () => {
    const list = banners('a', 'b', 'c')
    // Removal runs before the append, so the new picture does not take over the old position: a,
    // b, c without key 1 is b, c, and then n follows.
    expect(replacedBanner(list, 1, { key: 9, url: 'n' }).map((b) => b.url)).toEqual(['b', 'c', 'n'])
    // The old banner deleted meanwhile: the new one is still added, nothing else leaves.
    expect(replacedBanner(withoutBanner(list, 1), 1, { key: 9, url: 'n' }).map((b) => b.url)).toEqual([
      'b',
      'c',
      'n',
    ])
  })

  it('two banners with the same address are told apart by their keys', () => {
    const list: Banner[] = [
      { key: 1, url: 'same' },
      { key: 2, url: 'same' },
    ]
    // Filtering by address would empty this list; filtering by key 2 leaves the first upload in
    // place.
    expect(withoutBanner(list, 2)).toEqual([{ key: 1, url: 'same' }])
  })
})

describe('the application body', () => {
  const form = {
    banners: banners('/u/1.png', '/u/2.png'),
    organization_logo: '/u/logo.png',
    organization_name: '小蜜蜂美术',
    address: '浙江省杭州市西湖区',
    organization_phone: '13800138000',
    address_info: ' 文三路 1 号 ',
    address_latlng: '120.15,30.27',
    type_id: 2,
    license: '/u/licence.png',
  }

  // The spaces around `address_info` in the form are there on purpose: trimming anywhere in the
  // body builder would fail this test.
  it('holds the ten fields in the order the server lists them, inputs as typed', () => {
    const body = applicationBody(form, '杭州市')
    // The order is checked through `Object.keys`, because `toEqual` on the objects themselves
    // ignores key order. A missing, extra or moved field fails here.
    expect(Object.keys(body)).toEqual([
      'organization_banner',
      'organization_logo',
      'organization_name',
      'address',
      'organization_phone',
      'address_info',
      'address_latlng',
      'type_id',
      'license',
      'city',
    ])
    expect(body).toMatchObject({
      organization_banner: '/u/1.png,/u/2.png',
      address_info: ' 文三路 1 号 ',
      type_id: 2,
    })
  })

  it('an untouched form sends empty texts, the unchosen region and the stored city ("" when none)', () => {
    const empty = {
      banners: [],
      organization_logo: '',
      organization_name: '',
      address: NO_REGION,
      organization_phone: '',
      address_info: '',
      address_latlng: latlngText(undefined, undefined),
      type_id: '',
      license: '',
    }
    // The region text is written out instead of using the constant, so a change to `NO_REGION`
    // shows up here as a change of what is sent. The position is a lone ',' because both empty
    // halves still get their separator.
    expect(applicationBody(empty, undefined)).toEqual({
      organization_banner: '',
      organization_logo: '',
      organization_name: '',
      address: '请选择(省市区)',
      organization_phone: '',
      address_info: '',
      address_latlng: ',',
      type_id: '',
      license: '',
      city: '',
    })
  })

  // Numbers and texts both pass through unrounded, and null, undefined and '' all count as a
  // missing half.
  it.each([
    [120.1552, 30.2741, '120.1552,30.2741'],
    ['120.1', '30.2', '120.1,30.2'],
    ['', '', ','],
    [null, undefined, ','],
  ])('the position %j, %j reads %j', (lng, lat, text) => {
    expect(latlngText(lng, lat)).toBe(text)
  })

  // The flag may arrive as a boolean, a number or digit text. A record without the field and no
  // record at all both read as not bound.
  it.each([
    [{ is_phone: true }, true],
    [{ is_phone: 1 }, true],
    [{ is_phone: '1' }, true],
    [{ is_phone: false }, false],
    [{ is_phone: 0 }, false],
    [{}, false],
    [null, false],
  ])('the member record %j has a bound phone: %s', (data, bound) => {
    expect(hasBoundPhone(data)).toBe(bound)
  })
})

describe('the application status', () => {
  // Any code other than 200 gives 3 without looking at the data, so 0 and 401 end on the same page
  // as a real status 3. A 200 reply without a status gives '', which must not be taken for 0: its
  // route is null, not the page of state 0.
  it.each([
    [{ code: 200, data: { status: 1 } }, 1, '/pages/organ/myorgan'],
    [{ code: '200', data: { status: '0' } }, '0', '/pages/organ/applyed'],
    [{ code: 200, data: { status: 2 } }, 2, '/pages/organ/applyerror'],
    [{ code: 0, msg: '未申请' }, 3, '/pages/organ/applyorgan'],
    [{ code: 401, msg: '登录已过期' }, 3, '/pages/organ/applyorgan'],
    [{ code: 200, data: { status: 5 } }, 5, null],
    [{ code: 200, data: { status: 3 } }, 3, '/pages/organ/applyorgan'],
    [{ code: 200, data: null }, '', null],
  ])('%j keeps %j and leads to %s', (reply, state, route) => {
    // The state keeps the type the server sent, so '0' stays text. Only the route lookup below
    // compares by value, which is how '0' still finds its page.
    expect(institutionState(reply)).toBe(state)
    expect(institutionRoute(institutionState(reply))).toBe(route)
  })

  it('no reply keeps the value held before', () => {
    // Undefined is distinct from the '' of a 200 reply without a status; a caller needs that
    // difference to know when to leave its held value alone.
    expect(institutionState(null)).toBeUndefined()
  })

  it('the reason is read from the record, "" without one', () => {
    expect(refuseCause({ status: 2, refuse_cause: '执照不清晰' })).toBe('执照不清晰')
    expect(refuseCause({ status: 2 })).toBe('')
    expect(refuseCause(null)).toBe('')
  })
})

describe('write-off records', () => {
  const record = {
    thumb: '/t.png',
    title: '少儿美术',
    total_amount: '3',
    surplus_amount: '1',
    pay_amount: '1680.00',
    type: 1,
    nickname: '陈小雨',
    create_time: '2026-12-26 09:00:00',
  }

  it('reads its lines with the no-break spaces of the layout', () => {
    // The escapes make the no-break spaces visible: 4 before the bracket, 8 inside the value label
    // and 2 on each side of the middle character of the buyer label. Ordinary spaces would look
    // alike in an editor but fail the comparison.
    expect(recordLines(record)).toEqual({
      count: '共3张\u00a0\u00a0\u00a0\u00a0（剩余1张）',
      value: '价\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0值：￥1680.00',
      way: '核销方式：扫码核销',
      buyer: '购\u00a0\u00a0买\u00a0\u00a0人：陈小雨',
      time: '核销时间：2026-12-26 09:00:00',
    })
  })

  // The way is compared by value, so '2' works like 2; an unknown way gives an empty text rather
  // than a default.
  it.each([
    [1, '扫码核销'],
    ['2', '输入核销码核销'],
    [3, ''],
    [null, ''],
  ])('the way %j reads %j', (type, text) => {
    expect(auditWayText(type)).toBe(text)
  })

  it('a page reads its records and count; missing or mistyped fields read empty', () => {
    // Three entries go in: a full record with a numeric amount, a plain string, and a record whose
    // only field is null. The string is dropped because it is no record, while the nearly empty
    // record stays with '' in its text fields, hence a length of 2.
    const page = readRecordsPage({
      list: [{ ...record, total_amount: 3 }, 'x', { title: null }],
      pageCount: '3',
    })
    expect(page.pages).toBe(3)
    expect(page.list).toHaveLength(2)
    expect(page.list[0].total_amount).toBe('3')
    expect(page.list[1]).toMatchObject({ title: '', nickname: '', pay_amount: '' })
    expect(readRecordsPage(null)).toEqual({ list: [], pages: 0 })
  })
})
