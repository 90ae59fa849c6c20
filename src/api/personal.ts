import type { MemberRecord, MembershipOffer, ModuleStart } from '@/model/personal'
import { request } from './request'

// The personal tab's and the membership pages' server calls.

/** The member record. */
export const memberRecord = () => request<MemberRecord>({ url: '/v1/member/vip' })

/** The feature switches. */
export const moduleStart = () => request<ModuleStart>({ url: '/v1/help/getModuleStart' })

/** The customer-service link. */
export const serviceLink = () => request<{ service_url?: string }>({ url: '/v4/Index/wxServe' })

/** The institution application state. */
export { fetchApplicationStatus as institutionApplication } from './organApply'

/** The consultant application state of a member. */
export const consultantState = (memberId: number) =>
  request<{ status?: number | string }>({ url: '/vg/consultant/isConsultant', data: { member_id: memberId } })

/** The teacher state: the reply code says where the teacher tiles lead. */
export const teacherStatus = () => request<{ id?: number | string }>({ url: '/v7/getTeacherStatus' })

/** Applies to become a promoter. */
export const applyPromoter = () => request({ url: '/v9/member/addPromoters' })

/** The membership offer: the member's tiers with validity, and the tiers on sale. */
export const membershipOffer = () => request<MembershipOffer>({ url: '/v9/vip/getVipInfo' })

/** The membership rules. */
export const membershipRules = () => request<{ rule?: string }>({ url: '/v9/vip/getVipRule' })

// ---- Help ------------------------------------------------------------------------------------

/** The common questions. */
export const helpList = () =>
  request<{ id?: number | string; title?: string }[]>({ url: '/v1/Article/getHelpList' })

/** One help article. */
export const helpArticle = (id: string) =>
  request<{ content?: string }>({ url: '/v1/Article/articleDetails', data: { id } })

/** The member's suggestion with a way to reach them. */
export const sendFeedback = (content: string, information: string) =>
  request({ url: '/v1/help/addFeedback', data: { content, information } })

// ---- The member's lists ----------------------------------------------------------------------

/** The member's coupons of one state: 1 not used, 2 used, 3 expired. */
export const myCoupons = (type: number) => request({ url: '/v1/coupon/myCoupon', data: { type } })

/** The explanation of redeem codes. */
export const exchangeExplain = () => request<{ explain?: string }>({ url: '/v1/exchange/explain' })

/** Redeems a code for what it gives (a course). */
export const redeemExchangeCode = (code: string) => request({ url: '/v1/exchange/redeem', data: { code } })

/** What the member has redeemed. */
export const myExchanges = () => request({ url: '/v1/exchange/myExchange' })

/** The member's sign-ups: 1 all, 2 those taken part in or ended. */
export const mySignUps = (type: number) => request({ url: '/v2/Online/myOnline', data: { type } })

/** A sign-up's event, its write-off code and how to use it. */
export const signUpCode = (orderId: string) =>
  request<{ active_info?: Record<string, unknown>; code?: string; code_user?: string }>({
    url: '/v2/Online/writeCode',
    data: { order_id: orderId },
  })

/** The member's review of an attended sign-up. */
export const reviewSignUp = (orderId: string, id: string, remark: string) =>
  request({ url: '/v2/Online/evaluate', data: { order_id: orderId, id, remark } })

/** The member's collected courses and columns. */
export const myCollections = () => request({ url: '/v1/member/myCollection' })

/** The member's downloaded materials (the materials pages record them). */
export const myDownloads = () => request({ url: '/v1/material/myDownload' })

// ---- Settings --------------------------------------------------------------------------------

/** The member's profile for the settings: picture, nickname, bound phone, whether a password exists. */
export const profileInfo = () =>
  request<{ headimg?: string; nickname?: string; phone?: string; res_status?: number | string }>({
    url: '/v1/member/getInfo',
  })

export const saveHeadPicture = (headimg: string) => request({ url: '/v1/member/editHead', data: { headimg } })

export const saveNickname = (nickname: string) =>
  request({ url: '/v1/member/editNickname', data: { nickname } })

export const changePassword = (old_password: string, password: string, repassword: string) =>
  request({ url: '/v1/member/editPassword', data: { old_password, password, repassword } })

export const setFirstPassword = (password: string) =>
  request({ url: '/v1/member/setPassword', data: { password } })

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
export const signInSummary = () => request<SignInSummary>({ url: '/v1/sign/signInfo' })

/** Signs in for today. */
export const signInToday = () => request<{ score?: number }>({ url: '/v1/sign/signIn' })
