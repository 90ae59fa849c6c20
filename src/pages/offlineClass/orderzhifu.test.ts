import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import {
  find,
  mountApp,
  onlyRequest,
  requestsTo,
  server,
  signedIn,
  standInPages,
  tap,
  texts,
  type MountedApp,
} from '@test/harness'
import { navigateBack } from '@/host/navigation'
import { payment } from '@/platform/payment'
import { ui } from '@/platform/ui'
import { offline } from '../../../demo/data/offlineClass'

beforeAll(async () => {
  await import('./orderzhifu.vue')
})

const STUBS = ['pages/offlineClass/addxueyuan', 'pages/common/success', 'pages/common/error']
beforeEach(() => {
  standInPages(...STUBS)
})

/**
 * A number here, but it reaches the page through the URL, so request bodies and queries carry it
 * as text and the expectations compare with String(ORDER).
 */
const ORDER = 92201
/**
 * Gives the attribute as text, so expectations compare with 'true' and 'false' rather than
 * booleans.
 */
const checked = (app: MountedApp, test: string) => find(app, test).attributes('aria-checked')
const open = () => mountApp(`/pages/offlineClass/orderzhifu?order_id=${ORDER}`, { storage: signedIn() })
/**
 * Opens the sheet and taps the option at a zero-based index. Choosing also closes the sheet, so
 * the caller is back on the order page and can go on to the payment methods.
 */
const chooseStudent = async (app: MountedApp, index = 0) => {
  await tap(app, '[data-test="student-row"]')
  await tap(app, '[data-test="student-option"]', index)
}

describe('the offline-class order', () => {
  it('shows the package bought, one amount in three places, and nothing chosen yet', async () => {
    const app = await open()
    expect(onlyRequest('/ve/index/getEduOrder').body).toEqual({ order_id: String(ORDER) })
    expect(find(app, 'title').text()).toBe('少儿编程小班课（周末线下·小班授课）')
    expect(find(app, 'lessons').text()).toBe('16课时')
    // The goods line, the total and the bottom bar must agree; comparing them as one array shows
    // all three values when one of them drifts.
    expect(
      [find(app, 'goods-amount'), find(app, 'total'), find(app, 'bar-price')].map((e) => e.text()),
    ).toEqual(['￥1280.00', '￥1280.00', '￥1280.00'])
    expect(find(app, 'student').text()).toBe('请选择学员')
    expect([checked(app, 'pay-alipay'), checked(app, 'pay-wechat')]).toEqual(['false', 'false'])
    expect(texts(app, '.method .method-name')).toEqual(['支付宝支付', '微信支付'])
  })

  it('marks the method tapped, one at a time', async () => {
    const app = await open()
    await tap(app, '[data-test="pay-wechat"]')
    expect([checked(app, 'pay-alipay'), checked(app, 'pay-wechat')]).toEqual(['false', 'true'])
    await tap(app, '[data-test="pay-alipay"]')
    expect([checked(app, 'pay-alipay'), checked(app, 'pay-wechat')]).toEqual(['true', 'false'])
  })

  it('says why when the order does not load, and offers no payment', async () => {
    // Order 1 is unknown to the demo data, so the reply is a refusal. Its text must appear in the
    // page, and without a loaded order there must be no submit button.
    const app = await mountApp('/pages/offlineClass/orderzhifu?order_id=1', { storage: signedIn() })
    expect(find(app, 'load-refused').text()).toContain('订单不存在')
    expect(find(app, 'submit').exists()).toBe(false)
  })
})

describe('the student sheet', () => {
  it('counts the students, chooses one and closes', async () => {
    const app = await open()
    await tap(app, '[data-test="student-row"]')
    expect(find(app, 'sheet-title').text()).toBe('选择学员（2）')
    expect(texts(app, '[data-test="student-option"]')).toEqual(['王小萌13911112222', '王子轩13933334444'])
    // Tapping the mask must leave the sheet open. Choosing a student or tapping the close button
    // does dismiss it, as the next steps show.
    await tap(app, '[data-test="student-mask"]')
    expect(find(app, 'student-sheet').exists()).toBe(true)
    await tap(app, '[data-test="student-option"]', 1)
    expect(find(app, 'student-sheet').exists()).toBe(false)
    expect(find(app, 'student').text()).toBe('王子轩')
    // Opening the sheet again must still mark the earlier choice: index 1 was tapped, so the marks
    // read false, true.
    await tap(app, '[data-test="student-row"]')
    const marks = app
      .page()
      .findAll('[data-test="student-option"]')
      .map((r) => r.attributes('aria-checked'))
    expect(marks).toEqual(['false', 'true'])
    await tap(app, '[data-test="sheet-close"]')
    expect(find(app, 'student-sheet').exists()).toBe(false)
  })

  it('counts none for a member without students and still offers 新增学员', async () => {
    // Empties the demo array in place, which is what the mocked endpoint reads from. It has to
    // happen before open(), since the students are requested when the page loads and not when the
    // sheet opens.
    offline.students.splice(0)
    const app = await open()
    await tap(app, '[data-test="student-row"]')
    expect(find(app, 'sheet-title').text()).toBe('选择学员（0）')
    expect(app.page().findAll('[data-test="student-option"]')).toHaveLength(0)
    await tap(app, '[data-test="add-student"]')
    expect(app.top()).toEqual({
      route: 'pages/offlineClass/addxueyuan',
      query: { order_xuyao: String(ORDER) },
    })
  })

  // Three ways for the student list to fail. A refusal shows the server's own text; a 502 and a
  // successful reply holding an object instead of a list both fall back to 加载失败.
  it.each([
    ['refused', () => HttpResponse.json({ code: 0, msg: '学员读取失败' }), '学员读取失败'],
    ['lost', () => new HttpResponse(null, { status: 502 }), '加载失败'],
    ['answered with a record for the list', () => HttpResponse.json({ code: 200, data: {} }), '加载失败'],
  ])(
    'students %s: the sheet says so with 重新加载, not 选择学员（0） and 新增学员',
    async (_, answer, said) => {
      // Valid for one request only, so the first load fails and the retry further down gets the
      // normal two students.
      server.use(http.post('*/ve/index/getStudentList', answer, { once: true }))
      const app = await open()
      await tap(app, '[data-test="student-row"]')
      // The title carries no count here, because a count of 0 would tell the member they have no
      // students when the list simply was not read.
      expect(find(app, 'sheet-title').text()).toBe('选择学员')
      expect(find(app, 'student-sheet').find('[data-test="load-refused"]').text()).toContain(said)
      expect(find(app, 'add-student').exists()).toBe(false)
      // The failure is reported inside the sheet alone, so no toast may appear as well.
      expect(ui.fake().toasts).toEqual([])
      await find(app, 'student-sheet').find('[data-test="load-refused"] button').trigger('click')
      await app.settle()
      expect(find(app, 'sheet-title').text()).toBe('选择学员（2）')
      expect(app.page().findAll('[data-test="student-option"]')).toHaveLength(2)
    },
  )

  it('opens a student from the edit picture and chooses them too', async () => {
    const app = await open()
    await tap(app, '[data-test="student-row"]')
    // The edit picture at index 1 belongs to student 502. The tap both opens the form with that id
    // and makes 502 the chosen student, which shows after going back without saving anything.
    await tap(app, '[data-test="edit-student"]', 1)
    expect(app.top()).toEqual({
      route: 'pages/offlineClass/addxueyuan',
      query: { id: '502', order_xuyao: String(ORDER) },
    })
    navigateBack()
    await app.settle()
    expect(find(app, 'student').text()).toBe('王子轩')
  })

  it('reads the students again on return, keeping the choice under its new name', async () => {
    const app = await open()
    await chooseStudent(app, 0)
    await tap(app, '[data-test="student-row"]')
    await tap(app, '[data-test="add-student"]')
    // Changes the demo data while the form page is on top, standing for what a member would save
    // there. The copy gets its own id, 509, and the first student keeps its id but gets a new
    // name.
    offline.students.push({ ...offline.students[0], id: 509, nickname: '赵一诺', phone: '13700001111' })
    offline.students[0].nickname = '王小萌（大班）'
    navigateBack()
    await app.settle()
    // One request from the first load and one from the return; opening the sheet twice added none.
    expect(requestsTo('/ve/index/getStudentList')).toHaveLength(2)
    // The new name appears although the old one was chosen, so the page must look the student up
    // in the fresh list and not keep the name from the time of the tap.
    expect(find(app, 'student').text()).toBe('王小萌（大班）')
    // The sheet is still open, so the new student can be chosen at once.
    expect(find(app, 'sheet-title').text()).toBe('选择学员（3）')
    await tap(app, '[data-test="student-option"]', 2)
    expect(find(app, 'student').text()).toBe('赵一诺')
  })
})

describe('submitting the order', () => {
  // Each row gives the label for the test name, the method to tap, the endpoint that prepares the
  // payment and the provider that the payment fake must receive.
  it.each([
    ['支付宝', 'pay-alipay', '/pay/Alipay/APPPay', 'alipay'],
    ['微信', 'pay-wechat', '/pay/Wxpay/orderStr', 'wxpay'],
  ])(
    'names the student, then pays by %s and opens the success page',
    async (_name, method, path, provider) => {
      const app = await open()
      await chooseStudent(app, 1)
      await tap(app, `[data-test="${method}"]`)
      const submit = find(app, 'submit')
      await submit.trigger('click')
      // The second click comes before the app has settled, while the first submission is still
      // running. It must be ignored: one student request, one payment order and one payment are
      // expected below.
      await submit.trigger('click')
      await app.settle()
      expect(onlyRequest('/ve/index/setOrderStudent').body).toEqual({
        order_id: String(ORDER),
        student_id: '502',
      })
      expect(onlyRequest(path).body).toMatchObject({ order_id: String(ORDER) })
      expect(payment.fake().requests.map((r) => r.provider)).toEqual([provider])
      expect(app.top()).toEqual({ route: 'pages/common/success', query: { order_id: String(ORDER) } })

      // Back on the paid order: no second payment.
      navigateBack()
      // The page has to show the order as paid on return, otherwise the member could submit it a
      // second time.
      await app.settle()
      expect(find(app, 'paid').text()).toBe('订单已支付')
    },
  )

  // The first row lacks both student and method and expects the student message, which fixes the
  // order of the checks: student first, then method. Neither case may reach the server or the
  // payment fake.
  it.each([
    ['no student', false, null, '请选择学员'],
    ['no method', true, null, '请选择支付方式'],
  ])('with %s sends nothing and says so', async (_name, withStudent, method, toast) => {
    const app = await open()
    if (withStudent) await chooseStudent(app, 0)
    if (method) await tap(app, `[data-test="${method}"]`)
    await tap(app, '[data-test="submit"]')
    expect(ui.fake().lastToast()).toBe(toast)
    expect(requestsTo('/ve/index/setOrderStudent')).toHaveLength(0)
    expect(payment.fake().requests).toHaveLength(0)
  })

  it('an order whose record says it is paid shows its student and 订单已支付: no student sheet, no methods, no 提交订单', async () => {
    // Replaces the order reply with one that has is_pay 1 and student 502. The record holds only
    // the student's id and no name.
    server.use(
      http.post('*/ve/index/getEduOrder', () =>
        HttpResponse.json({
          code: 200,
          data: {
            thumb: '',
            title: '少儿编程小班课',
            class_time: 16,
            total_amount: '1280.00',
            is_pay: 1,
            student_id: 502,
          },
        }),
      ),
    )
    const app = await open()
    expect(find(app, 'paid').text()).toBe('订单已支付')
    expect(find(app, 'submit').exists()).toBe(false)
    expect(find(app, 'methods').exists()).toBe(false)
    const student = find(app, 'student').text()
    // Checks only that some name took the place of the prompt, without tying the test to a
    // particular student.
    expect(student).not.toBe('请选择学员')
    expect(student).not.toBe('')
    // On a paid order the student row is still there to read, but a tap must not open the sheet,
    // since the student can no longer be changed.
    await tap(app, '[data-test="student-row"]')
    expect(find(app, 'student-sheet').exists()).toBe(false)
  })

  it('pays nothing when the student cannot be named on the order', async () => {
    // A refusal with code 0 while naming the student must end the submission there. The payment
    // endpoint and the payment fake both stay untouched, and the server's text becomes the toast.
    server.use(
      http.post('*/ve/index/setOrderStudent', () =>
        HttpResponse.json({ code: 0, msg: '学员信息不完整', data: null }),
      ),
    )
    const app = await open()
    await chooseStudent(app, 0)
    await tap(app, '[data-test="pay-alipay"]')
    await tap(app, '[data-test="submit"]')
    expect(ui.fake().lastToast()).toBe('学员信息不完整')
    expect(requestsTo('/pay/Alipay/APPPay')).toHaveLength(0)
    expect(payment.fake().requests).toHaveLength(0)
  })
})
