/*
 * Checks the order review form: the score, the photos, the text and what is sent on submit. Tests
 * fill the form through taps and a fake picture picker, then compare the request body, the toasts
 * and the page in front. Accepted reviews lead to the order list; refused ones stay on the form.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, type MountedApp, requestsTo, server, signedIn, standInPages, tap } from '@test/harness'
import { picturePicker } from '@/platform/picturePicker'
import { ui } from '@/platform/ui'

beforeAll(async () => {
  // The order list is loaded too, because a successful review opens the real page.
  for (const page of ['./organorder.vue', './organcomment.vue']) await import(/* @vite-ignore */ page)
}, 60000)
beforeEach(() => {
  standInPages('pages/index/index', 'pages/organ/organpay', 'pages/organ/organcourse', 'pages/organ/map')
})

const storage = signedIn()

describe('order review', () => {
  const open = () => mountApp('/pages/organ/organcomment?id=91002', { storage })
  const add = async (app: MountedApp) => tap(app, '[data-test="add"]')

  it('sends score "0", no photos and an empty text when nothing was touched', async () => {
    server.use(
      http.post('*/vf/organization/orderComment', () => HttpResponse.json({ code: 0, msg: '请选择评分' })),
    )
    const app = await open()
    // The label shows one decimal while the request carries the plain "0".
    expect(app.page().find('[data-test="score"]').text()).toBe('0.0')
    await tap(app, '.submit')
    expect(requestsTo('/vf/organization/orderComment').map((r) => r.body)).toEqual([
      { order_id: '91002', score: '0', comment_image: '', content: '' },
    ])
    // The complaint about the missing score comes from the server's reply; the form sends the
    // request without stopping a zero score itself.
    expect(ui.fake().toasts).toEqual(['请选择评分'])
    expect(app.top()?.route).toBe('pages/organ/organcomment')
  })

  it('four stars, three photos with the middle one deleted, and a text; success opens the list', async () => {
    const app = await open()
    await tap(app, '.van-rate__item:nth-child(4)')
    expect(app.page().find('[data-test="score"]').text()).toBe('4.0')
    await add(app)
    await add(app)
    await add(app)
    expect(picturePicker.fake().picks).toEqual(['album', 'album', 'album'])
    expect(app.page().findAll('.photo')).toHaveLength(3)
    // Three photos are the limit: the add button goes away at three and comes back after a
    // deletion.
    expect(app.page().find('[data-test="add"]').exists()).toBe(false)
    // Index 1 is the middle photo, so 1.png and 3.png remain and go out joined by a comma, in the
    // order they were added.
    await app.page().findAll('[data-test="delete"]')[1].trigger('click')
    expect(app.page().find('[data-test="add"]').exists()).toBe(true)
    await app.page().find('textarea').setValue('很好')
    await tap(app, '.submit')
    expect(requestsTo('/vf/organization/orderComment')[0].body).toEqual({
      order_id: '91002',
      score: '4',
      comment_image: '/demo-uploads/1.png,/demo-uploads/3.png',
      content: '很好',
    })
    expect(ui.fake().toasts).toEqual(['评价成功'])
    expect(app.top()?.route).toBe('pages/organ/organorder')
  })

  it('one photo is sent alone; a refused upload shows its text and adds nothing; a cancelled pick adds nothing', async () => {
    const app = await open()
    await add(app)
    // Added after the first upload has succeeded; it refuses the second photo only.
    server.use(
      http.post('*/v1/header/upload', () => HttpResponse.json({ code: 0, msg: '图片过大' }), { once: true }),
    )
    await add(app)
    // A null pick stands for a cancelled choice. It leaves no toast, so the single toast below
    // comes from the refused upload.
    picturePicker.fake().next = null
    await add(app)
    expect(ui.fake().toasts).toEqual(['图片过大'])
    expect(app.page().findAll('.photo')).toHaveLength(1)
    await tap(app, '.van-rate__item:nth-child(5)')
    await tap(app, '.submit')
    expect(requestsTo('/vf/organization/orderComment')[0].body).toMatchObject({
      comment_image: '/demo-uploads/1.png',
      score: '5',
    })
  })

  it('a refused review keeps every input', async () => {
    // The code is the text "0" here, and it has to count as a refusal just like the number 0.
    server.use(
      http.post('*/vf/organization/orderComment', () => HttpResponse.json({ code: '0', msg: '已评价过' })),
    )
    const app = await open()
    await tap(app, '.van-rate__item:nth-child(2)')
    await add(app)
    await app.page().find('textarea').setValue('还行')
    await tap(app, '.submit')
    expect(ui.fake().toasts).toEqual(['已评价过'])
    expect(app.page().find('[data-test="score"]').text()).toBe('2.0')
    expect(app.page().findAll('.photo')).toHaveLength(1)
    expect((app.page().find('textarea').element as HTMLTextAreaElement).value).toBe('还行')
  })
})
