import { describe, expect, it } from 'vitest'
import { mountApp, signedIn } from '@test/harness'

// Chevrons, pager arrows and the upload tiles' plus are drawn as icons, never as typed letters
// (a letter takes the font's shape and size, and a screen reader reads it out).

describe('icons in place of letters', () => {
  it.each([
    ['/pages/category/category', 'arrow'],
    ['/pages/offlineClass/offlinedetail?id=7', 'arrow'],
    ['/pages/offlineClass/orderzhifu?order_id=92201', 'arrow'],
    ['/pages/offlineClass/addxueyuan', 'arrow'],
    ['/pages/teacher/shenqingkaibo', 'plus'],
    ['/pages/index/inviteShare?id=108&course_type=3', 'arrow-left'],
  ])('%s draws its %s as an icon and shows no letter for it', async (url, icon) => {
    const app = await mountApp(url, { storage: signedIn() })
    expect(app.page().find(`.van-icon-${icon}`).exists()).toBe(true)
    expect(app.page().text()).not.toMatch(/[‹›]|(^|\s)\+(\s|$)/)
  })
})
