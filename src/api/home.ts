// The home tab's server calls.

import { requestAsAnyone } from './request'

export const HOME_URL = {
  /** Everything the first paint needs: the module order, the heading texts and every module's data. */
  home: '/v1/index/home',
  /** Another batch of quality courses ("换一换" of the quality course module). */
  outlineBatch: '/v1/index/changeOutline',
  /** Another batch of columns ("换一换" of the column module). */
  columnBatch: '/v1/index/changeColumn',
  /** Another page of one category block. */
  categoryPage: '/v1/index/changeCategory',
  /**
   * Another batch of events, lives, goods or class courses ("换一换" of those modules): body
   * `{ page }`, reply `ExchangeBatch`.
   */
  eventBatch: '/v1/index/changeActivity',
  liveBatch: '/v1/index/changeLive',
  goodsBatch: '/v1/index/changeShop',
  classCourseBatch: '/v1/index/changeEdu',
} as const

/**
 * A content call of the home tab: with the session when there is one, straight to the server for
 * a visitor (the tab works signed out, and a visitor's tap must not open the sign-in page).
 */
export const homeCall = requestAsAnyone
