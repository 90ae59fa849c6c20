import { topPage } from '@/host/navigation'
import { oneAtATime } from './oneAtATime'
import { noteBoughtFrom } from './paidOrders'
import { isOk, post } from './request'

// Server calls of the consultation pages. Each resolves to the reply (or null when nothing was
// sent or no answer came); the pages act on code 200 alone and treat every other code alike.

export const CONSULT_URL = {
  index: '/vg/consultindex/index',
  recommend: '/vg/consultindex/recommendList',
  halfPrice: '/vg/consultIndex/halfPriceDiscount',
  like: '/vg/consultindex/isLike',
  search: '/vg/consultindex/searchKeys',
  getType: '/vg/consultindex/getType',
  typeList: '/vg/consultindex/getTypeList',
  homepage: '/vg/consultant/consultant',
  dynamics: '/vg/consultant/dynamicList',
  articles: '/vg/consultant/getArticleList',
  courses: '/vg/consultant/getCourseList',
  homeComments: '/vg/consultant/commentList',
  follow: '/vg/consultant/isFollow',
  wxQrCode: '/v2/Share/createWXAQRCode',
  shareCounters: '/vg/consults/isShare',
  article: '/vg/consultant/articleDetail',
  comments: '/vg/consults/commentList',
  lookup: '/vg/consultindex/getConsultant',
  detail: '/vg/consults/index',
  visitor: '/vg/consults/addVisitor',
  history: '/vg/getHistoryUserList',
  emoji: '/vg/consults/getEmjon',
  chatNum: '/vg/consults/chatNum',
  toMsg: '/vg/consults/toMsg',
  services: '/vg/consults/order',
  browseList: '/vg/consultindex/browseList',
  browseDetail: '/vg/consultindex/browseDetail',
  headers: '/v1/index/getMemberInfoHeaderList',
  buyOrder: '/vg/consults/buyOrder',
  orderDetail: '/vg/consults/orderDetail',
  addReduce: '/vg/consults/orderAddReduce',
  isBindPhone: '/v1/member/isBindPhone',
  boundPhone: '/v1/member/getBuildPhone',
  twoWayCall: '/vg/callx/twoWayCall',
  orderInfo: '/vf/organization/orderInfo',
  orderList: '/vg/consultant/orderList',
  applyFinish: '/vg/consultant/applyFinish',
  delOrder: '/vg/consultant/delOrder',
} as const

export const getConsultIndex = (memberId: unknown) => post(CONSULT_URL.index, { member_id: memberId })
export const getRecommendList = () => post(CONSULT_URL.recommend)
export const getHalfPrice = () => post(CONSULT_URL.halfPrice)
export const likeReview = (type: 0 | 1, commentId: unknown, memberId: unknown) =>
  post(CONSULT_URL.like, { type, comment_id: commentId, member_id: memberId })
export const searchConsultants = (keys: string) => post(CONSULT_URL.search, { keys })
export const getFilterData = () => post(CONSULT_URL.getType)
export const getTypeList = (searchKeys: unknown, searchPrice: string, type: unknown) =>
  post(CONSULT_URL.typeList, { page: '', searchKeys, searchPrice, type })
export const getConsultantHome = (id: unknown, memberId: unknown) =>
  post(CONSULT_URL.homepage, { consultant_id: id, user_member_id: memberId })
export const getDynamics = (id: unknown, teacherId: unknown) =>
  post(CONSULT_URL.dynamics, { consultant_id: id, teacher_id: teacherId })
export const getArticles = (id: unknown) => post(CONSULT_URL.articles, { consultant_id: id, page: 1 })
export const getCourses = (teacherId: unknown) =>
  post(CONSULT_URL.courses, { teacher_id: teacherId, page: 1 })
export const getHomeComments = (id: unknown) => post(CONSULT_URL.homeComments, { consultant_id: id })
export const createWxQrCode = (id: unknown) =>
  post(CONSULT_URL.wxQrCode, { id, page: 'pages/consult/consultdet' })
export const getShareCounters = (memberId: unknown) =>
  post(CONSULT_URL.shareCounters, { member_id: memberId })
export const getArticle = (id: unknown) => post(CONSULT_URL.article, { id })
export const getConsultComments = (id: unknown) => post(CONSULT_URL.comments, { consultant_id: id })

/**
 * The consultant follow toggle: `type` is the state on show (0 asks to follow, 1 to stop). The
 * homepage and the detail page send the viewer's id; the article page sends none.
 */
/** Follows or unfollows; a second toggle of the same consultant while one is on its way sends nothing. */
export function toggleFollow(consultantId: unknown, type: 0 | 1, memberId?: unknown) {
  const data: Record<string, unknown> = { consultant_id: consultantId, type }
  if (memberId !== undefined) data.user_member_id = memberId
  return oneAtATime(`${CONSULT_URL.follow}:${String(consultantId)}`, () => post(CONSULT_URL.follow, data))
}

export const lookupConsultant = (memberId: unknown) => post(CONSULT_URL.lookup, { member_id: memberId })
export const getConsultDetail = (consultantId: unknown, memberId: unknown) =>
  post(CONSULT_URL.detail, { consultant_id: consultantId, user_member_id: memberId })
export const addVisitor = () => post(CONSULT_URL.visitor)
export const getChatHistory = (other: string, own: string) =>
  post(CONSULT_URL.history, { From_Account: other, To_Account: own })
export const getEmoji = (consultantId: unknown) => post(CONSULT_URL.emoji, { consultant_id: consultantId })
export const reportChat = (memberId: unknown, consultantId: unknown) =>
  post(CONSULT_URL.chatNum, { user_member_id: memberId, consultant_id: consultantId })
export const sendVoiceMessage = (body: Record<string, unknown>) => post(CONSULT_URL.toMsg, body)
export const getServiceOptions = (consultantId: unknown) =>
  post(CONSULT_URL.services, { consultant_id: consultantId })
/** The IM user signature: the whole reply body is the signature text. */
export { fetchUserSig as getUserSig } from './shell'
export const getBrowseList = (consultantId: unknown) =>
  post(CONSULT_URL.browseList, { page: 1, consultant_id: consultantId })
export const getBrowseDetail = (id: unknown) => post(CONSULT_URL.browseDetail, { id })
export const getMemberHeaders = (memberIds: unknown[]) => post(CONSULT_URL.headers, { member_id: memberIds })

/** Makes a consultation order; the page it was made on loads again once the order is paid. */
export async function buyOrder(body: Record<string, unknown>) {
  const from = topPage()
  const reply = await post<{ order_id?: unknown }>(CONSULT_URL.buyOrder, body)
  const orderId = isOk(reply) ? reply.data?.order_id : undefined
  if (orderId !== undefined && orderId !== null && orderId !== '') noteBoughtFrom(orderId, from)
  return reply
}
export const getOrderDetail = (orderId: unknown) => post(CONSULT_URL.orderDetail, { order_id: orderId })
export const changeOrderCount = (orderId: unknown, num: number) =>
  post(CONSULT_URL.addReduce, { order_id: orderId, num })
export const isBindPhone = () => post(CONSULT_URL.isBindPhone)
export const getBoundPhone = () => post(CONSULT_URL.boundPhone)
/** The two-way call: the consultant's number goes only here, as `to_phone`. */
export const twoWayCall = (fromPhone: string, toPhone: unknown, orderId: unknown) =>
  post(CONSULT_URL.twoWayCall, { from_phone: fromPhone, to_phone: toPhone, order_id: orderId })
export const getPayOrderInfo = (orderId: unknown) => post(CONSULT_URL.orderInfo, { order_id: orderId })
export const getClientOrders = (type: 1 | 2, memberId: unknown) =>
  post(CONSULT_URL.orderList, { page: 1, type, user_type: 1, user_member_id: memberId })
export const finishOrder = (orderId: unknown, memberId: unknown) =>
  post(CONSULT_URL.applyFinish, { order_id: orderId, type: 1, user_member_id: memberId, used_time: '' })
export const deleteOrder = (orderId: unknown) => post(CONSULT_URL.delOrder, { order_id: orderId })

export { isOk }
