/*
 * Checks the diary page and the pictures made from it: details and comments, sound, likes,
 * navigation, the video's two forms, the long picture and the day's poster. Tests build the page's
 * address from default query values, replace a server answer where a case needs one, then act
 * through taps and read back icons, texts and requests. The sound tests follow one shared player
 * through the rows and the comment chips. When an answer is replaced matters: before opening it
 * shapes the first load, after opening just the later requests.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import {
  mountApp,
  onlyRequest,
  server,
  signedIn,
  standInPage,
  tap,
  texts,
  type MountedApp,
} from '@test/harness'
import { navigateBack } from '@/host/navigation'
import { album } from '@/platform/album'
import { canvas } from '@/platform/canvas'
import { mediaPlayers } from '@/platform/mediaPlayer'
import { ui } from '@/platform/ui'
import { withQuery } from '@/model/url'
import { iconName } from './components/iconName'

beforeAll(async () => {
  await import('./rijiDet.vue')
  standInPage('pages/clock/replayClock', 'replay')
})

/**
 * The caller's values are spread last, so they override the defaults. Everything passes through
 * the address, so numbers arrive at the page as strings.
 */
const open = (query: Record<string, string | number> = {}) =>
  mountApp(
    '/' +
      withQuery('pages/clock/rijiDet', {
        rj_id: 31,
        id: 5,
        flag: 0,
        bigtitle: '21天英语晨读打卡营',
        ...query,
      }),
    {
      storage: signedIn(),
    },
  )

const icon = (app: MountedApp, selector: string, n = 0) =>
  iconName(app.page().findAll(selector)[n].find('img').attributes('src'))
/**
 * Takes a snapshot of the clip rows in page order. It has to be called again after each change, as
 * the returned values do not follow the page.
 */
const rows = (app: MountedApp) =>
  app
    .page()
    .findAll('[data-test="clip-row"]')
    .map((row) => ({
      icon: iconName(row.find('[data-test="clip-toggle"]').attributes('src')),
      now: row.find('[data-test="clip-now"]').text(),
      fill: row.find('[data-test="clip-fill"]').attributes('style'),
      total: row.find('[data-test="clip-total"]').text(),
    }))
/**
 * Joins the chip's text and icon name, for example '4s over' at rest and '4s openbefor' while
 * playing.
 */
const chips = (app: MountedApp) =>
  app
    .page()
    .findAll('[data-test="voice-chip"]')
    .map((c) => `${c.text()} ${iconName(c.find('img').attributes('src'))}`)

describe('the diary page', () => {
  it('shows the diary, its clips, its likers and every comment with the tutor’s voice chip', async () => {
    const app = await open()
    // The id was given as the number 31 and is sent as '31' after its trip through the address.
    expect(onlyRequest('/v3/clock/diaryDetail').body).toEqual({ rj_id: '31' })
    expect(app.text()).toContain('林小满')
    expect(app.text()).toContain('已坚持13天')
    expect(app.page().findAll('[data-test="diary-picture"]')).toHaveLength(2)
    expect(app.page().find('[data-test="video-cover"]').exists()).toBe(false)
    expect(rows(app).map((r) => [r.icon, r.now, r.total])).toEqual([
      ['shiting', '00:00:00', '00:00:05'],
      ['shiting', '00:00:00', '00:00:04'],
    ])
    expect(texts(app, '[data-test="likes-line"]')).toEqual(['周晓雯;陈一舟;2人觉得很赞'])
    expect(app.text()).toContain('全部评论')
    expect(texts(app, '[data-test="comment"] .nickname')).toEqual(['许老师', '陈一舟'])
    // Two clips on the tutor's comment: the chip offers the first.
    expect(chips(app)).toEqual(['4s over'])
    expect(app.page().find('[data-test="no-comments"]').exists()).toBe(false)
  })

  it('plays one clip at a time: row, pause, resume, a comment’s chip, the end', async () => {
    const app = await open()
    await tap(app, '[data-test="clip-toggle"]', 1)
    const audio = mediaPlayers.fake().audio()
    expect(audio.plays).toEqual(['/static/demo/media/lesson-a2.wav'])
    // 2 of 4 seconds gives the 50% fill. The other row must stay at zero, since the position
    // belongs to the clip being played.
    audio.timeTo(2, 4)
    await app.settle()
    expect(rows(app)[1]).toMatchObject({ icon: 'bigstop', now: '00:00:02', fill: 'width: 50%;' })
    expect(rows(app)[0]).toMatchObject({ icon: 'shiting', now: '00:00:00', fill: 'width: 0%;' })

    await tap(app, '[data-test="clip-toggle"]', 1)
    expect(audio.paused).toBe(true)
    // A pause changes the icon but leaves the position and fill where they were.
    expect(rows(app)[1]).toMatchObject({ icon: 'shiting', now: '00:00:02', fill: 'width: 50%;' })
    await tap(app, '[data-test="clip-toggle"]', 1)
    expect(audio.paused).toBe(false)
    // Resuming goes through play once more, so the same clip is now recorded twice.
    expect(audio.plays).toHaveLength(2)

    await tap(app, '[data-test="voice-chip"]')
    // The chip plays the same file as the second row, yet both rows below go back to rest. Which
    // clip is playing can't be decided by its address alone, or that row would light up together
    // with the chip.
    expect(audio.plays.at(-1)).toBe('/static/demo/media/lesson-a2.wav')
    expect(chips(app)).toEqual(['4s openbefor'])
    expect(rows(app).map((r) => [r.icon, r.now, r.fill])).toEqual([
      ['shiting', '00:00:00', 'width: 0%;'],
      ['shiting', '00:00:00', 'width: 0%;'],
    ])
    audio.emit('ended')
    await app.settle()
    expect(chips(app)).toEqual(['4s over'])
    // Rows and chips share a single player, which is what keeps two sounds from overlapping.
    expect(mediaPlayers.fake().audios).toHaveLength(1)
  })

  it('stops the sound when it is left', async () => {
    const app = await open()
    await tap(app, '[data-test="clip-toggle"]')
    const audio = mediaPlayers.fake().audio()
    navigateBack()
    await app.settle()
    // The player is destroyed and not merely paused, so it does not outlive the page.
    expect(audio.destroyed).toBe(true)
  })

  it('likes and unlikes the diary and a comment, showing the new state', async () => {
    const app = await open()
    await tap(app, '[data-test="like"]')
    // The diary goes as rj_id and the camp's id from the address as check_id. This is read before
    // the second tap, after which there would be more than one such request.
    expect(onlyRequest('/v3/clock/zan').body).toEqual({ rj_id: '31', check_id: '5' })
    expect(icon(app, '[data-test="like"]')).toBe('honzan')
    expect(app.page().find('[data-test="like"] .myselfzan').exists()).toBe(true)
    expect(texts(app, '[data-test="likes-line"]')).toEqual(['周晓雯;陈一舟;学员2087;3人觉得很赞'])
    await tap(app, '[data-test="like"]')
    expect(icon(app, '[data-test="like"]')).toBe('zan1')
    // The second tap takes back both the name and the count, from 3 to 2.
    expect(texts(app, '[data-test="likes-line"]')).toEqual(['周晓雯;陈一舟;2人觉得很赞'])

    await tap(app, '[data-test="comment-like"]', 0)
    expect(onlyRequest('/v3/clock/commentZan').body).toEqual({ id: '41' })
    expect(icon(app, '[data-test="comment-like"]', 0)).toBe('honzan')
    // Liking the first comment must leave the second one's icon alone.
    expect(icon(app, '[data-test="comment-like"]', 1)).toBe('zan1')
  })

  it('a refused like says why and changes nothing', async () => {
    const app = await open()
    // Replaced after the page has loaded, so the diary itself comes from the usual answer. The
    // icon stays unliked because the new state is shown after the server agrees.
    server.use(
      http.post('*/v3/clock/zan', () => HttpResponse.json({ code: 0, msg: '操作太频繁', data: null })),
    )
    await tap(app, '[data-test="like"]')
    expect(ui.fake().lastToast()).toBe('操作太频繁')
    expect(icon(app, '[data-test="like"]')).toBe('zan1')
  })

  // Both buttons open the same page and the camp id stays 5. What differs is rj_id: the diary's 31
  // for a comment, the second comment's 42 for a reply.
  it.each([
    ['评论 opens the composer for the diary', '[data-test="to-comment"]', 0, { id: '5', rj_id: '31' }],
    ['回复 opens it for that comment', '[data-test="reply-to"]', 1, { id: '5', rj_id: '42' }],
  ])('%s', async (_name, selector, n, query) => {
    const app = await open()
    await tap(app, selector, n)
    expect(app.top()).toEqual({ route: 'pages/clock/replayClock', query })
  })

  it('lists a comment posted meanwhile when shown again', async () => {
    const app = await open()
    // The first load is already done, so this answer can reach the page just through the reload on
    // return.
    server.use(
      http.post('*/v3/clock/diaryDetail', () =>
        HttpResponse.json({
          code: 200,
          data: {
            info: { id: 31, nickname: '林小满' },
            list: [{ id: 70, nickname: '学员2087', content: '新评论' }],
          },
        }),
      ),
    )
    await tap(app, '[data-test="to-comment"]')
    navigateBack()
    await app.settle()
    // The new list replaces the old comments instead of being added to them.
    expect(texts(app, '[data-test="comment"] .comment-text')).toEqual(['新评论'])
  })

  it('with no comment and no liker: the heading over the empty picture, no likes line', async () => {
    // The number says 4 while the list of likers is empty, so the missing likes line shows that
    // the page goes by the names and not by the number.
    server.use(
      http.post('*/v3/clock/diaryDetail', () =>
        HttpResponse.json({
          code: 200,
          data: { info: { id: 33, nickname: '林小满', zan_list: [], zan_number: 4 }, list: [] },
        }),
      ),
    )
    const app = await open({ rj_id: 33 })
    expect(app.text()).toContain('全部评论')
    expect(app.page().find('[data-test="no-comments"]').exists()).toBe(true)
    expect(app.page().find('[data-test="likes-line"]').exists()).toBe(false)
    expect(app.page().find('[data-test="diary-media"]').exists()).toBe(false)
    expect(app.page().find('[data-test="clip-row"]').exists()).toBe(false)
  })

  // The flag comes as text from the address, and the string '0' is truthy in JavaScript. The first
  // row makes sure it still counts as off.
  it.each([
    ['"0"', '0', 'video-player', false],
    ['1', 1, 'video-cover', true],
  ])('flag %s: %s and the poster slot %s', async (_name, flag, video, poster) => {
    const app = await open({ rj_id: 32, flag })
    expect(app.page().find(`[data-test="${video}"]`).exists()).toBe(true)
    // Cover and player exclude each other: one of them is present, never both.
    expect(app.page().findAll('[data-test="video-cover"], [data-test="video-player"]')).toHaveLength(1)
    expect(app.page().find('[data-test="poster-slot"]').exists()).toBe(poster)
    if (!poster) return
    await tap(app, '[data-test="poster-close"]')
    expect(app.page().find('[data-test="poster-slot"]').exists()).toBe(false)
    // Closing the poster brings the player back in place of the cover.
    expect(app.page().find('[data-test="video-player"]').exists()).toBe(true)
  })

  // In an address a raw '&' would end the title and a raw '#' would start the fragment, so the
  // title survives just if it is encoded on the way in and decoded once on the way out.
  it('reads a camp title holding "&", "#" and "%" whole, and its flag with it', async () => {
    const app = await open({ rj_id: 32, bigtitle: '晨读 & 复盘 #2 100%', flag: 1 })
    expect(app.top()?.query).toMatchObject({ bigtitle: '晨读 & 复盘 #2 100%', flag: '1' })
    expect(app.page().find('[data-test="poster-slot"]').exists()).toBe(true)
  })

  it('a refused first load says why with 重新加载 and offers no long picture', async () => {
    server.use(
      http.post('*/v3/clock/diaryDetail', () =>
        HttpResponse.json({ code: 0, msg: '日记不存在或已删除', data: null }),
      ),
    )
    const app = await open({ rj_id: 999 })
    expect(app.page().find('[data-test="load-refused"]').text()).toContain('日记不存在或已删除')
    expect(app.text()).toContain('重新加载')
    expect(app.text()).not.toContain('生成长图')
  })
})

describe('the long picture', () => {
  it('draws the diary on the phone and covers the video while it is open', async () => {
    const app = await open({ rj_id: 32 })
    await tap(app, 'button', '生成长图')
    const drawing = canvas.fake().drawings[0]
    expect(drawing.width).toBe(750)
    // Collects the text steps in drawing order: the name, then the line with the days, then the
    // diary.
    const drawnTexts = drawing.steps.flatMap((s) => (s.op === 'text' ? [s.text] : []))
    expect(drawnTexts[0]).toBe('周晓雯')
    expect(drawnTexts[1]).toContain('已坚持9天')
    // The diary's text is drawn in as many pieces as its lines need, so the rest is joined before
    // comparing and the test does not depend on where lines break.
    expect(drawnTexts.slice(2).join('')).toBe('早起跟读了二十分钟，录了一段视频给自己纠音。')
    expect(app.page().find('[data-test="long-image"]').attributes('src')).toBe('blob:poster-1')
    // With flag 0 the video would normally be a player; it becomes a cover while the long picture
    // is open and turns back after closing.
    expect(app.page().find('[data-test="video-cover"]').exists()).toBe(true)
    await tap(app, '[data-test="long-close"]')
    expect(app.page().find('[data-test="long-picture"]').exists()).toBe(false)
    expect(app.page().find('[data-test="video-player"]').exists()).toBe(true)
  })

  it('says so when the picture cannot be made', async () => {
    const app = await open()
    // Drawing still works here and the export fails, so the page must report it and not open an
    // empty picture.
    canvas.fake().exportWorks = false
    await tap(app, 'button', '生成长图')
    expect(ui.fake().lastToast()).toBe('长图生成失败，请稍后重试')
    expect(app.page().find('[data-test="long-picture"]').exists()).toBe(false)
  })

  // Each row sets how the album behaves, then names the toast and the number of permission
  // questions. Being granted access in the settings does not save the picture by itself; the toast
  // asks for another tap.
  it.each([
    ['saved', { refuse: false, result: true, grantInSettings: true }, '图片保存成功～', 0],
    ['failed', { refuse: false, result: false, grantInSettings: true }, '保存失败，请稍后重试', 0],
    [
      'refused, then granted in the settings',
      { refuse: true, result: true, grantInSettings: true },
      '获取权限成功,再次点击图片即可保存',
      1,
    ],
    [
      'refused and not granted',
      { refuse: true, result: true, grantInSettings: false },
      '获取权限失败，将无法保存到相册哦~',
      1,
    ],
  ])('a tap on it saves it to the album: %s', async (_name, setup, toast, prompts) => {
    const app = await open()
    await tap(app, 'button', '生成长图')
    Object.assign(album.fake(), setup)
    await tap(app, '[data-test="long-image"]')
    expect(ui.fake().lastToast()).toBe(toast)
    // Counted by its text, so another dialog would not be mistaken for the permission question.
    expect(ui.fake().modals.filter((m) => m.content === '需要您授权保存相册')).toHaveLength(prompts)
    expect(ui.fake().loading).toBeNull()
    // Checked wherever access was not refused. In the failed row the picture was also handed to
    // the album, which then reported failure.
    if (!setup.refuse) expect(album.fake().saved).toEqual(['blob:poster-1'])
  })
})

describe("the day's poster still being drawn", () => {
  // The poster's drawing is held until the test lets it finish.
  function holdDrawing() {
    const fake = canvas.fake()
    let finish = () => {}
    // Still records the drawing as usual, but returns a promise that stays open until finish is
    // called.
    fake.draw = (_target, width, height, steps) => {
      fake.drawings.push({ width, height, steps })
      return new Promise<void>((resolve) => (finish = resolve))
    }
    // The wrapper looks finish up when it is called. Returning the variable directly would hand
    // out the empty function it holds before any drawing starts.
    return { fake, finish: () => finish() }
  }
  // A real wait that has to outlast the page's own pause before exporting. If it were too short,
  // the check for no exports would pass before one could happen.
  const afterTheExportWait = () => new Promise((resolve) => setTimeout(resolve, 700))

  it.each([
    ['closed with its close mark', (app: MountedApp) => tap(app, '[data-test="poster-close"]')],
    [
      'left with the page',
      async (app: MountedApp) => {
        navigateBack()
        await app.settle()
      },
    ],
  ])('%s: nothing is exported once the drawing ends', async (_name, leave) => {
    const held = holdDrawing()
    const app = await open({ rj_id: 32, flag: 1 })
    // Confirms that the drawing had begun before the poster is left; otherwise there would be
    // nothing to finish and the test would prove nothing.
    expect(held.fake.drawings).toHaveLength(1)
    await leave(app)
    // Finishing after leaving is the order under test: the drawing succeeds, but nobody is waiting
    // for its result.
    held.finish()
    await afterTheExportWait()
    expect(held.fake.exports).toEqual([])
    // Giving up on the poster is not a failure, so the loading error must not be shown either.
    expect(ui.fake().lastToast()).not.toBe('海报加载失败')
  })
})
