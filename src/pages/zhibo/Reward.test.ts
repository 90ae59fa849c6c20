/*
 * Checks what the reward ranking shows when the server has no rows for it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@test/harness'
import { roomPages, open } from './rooms.fixture'

beforeEach(roomPages)

describe('rankings', () => {
  it('an empty ranking shows the banner and the placeholder', async () => {
    // Must be set before the page opens, because the ranking is read on opening.
    server.use(http.post('*/v5/bro/reward_rank', () => HttpResponse.json({ code: 200, data: [] })))
    const app = await open('Reward', 402)
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(true)
    expect(app.page().findAll('[data-test="rank-row"]')).toHaveLength(0)
  })
})
