/*
 * Drives the live-broadcast pages in a real browser: paying for a live, watching and chatting in
 * its room, liking, and a teacher's application and broadcast. The tests share one browser,
 * launched before the first and closed after the last, while each test opens the app through
 * openApp and gets back its page and a list of errors. Steps find their elements inside the
 * visible page's frame, so a test follows the app from page to page by waiting on the next frame.
 * Every test ends by requiring the error list to be empty.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchBrowser, openApp, topFrame } from './browser'
import { CHAT_POLL_MS } from '../src/platform/liveChat'

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  // If the launch failed, browser is still undefined; the optional call keeps the teardown from
  // adding an error of its own.
  await browser?.close()
})

/**
 * Narrows a search to one route's frame while it is on screen. Covered pages can stay in the DOM,
 * so without :visible a hidden page's text could match. The pseudo-class is Playwright's own and
 * does not work in document.querySelector.
 */
const frame = (route: string) => `section.page-frame[data-route="${route}"]:visible`

describe('the live road', () => {
  it('from the home tab’s live module: pays a live in place, comes back and enters its room', async () => {
    const { page, errors } = await openApp(browser, '', { signedIn: true })
    const home = page.locator(frame('pages/index/index'))
    const module = home.locator('.live-module')
    await module.getByText('换一换').click()
    await module.getByText('唐诗里的春天：古诗词赏析夜谈').click()

    const detail = page.locator(frame('pages/zhibo/zhiboing'))
    await detail.getByText('距离直播开始').waitFor()
    await detail.locator('[data-test="bar"]').getByText('购买 ￥6.60').click()
    // The demo's payment sheet: the WeChat Pay step in place.
    await page.getByRole('button', { name: '支付成功' }).click()
    await page.waitForSelector(frame('pages/common/success'))
    await topFrame(page).getByText('支付完成!').waitFor()

    await page.goBack()
    // The detail locator is resolved afresh at each use, so it finds the page again after going
    // back. The bar must now offer entry where it offered the purchase, which shows that the page
    // noticed the payment.
    await detail.locator('[data-test="bar"]').getByText('进入直播间').waitFor()
    await detail.getByText('进入直播间').click()
    await page.waitForSelector('section.page-frame[data-route="pages/zhibo/zhibodet"]:visible')
    // The frame shows just the kind of page; the id in the hash shows that it is the room of the
    // live that was paid for.
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/zhibo/zhibodet?id=407')
    expect(errors).toEqual([])
  })
})

/** Opens free live 401's detail page, subscribes to it in place and enters its room. */
async function enterFreeRoom() {
  const opened = await openApp(browser, '#/pages/zhibo/zhiboing?id=401', { signedIn: true })
  const detail = opened.page.locator(frame('pages/zhibo/zhiboing'))
  // The tap on the free label subscribes. The next click waits until the bar offers the entry, so
  // no separate wait is needed between the two.
  await detail.locator('[data-test="bar"]').getByText('免费').click()
  await detail.locator('[data-test="bar"]').getByText('进入直播间').click()
  // The room is a lazy locator and nothing here waits for the page to appear; the caller's first
  // action on it does.
  return { ...opened, room: opened.page.locator(frame('pages/zhibo/zhibodet')) }
}

describe('the live rooms', () => {
  it('an owned live’s room plays the clip, shows what is said and opens the reward ranking', async () => {
    // A free live: subscribed to in place, then entered.
    const { page, errors, room } = await enterFreeRoom()
    await room.locator('[data-test="play-overlay"]').click()
    // A position past zero proves that the clip is running, not merely that the element exists.
    // The check is repeated inside the page, and a video that is not there yet counts as not
    // playing.
    await page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('video#video')
      return !!video && video.currentTime > 0
    })
    await room.getByPlaceholder('说点什么吧~').click()
    await room.getByPlaceholder('说点什么吧~').fill('你好')
    await room.getByRole('button', { name: '发送' }).click()
    // An exact match is needed because getByText otherwise accepts a longer message that merely
    // contains these characters.
    await room.locator('[data-test="chat"]').getByText('你好', { exact: true }).waitFor()

    await room.locator('[data-test="more"]').click()
    await room.locator('[data-test="panel"]').getByText('打赏榜').click()
    const ranking = page.locator(frame('pages/zhibo/Reward'))
    await ranking.getByText('春风十里').waitFor()
    expect(errors).toEqual([])
  })

  it('a live whose stream ends under the viewer reads 已结束 at once', async () => {
    const { errors, room } = await enterFreeRoom()
    const status = room.locator('.status-text')
    await room.locator('[data-test="play-overlay"]').click()
    await room.locator('video#video').waitFor()
    // allInnerTexts reads at once without waiting, so the video is awaited first. Comparing with a
    // one-item list checks both the wording and that a single status is shown.
    expect(await status.allInnerTexts()).toEqual(['直播中'])
    // The demo's stream is a short clip: its end is the live's end.
    await status.getByText('已结束').waitFor({ timeout: 20_000 })
    expect(await status.allInnerTexts()).toEqual(['已结束'])
    await room.locator('[data-test="player-note"]').getByText('直播已结束').waitFor()
    // The player has to be gone, not just stopped. The count does not wait, so it comes after the
    // note that takes the player's place.
    expect(await room.locator('video').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('a room under another page asks nothing of the chat; back on top it asks again and polls on', async () => {
    const { page, errors, room } = await enterFreeRoom()
    // The chat has to be loaded before requests are recorded, so that its first fetch is not
    // mistaken for a later poll.
    await room.locator('[data-test="chat"]').getByText('欢迎大家来到直播间').waitFor()
    const polls: number[] = []
    page.on('request', (request) => {
      if (request.url().includes('/v5/bro/chat_list')) polls.push(Date.now())
    })
    await room.locator('[data-test="more"]').click()
    await room.locator('[data-test="panel"]').getByText('打赏榜').click()
    await page.locator(frame('pages/zhibo/Reward')).getByText('春风十里').waitFor()
    // A fetch on its way when the page covered the room may still land; then, on the page's own
    // clock run three poll periods ahead, nothing.
    await page.clock.install()
    await page.clock.runFor(CHAT_POLL_MS)
    // The baseline is taken after one full period. If the count is 2 here, it must still be 2
    // after three more periods, in which a room that kept polling would have asked again.
    const covered = polls.length
    await page.clock.runFor(CHAT_POLL_MS * 3)
    expect(polls.length).toBe(covered)
    // Back on top it asks at once, and polls on as before as the clock runs.
    const next = page.waitForRequest((request) => request.url().includes('/v5/bro/chat_list'))
    // The wait for the request was set up before going back, because the room may ask during the
    // navigation and a wait started later would miss it.
    await page.goBack()
    await room.locator('[data-test="chat"]').waitFor()
    await next
    // Each attempt moves the page's clock on by a quarter period. The count must reach covered +
    // 2: one request for the return itself and one more to prove that polling resumed. With
    // covered at 2, a count of 3 is not enough and 4 passes.
    await expect
      .poll(async () => {
        await page.clock.runFor(CHAT_POLL_MS / 4)
        return polls.length
      })
      .toBeGreaterThan(covered + 1)
    expect(errors).toEqual([])
  })

  it('in a portrait room a tap on like makes the count grow', async () => {
    const { page, errors } = await openApp(browser, '#/pages/zhibo/Verticalzhibo?id=405', { signedIn: true })
    const room = page.locator(frame('pages/zhibo/Verticalzhibo'))
    const total = room.locator('[data-test="like-total"]')
    // Wait for a digit before reading: an empty text converts to 0, and the loaded total would
    // then pass for growth.
    await total.filter({ hasText: /\d/ }).waitFor()
    const before = Number(await total.innerText())
    // The socket opens on its own; taps before it opens are not counted.
    await page.waitForTimeout(300)
    await room.getByRole('button', { name: '点赞' }).click()
    // The old total is handed over as an argument because the function runs in the page and cannot
    // see the test's variables. From 128, a text of 128 keeps waiting and 129 passes; a missing
    // element gives NaN, which also keeps waiting.
    await page.waitForFunction(
      (n) => Number(document.querySelector('[data-test="like-total"]')?.textContent) > n,
      before,
    )
    expect(errors).toEqual([])
  })
})

describe('the teacher’s broadcast', () => {
  it('applies for a live from the list, sees it under review, then goes live and sees it play in its room', async () => {
    const { page, errors } = await openApp(browser, '#/pages/teacher/teacherzhibo', { signedIn: true })
    const list = page.locator(frame('pages/teacher/teacherzhibo'))
    await list.getByText('零基础学Python：第一次直播答疑').waitFor()
    await list.getByRole('button', { name: '开播' }).click()

    const form = page.locator(frame('pages/teacher/shenqingkaibo'))
    await form.getByRole('button', { name: '竖屏直播' }).click()
    await form.getByPlaceholder('请输入标题（30字以内）').fill('周末答疑：Python常见错误')
    await form.getByPlaceholder('请输入描述（100字以内）').fill('把大家作业里的常见错误一次讲清楚')
    for (const slot of ['cover-landscape', 'cover-portrait']) {
      // Start listening before the click that opens the chooser, and await it afterwards. Awaiting
      // it here would hang, since nothing has been clicked yet.
      const chooser = page.waitForEvent('filechooser')
      await form.locator(`[data-test="${slot}"]`).click()
      await (await chooser).setFiles(new URL('./fixtures/cover.png', import.meta.url).pathname)
      // The picture must show in its slot before the next slot or the submission is touched, so
      // the form is not sent with an upload unfinished.
      await form.locator(`[data-test="${slot}"] img.server-picture-img`).waitFor()
    }
    await form.locator('[data-test="hours"]').click()
    await form.getByRole('button', { name: '确定' }).click()
    // Both price fields carry the same placeholder, so they are told apart by their order in the
    // form.
    await form.getByPlaceholder('请输入价格(元）').first().fill('9.90')
    await form.getByPlaceholder('请输入价格(元）').last().fill('19.90')
    await form.getByRole('button', { name: '提交' }).click()

    const row = list.locator('[data-test="teacher-live"]', { hasText: '周末答疑：Python常见错误' })
    await row.getByText('审核中').waitFor()

    // The new application is still under review, so the broadcast uses the live that was in the
    // list from the start.
    await list.locator('[data-test="teacher-live"]', { hasText: '零基础学Python：第一次直播答疑' }).click()
    const start = page.locator(frame('pages/teacher/kaibo'))
    await start.getByRole('button', { name: '开始直播' }).click()
    // The push must read as live before the room is opened, since the room is then expected to
    // show the same state and a playing clip.
    await start.locator('[data-test="push-state"]').getByText('直播中').waitFor()
    await start.getByRole('button', { name: '直播间' }).click()

    const room = page.locator(frame('pages/zhibo/zhibodet'))
    await room.locator('.status').getByText('直播中').waitFor()
    await room.locator('[data-test="play-overlay"]').click()
    await page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('video#video')
      return !!video && video.currentTime > 0
    })
    expect(errors).toEqual([])
  })
})
