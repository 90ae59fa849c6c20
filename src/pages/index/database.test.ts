/*
 * Mounts the materials list and checks its sign-in gate, its two category rows, its paging and its
 * cards. A category choice or 查看更多 leads to a getList call, and the recorded bodies show which
 * type and page were asked for. The expected names, ids and counts come from the demo data, so a
 * change there has to be matched here.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { all, fakeStorage, find, mountApp, requestsTo, signedIn } from '@test/harness'
import { navigateBack } from '@/host/navigation'
import { ui } from '@/platform/ui'
import { loadMaterialPages, materialStandIns } from './materials.fixture'

beforeAll(loadMaterialPages)
beforeEach(materialStandIns)

describe('the materials list', () => {
  const open = () => mountApp('/pages/index/database', { storage: signedIn() })

  it('signed out, backing out of the sign-in page shows 登录后查看; 去登录, signing in, shows the materials', async () => {
    const app = await mountApp('/pages/index/database')
    expect(app.top()?.route).toBe('pages/login/login')
    // Leaves the sign-in page without a session, which is what brings up the signed-out notice.
    navigateBack()
    await app.settle()
    expect(find(app, 'load-signed-out').text()).toBe('登录后查看去登录')
    expect(find(app, 'first-level').exists()).toBe(false)
    await app.page().find('.load-button').trigger('click')
    await app.settle()
    expect(app.top()?.route).toBe('pages/login/login')
    // Writes the session straight to storage in place of filling in the form; going back then
    // shows the list again, now as a member.
    fakeStorage().preset(signedIn())
    navigateBack()
    await app.settle()
    expect(find(app, 'load-signed-out').exists()).toBe(false)
    expect(all(app, 'material').length).toBeGreaterThan(0)
  })

  it('shows both category rows with the first of each chosen, and pages the cards with 查看更多', async () => {
    const app = await open()
    expect(find(app, 'hearder-title').text()).toBe('资料下载')
    expect(
      find(app, 'first-level')
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['职场办公', '考试升学', '亲子教育', '兴趣爱好', '理财规划'])
    expect(find(app, 'second-level').find('.on').text()).toBe('简历模板')
    // The list is asked for by the chosen second-level entry, 11 for 简历模板, and the page count
    // starts at 1.
    expect(requestsTo('/v1/material/getList').map((r) => r.body)).toEqual([{ type_id: 11, page: 1 }])
    expect(all(app, 'material')).toHaveLength(4)
    const first = all(app, 'material')[0]
    expect(first.find('[data-test="price"]').text()).toBe('免费')
    expect(first.find('[data-test="struck"]').text()).toBe('￥9.90')
    expect(first.text()).toMatch(/\d+次下载/)
    // Pages are appended, not swapped: four cards become 8 after page 2 and 12 after page 3.
    for (const page of [2, 3]) {
      await find(app, 'more').trigger('click')
      await app.settle()
      expect(all(app, 'material')).toHaveLength(page * 4)
    }
    await find(app, 'more').trigger('click')
    await app.settle()
    // The first load and two taps make three calls. The fourth page is never asked for, since the
    // list already knows it has reached the end and says so with a toast.
    expect(requestsTo('/v1/material/getList')).toHaveLength(3)
    expect(ui.fake().toasts).toEqual(['没有更多了'])
  })

  it('a first-level choice refills the second row and starts from its first entry; a second-level choice lists it', async () => {
    const app = await open()
    await find(app, 'first-level').findAll('button')[1].trigger('click')
    await app.settle()
    expect(
      find(app, 'second-level')
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['考研资料', '英语四六级'])
    expect(find(app, 'second-level').find('.on').text()).toBe('考研资料')
    await find(app, 'second-level').findAll('button')[1].trigger('click')
    await app.settle()
    // 11 comes from opening the page, 21 from the first entry of the refilled row and 22 from the
    // tap on its second entry; each choice starts again at page 1.
    expect(requestsTo('/v1/material/getList').map((r) => r.body)).toEqual([
      { type_id: 11, page: 1 },
      { type_id: 21, page: 1 },
      { type_id: 22, page: 1 },
    ])
    expect(all(app, 'material').map((m) => m.find('.title').text())).toEqual(['四级高频词汇表'])
    // A first level without children lists by itself.
    await find(app, 'first-level').findAll('button')[4].trigger('click')
    await app.settle()
    // With no second-level entry to send, the first-level entry's own id goes out as type_id.
    expect(requestsTo('/v1/material/getList').at(-1)?.body).toEqual({ type_id: 5, page: 1 })
    expect(all(app, 'material')).toHaveLength(0)
    // An empty category keeps the 查看更多 button and draws no placeholder picture.
    expect(find(app, 'more').exists()).toBe(true)
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(false)
  })

  it('a card without an introduction has no "简介：" line; a tap opens the material', async () => {
    const app = await open()
    const cards = all(app, 'material')
    // Indexes count from zero: the third card has no introduction, while the second, material 702,
    // has one and is the card tapped below.
    expect(cards[2].find('[data-test="intro"]').exists()).toBe(false)
    expect(cards[1].find('[data-test="intro"]').text()).toBe('简介：附写作要点与常见问题点评。')
    await cards[1].trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/index/data_detail', query: { id: '702' } })
  })
})
