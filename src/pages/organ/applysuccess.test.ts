/*
 * Checks the two ways out of the approval page: 返回个人中心 leaves the personal page as the only route,
 * while 进入 puts myorgan in the approval page's place above the home page.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { loadReviewPages, reviewStandIns, open, tapText } from './applyReview.fixture'

beforeAll(loadReviewPages, 60000)
beforeEach(reviewStandIns)

describe('approved', () => {
  it.each([
    ['返回个人中心', ['pages/personal/personal']],
    ['进入', ['pages/index/index', 'pages/organ/myorgan']],
  ])('"%s" leads to %j', async (text, routes) => {
    const app = await open('applysuccess')
    await tapText(app, text)
    expect(app.routes()).toEqual(routes)
  })
})
