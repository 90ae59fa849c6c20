/*
 * Checks the offline-class rules as pure functions on literal inputs, so no case depends on a
 * server, a page or the order of the tests. Most tables pair a raw reply value, sent as a number,
 * a text or something unusable, with the exact text or record a page gets from it. An empty string
 * means "nothing to show" or "nothing wrong", so the '' rows matter as much as the labelled ones.
 */
import { describe, expect, it } from 'vitest'
import {
  attendanceLabel,
  calendarSpan,
  detailPrice,
  emptyStudentForm,
  listPrice,
  markedDays,
  packagesOf,
  payBlocker,
  studentBody,
  studentFormFault,
  studentUrl,
} from './offlineClass'

describe('offline class prices', () => {
  it.each([
    [0, '免费', { free: true, amount: '' }],
    ['0', '免费', { free: true, amount: '' }],
    ['0.00', '免费', { free: true, amount: '' }],
    [12.5, '¥12.5', { free: false, amount: '12.5' }],
    ['99', '¥99', { free: false, amount: '99' }],
    ['680.00', '¥680.00', { free: false, amount: '680.00' }],
  ])('%j: the list shows %s, the detail %j', (price, list, detail) => {
    // The amount keeps the form it was sent in: '680.00' keeps its two decimals and 12.5 gains
    // none.
    expect(listPrice(price)).toBe(list)
    expect(detailPrice(price)).toEqual(detail)
  })
})

describe('lesson packages', () => {
  it('chooses the first package of the list, as the server orders them', () => {
    // The id goes in as the number 71 and comes out as '71', because packagesOf passes it through
    // asText.
    expect(
      packagesOf([
        { id: 71, spec_number: '8课时', spec_price: '680.00' },
        { id: 72, spec_number: '16课时', spec_price: '1280.00' },
      ]),
    ).toMatchObject({ sku_id: '71', spec_price: '680.00' })
  })

  // The extra brackets are needed: it.each spreads an array row into arguments, so [[]] passes one
  // empty list, while a bare [] would pass nothing.
  it.each([[[]], [null], ['text'], [{}]])('chooses nothing from %j', (data) => {
    expect(packagesOf(data)).toEqual({ packages: [], sku_id: '', spec_price: '' })
  })
})

describe('attendance', () => {
  // 0 and 4 sit just outside the codes 1 to 3, and the last row shows that a label is not accepted
  // as a code.
  it.each([
    [1, '到课'],
    ['2', '未到'],
    [3, '请假'],
    [0, ''],
    [4, ''],
    [null, ''],
    [undefined, ''],
    ['到课', ''],
  ])('status %j shows the pill %j', (status, label) => {
    expect(attendanceLabel(status)).toBe(label)
  })
})

describe('paying the order', () => {
  // The row with neither student nor method fixes the order of the checks: the student is asked
  // for first. Here 1 is Alipay and 2 WeChat Pay, the reverse of PAY_METHOD in order.ts, so the
  // two constants cannot be interchanged.
  it.each([
    ['', 1, '请选择学员'],
    ['', 0, '请选择学员'],
    ['501', 0, '请选择支付方式'],
    ['501', 3, '请选择支付方式'],
    ['501', 1, ''],
    ['501', 2, ''],
  ])('student %j and method %j: %j', (student, method, blocker) => {
    expect(payBlocker(student, method)).toBe(blocker)
  })
})

describe('the student form', () => {
  // Passes every check as it stands, so each row below breaks one field on a copy. The spaces
  // around the name are there for the trimming test.
  const filled = { ...emptyStudentForm(), nickname: ' 王小萌 ', phone: '13911112222' }

  // The refused numbers have 10 digits, 12 digits, a leading 2, and a letter in the eleventh
  // place.
  it.each([
    [{ nickname: '  ' }, '请填写学员姓名'],
    [{ phone: '' }, '请填写手机号'],
    [{ phone: '1391111222' }, '请填写正确的11位手机号'],
    [{ phone: '139111122223' }, '请填写正确的11位手机号'],
    [{ phone: '23911112222' }, '请填写正确的11位手机号'],
    [{ phone: '1391111222a' }, '请填写正确的11位手机号'],
    [{}, ''],
  ])('%j: %j', (change, fault) => {
    expect(studentFormFault({ ...filled, ...change })).toBe(fault)
  })

  it('sends the id only when a stored student is edited, with the texts trimmed', () => {
    const form = {
      ...filled,
      setx: '女',
      birthday: '2017-05-12',
      years: '9 ',
      weixin: 'mm',
      adress: '北京市 北京市 朝阳区',
    }
    // The form's setx and adress become sex and address here, and '9 ' becomes '9'.
    const body = {
      nickname: '王小萌',
      phone: '13911112222',
      sex: '女',
      birthday: '2017-05-12',
      years: '9',
      weixin: 'mm',
      address: '北京市 北京市 朝阳区',
    }
    expect(studentBody(form, '')).toEqual(body)
    expect(studentBody(form, '501')).toEqual({ id: '501', ...body })
  })

  // An empty or undefined id leaves its parameter out entirely.
  it.each([
    [undefined, undefined, '/pages/offlineClass/addxueyuan'],
    [501, undefined, '/pages/offlineClass/addxueyuan?id=501'],
    ['', '92201', '/pages/offlineClass/addxueyuan?order_xuyao=92201'],
    [501, 92201, '/pages/offlineClass/addxueyuan?id=501&order_xuyao=92201'],
  ])('student %j from order %j opens %s', (id, order, url) => {
    expect(studentUrl(id, order)).toBe(url)
  })
})

describe('the timetable', () => {
  it('marks the days the server names, in either form, and nothing else', () => {
    // The repeated day collapses in the Set, which keeps insertion order, so the spread result can
    // be compared as a list.
    expect([...markedDays(['2026-12-03', { date: '2026-12-08' }, '2026-12-03', '12月5日', 7, null])]).toEqual(
      ['2026-12-03', '2026-12-08'],
    )
    expect(markedDays({ list: [] }).size).toBe(0)
  })

  it('spans two months back to the end of the third month ahead, across a year end', () => {
    // Months count from 0, so 11 is December. The start is month 11 - 2 = 9, 1 October; the end is
    // day 0 of month 15, which rolls to April 2027 and steps back to 31 March.
    const { min, max } = calendarSpan(new Date(2026, 11, 27))
    expect([min.getFullYear(), min.getMonth(), min.getDate()]).toEqual([2026, 9, 1])
    expect([max.getFullYear(), max.getMonth(), max.getDate()]).toEqual([2027, 2, 31])
  })
})
