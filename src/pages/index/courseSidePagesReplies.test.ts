import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { BAD_REPLIES, mountApp, scriptGotIn, server, signedIn } from '@test/harness'

// Every page around a course (article chapters, reviews, the column, the 已购 tab, materials, the
// poster) stays usable whatever shape a reply takes.

const PAGES = [
  '/pages/index/textDetail?id=1051&c_id=-1',
  '/pages/course/comment?id=101&course_type=0&order_id=0',
  '/pages/course/commentlist?id=10101',
  '/pages/course/replay?id=10101',
  '/pages/index/specialDetail?id=108',
  '/pages/course/course',
  '/pages/index/database',
  '/pages/index/data_detail?id=702',
  '/pages/index/inviteShare?id=108&course_type=3',
  '/pages/index/catalogDetail?id=101',
]

describe.each(BAD_REPLIES)('every call answered with %s', (_name, answer) => {
  it.each(PAGES)('%s opens without a fault', async (url) => {
    server.use(http.post('*', () => answer()))
    const app = await mountApp(url, { storage: signedIn() })
    expect(app.top()?.route).toBe(url.slice(1).split('?')[0])
    expect(scriptGotIn()).toBe(false)
    // The page's own controls still answer.
    const button = app.page().find('button')
    if (button.exists()) await button.trigger('click')
    await app.settle()
  })
})
