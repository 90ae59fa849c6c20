// The home tab's server calls.

import { directRequest, request, type ApiReply } from './request'
import { getToken } from './session'

/** Everything the first paint needs: the module order, the heading texts and every module's data. */
export const HOME_URL = '/v1/index/home'
/** Another batch of quality courses ("换一换" of the quality course module). */
export const OUTLINE_BATCH_URL = '/v1/index/changeOutline'
/** Another batch of columns ("换一换" of the column module). */
export const COLUMN_BATCH_URL = '/v1/index/changeColumn'
/** Another page of one category block. */
export const CATEGORY_PAGE_URL = '/v1/index/changeCategory'
/** The courses of one limited-time free slot. */
export const FREE_SLOT_URL = '/v1/index/freeSlotCourse'

/**
 * A content call of the home tab: with the session when there is one, straight to the server for
 * a visitor (the tab works signed out, and a visitor's tap must not open the sign-in page).
 */
export function homeCall<T>(url: string, data?: Record<string, unknown>): Promise<ApiReply<T> | null> {
  return getToken() ? request<T>({ url, data }) : directRequest<T>(url, data)
}
