/*
 * Plays a member's use of the clock-in camps in a real browser: commenting on a diary, writing
 * one, giving one up, and going from joining a camp to saving its certificate. One browser is
 * shared by the tests, while each test gets its own page from openApp, along with the list of
 * errors gathered there. Pages are told apart by route: frame picks the one on screen, and waiting
 * for something inside it shows that the app has arrived. Every test ends by requiring an empty
 * error list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchBrowser, openApp } from './browser'

// A diary of the demo's camp 5: its clip plays, and a comment with a clip recorded from Chromium's
// fake microphone and a picture is posted and listed under 全部评论.
let browser: Browser
beforeAll(async () => {
  // The first flag supplies a synthetic microphone and the second answers the permission prompt by
  // itself, so recording needs neither hardware nor a person.
  browser = await launchBrowser(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'])
})
afterAll(async () => {
  // The optional call covers a failed launch: browser is then still undefined, and the hook adds
  // no second error.
  await browser?.close()
})

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR42mP8z8Dwn4EIwDiqkL4KAcT9GO0U4BxoAAAAAElFTkSuQmCC',
  'base64',
)
/**
 * The :visible part keeps out a section of the same route that is in the document but hidden. A
 * locator looks its element up again at each use, so one made early still works when the app comes
 * back to that page.
 */
const frame = (page: Page, route: string) =>
  page.locator(`section.page-frame[data-route="pages/clock/${route}"]:visible`)

describe('a clock-in diary', () => {
  it('plays a clip, takes a comment with a recorded clip and a picture, and lists it', async () => {
    const { page, errors } = await openApp(
      browser,
      '#/pages/clock/rijiDet?rj_id=31&id=5&flag=0&bigtitle=21%E5%A4%A9',
      {
        signedIn: true,
      },
    )
    await page.context().grantPermissions(['microphone'])
    const diary = frame(page, 'rijiDet')
    await diary.getByText('林小满').first().waitFor()
    await diary.locator('[data-test="clip-toggle"]').first().click()
    await diary.locator('[data-test="clip-row"][data-selected="true"]').waitFor()
    // getAttribute reads a single moment, so the check is polled until the icon's alt has turned
    // to 暂停.
    await expect
      .poll(() => diary.locator('[data-test="clip-toggle"]').first().getAttribute('alt'))
      .toBe('暂停')

    await diary.locator('[data-test="to-comment"]').click()
    const composer = frame(page, 'replayClock')
    await composer.getByPlaceholder('请输入评论内容...').fill('跟着读了一遍，收获很大')
    await composer.locator('[data-test="add-voice"]').click()
    await composer.getByText('点击开始录音').click()
    await composer.getByText(/录音中，\d+秒后自动保存/).waitFor()
    // Recording for a little over two seconds gives the clip a length that shows in whole seconds.
    // The total checked below may be 00:00:01 to 00:00:09; a clip stopped at once could read
    // 00:00:00 and fail.
    await page.waitForTimeout(2200)
    await composer.locator('[data-test="panel-recording"]').click()
    await composer.getByText(/\d+秒录音可保存/).waitFor()
    await composer.getByRole('button', { name: '保存' }).click()
    await composer.locator('[data-test="clip-row"]').waitFor()
    expect(await composer.locator('[data-test="clip-total"]').innerText()).toMatch(/^00:00:0[1-9]$/)

    // The wait for the chooser starts before the tap and is awaited after it. Awaited here, it
    // would block the tap that opens the chooser; started after the tap, it could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await composer.locator('[data-test="add-pictures"]').click()
    await (await chooser).setFiles({ name: 'note.png', mimeType: 'image/png', buffer: PNG })
    await composer.locator('[data-test="picture-tile"]').waitFor()

    await composer.getByRole('button', { name: '发表评论' }).click()
    // Looking the comment up by its own text ties the voice chip and the picture below to this
    // post and not to another one in the list. As diary matches only while visible, this also
    // shows that posting led back from the composer.
    const comment = diary.locator('[data-test="comment"]', { hasText: '跟着读了一遍，收获很大' })
    await comment.waitFor()
    await comment.locator('[data-test="voice-chip"]').waitFor()
    await comment.locator('[data-test="comment-picture"]').waitFor()
    expect(await diary.getByText('全部评论').isVisible()).toBe(true)
    expect(errors).toEqual([])
  })
})

describe('a clock-in camp’s home', () => {
  it('plays a clip of its feed, clocks in by a diary, then saves the day’s poster', async () => {
    const { page, errors } = await openApp(browser, '#/pages/clock/clockIndex?id=5', { signedIn: true })
    const home = frame(page, 'clockIndex')
    await home.getByText('21天英语晨读打卡营').first().waitFor()
    await home.locator('[data-test="clip-toggle"]').first().click()
    await home.locator('[data-test="clip-row"][data-selected="true"]').waitFor()

    await home.locator('[data-test="daka"]').click()
    const composer = frame(page, 'riji')
    await composer.getByPlaceholder('记录今天的学习收获吧...').fill('今天晨读了二十分钟，跟读了三遍课文')
    await composer.getByRole('button', { name: '发表日记' }).click()
    await home.locator('[data-test="checked"]').waitFor()
    await home.getByText('今天晨读了二十分钟，跟读了三遍课文').waitFor()

    await home.locator('[data-test="dianriqian"]').click()
    const poster = home.locator('[data-test="daily-poster"]')
    await poster.locator('.content_haibaoh [data-test="poster-canvas"]').waitFor()
    // count does not wait, so the zero means something only after the poster's canvas has
    // appeared.
    expect(await poster.locator('#myQrcode').count()).toBe(0)
    await poster.locator('[data-test="poster-canvas"]').click()
    await page.getByText('图片保存成功～').waitFor()
    expect(errors).toEqual([])
  })
})

describe('the diary composer’s back arrow', () => {
  it('leaves an empty composer at once; with a text it asks, keeps it on 取消 and drops it on 确定', async () => {
    const { page, errors } = await openApp(browser, '#/pages/clock/clockIndex?id=5', { signedIn: true })
    const home = frame(page, 'clockIndex')
    await home.getByText('21天英语晨读打卡营').first().waitFor()
    const composer = frame(page, 'riji')
    const box = composer.getByPlaceholder('记录今天的学习收获吧...')
    const dialog = page.locator('.van-dialog', { hasText: '确定放弃已编辑的日记吗？' })

    await home.locator('[data-test="daka"]').click()
    await box.waitFor()
    await composer.locator('[data-test="hearder-back"]').click()
    await home.locator('[data-test="daka"]').waitFor()
    // Checked once the camp's home is back, when a dialog raised by the arrow would have had its
    // chance to show.
    expect(await dialog.count()).toBe(0)

    await home.locator('[data-test="daka"]').click()
    await box.fill('读到第三课，明天接着写')
    await composer.locator('[data-test="hearder-back"]').click()
    await dialog.waitFor()
    await dialog.getByRole('button', { name: '取消' }).click()
    await dialog.waitFor({ state: 'hidden' })
    await expect(box.inputValue()).resolves.toBe('读到第三课，明天接着写')

    await composer.locator('[data-test="hearder-back"]').click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await home.locator('[data-test="daka"]').waitFor()
    // This selector has no :visible, so a composer left hidden in the document would be counted
    // too: the page must be gone, not just covered.
    expect(await page.locator('section.page-frame[data-route="pages/clock/riji"]').count()).toBe(0)
    expect(errors).toEqual([])
  })
})

describe('a member’s way through the camps', () => {
  it('joins a camp from the home tab, plays a clip, reads a day, the ranking, my check-ins, and saves a certificate', async () => {
    const { page, errors } = await openApp(browser, '#/pages/index/index', { signedIn: true })
    const campRow = page.locator('.camp-module [data-test="camp-row"]').filter({ hasText: '亲子共读' })
    await campRow.scrollIntoViewIfNeeded()
    await campRow.click()
    const intro = frame(page, 'clockjie')
    await intro.getByRole('button', { name: '参与打卡' }).click()

    const home = frame(page, 'clockIndex')
    await home.getByText('3人参与').waitFor()
    await home.locator('[data-test="clip-toggle"]').first().click()
    await home.locator('[data-test="clip-row"][data-selected="true"]').waitFor()

    // The calendar: yesterday's diary of the camp (a month back when today is the first).
    await home.locator('[data-test="to-rili"]').click()
    const calendar = frame(page, 'rili')
    await calendar.getByText('当前日期暂无打卡日记~').waitFor()
    const yesterday = new Date()
    // setDate rolls over month and year ends: on 1 January it gets 0, which means 31 December, and
    // the month test below then compares 11 with 0 and turns the calendar back.
    yesterday.setDate(yesterday.getDate() - 1)
    if (yesterday.getMonth() !== new Date().getMonth())
      await calendar.locator('.van-calendar__header-action').first().click()
    // The anchors make the day number match whole. If yesterday was the 1st, the pattern ^1$ takes
    // neither 10 nor 21, so the click finds a single day.
    const marked = calendar.locator('.van-calendar__day.marked', {
      hasText: new RegExp(`^${yesterday.getDate()}$`),
    })
    await marked.click()
    await calendar.locator('[data-test="diary-card"]', { hasText: '猜猜我有多爱你' }).waitFor()
    expect(await calendar.getByText('当前日期暂无打卡日记~').count()).toBe(0)
    await calendar.locator('[data-test="hearder-back"]').click()

    await home.locator('[data-test="to-ranking"]').click()
    const ranking = frame(page, 'ranking')
    await ranking.getByText('林小满').waitFor()
    expect(await ranking.locator('[data-test="rank-row"] [data-medal="1"]').count()).toBe(1)
    await ranking.locator('[data-test="hearder-back"]').click()
    await home.locator('[data-test="hearder-back"]').click()

    await page.locator('.tab-bar .tab', { hasText: '个人' }).click()
    await page.locator('.tile', { hasText: /^打卡$/ }).click()
    const mine = frame(page, 'myclock')
    await mine.locator('[data-test="joined-camp"]', { hasText: '亲子共读' }).waitFor()
    await mine.getByRole('button', { name: '我的证书' }).click()
    const list = frame(page, 'certificate')
    // Narrowing to the camp's own entry first keeps the click to one button, since a click on a
    // locator that matches several elements is an error.
    await list
      .locator('[data-test="certificate-camp"]', { hasText: '亲子共读' })
      .getByRole('button', { name: '查看证书' })
      .click()
    const refer = frame(page, 'refer')
    await refer.locator('.bookscanvastop [data-test="poster-canvas"]').waitFor()
    expect(await refer.locator('[data-test="admission-preview"]').count()).toBe(0)
    await refer.locator('[data-test="poster-canvas"]').click()
    await page.getByText('图片保存成功～').waitFor()
    expect(errors).toEqual([])
  })
})
