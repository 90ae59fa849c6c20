/*
 * Opens each of the three review pages and checks the progress header they have in common, with
 * the step it marks and the heading below it.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { loadReviewPages, reviewStandIns, open, currentStep } from './applyReview.fixture'

beforeAll(loadReviewPages, 60000)
beforeEach(reviewStandIns)

describe('the progress header', () => {
  it.each([
    ['applyed', 2, '资料审核中'],
    ['applyerror', 2, '资料审核失败'],
    ['applysuccess', 3, '资料审核成功'],
  ])('%s marks step %i and shows %s', async (route, step, heading) => {
    const app = await open(route)
    // A refused application stays at step 2, just like a waiting one.
    expect(currentStep(app)).toBe(step)
    expect(
      app
        .page()
        .findAll('.label')
        .map((l) => l.text()),
    ).toEqual(['机构信息', '等待审核', '审核成功'])
    expect(app.page().findAll('.label.strong')).toHaveLength(0)
    expect(app.text()).toContain(heading)
  })
})
