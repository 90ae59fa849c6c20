import { oneAtATime } from './oneAtATime'
import { isOk, post } from './request'

// Server calls of the consultation discovery, the consultant homepage and its articles. Each resolves to the reply (or null when nothing was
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
  homeComments: '/vg/consultant/commentList',
  follow: '/vg/consultant/isFollow',
  wxQrCode: '/v2/Share/createWXAQRCode',
  shareCounters: '/vg/consults/isShare',
  comments: '/vg/consults/commentList',
} as const

export const getConsultIndex = (memberId: unknown) => post(CONSULT_URL.index, { member_id: memberId })
export const getRecommendList = () => post(CONSULT_URL.recommend)
export const getHalfPrice = () => post(CONSULT_URL.halfPrice)
export const likeReview = (type: 0 | 1, commentId: unknown, memberId: unknown) =>
  post(CONSULT_URL.like, { type, comment_id: commentId, member_id: memberId }, 'tap')
export const searchConsultants = (keys: string) => post(CONSULT_URL.search, { keys })
export const getFilterData = () => post(CONSULT_URL.getType)
export const getTypeList = (searchKeys: unknown, searchPrice: string, type: unknown) =>
  post(CONSULT_URL.typeList, { page: '', searchKeys, searchPrice, type })
export const getConsultantHome = (id: unknown, memberId: unknown) =>
  post(CONSULT_URL.homepage, { consultant_id: id, user_member_id: memberId })
export const getDynamics = (id: unknown, teacherId: unknown) =>
  post(CONSULT_URL.dynamics, { consultant_id: id, teacher_id: teacherId })
/** A consultant's articles and the courses of its teacher account: the workspace's own calls. */
export {
  loadArticles as getArticles,
  loadArticle as getArticle,
  loadTeacherCourses as getCourses,
} from './workspace'
export const getHomeComments = (id: unknown) => post(CONSULT_URL.homeComments, { consultant_id: id })
export const createWxQrCode = (id: unknown) =>
  post(CONSULT_URL.wxQrCode, { id, page: 'pages/consult/consultdet' })
export const getShareCounters = (memberId: unknown) =>
  post(CONSULT_URL.shareCounters, { member_id: memberId })
export const getConsultComments = (id: unknown) => post(CONSULT_URL.comments, { consultant_id: id })

/**
 * The consultant follow toggle: `type` is the state on show (0 asks to follow, 1 to stop). The
 * homepage and the detail page send the viewer's id; the article page sends none. A second toggle
 * of the same consultant while one is on its way sends nothing.
 */
export function toggleFollow(consultantId: unknown, type: 0 | 1, memberId?: unknown) {
  const data: Record<string, unknown> = { consultant_id: consultantId, type }
  if (memberId !== undefined) data.user_member_id = memberId
  return oneAtATime(`${CONSULT_URL.follow}:${String(consultantId)}`, () =>
    post(CONSULT_URL.follow, data, 'tap'),
  )
}

export { isOk }
