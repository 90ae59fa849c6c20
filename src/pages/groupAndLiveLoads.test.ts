/*
 * Crosses eight pages with five faulty answers to each page's first call, one test per pair. The
 * faulty answer is given once, the page is mounted signed in, and the notice is checked to be the
 * sole thing drawn in place of the content. The button in the notice then repeats the call, which
 * reaches the harness's ordinary answer. Adding a page or a fault is a matter of adding a row to
 * its table.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, requestsTo, server, signedIn, tap, type MountedApp } from '@test/harness'
import { ui } from '@/platform/ui'

// The first load of the group pages, the teacher's lives and introduction, and the live room's
// rankings and moderation: whatever went wrong shows in the page, once, with 重新加载, which
// brings the page's content.

interface Case {
  url: string
  /** The call of the first view. */
  path: string
  /** What shows once that call is answered. */
  shown: string
  /** A reply of the wrong shape for this page. */
  wrongShape: unknown
}

/**
 * Each wrongShape is an empty array or an empty object. Both are valid JSON and neither is null,
 * so a page that merely tests for missing data would take them as a good answer.
 */
const PAGES: Record<string, Case> = {
  colonization: {
    url: '/pages/shequn/colonization?id=701',
    path: '/va/getCommunityHomePage',
    shown: '[data-test="post-card"]',
    wrongShape: [],
  },
  shequncenter: {
    url: '/pages/shequn/shequncenter?id=701',
    path: '/va/getCommunityHomePage',
    shown: '[data-test="members-row"]',
    wrongShape: [],
  },
  sqdetail: {
    url: '/pages/shequn/sqdetail?id=704',
    path: '/va/getCommunityPreview',
    shown: '[data-test="join-bar"]',
    wrongShape: [],
  },
  tearderdetail: {
    url: '/pages/teacher/tearderdetail?teacher_id=1',
    path: '/v9/Member/getTeacherContentInfo',
    shown: '[data-test="introduction"]',
    wrongShape: {},
  },
  teacherzhibo: {
    url: '/pages/teacher/teacherzhibo',
    path: '/v5/bro/teacher_lives',
    shown: '[data-test="teacher-live"]',
    wrongShape: {},
  },
  Invitation: {
    url: '/pages/zhibo/Invitation?id=402',
    path: '/v5/bro/invite_rank',
    shown: '[data-test="rank-row"]',
    wrongShape: {},
  },
  Reward: {
    url: '/pages/zhibo/Reward?id=402',
    path: '/v5/bro/reward_rank',
    shown: '[data-test="rank-row"]',
    wrongShape: {},
  },
  manage: {
    url: '/pages/zhibo/manage?id=401',
    path: '/v5/bro/room_members',
    shown: '[data-test="member"]',
    wrongShape: [],
  },
}

/**
 * The answers are functions, so each test builds its own Response, whose body can be read just
 * once. The refusal alone carries a message for the reader, and its text must reach the page
 * unchanged.
 */
const FAULTS: [fault: string, answer: (c: Case) => Response, says: string][] = [
  ['refused', () => HttpResponse.json({ code: 0, msg: '系统繁忙' }), '系统繁忙'],
  [
    'lost (HTTP 502)',
    () => new HttpResponse('<html><h1>502 Bad Gateway</h1></html>', { status: 502 }),
    '加载失败',
  ],
  ['lost (HTTP 500, empty)', () => new HttpResponse(null, { status: 500 }), '加载失败'],
  ['answered without data', () => HttpResponse.json({ code: 200, data: null }), '加载失败'],
  ['answered in the wrong shape', (c) => HttpResponse.json({ code: 200, data: c.wrongShape }), '加载失败'],
]

// The pages are imported ahead under a limit of their own, so a slow first import does not use up
// the first test's time.
beforeAll(async () => {
  await Promise.all([
    import('./shequn/colonization.vue'),
    import('./shequn/shequncenter.vue'),
    import('./shequn/sqdetail.vue'),
    import('./teacher/tearderdetail.vue'),
    import('./teacher/teacherzhibo.vue'),
    import('./zhibo/Invitation.vue'),
    import('./zhibo/Reward.vue'),
    import('./zhibo/manage.vue'),
  ])
}, 60_000)

const refused = (app: MountedApp) => app.page().findAll('[data-test="load-refused"]')

describe.each(Object.entries(PAGES))('%s, its first load', (_page, c) => {
  it.each(FAULTS)('%s: says so once with 重新加载, which loads the page', async (_fault, answer, says) => {
    // With once, the override is spent on the first call, so the later tap on the button gets past
    // it. Without it the reload would fail again.
    server.use(http.post(`*${c.path}`, () => answer(c), { once: true }))
    const app = await mountApp(c.url, { storage: signedIn() })
    expect(app.top()?.route).toBe(c.url.slice(1).split('?')[0])
    // Comparing the whole list with a single text checks the wording and the count together: a
    // second notice would fail here.
    expect(refused(app).map((r) => r.find('.load-text').text())).toEqual([says])
    expect(app.page().find(c.shown).exists()).toBe(false)
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(false)
    expect(ui.fake().toasts).toEqual([])

    // The calls are counted just before the tap, so the check is that the tap adds exactly one.
    const asked = requestsTo(c.path).length
    await tap(app, '[data-test="load-refused"] button')
    expect(requestsTo(c.path)).toHaveLength(asked + 1)
    expect(refused(app)).toHaveLength(0)
    expect(app.page().find(c.shown).exists()).toBe(true)
  })
})
