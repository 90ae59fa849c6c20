import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mountApp, reply, requestsTo, server, signedIn } from '@test/harness'
import { loadListPages, listStandIns, COMMENTS } from './consultantLists.fixture'

// The first import compiles the page and its toolkit parts, slow on a busy machine.
beforeAll(loadListPages, 30_000)
beforeEach(listStandIns)

describe('review page', () => {
  it('loads once with the consultant id and shows verdicts, chips and dates', async () => {
    // The three reviews cover the forms a verdict can take: the number 1 gives 好评, the text '0'
    // gives 差评, and 2 gives no words. The last one also lacks tags and a date, and must still be
    // drawn.
    server.use(
      reply(COMMENTS, {
        code: 200,
        data: [
          {
            nickname: '甲',
            is_like: 1,
            content: '好',
            tag: ['专业', '耐心', '温柔', '准时'],
            create_time: '2026-12-01',
          },
          { nickname: '乙', is_like: '0', content: '一般', tag: [], create_time: '2026-12-02' },
          { nickname: '丙', is_like: 2, content: '还行' },
        ],
      }),
    )
    const app = await mountApp('/pages/consult/comments?id=1', { storage: signedIn() })
    expect(requestsTo(COMMENTS).map((r) => r.body)).toEqual([{ consultant_id: '1' }])
    const reviews = app.page().findAll('.review')
    expect(reviews.map((r) => r.find('.verdict').text())).toEqual(['好评', '差评', ''])
    expect(reviews[0].findAll('.tag').map((t) => t.text())).toEqual(['专业', '耐心', '温柔', '准时'])
    // An empty tag list leaves out the whole container, not just its chips.
    expect(reviews[1].find('.tags').exists()).toBe(false)
    expect(reviews[1].find('.bottom').text()).toBe('2026-12-02')
  })
})
