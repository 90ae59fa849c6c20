/*
 * Checks that the waiting page shows its fixed texts and sends no status request, so it works
 * without an answer from the server.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { requestsTo } from '@test/harness'
import { loadReviewPages, reviewStandIns, open, STATUS } from './applyReview.fixture'

beforeAll(loadReviewPages, 60000)
beforeEach(reviewStandIns)

describe('under review', () => {
  it('shows the fixed texts and asks the server nothing', async () => {
    const app = await open('applyed')
    expect(app.text()).toContain('平台将于3日内完成审核，并将审核结果以短信')
    expect(app.text()).toContain('形式通知您！')
    expect(requestsTo(STATUS)).toHaveLength(0)
  })
})
