import { isOk, post, request, type ApiReply } from './request'
import { SHELL_URL } from './shell'

// Server calls of the consultant detail page and its chat. Each resolves to the reply (or null when
// nothing was sent or no answer came); the pages act on code 200 alone.

export const CONSULT_CHAT_URL = {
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
} as const

export const lookupConsultant = (memberId: unknown) => post(CONSULT_CHAT_URL.lookup, { member_id: memberId })
export const getConsultDetail = (consultantId: unknown, memberId: unknown) =>
  post(CONSULT_CHAT_URL.detail, { consultant_id: consultantId, user_member_id: memberId })
export const addVisitor = () => post(CONSULT_CHAT_URL.visitor)
export const getChatHistory = (other: string, own: string) =>
  post(CONSULT_CHAT_URL.history, { From_Account: other, To_Account: own })
export const getEmoji = (consultantId: unknown) =>
  post(CONSULT_CHAT_URL.emoji, { consultant_id: consultantId })
export const reportChat = (memberId: unknown, consultantId: unknown) =>
  post(CONSULT_CHAT_URL.chatNum, { user_member_id: memberId, consultant_id: consultantId })
export const sendVoiceMessage = (body: Record<string, unknown>) => post(CONSULT_CHAT_URL.toMsg, body, 'tap')
export const getServiceOptions = (consultantId: unknown) =>
  post(CONSULT_CHAT_URL.services, { consultant_id: consultantId })
/**
 * The IM user signature: the whole body of the answer is the signature text. A gateway's error
 * page is a text too, so only a successful HTTP answer counts; any other resolves to null.
 */
export async function getUserSig(imId: string): Promise<ApiReply<unknown> | null> {
  let answered = false
  const body = await request<unknown>({
    url: SHELL_URL.userSig,
    data: { id: imId },
    success: ({ statusCode }) => (answered = statusCode >= 200 && statusCode < 300),
  })
  return answered ? body : null
}
export const getBrowseList = (consultantId: unknown) =>
  post(CONSULT_CHAT_URL.browseList, { page: 1, consultant_id: consultantId })
export const getBrowseDetail = (id: unknown) => post(CONSULT_CHAT_URL.browseDetail, { id })
export const getMemberHeaders = (memberIds: unknown[]) =>
  post(CONSULT_CHAT_URL.headers, { member_id: memberIds })

export { isOk }
