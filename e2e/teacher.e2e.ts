/*
 * Follows one teacher from application to daily work: applying with a cropped cover, approval,
 * shelving a course, filtering orders by date and changing the job title. It is a single long
 * scenario, and each stage depends on the one before, since the teacher pages are reached through
 * the approved application. Approval is simulated by writing the demo's state into localStorage.
 * The crop is checked by its pixels, by drawing the resulting picture on a canvas and reading
 * single points.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { gestureOver, launchBrowser, openApp } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})

const frame = (route: string) => `section.page-frame[data-route="${route}"]:visible`
/**
 * Resolved against this module's own address, so the working directory of the test run does not
 * matter.
 */
const fixture = (name: string) => new URL(`./fixtures/${name}`, import.meta.url).pathname

async function choosePicture(page: Page, target: Locator, file: string) {
  // Registered before the tap so the chooser event cannot be missed, and awaited only afterwards.
  const chooser = page.waitForEvent('filechooser')
  await target.click()
  await (await chooser).setFiles(fixture(file))
}

/** The colour at a point of a picture on the page, and the picture's own size. */
function sample(picture: Locator, x: number, y: number) {
  return picture.evaluate(
    (img: HTMLImageElement, [px, py]) => {
      // The canvas takes the picture's natural size, so the point is in the picture's own pixels
      // however large it is shown on the page.
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      // Reads a single pixel and skips green, since red and blue are enough to tell the two halves
      // apart.
      const [r, , b] = ctx.getImageData(px, py, 1, 1).data
      // The cover comes back as a JPEG: a colour is told apart, not matched exactly.
      const colour = r > 200 && b < 60 ? 'red' : b > 200 && r < 60 ? 'blue' : 'other'
      return { width: img.naturalWidth, height: img.naturalHeight, colour }
    },
    [x, y],
  )
}

describe('the teacher centre', () => {
  it('applies with a cropped cover, is approved, shelves a course, filters sales by date and retitles', async () => {
    const { page, errors } = await openApp(browser, '#/pages/personal/personal', { signedIn: true })
    await page.locator(frame('pages/personal/personal')).getByText('导师入驻', { exact: true }).click()

    const form = page.locator(frame('pages/teacher/biaodan'))
    await form.getByText('填写表单').waitFor()
    await choosePicture(page, form.locator('[data-test="cover-row"]'), 'halves.png')
    const cropper = page.locator(frame('pages/teacher/fengmian'))
    await cropper.locator('.cropper-crop-box').waitFor()
    // boundingBox() gives null for an element that is not visible; the wait above is what makes
    // the assertion hold.
    const box = (await cropper.locator('.cropper-crop-box').boundingBox())!
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([210, 250])
    // Drag the picture far to the left: it stops where its right edge meets the frame's.
    await page.mouse.move(box.x + 100, box.y + 120)
    await page.mouse.down()
    // Moves from 100 right of the frame's left edge to 150 left of it, 250 pixels in all, in eight
    // steps so the cropper sees a drag and not one jump.
    await page.mouse.move(box.x - 150, box.y + 120, { steps: 8 })
    await page.mouse.up()
    const picture = (await cropper.locator('.cropper-canvas').boundingBox())!
    expect(Math.round(picture.x + picture.width)).toBe(Math.round(box.x + box.width))
    await cropper.getByRole('button', { name: '确定' }).click()

    const cover = form.locator('[data-test="cover-preview"] img.server-picture-img')
    await cover.waitFor()
    // Gives false while the picture is loading and 0 if it failed, so 210 means it has loaded at
    // the crop frame's width.
    await expect
      .poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(210)
    // The frame held the blue right half: the cover is blue but for the red strip at its left edge.
    expect(await sample(cover, 150, 125)).toEqual({ width: 210, height: 250, colour: 'blue' })
    // Two pixels in from the left at mid-height; only the colour matters here, as the size was
    // checked above.
    expect(await sample(cover, 2, 125)).toMatchObject({ colour: 'red' })

    await form.locator('[data-test="nickname"]').fill('王小明')
    await form.locator('[data-test="phone"]').fill('13800138000')
    await form.locator('[data-test="job-title"]').fill('高级讲师')
    await choosePicture(page, form.locator('[data-test="add-certificate"]'), 'cover.png')
    await form.locator('[data-test="certificate"]').waitFor()
    await form.locator('[data-test="content"]').fill('十年Python教学经验')
    await form.locator('[data-test="remark"]').fill('曾任互联网公司技术负责人，长期从事编程培训。')
    await form.locator('[data-test="idcard"]').fill('110105194912310021')
    await choosePicture(page, form.locator('[data-test="id-front"]'), 'cover.png')
    // The front must have finished loading before the back is picked, so the two uploads do not
    // overlap.
    await form.locator('[data-test="id-front"] [data-state="loaded"]').waitFor()
    await choosePicture(page, form.locator('[data-test="id-back"]'), 'cover.png')
    await form.locator('[data-test="id-back"] [data-state="loaded"]').waitFor()
    await form.getByRole('button', { name: '提交申请' }).click()

    const waiting = page.locator(frame('pages/teacher/review'))
    await waiting.getByText('您的信息已提交').waitFor()
    // The platform approves the application (the demo's role switch).
    await page.evaluate(() =>
      localStorage.setItem('demo.personal', JSON.stringify({ teacherCode: 201, is_teacher_status: 3 })),
    )
    await waiting.locator('[data-test="state-1"] button').click()
    await page.locator(frame('pages/personal/personal')).getByText('导师中心', { exact: true }).click()
    // The same route as `waiting`; the page now shows the approved state because the stored status
    // changed.
    const approved = page.locator(frame('pages/teacher/review'))
    await approved.getByText('恭喜您系统审核成功').waitFor()
    await approved.getByRole('button', { name: '开启导师之路' }).click()

    const home = page.locator(frame('pages/teacher/teacher'))
    await home.locator('[data-test="teacher-name"]').getByText('王老师').waitFor()
    await home.locator('[data-test="tile"]').getByText('视频', { exact: true }).click()
    const shelf = page.locator(frame('pages/teacher/teachercourse'))
    // Found by its title, so the row stays the same one while its shelf buttons change state.
    const row = shelf.locator('[data-test="course-row"]').filter({ hasText: '考研英语长难句' })
    // Requiring the active class makes each tap wait until the previous change has taken effect.
    // The course goes down, up again, and ends as it began.
    await row.locator('[data-test="shelf-down"].active').click()
    await row.locator('[data-test="shelf-up"].active').click()
    await row.locator('[data-test="shelf-down"].active').waitFor()
    await page.goBack()

    // 模块管理 sits where 上架 was a moment ago: a tap there at once would be the second tap of
    // the 上架 gesture, which began on the course list and is dropped.
    await gestureOver(page)
    await home.getByRole('button', { name: '模块管理' }).click()
    const module = page.locator(frame('pages/teacher/module'))
    await module.getByText('订单列表', { exact: true }).click()
    const orders = page.locator(frame('pages/teacher/teacherorder'))
    await orders.locator('[data-test="order"]').first().waitFor()
    // The unfiltered number, against which the date filter below must leave 2.
    expect(await orders.locator('[data-test="order"]').count()).toBe(8)
    await orders.locator('[data-test="title-row"]').click()
    await orders.locator('[data-test="big-chip"]').getByText('下单时间').click()
    // Today to today: the picker opens on today for both ends.
    await orders.locator('[data-test="start-time"]').click()
    await orders.locator('[data-test="picker"] .van-picker__confirm').click()
    await orders.locator('[data-test="end-time"]').click()
    await orders.locator('[data-test="picker"] .van-picker__confirm').click()
    await orders.locator('.panel').getByRole('button', { name: '确定' }).click()
    // The sheet has to be gone before the list is counted and the page is left.
    await orders.locator('[data-test="filter-sheet"]').waitFor({ state: 'detached' })
    await expect.poll(() => orders.locator('[data-test="order"]').count()).toBe(2)
    // Two steps back: from the orders to the module page, then to the teacher's home.
    await page.goBack()
    await page.goBack()

    await home.getByRole('button', { name: '设置' }).click()
    const settings = page.locator(frame('pages/teacher/teacherset'))
    // Waits for the stored title to fill the field; text typed earlier could be overwritten when
    // it arrives.
    await expect.poll(() => settings.locator('[data-test="title"]').inputValue()).toBe('高级软件工程师')
    await settings.locator('[data-test="title"]').fill('Python高级讲师')
    await settings.getByRole('button', { name: '保存' }).click()
    await home.locator('[data-test="teacher-title"]').getByText('职称：Python高级讲师').waitFor()
    expect(errors).toEqual([])
    await page.context().close()
  })
})
