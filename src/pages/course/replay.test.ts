import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { onlyRequest, standInPage } from '@test/harness'
import { ui } from '@/platform/ui'
import { area, OPENER, openOver, submit, type } from './reviews.fixture'

// The page chunks load once, before the first test's clock starts.
beforeAll(async () => {
  await import('./comment.vue')
  await import('./commentlist.vue')
  await import('./replay.vue')
})
const REPLY = '/vb/Sunburn/addReply'

beforeEach(() => {
  standInPage(OPENER, 'course')
})

describe('the reply page', () => {
  it('has no limit, its own placeholder and button, and sends the reply to the review', async () => {
    const app = await openOver('/pages/course/replay?id=10101')
    expect(area(app).attributes('placeholder')).toBe('请输入评论内容.....')
    // The reply page sets no `maxlength`, so the 200 characters below must reach the server uncut.
    expect(area(app).attributes('maxlength')).toBeUndefined()
    const long = '很'.repeat(200)
    await type(app, long)
    await submit(app)
    // The id stays text because it comes straight from the page's query.
    expect(onlyRequest(REPLY).body).toEqual({ id: '10101', remark: long })
    expect(ui.fake().toasts).toEqual(['回复成功'])
    expect(app.top()?.route).toBe(OPENER)
  })
})
