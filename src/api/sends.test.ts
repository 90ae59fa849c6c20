/*
 * Drives the senders of the API modules, and a few payment flows, against a server that fails, and
 * checks what the user is left with. A table pairs each send with the value its page must get. One
 * test runs the table against three kinds of failure from a signed-in page, then compares the
 * value returned, the toasts and the page stack. The other tests cover flows with their own
 * outcome: payment steps that must stay payable, loads that must stay silent, and money receipts
 * that must be kept. Each test mounts its page first and only then makes the server fail.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import {
  BAD_REPLIES,
  blankLaunchTab,
  fakeStorage,
  mountApp,
  sent,
  server,
  signedIn,
  standInPage,
} from '@test/harness'
import { CODE_PURPOSE } from '@/model/login'
import { ui } from '@/platform/ui'
import { askFree, fetchProblem, sendAnswer } from './answers'
import { joinCamp, postComment, publishDiary, uploadVideo } from './clock'
import { toggleFollow } from './consult'
import { buyOrder, changeOrderCount } from './consultOrder'
import { reviseSection } from './consultProfile'
import { sendCoursePassword, toggleCollect } from './course'
import { bookLimitedFree, claimCoupon } from './discovery'
import { submitSignUp } from './event'
import { orderTest, takeFreeTest } from './exam'
import { checkRoomPassword, openzhibo } from './live'
import { chatSend, rewardOrder } from './liveRoom'
import { bindPhone, phoneLogin, resetPassword, sendCode } from './login'
import { addAddress, addToCart, createMallOrder, settleCart } from './mall'
import { cancelOrder as cancelMallOrder, requestExchange } from './mallOrder'
import { saveStudent } from './offlineClass'
import { applyCoupon, payOrderInfo } from './order'
import { createOrder, payByAlipay, payByWechat, settle, subscribeFree } from '@/app/payment'
import { bookTrial, fetchInstitution } from './organ'
import { auditVoucher, submitApplication } from './organApply'
import { applyRefund, sendReview } from './organOrder'
import { changePassword, redeemExchangeCode, sendFeedback, signInToday } from './personal'
import { NO_ANSWER } from './request'
import { replyTo, writeReview } from './review'
import { fetchPost, orderGroup, publishPost, replyToPost, uploadPdf } from './shequn'
import { applyTeacher, followTeacher, saveTeacherInfo } from './teacher'
import { uploadPicture } from './upload'
import { KEPT_RECEIPT, applyWithdrawal, createPartnerOrder, createTopUp, handOverReceipt } from './wallet'
import { saveArticle } from './workspace'
import { writeOff } from './writeoff'

// Every kind of send a user makes by a tap, by area: with no answer, or an answer that is not a
// reply, the user is told once that it failed, and the page gets nothing to go on with.

beforeEach(blankLaunchTab)

/**
 * Written without a leading slash because the page stack lists routes that way; the slash is added
 * only where the path is opened.
 */
const CALLER = 'pages/test/caller'

/** Every call from now on gets `answer`. */
function serverAnswers(answer: () => Response) {
  // Handlers added by `server.use` come before those already there, so these two win for any POST
  // or GET path until `resetHandlers` drops them. `answer` is a function because each request
  // needs a fresh Response: a body can be read only once.
  server.use(http.post('*', answer), http.get('*', answer))
}

/**
 * `HttpResponse.error()` makes the request itself fail, so there is no status or body to look at.
 * This drives the catch branches of `send` and `requestFile`, where the other two answers carry an
 * HTTP status.
 */
const NO_NETWORK: [string, () => Response] = ['no network', () => HttpResponse.error()]
/**
 * Looked up by its name in the harness list, and the `!` only quiets the compiler. If that name
 * changed, the value would be undefined and unpacking it below would throw while the tests are
 * being collected.
 */
const GATEWAY_PAGE = BAD_REPLIES.find(([name]) => name === 'HTTP 502')!
const EMPTY_500 = BAD_REPLIES.find(([name]) => name === 'HTTP 500')!

const EXCHANGE = {
  refund_name: '王小明',
  refund_tel: '13800138000',
  logistics_company: '快递',
  refund_express: 'SF1',
  refund_reason: '尺码不对',
}

/**
 * Each send is wrapped in a function so that it runs inside its test, after the page is mounted
 * and the failing answer is set. The third entry is what the page must receive: null, except for
 * the chat line, which resolves to `{ ok: false, msg: '' }`. A new kind of user send belongs here
 * as one more row.
 */
const SENDS: [name: string, send: () => Promise<unknown>, nothing: unknown][] = [
  [
    'a group post',
    () => publishPost({ id: '701', content: '打卡', thumbs: [], file_title: '', file_url: '' }),
    null,
  ],
  ['a group reply', () => replyToPost('8101', '同意'), null],
  ['a priced group join', () => orderGroup(702), null],
  [
    'a question',
    () => askFree({ id: '6202', content: '怎么学', thumbs: [], is_public: 1, area_id: '' }),
    null,
  ],
  ['an answer', () => sendAnswer({ id: '1', content: '这样学', thumbs: [], no_onlook: 0 }), null],
  [
    'a camp diary',
    () => publishDiary({ id: '5', content: '第三天' } as Parameters<typeof publishDiary>[0]),
    null,
  ],
  [
    'a diary comment',
    () => postComment({ id: '5', rj_id: '1', content: '加油' } as Parameters<typeof postComment>[0]),
    null,
  ],
  ['a camp join', () => joinCamp('5'), null],
  ['a consultant follow', () => toggleFollow(11, 1, 2087), null],
  ['a consultation order', () => buyOrder({ consultant_id: 11, order_type: 1 }), null],
  ['a consultation count', () => changeOrderCount(1, 2), null],
  ['a consultant profile section', () => reviseSection({ type: 1, nickname: '李老师' }), null],
  [
    'a consultant article',
    () => saveArticle({ title: '题', thumb: '', content: '文', consultant_id: '11' }),
    null,
  ],
  ['a course password', () => sendCoursePassword('101', '1234'), null],
  ['a course collect', () => toggleCollect(101, 1), null],
  ['a course review', () => writeReview({ id: '101', course_type: '1', order_id: '', remark: '好课' }), null],
  ['a review reply', () => replyTo('1', '谢谢'), null],
  ['a limited-free booking', () => bookLimitedFree(), null],
  ['a coupon claim', () => claimCoupon(1), null],
  ['an event sign-up form', () => submitSignUp({ id: '1', name: '王小明', phone: '13800138000' }), null],
  ['a free test', () => takeFreeTest('1'), null],
  ['a test order', () => orderTest('1'), null],
  ['a live room password', () => checkRoomPassword('1', '1234'), null],
  ['a live broadcast application', () => openzhibo({ title: '直播' }), null],
  ['a live chat line', () => chatSend('1', { type: 'say', content: '老师好' }), { ok: false, msg: '' }],
  ['a live reward order', () => rewardOrder('1', 2, '5'), null],
  ['a sign-in code', () => sendCode('13800138000', CODE_PURPOSE.login, false), null],
  ['a phone sign-in', () => phoneLogin('13800138000', '123456'), null],
  ['a password reset', () => resetPassword('13800138000', 't', 'abcdef', 'abcdef'), null],
  ['a phone binding', () => bindPhone('13800138000', '123456'), null],
  ['goods into the cart', () => addToCart({ shop_id: 1, goods_spec_id: 1, num: 1 }), null],
  ['a mall order', () => createMallOrder({ shop_id: 1, goods_spec_id: 1, num: 1 }), null],
  ['a cart settlement', () => settleCart(['1']), null],
  ['an address form', () => addAddress({ name: '王小明', phone: '13800138000', address: '一号' }), null],
  ['a mall order cancel', () => cancelMallOrder(1), null],
  ['an exchange form', () => requestExchange(1, EXCHANGE, ''), null],
  ['a student form', () => saveStudent({ name: '王小明', phone: '13800138000' }), null],
  ['an order', () => createOrder({ id: 101, order_type: 1 }), null],
  ['a free subscription', () => subscribeFree(101, 1), null],
  ['a coupon on an order', () => applyCoupon(1, 2), null],
  ['a trial lesson booking', () => bookTrial(1), null],
  ['an institution application', () => submitApplication({ organization_name: '一号机构' }), null],
  ['a write-off code', () => auditVoucher('123456', 1), null],
  [
    'an institution review',
    () => sendReview({ order_id: 1, score: '5', comment_image: '', content: '好' }),
    null,
  ],
  ['a refund request', () => applyRefund(1, '不想上了'), null],
  ['a feedback form', () => sendFeedback('建议', '13800138000'), null],
  ['a redeem code', () => redeemExchangeCode('ABC123'), null],
  ['a password change', () => changePassword('abcdef', 'ghijkl', 'ghijkl'), null],
  ['the daily sign-in', () => signInToday(), null],
  ['a teacher application', () => applyTeacher({ name: '王老师' }), null],
  [
    'a teacher profile',
    () => saveTeacherInfo({ img_url: '', teacher_title: '讲师', teacher_content: '简介' }),
    null,
  ],
  ['a teacher follow', () => followTeacher(1, 1), null],
  ['a picture upload', () => uploadPicture('data:image/png;base64,iVBORw0KGgo='), null],
  ['a diary video upload', () => uploadVideo(new Blob(['video'], { type: 'video/mp4' })), null],
  [
    'a group post PDF upload',
    () => uploadPdf(new Blob(['%PDF-1.4'], { type: 'application/pdf' }), 'a.pdf'),
    null,
  ],
  ['a top-up order', () => createTopUp(1), null],
  ['a partner order', () => createPartnerOrder(1), null],
  ['a sign-up write-off', () => writeOff('123456'), null],
]

/** A caller page of its own, signed in, whose stack shows any page a send opened. */
async function caller() {
  standInPage(CALLER, 'caller')
  // The stored login matters: with no token `request` opens the sign-in page and resolves to null
  // without sending, so a row could return the expected null for the wrong reason.
  return mountApp('/' + CALLER, { storage: signedIn() })
}

describe('a send that gets no reply', () => {
  // Crosses the answers with the sends, so each row of the table runs three times. The name and
  // the answer label come first because the title's two `%s` take the arguments in order; the
  // callback itself skips them.
  it.each(
    [NO_NETWORK, GATEWAY_PAGE, EMPTY_500].flatMap(([answer, respond]) =>
      SENDS.map(([name, send, nothing]) => [name, answer, respond, send, nothing] as const),
    ),
  )(
    '%s answered with %s says 网络异常，请稍后重试 once and opens nothing',
    async (_, __, respond, send, nothing) => {
      // Mounted before the failing handlers go in, so that requests made while the app starts are
      // not answered with the failure under test.
      const app = await caller()
      serverAnswers(respond)
      // Counted after mounting, so the later comparison sees only what the send added. It asks for
      // growth, not for exactly one request, and so proves that the null came from a failed call
      // and not from one that was never made.
      const before = sent.length
      expect(await send()).toEqual(nothing)
      await app.settle()
      expect(sent.length).toBeGreaterThan(before)
      // Comparing the whole list catches a second message as well as a missing one. `orderGroup`,
      // for example, shows `reply.msg` only when there is a reply; without that guard a null reply
      // would break it after `noAnswer` had already spoken.
      expect(ui.fake().toasts).toEqual([NO_ANSWER])
      // The two entries are the launch tab and the caller. A sign-in, phone-binding or result page
      // opened by the send would show up as a third.
      expect(app.routes()).toEqual(['pages/index/index', CALLER])
    },
  )

  // The outcomes differ by method: the two outside payments report 'refused', settling from the
  // balance reports false. All three use order 41, which the retry is checked against.
  it.each([
    ['WeChat Pay', () => payByWechat(41), 'refused'],
    ['Alipay', () => payByAlipay(41), 'refused'],
    ['the balance', () => settle(41), false],
  ] as const)(
    'a payment step by %s answered with a gateway page stays on its page, and the next tap pays the same order',
    async (_, pay, nothing) => {
      const app = await caller()
      serverAnswers(GATEWAY_PAGE[1])
      expect(await pay()).toBe(nothing)
      await app.settle()
      expect(ui.fake().toasts).toEqual([NO_ANSWER])
      expect(app.routes()).toEqual(['pages/index/index', CALLER])
      // Nothing counted the order as paid or failed: a retry goes out for the same order.
      server.resetHandlers()
      // Taken once the usual handlers are back and the first attempt is over, so the slice below
      // holds only requests of the second tap.
      const before = sent.length
      await pay()
      await app.settle()
      // A payment step may send several requests, some without an `order_id`, so it is enough that
      // one of them names order 41. The match is strict: the text '41' would not pass for the
      // number.
      expect(sent.slice(before).map((r) => r.body.order_id)).toContain(41)
    },
  )

  // These calls leave `from` unset or otherwise act as loads, so `noAnswer` and its toast must not
  // come into play. What they resolve to is not checked, only the silence.
  it.each([
    ['a group post', () => fetchPost('8101')],
    ['a question', () => fetchProblem('1')],
    ['an institution', () => fetchInstitution(1)],
    ['a checkout summary', () => payOrderInfo(41)],
  ])(
    'a load of %s answered with a gateway page says nothing: its page shows the refusal',
    async (_, load) => {
      await caller()
      serverAnswers(GATEWAY_PAGE[1])
      await load()
      expect(ui.fake().toasts).toEqual([])
    },
  )

  // These two differ from the table's sends: they also give null for a bad answer, but must show
  // no toast.
  it('a payout or a top-up receipt answered with a gateway page is unanswered: the receipt is kept to be sent again', async () => {
    await caller()
    serverAnswers(GATEWAY_PAGE[1])
    expect(await applyWithdrawal({ type: 'wx', money: '10' })).toBeNull()
    expect(await handOverReceipt(7, 'receipt-7')).toBeNull()
    // Read after the failed hand-over, this shows that the receipt is still stored along with its
    // order number, 7. `toMatchObject` lets the stored record carry further fields.
    expect(fakeStorage().snapshot()[KEPT_RECEIPT]).toMatchObject({ order_id: 7, receipt: 'receipt-7' })
    // Their pages say what such a send means for the money (see their own tests): nothing here.
    expect(ui.fake().toasts).toEqual([])
  })
})
