/*
 * Runs one refusal scenario over a table of page actions. Each row names the page and the
 * endpoint, brings the page to the point of the tap, performs the tap, and reads back what has to
 * survive it. The shared test makes that endpoint answer with code 0, checks the toast, the kept
 * value and the route stack, then taps again and compares the two requests.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  answerUploadsWithThePicture,
  mountApp,
  type MountedApp,
  reply,
  requestsTo,
  server,
  signedIn,
  standInPages,
  tap,
} from '@test/harness'
import { picturePicker } from '@/platform/picturePicker'
import { ui } from '@/platform/ui'
import { DRAFT_OWNER_KEY } from '@/model/consultApply'

// A tap the server refuses says the server's word once, keeps what the user typed or picked,
// opens nothing, and a second tap sends again.

const REVISE = '/vg/consultant/reviseConsultant'
const ADD_VOICE = '/vg/consultant/addVoice'
const LIKE = '/vg/consultindex/isLike'

beforeAll(async () => {
  await Promise.all([
    import('./employment.vue'),
    import('./others.vue'),
    import('./signup.vue'),
    import('./consult.vue'),
  ])
}, 30_000)
beforeEach(() => {
  // Only the interval functions are faked, so the recorder's count can be moved by hand while
  // `setTimeout` stays real and replies are not held up.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  answerUploadsWithThePicture()
  standInPages('pages/consult/myexperience', 'pages/consult/mysignup', 'pages/consult/consultant')
})
afterEach(() => {
  vi.useRealTimers()
})

interface Action {
  route: string
  endpoint: string
  /** What the user types, picks or records before the tap. */
  prepare: (app: MountedApp) => Promise<void>
  /**
   * Runs twice in a test, so it must work again from the state a refusal leaves. It also has to
   * wait for the reply, because the toasts are read straight after it.
   */
  act: (app: MountedApp) => Promise<void>
  /** What must still show after the refusal. */
  kept: (app: MountedApp) => unknown
  keptValue: unknown
}

/**
 * Returns a function of the app, so a call such as `testTap('save')` can stand directly as a row's
 * `act`.
 */
const testTap = (test: string) => async (app: MountedApp) => {
  await app.page().find(`[data-test="${test}"]`).trigger('click')
  await app.settle()
}

const ACTIONS: [string, Action][] = [
  [
    'adding a work experience',
    {
      route: 'pages/consult/employment',
      endpoint: REVISE,
      prepare: (app) => app.page().find('textarea').setValue('医院心理科'),
      act: (app) => tap(app, 'button.save'),
      kept: (app) => (app.page().find('textarea').element as HTMLTextAreaElement).value,
      keptValue: '医院心理科',
    },
  ],
  [
    'changing the card background',
    {
      route: 'pages/consult/others',
      endpoint: REVISE,
      prepare: async () => undefined,
      act: async (app) => {
        // Set here and not in `prepare`, so both taps pick the same picture and the two request
        // bodies can be compared.
        picturePicker.fake().next = { dataUrl: 'data:image/png;base64,QUJD' }
        await testTap('background')(app)
      },
      kept: (app) => app.page().find('.thumb').exists(),
      keptValue: false,
    },
  ],
  [
    'adding a voice signature',
    {
      route: 'pages/consult/signup?type=2',
      endpoint: ADD_VOICE,
      prepare: async (app) => {
        await testTap('start')(app)
        vi.advanceTimersByTime(16_000)
        await app.settle()
        await testTap('stop')(app)
        // Recording and uploading raise toasts of their own. Emptying the list in place leaves the
        // refusal as the one message the test finds.
        ui.fake().toasts.length = 0
      },
      act: testTap('save'),
      kept: (app) => app.page().find('[data-test="time"]').text(),
      keptValue: "16''",
    },
  ],
  [
    'liking a review',
    {
      route: 'pages/consult/consult',
      endpoint: LIKE,
      prepare: async () => undefined,
      act: async (app) => {
        await app.page().findAll('.review')[0].find('.like').trigger('click')
        await app.settle()
      },
      kept: (app) => app.page().findAll('.review')[0].find('.like').text(),
      keptValue: '23',
    },
  ],
]

describe('a refused tap', () => {
  it.each(ACTIONS)(
    '%s: the server’s message once, what was entered kept, no page opened',
    async (_, action) => {
      server.use(reply(action.endpoint, { code: 0, msg: '操作太频繁，请稍后再试' }))
      const app = await mountApp(`/${action.route}`, { storage: { ...signedIn(), [DRAFT_OWNER_KEY]: 2087 } })
      await action.prepare(app)
      // Taken after `prepare`, so a difference later can come only from the refused tap.
      const before = app.routes()
      await action.act(app)
      expect(ui.fake().toasts).toEqual(['操作太频繁，请稍后再试'])
      expect(action.kept(app)).toEqual(action.keptValue)
      expect(app.routes()).toEqual(before)
      // The control still answers: the next tap sends the same again.
      await action.act(app)
      // Covers the whole test, so a length of two also shows that `prepare` sent nothing to this
      // endpoint.
      const sends = requestsTo(action.endpoint).map((r) => r.body)
      expect(sends).toHaveLength(2)
      expect(sends[1]).toEqual(sends[0])
    },
  )
})
