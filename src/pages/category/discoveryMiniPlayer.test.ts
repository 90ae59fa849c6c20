/*
 * Runs the same two checks over each address in `PAGES`: with a course in storage the mini player
 * shows its title, and without one the player is not there at all. The course reaches the page
 * through storage alone, so it has to be given to `mountApp` before the page opens.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mountApp, signedIn, standInPage } from '@test/harness'

// Every discovery page carries the mini player: it shows the stored playing course when shown.
const PAGES = [
  '/pages/index/searchHistory',
  '/pages/index/Limited',
  '/pages/index/mianfei',
  '/pages/index/more',
  '/pages/index/zhualanMore',
  '/pages/index/viplist?type=1',
  '/pages/index/yhj',
  '/pages/category/category',
  '/pages/category/categoryList?id=1',
  '/pages/news/newsList',
  '/pages/news/newsInfo?id=1',
]

const playing = { id: 103, course_type: 1, link_thumb: '/static/demo/c3.svg', title: '家庭教育的智慧' }

// Each path in `PAGES` has its page imported here. A page added to that list needs its import here
// too.
beforeAll(async () => {
  await Promise.all([
    import('../index/searchHistory.vue'),
    import('../index/Limited.vue'),
    import('../index/mianfei.vue'),
    import('../index/more.vue'),
    import('../index/zhualanMore.vue'),
    import('../index/viplist.vue'),
    import('../index/yhj.vue'),
    import('./category.vue'),
    import('./categoryList.vue'),
    import('../news/newsList.vue'),
    import('../news/newsInfo.vue'),
  ])
})
beforeEach(() => {
  standInPage('pages/index/index', 'home')
})

describe('mini player on the discovery pages', () => {
  it.each(PAGES)('%s shows the playing course', async (url) => {
    // `Videourl` holds the course as a JSON string, not as an object, and is laid beside the
    // sign-in data, which the pages are opened with in both tests.
    const app = await mountApp(url, { storage: { ...signedIn(), Videourl: JSON.stringify(playing) } })
    expect(app.page().find('[data-test="videomusic-title"]').text()).toBe('家庭教育的智慧')
  })

  it.each(PAGES)('%s shows no player when nothing plays', async (url) => {
    const app = await mountApp(url, { storage: signedIn() })
    // The whole player element must be absent; an empty title would not be enough.
    expect(app.page().find('[data-test="videomusic"]').exists()).toBe(false)
  })
})
