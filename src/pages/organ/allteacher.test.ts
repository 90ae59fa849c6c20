/*
 * Opens the teacher list and the comment list of an institution by route and checks what each
 * renders for an id with rows and for one without. The page modules are loaded once before the
 * tests, and the home page is stood in before each of them. The two pages treat an empty result
 * differently: the teacher list shows the noimg picture, while the comment list shows neither a
 * heading nor a picture.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mountApp, requestsTo, signedIn, standInPage } from '@test/harness'

beforeAll(async () => {
  for (const page of ['./allteacher.vue', './allcomment.vue']) await import(/* @vite-ignore */ page)
}, 60000)
beforeEach(() => {
  standInPage('pages/index/index', 'home')
})

const storage = { ...signedIn(), lng: 120.16, lat: 30.27 }

describe('all teachers and all comments', () => {
  it('shows the institution card and every teacher', async () => {
    const app = await mountApp('/pages/organ/allteacher?id=3001', { storage })
    expect(requestsTo('/vf/organization/teacherList')[0].body).toEqual({ organization_id: '3001', page: '' })
    expect(app.page().find('.name').text()).toBe('启航少儿英语（西湖校区）')
    expect(app.page().findAll('[data-image="j6"]')).toHaveLength(5)
    expect(app.page().findAll('.teacher')).toHaveLength(5)
    const none = await mountApp('/pages/organ/allteacher?id=3003', { storage })
    expect(none.page().find('[data-image="noimg"]').exists()).toBe(true)
  })

  it('shows every comment under its count; none shows nothing', async () => {
    const app = await mountApp('/pages/organ/allcomment?id=3001', { storage })
    expect(app.page().find('.heading').text()).toBe('用户评价（5）')
    expect(app.page().findAll('.comment')).toHaveLength(5)
    // Indexes count from 0, so the third comment carries three j6 pictures and no photo, and the
    // fourth has no j6 picture.
    expect(app.page().findAll('.comment')[2].findAll('[data-image="j6"]')).toHaveLength(3)
    expect(app.page().findAll('.comment')[3].findAll('[data-image="j6"]')).toHaveLength(0)
    expect(app.page().findAll('.comment')[2].findAll('.photo')).toHaveLength(0)
    const none = await mountApp('/pages/organ/allcomment?id=3009', { storage })
    expect(none.page().find('.heading').exists()).toBe(false)
    expect(none.page().find('[data-image="noimg"]').exists()).toBe(false)
  })
})
