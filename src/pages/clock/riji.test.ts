/*
 * Exercises the diary composer from opening to posting: text counting, the recorder sheet,
 * pictures and video, the camp's requirements and leaving with a draft. Each test mounts the camp
 * home, opens the composer over it and works through taps, while fakes stand for the recorder,
 * pickers, players and dialogs. The countdown runs on a faked interval that tests advance by hand,
 * so a minute of recording passes at once. A recorded take becomes part of the diary after it is
 * saved, so tests that need a clip record first and then tap save.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import {
  answerUploadsWithThePicture,
  mountApp,
  onlyRequest,
  requestsTo,
  server,
  signedIn,
  standInPage,
  tap,
  texts,
  type MountedApp,
} from '@test/harness'
import { navigateBack } from '@/host/navigation'
import { mediaPicker } from '@/platform/mediaPicker'
import { mediaPlayers } from '@/platform/mediaPlayer'
import { recorder } from '@/platform/recorder'
import { ui } from '@/platform/ui'
import { iconName } from './components/iconName'
import { backButton } from '@/platform/backButton'
import { startBackButton } from '@/app/backButton'

const VOICE = '/v1/upload/uploadWeChatMp3'
const PUBLISH = '/v3/clock/publish'

beforeAll(async () => {
  await import('./riji.vue')
  standInPage('pages/clock/clockIndex', 'camp home')
})
// Just the interval functions are faked. Promises and setTimeout stay real, so server answers and
// settling still progress while the recording countdown stands still until a test advances it.
// This must happen before the page starts its countdown, or that interval would be a real one.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
})
// Fake timers are global to the test file, so they are put back after each test and no countdown
// carries over.
afterEach(() => {
  vi.useRealTimers()
})

/** The composer over the camp home, as the camp home's "打卡" opens it. */
async function open(id = '5'): Promise<MountedApp> {
  const app = await mountApp('/pages/clock/clockIndex?id=' + id, { storage: signedIn() })
  const { navigateTo } = await import('@/host/navigation')
  navigateTo('/pages/clock/riji?id=' + id)
  await app.settle()
  return app
}
/**
 * Advancing runs the due interval callbacks at once, and settling then lets the page redraw. With
 * n = 4 a one-second countdown ticks four times, so 60 shows as 56.
 */
const seconds = async (app: MountedApp, n: number) => {
  vi.advanceTimersByTime(n * 1000)
  await app.settle()
}
/**
 * The sheet leaves the DOM when it closes, so its absence is reported as 'closed' next to the
 * values of data-panel, such as 'start' and 'end'. A test can then compare one string for all
 * states.
 */
const panel = (app: MountedApp) => {
  const sheet = app.page().find('[data-test="recorder-sheet"]')
  return sheet.exists() ? sheet.attributes('data-panel') : 'closed'
}
const sheetText = (app: MountedApp) => app.page().find('[data-test="recorder-sheet"]').text()
async function write(app: MountedApp, text: string) {
  const box = app.page().find('textarea')
  await box.setValue(text)
  await app.settle()
}
/**
 * Records for the given number of seconds and stops on the end panel, leaving the save to the
 * caller. The length has to stay under 60: at 60 the take ends by itself, and the recording panel
 * tapped last would be gone.
 */
async function recordTake(app: MountedApp, length: number) {
  await tap(app, '[data-test="add-voice"]')
  await tap(app, '[data-test="panel-start"]')
  await seconds(app, length)
  // The clip is attached while the take is still running, since the tap below ends it. Its
  // duration is the length that later shows in the clip row and goes out as link_url_time.
  recorder.fake().take().clip = {
    blob: new Blob(['ID3'], { type: 'audio/mpeg' }),
    dataUrl: 'data:audio/mpeg;base64,SUQz',
    duration: length,
  }
  await tap(app, '[data-test="panel-recording"]')
}

describe('the diary composer', () => {
  it('states the camp’s requirements and counts the text up to 300 characters', async () => {
    const app = await open()
    expect(onlyRequest('/v3/clock/campInfo').body).toEqual({ id: '5' })
    expect(texts(app, '[data-test="requirements"]')).toEqual([
      '打卡要求：文字不得少于10字；图片最多上传9张；视频没有限制；语音没有限制；',
    ])
    expect(texts(app, '[data-test="counter"]')).toEqual(['0/300'])
    // 299 + 3 makes 302 characters, so the last two are cut and the emoji goes with them. What
    // remains is 299 plus one, exactly 300, and the emoji is not left as half a character.
    await write(app, '读'.repeat(299) + '书😀多')
    expect(texts(app, '[data-test="counter"]')).toEqual(['300/300'])
    expect((app.page().find('textarea').element as HTMLTextAreaElement).value).toBe('读'.repeat(299) + '书')
    // An emoji is one character too: 300 of them fit.
    await write(app, '😀'.repeat(301))
    expect(texts(app, '[data-test="counter"]')).toEqual(['300/300'])
    // An emoji takes two UTF-16 units, so this value has a length of 600 in JavaScript although
    // the counter says 300. Counting or cutting by length would stop at 150 of them.
    expect((app.page().find('textarea').element as HTMLTextAreaElement).value).toBe('😀'.repeat(300))
    // Unlike the comment page, the composer draws no thumbnails block until there is a picture or
    // a video in it.
    expect(app.page().find('[data-test="thumbs"]').exists()).toBe(false)
    expect(app.page().find('[data-test="clip-row"]').exists()).toBe(false)
  })

  it('a refused camp says why with 重新加载 and offers no bar', async () => {
    // The refusal is in place before the page opens, because the camp info is requested while it
    // loads.
    server.use(
      http.post('*/v3/clock/campInfo', () => HttpResponse.json({ code: 0, msg: '打卡营不存在', data: null })),
    )
    const app = await open('99')
    expect(app.page().find('[data-test="load-refused"]').text()).toContain('打卡营不存在')
    expect(
      app
        .page()
        .findAll('button')
        .map((b) => b.text()),
    ).not.toContain('发表日记')
  })
})

describe('the recorder sheet', () => {
  it('start, a countdown from 60, the end panel with the length, 试听, 重录', async () => {
    const app = await open()
    expect(panel(app)).toBe('closed')
    await tap(app, '[data-test="add-voice"]')
    expect(panel(app)).toBe('start')
    expect(sheetText(app)).toContain('点击开始录音')
    await tap(app, '[data-test="panel-start"]')
    expect(recorder.fake().recording).toBe(true)
    expect(sheetText(app)).toContain('录音中，60秒后自动保存')
    await seconds(app, 4)
    // Four ticks off 60 leave 56.
    expect(sheetText(app)).toContain('录音中，56秒后自动保存')
    recorder.fake().take().clip = {
      blob: new Blob(['x']),
      dataUrl: 'data:audio/mpeg;base64,SUQz',
      duration: 4,
    }
    await tap(app, '[data-test="panel-recording"]')
    expect(panel(app)).toBe('end')
    expect(sheetText(app)).toContain('4秒录音可保存')

    await tap(app, '[data-test="listen"]')
    const trial = mediaPlayers.fake().audio()
    // The trial plays the take's own data address, so listening needs no upload. The check at the
    // end of this test confirms that nothing was sent.
    expect(trial.plays).toEqual(['data:audio/mpeg;base64,SUQz'])
    expect(iconName(app.page().find('[data-test="listen"] img').attributes('src'))).toBe('bigstop')
    // The same button starts and stops the trial, and its icon is what tells the two states apart.
    await tap(app, '[data-test="listen"]')
    expect(trial.paused).toBe(true)
    expect(iconName(app.page().find('[data-test="listen"] img').attributes('src'))).toBe('shiting')

    await tap(app, '[data-test="rerecord"]')
    expect(panel(app)).toBe('start')
    expect(requestsTo(VOICE)).toHaveLength(0)
  })

  it('at 0 the take ends by itself and shows the end panel', async () => {
    const app = await open()
    // Here no tap ends the take, so no clip is attached by hand; the fake recorder is given its 60
    // seconds before the recording starts.
    recorder.fake().seconds = 60
    await tap(app, '[data-test="add-voice"]')
    await tap(app, '[data-test="panel-start"]')
    // Stopping at 59 and then adding one second checks both sides of the limit: 60 - 59 leaves 1
    // on the countdown with the take still running, and the next tick ends it.
    await seconds(app, 59)
    expect(sheetText(app)).toContain('录音中，1秒后自动保存')
    await seconds(app, 1)
    expect(recorder.fake().recording).toBe(false)
    expect(panel(app)).toBe('end')
    expect(sheetText(app)).toContain('60秒录音可保存')
  })

  it('保存 uploads the take and makes it the diary’s clip; a new take replaces it', async () => {
    const app = await open()
    await recordTake(app, 7)
    await tap(app, '[data-test="save-take"]')
    expect(requestsTo(VOICE)).toHaveLength(1)
    expect(panel(app)).toBe('closed')
    // A take of 7 seconds is shown as hours, minutes and seconds.
    expect(texts(app, '[data-test="clip-total"]')).toEqual(['00:00:07'])
    await recordTake(app, 12)
    await tap(app, '[data-test="save-take"]')
    // The list holds a single total, which shows that the 12-second clip took the place of the
    // 7-second one and was not added beside it.
    expect(texts(app, '[data-test="clip-total"]')).toEqual(['00:00:12'])
  })

  it('a failed upload says so and keeps the take on the end panel', async () => {
    // The message is empty, so the toast has to come from the page's own text. The take stays on
    // the end panel, where saving can be tried again without a new recording.
    server.use(
      http.post('*/v1/upload/uploadWeChatMp3', () => HttpResponse.json({ code: 0, msg: '', data: '' })),
    )
    const app = await open()
    await recordTake(app, 5)
    await tap(app, '[data-test="save-take"]')
    expect(ui.fake().lastToast()).toBe('语音上传失败，请重试')
    expect(panel(app)).toBe('end')
    expect(app.page().find('[data-test="clip-row"]').exists()).toBe(false)
  })

  it('ignores the upload of a take dropped by 重录 meanwhile', async () => {
    // The upload is held open until the test calls answer, which makes it possible to drop the
    // take while its upload is still under way.
    let answer: (r: Response) => void = () => {}
    server.use(
      http.post('*/v1/upload/uploadWeChatMp3', () => new Promise<Response>((resolve) => (answer = resolve))),
    )
    const app = await open()
    await recordTake(app, 5)
    await app.page().find('[data-test="save-take"]').trigger('click')
    await tap(app, '[data-test="rerecord"]')
    // This late answer is a success, so if the page still accepted it, a clip row would appear for
    // a take the user has already thrown away.
    answer(HttpResponse.json({ code: 200, msg: '上传成功', data: 'https://cdn.example.com/old.mp3' }))
    await app.settle()
    expect(panel(app)).toBe('start')
    expect(app.page().find('[data-test="clip-row"]').exists()).toBe(false)
  })

  it('the voice icon closes an open sheet and drops the take under way', async () => {
    const app = await open()
    await tap(app, '[data-test="add-voice"]')
    await tap(app, '[data-test="panel-start"]')
    // The same icon that opened the sheet closes it, here in the middle of a recording. The take
    // is cancelled rather than ended, so there is no clip to save.
    await tap(app, '[data-test="add-voice"]')
    expect(panel(app)).toBe('closed')
    expect(recorder.fake().take().cancelled).toBe(true)
    // 61 seconds goes past the 60-second limit. A countdown left running would have reached its
    // automatic end by then.
    await seconds(app, 61)
    expect(requestsTo(VOICE)).toHaveLength(0)
  })

  it('a refused microphone says why and stays on the start panel', async () => {
    const app = await open()
    recorder.fake().availability = 'denied'
    await tap(app, '[data-test="add-voice"]')
    await tap(app, '[data-test="panel-start"]')
    expect(ui.fake().lastToast()).toBe('请允许使用麦克风后再录音')
    // The recording panel must not appear, since no take has begun and there would be nothing to
    // end.
    expect(panel(app)).toBe('start')
  })

  it('leaving the page stops the countdown and the microphone', async () => {
    const app = await open()
    await tap(app, '[data-test="add-voice"]')
    await tap(app, '[data-test="panel-start"]')
    navigateBack()
    await app.settle()
    expect(recorder.fake().take().cancelled).toBe(true)
    // The count covers faked timers, which here means intervals alone, so zero says that the
    // countdown was cleared when the page went away.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('plays the saved clip in its row and deletes it', async () => {
    const app = await open()
    await recordTake(app, 6)
    await tap(app, '[data-test="save-take"]')
    await tap(app, '[data-test="clip-toggle"]')
    const audio = mediaPlayers.fake().audio()
    expect(audio.plays).toEqual(['data:audio/mpeg;base64,SUQz'])
    // Reports position 3 of a 6-second clip, which gives the 00:00:03 and the 50% fill checked
    // below.
    audio.timeTo(3, 6)
    await app.settle()
    expect(texts(app, '[data-test="clip-now"]')).toEqual(['00:00:03'])
    expect(app.page().find('[data-test="clip-fill"]').attributes('style')).toBe('width: 50%;')
    await tap(app, '[data-test="clip-toggle"]')
    expect(audio.paused).toBe(true)
    // Stopping here puts the clip back to its start, whereas a paused clip on the diary page keeps
    // its position.
    expect(texts(app, '[data-test="clip-now"]')).toEqual(['00:00:00'])
    await tap(app, '[data-test="clip-delete"]')
    expect(app.page().find('[data-test="clip-row"]').exists()).toBe(false)
  })
})

describe('pictures and the video', () => {
  it('uploads several pictures at a time, up to nine, and deletes the one tapped', async () => {
    answerUploadsWithThePicture()
    const app = await open()
    mediaPicker.fake().pictures = ['data:image/png;base64,QQ==', 'data:image/png;base64,Qg==']
    await tap(app, '[data-test="add-pictures"]')
    expect(requestsTo('/v1/header/upload')).toHaveLength(2)
    expect(app.page().findAll('[data-test="picture-tile"]')).toHaveLength(2)
    // The first of the two pictures is deleted, so the second one's address must be what is left.
    // Removing the wrong tile would still give the right count, which is why the address is
    // compared.
    await tap(app, '[data-test="picture-delete"]', 0)
    const left = app.page().findAll('[data-test="picture-tile"] img.server-picture-img')
    expect(left.map((i) => i.attributes('src'))).toEqual(['data:image/png;base64,Qg=='])

    // Twelve distinct pictures are offered while one tile is already in place, more than the page
    // may take.
    mediaPicker.fake().pictures = Array.from(
      { length: 12 },
      (_, i) => `data:image/png;base64,${btoa(String(i))}`,
    )
    await tap(app, '[data-test="add-pictures"]')
    // The picker is asked for the room that is left: 9 - 0 the first time and 9 - 1 = 8 the
    // second. One kept picture plus eight new ones fills the nine tiles.
    expect(mediaPicker.fake().pictureAsks).toEqual([9, 8])
    expect(app.page().findAll('[data-test="picture-tile"]')).toHaveLength(9)
    await tap(app, '[data-test="add-pictures"]')
    expect(ui.fake().lastToast()).toBe('图片最多上传9张')
    // With nine in place the picker is not opened again, so the number of asks stays at two and
    // the toast is the whole response.
    expect(mediaPicker.fake().pictureAsks).toHaveLength(2)
  })

  it('keeps only pictures the server stored', async () => {
    server.use(
      http.post('*/v1/header/upload', () =>
        HttpResponse.json({ code: 0, msg: '图片格式不支持', data: null }),
      ),
    )
    const app = await open()
    await tap(app, '[data-test="add-pictures"]')
    expect(ui.fake().lastToast()).toBe('图片格式不支持')
    // A picture is shown once it has been stored, so a refused upload leaves no tile and the block
    // is not drawn at all.
    expect(app.page().find('[data-test="thumbs"]').exists()).toBe(false)
  })

  it('uploads one video with the session, shows it alone in the block, and takes no second', async () => {
    const app = await open()
    await tap(app, '[data-test="add-video"]')
    const upload = onlyRequest('/v3/clock/uploadVideo')
    expect(upload.headers.token).toBe('demo-token')
    expect(app.page().findAll('[data-test="video-tile"]')).toHaveLength(1)
    expect(app.page().findAll('[data-test="picture-tile"]')).toHaveLength(0)
    await tap(app, '[data-test="add-video"]')
    expect(ui.fake().lastToast()).toBe('最多上传1个视频')
    // The video was the block's sole content, so deleting it removes the block too.
    await tap(app, '[data-test="video-delete"]')
    expect(app.page().find('[data-test="thumbs"]').exists()).toBe(false)
  })

  it('a refused video upload says so and adds nothing', async () => {
    // With an empty message from the server, the page falls back to its own text.
    server.use(http.post('*/v3/clock/uploadVideo', () => HttpResponse.json({ code: 0, msg: '', data: null })))
    const app = await open()
    await tap(app, '[data-test="add-video"]')
    expect(ui.fake().lastToast()).toBe('视频上传失败，请重试')
    expect(app.page().find('[data-test="video-tile"]').exists()).toBe(false)
    // The loading sign has to be taken down on the failing path as well, or it would stay over the
    // page.
    expect(ui.fake().loading).toBeNull()
  })
})

describe('posting', () => {
  it('holds the diary to the requirements, then posts it once and goes back', async () => {
    answerUploadsWithThePicture()
    const app = await open()
    // This text has 8 characters, under the minimum of 10, so the page answers by itself and no
    // request leaves it.
    await write(app, '今天读了九个字呀')
    await tap(app, 'button', '发表日记')
    expect(ui.fake().lastToast()).toBe('文字不得少于10字')
    expect(requestsTo(PUBLISH)).toHaveLength(0)

    // 13 characters with the title marks counted, which is enough to pass the same check.
    await write(app, '今天读了《老人与海》第一段')
    await recordTake(app, 8)
    await tap(app, '[data-test="save-take"]')
    await tap(app, '[data-test="add-pictures"]')
    await tap(app, '[data-test="add-video"]')
    const post = app
      .page()
      .findAll('button')
      .find((b) => b.text() === '发表日记')!
    // Two clicks without settling in between; onlyRequest below then proves that a double tap
    // publishes a single diary.
    await post.trigger('click')
    await post.trigger('click')
    await app.settle()
    const body = onlyRequest(PUBLISH).body
    // Further fields in the body are allowed here. Clips and videos travel as lists of an address
    // with its length, pictures as plain addresses.
    expect(body).toMatchObject({
      id: '5',
      content: '今天读了《老人与海》第一段',
      audio_links: [{ link_url: 'data:audio/mpeg;base64,SUQz', link_url_time: 8 }],
      thumbs: [mediaPicker.fake().pictures[0]],
      video_links: [{ link_url_time: 20 }],
    })
    expect(String((body.video_links as { link_url: string }[])[0].link_url)).toMatch(
      /^data:video\/mp4;base64,/,
    )
    expect(ui.fake().lastToast()).toBe('打卡成功')
    expect(app.top()?.route).toBe('pages/clock/clockIndex')
  })

  // Each row leaves one requirement unmet, and a zero lets that part pass: the last row has no
  // video and is still refused for its clip alone. The clip requirement comes as the string '5'
  // and has to work like a number. Pictures are counted (1 against 2), while video and voice are
  // measured in seconds.
  it.each([
    [
      'a picture short',
      { text_number: 0, thumb_number: 2, video_number: 0, audio_number: 0 },
      '图片不得少于2张',
    ],
    ['no video', { text_number: 0, thumb_number: 0, video_number: 10, audio_number: 0 }, '视频不得短于10秒'],
    ['no clip', { text_number: 0, thumb_number: 0, video_number: 0, audio_number: '5' }, '语音不得短于5秒'],
  ])('refuses a diary with %s', async (_name, requirements, toast) => {
    server.use(
      http.post('*/v3/clock/campInfo', () =>
        HttpResponse.json({ code: 200, data: { id: 5, title: '晨读', requirements } }),
      ),
    )
    const app = await open()
    await write(app, '今天读了《老人与海》第一段')
    // One picture is added in every row. That falls short of 2 in the first row and does not get
    // in the way in the others.
    await tap(app, '[data-test="add-pictures"]')
    await tap(app, 'button', '发表日记')
    expect(ui.fake().lastToast()).toBe(toast)
    expect(requestsTo(PUBLISH)).toHaveLength(0)
  })

  it('a refused post says why and keeps what was written', async () => {
    server.use(
      http.post('*/v3/clock/publish', () => HttpResponse.json({ code: 0, msg: '今日已打卡', data: null })),
    )
    const app = await open()
    await write(app, '今天读了《老人与海》第一段')
    await tap(app, 'button', '发表日记')
    expect(ui.fake().lastToast()).toBe('今日已打卡')
    expect(app.top()?.route).toBe('pages/clock/riji')
    // The 13 characters are still counted after the refusal, so the text can be sent again without
    // retyping.
    expect(texts(app, '[data-test="counter"]')).toEqual(['13/300'])
  })

  // The ways out of the composer. They are run against the same drafts below, so an exit that
  // skipped the question would fail for the drafts that need it.
  const exits: [string, (app: MountedApp) => Promise<void>][] = [
    ['取消', (app) => tap(app, 'button', '取消')],
    ['the top bar’s back arrow', (app) => tap(app, '[data-test="hearder-back"]')],
    [
      'the phone’s back key',
      async (app) => {
        backButton.fake().press()
        await app.settle()
      },
    ],
  ]
  // Each entry gives a name, how to fill the draft, the answer to the question and the page
  // expected on top afterwards. A null answer means that no question may appear. A recorded clip
  // counts as a draft even when no text was written.
  const drafts: [string, (app: MountedApp) => Promise<void>, boolean | null, string][] = [
    ['nothing written: back at once', async () => {}, null, 'pages/clock/clockIndex'],
    [
      'text written, kept when the question is declined',
      (app) => write(app, '未写完的日记'),
      false,
      'pages/clock/riji',
    ],
    [
      'text written, dropped when confirmed',
      (app) => write(app, '未写完的日记'),
      true,
      'pages/clock/clockIndex',
    ],
    [
      'a clip recorded, kept when the question is declined',
      async (app) => {
        await recordTake(app, 3)
        await tap(app, '[data-test="save-take"]')
      },
      false,
      'pages/clock/riji',
    ],
  ]
  // Three exits times four drafts makes twelve tests.
  describe.each(exits)('%s', (_exit, leave) => {
    it.each(drafts)('with %s', async (_name, fill, answer, route) => {
      const app = await open()
      // Connects the phone's back key to the app for the exit that presses it; the other two exits
      // go through the page's own controls.
      startBackButton()
      await fill(app)
      // The answer is set before leaving, because the dialog takes it when it opens.
      if (answer !== null) ui.fake().modalAnswer = answer
      await leave(app)
      // Comparing the whole list checks the number of questions too: none for an untouched diary
      // and exactly one for a draft.
      expect(ui.fake().modals.map((m) => m.content)).toEqual(
        answer === null ? [] : ['确定放弃已编辑的日记吗？'],
      )
      expect(app.top()?.route).toBe(route)
      if (route === 'pages/clock/riji') expect(app.page().find('textarea').exists()).toBe(true)
    })
  })
})
