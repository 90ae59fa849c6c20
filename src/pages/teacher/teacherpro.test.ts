/*
 * Checks the teacher's product shelf: the cards, a tap that puts a product on the shelf, and the
 * placeholder for an empty list.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mountApp, onlyRequest, signedIn } from '@test/harness'
import { answerList, halves, rowsOf, shelfPages } from './shelves.fixture'

beforeEach(shelfPages)

describe('the product shelf', () => {
  it('shows two-a-line cards with the sign before every price, and puts a product on the shelf', async () => {
    const app = await mountApp('/pages/teacher/teacherpro', { storage: signedIn() })
    expect(app.page().find('[data-test="hearder-title"]').text()).toBe('课程列表')
    const cards = rowsOf(app, 'product')
    // A zero price reads ￥0.00 here, unlike on the course shelf, where it reads 免费.
    expect(cards.map((c) => [c.find('.price').text(), c.find('.count').text()])).toEqual([
      ['￥29.90', '1203人已购买'],
      ['￥39.00', '586人已购买'],
      ['￥199.00', '219人已购买'],
      ['￥0.00', '57人已购买'],
    ])
    // The product at index 2 starts off the shelf, so its 上架 half is the live one.
    expect(halves(app, 'product')[2]).toBe('下架:off 上架:on')
    await cards[2].find('[data-test="shelf-up"]').trigger('click')
    await app.settle()
    // As with courses, disabled 1 puts the item on the shelf, despite the name; the bar then swaps
    // its halves.
    expect(onlyRequest('/v7/teacher/setGoodsShelf').body).toEqual({ id: 1106, disabled: 1 })
    expect(halves(app, 'product')[2]).toBe('下架:on 上架:off')
  })

  it('an empty list shows the placeholder', async () => {
    answerList('/v7/teacher/getGoodsList', [])
    const app = await mountApp('/pages/teacher/teacherpro', { storage: signedIn() })
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(true)
    expect(rowsOf(app, 'product')).toHaveLength(0)
  })
})
