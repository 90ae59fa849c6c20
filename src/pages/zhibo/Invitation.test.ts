/*
 * Opens the invitation ranking with five rows and checks how places and values are shown.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { roomPages, open } from './rooms.fixture'

beforeEach(roomPages)

describe('rankings', () => {
  it('places 1–3 wear medals, 4 on numbers; values with their unit, 0 too', async () => {
    const app = await open('Invitation', 402)
    expect(app.page().find('[data-test="hearder-title"]').text()).toBe('邀约榜')
    const rows = app.page().findAll('[data-test="rank-row"]')
    // Takes the medal's name where a row has one, else its printed number, so both kinds fit one
    // list.
    expect(
      rows.map((r) =>
        r.find('.medal').exists() ? r.find('.medal').attributes('data-medal') : r.find('.place').text(),
      ),
    ).toEqual(['gold', 'silver', 'bronze', '4', '5'])
    expect(rows[4].find('.value').text()).toBe('0人')
  })
})
