import type { MemberRecord, MembershipOffer, ModuleStart } from '@/model/personal'
import { request } from './request'

// The personal tab's and the membership pages' server calls.

export const PERSONAL_URL = {
  vip: '/v1/member/vip',
  getModuleStart: '/v1/help/getModuleStart',
  wxServe: '/v4/Index/wxServe',
  getTeacherStatus: '/v7/getTeacherStatus',
  addPromoters: '/v9/member/addPromoters',
  getVipInfo: '/v9/vip/getVipInfo',
  getVipRule: '/v9/vip/getVipRule',
  getHelpList: '/v1/Article/getHelpList',
  articleDetails: '/v1/Article/articleDetails',
  addFeedback: '/v1/help/addFeedback',
  myCoupon: '/v1/coupon/myCoupon',
  explain: '/v1/exchange/explain',
  redeem: '/v1/exchange/redeem',
  myExchange: '/v1/exchange/myExchange',
  myOnline: '/v2/Online/myOnline',
  writeCode: '/v2/Online/writeCode',
  evaluate: '/v2/Online/evaluate',
  myCollection: '/v1/member/myCollection',
  getInfo: '/v1/member/getInfo',
  editHead: '/v1/member/editHead',
  editNickname: '/v1/member/editNickname',
  editPassword: '/v1/member/editPassword',
  setPassword: '/v1/member/setPassword',
  signInfo: '/v1/sign/signInfo',
  signIn: '/v1/sign/signIn',
} as const

/** The member record. */
export const memberRecord = () => request<MemberRecord>({ url: PERSONAL_URL.vip })

/**
 * The member's record read as the first step of a user's send (an application, an order): sent as
 * a tap, so that no answer says 网络异常，请稍后重试 and the send can be tapped again.
 */
export const memberCheck = () => request<MemberRecord>({ url: PERSONAL_URL.vip, from: 'tap' })

/** What a send says when its member check was answered without the member's record. */
export const MEMBER_CHECK_FAILED = '会员信息获取失败，请稍后重试'

/** The feature switches. */
export const moduleStart = () => request<ModuleStart>({ url: PERSONAL_URL.getModuleStart })

/** The customer-service link. */
export const serviceLink = () => request<{ service_url?: string }>({ url: PERSONAL_URL.wxServe })

/** The institution application state. */
export { fetchApplicationStatus as institutionApplication } from './organApply'

/** The consultant application state of the member signed in. */
export { fetchConsultantStatus as consultantState } from './consultApply'

/** The teacher state: the reply code says where the teacher tiles lead. */
export const teacherStatus = () => request<{ id?: number | string }>({ url: PERSONAL_URL.getTeacherStatus })

/** Applies to become a promoter. */
export const applyPromoter = () => request({ url: PERSONAL_URL.addPromoters, from: 'tap' })

/** The membership offer: the member's tiers with validity, and the tiers on sale. */
export const membershipOffer = () => request<MembershipOffer>({ url: PERSONAL_URL.getVipInfo })

/** The membership rules. */
export const membershipRules = () => request<{ rule?: string }>({ url: PERSONAL_URL.getVipRule })

// ---- Help ------------------------------------------------------------------------------------

/** The common questions. */
export const helpList = () =>
  request<{ id?: number | string; title?: string }[]>({ url: PERSONAL_URL.getHelpList })

/** One help article. */
export const helpArticle = (id: string) =>
  request<{ content?: string }>({ url: PERSONAL_URL.articleDetails, data: { id } })

/** The member's suggestion with a way to reach them. */
export const sendFeedback = (content: string, information: string) =>
  request({ url: PERSONAL_URL.addFeedback, data: { content, information }, from: 'tap' })

// ---- The member's lists ----------------------------------------------------------------------

/** The member's coupons of one state: 1 not used, 2 used, 3 expired. */
export const myCoupons = (type: number) => request({ url: PERSONAL_URL.myCoupon, data: { type } })

/** The explanation of redeem codes. */
export const exchangeExplain = () => request<{ explain?: string }>({ url: PERSONAL_URL.explain })

/** Redeems a code for what it gives (a course). */
export const redeemExchangeCode = (code: string) =>
  request({ url: PERSONAL_URL.redeem, data: { code }, from: 'tap' })

/** What the member has redeemed. */
export const myExchanges = () => request({ url: PERSONAL_URL.myExchange })

/** The member's sign-ups: 1 all, 2 those taken part in or ended. */
export const mySignUps = (type: number) => request({ url: PERSONAL_URL.myOnline, data: { type } })

/** A sign-up's event, its write-off code and how to use it. */
export const signUpCode = (orderId: string) =>
  request<{ active_info?: Record<string, unknown>; code?: string; code_user?: string }>({
    url: PERSONAL_URL.writeCode,
    data: { order_id: orderId },
  })

/** The member's review of an attended sign-up. */
export const reviewSignUp = (orderId: string, id: string, remark: string) =>
  request({ url: PERSONAL_URL.evaluate, data: { order_id: orderId, id, remark }, from: 'tap' })

/** The member's collected courses and columns. */
export const myCollections = () => request({ url: PERSONAL_URL.myCollection })

// ---- Settings --------------------------------------------------------------------------------

/** The member's profile for the settings: picture, nickname, bound phone, whether a password exists. */
export const profileInfo = () =>
  request<{ headimg?: string; nickname?: string; phone?: string; res_status?: number | string }>({
    url: PERSONAL_URL.getInfo,
  })

export const saveHeadPicture = (headimg: string) =>
  request({ url: PERSONAL_URL.editHead, data: { headimg }, from: 'tap' })

export const saveNickname = (nickname: string) =>
  request({ url: PERSONAL_URL.editNickname, data: { nickname }, from: 'tap' })

export const changePassword = (old_password: string, password: string, repassword: string) =>
  request({ url: PERSONAL_URL.editPassword, data: { old_password, password, repassword }, from: 'tap' })

export const setFirstPassword = (password: string) =>
  request({ url: PERSONAL_URL.setPassword, data: { password }, from: 'tap' })

// ---- Daily sign-in -----------------------------------------------------------------------------

export interface SignInSummary {
  status?: number | string
  score?: number | string
  sign_content?: string
  /** The signed days, "YYYY-MM-DD". */
  sign_days?: string[]
  sign_info?: { id?: unknown; day?: unknown; sign?: unknown; status?: unknown }[]
}

/** Today's state, the points, the rules, the signed days and the streak ladder. */
export const signInSummary = () => request<SignInSummary>({ url: PERSONAL_URL.signInfo })

/** Signs in for today. */
export const signInToday = () => request<{ score?: number }>({ url: PERSONAL_URL.signIn, from: 'tap' })
