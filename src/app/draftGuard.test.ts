/*
 * Runs one scenario over a table of composers and forms: an untouched page closes on the back
 * arrow without a question, and one with typed text asks first, using the wording given in its
 * row. The fake modal supplies the answer and records what was asked, and the routes show whether
 * the page stayed. A last case covers a form whose changes have been saved.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, signedIn, tap, type MountedApp } from '@test/harness'
import { ui } from '@/platform/ui'
import { DROP_CHANGES, DROP_DRAFT } from './draftGuard'

/** Types into the page's first text box. */
async function type(app: MountedApp, text: string) {
  // An `input` without a `type` attribute is a text box too, yet `input[type="text"]` does not
  // match it, hence the extra selector. `find` takes the first match in page order.
  await app.page().find('textarea, input:not([type]), input[type="text"]').setValue(text)
  await app.settle()
}

// The composers and forms beside the diary's (whose own test runs every way out): each opened
// over the launch tab, as it is, then with something typed.
const PAGES: [route: string, words: string][] = [
  ['pages/shequn/Release?id=701', DROP_DRAFT],
  ['pages/shequn/huifu?id=8101', DROP_DRAFT],
  ['pages/answers/ask?id=6202', DROP_DRAFT],
  ['pages/answers/info?id=6306', DROP_DRAFT],
  ['pages/course/comment?id=101&course_type=0&order_id=0', DROP_DRAFT],
  ['pages/course/replay?id=10101', DROP_DRAFT],
  ['pages/consult/publish?id=301', DROP_DRAFT],
  ['pages/clock/replayClock?id=5&rj_id=1', '确定放弃已编辑的评论吗？'],
  ['pages/consult/editpublish?id=6101', DROP_CHANGES],
  ['pages/consult/setself', DROP_CHANGES],
  ['pages/consult/autoplay', DROP_CHANGES],
  ['pages/consult/myself', DROP_CHANGES],
  ['pages/personal/evaluate?order_id=5103&id=503', DROP_DRAFT],
  ['pages/organ/organcomment?id=91002', DROP_DRAFT],
  ['pages/organ/applyorgan', DROP_DRAFT],
  ['pages/organ/applyreturn?id=91001', DROP_DRAFT],
  ['pages/teacher/biaodan', DROP_DRAFT],
  ['pages/teacher/shenqingkaibo', DROP_DRAFT],
  ['pages/teacher/teacherset', DROP_CHANGES],
  ['pages/market/address', DROP_DRAFT],
  ['pages/market/edit?id=601', DROP_CHANGES],
  ['pages/market/exchanging?id=890040', DROP_DRAFT],
  ['pages/index/online_ziliao?id=301', DROP_DRAFT],
  ['pages/personal/wx', DROP_DRAFT],
  ['pages/personal/aplay', DROP_DRAFT],
  ['pages/personal/card', DROP_DRAFT],
]

describe('the back arrow of a composer or form', () => {
  // The second column matters where a page passes its own wording: the `replayClock` row expects a
  // sentence about a comment, while the other rows expect one of the two shared constants.
  it.each(PAGES)('%s: leaves at once as opened; asks "%s" once something is typed', async (url, words) => {
    const app = await mountApp('/' + url, { storage: signedIn() })
    // `top()` reports the route without its query, so 'pages/market/edit?id=601' is compared as
    // 'pages/market/edit'.
    const route = url.split('?')[0]
    await tap(app, '[data-test="hearder-back"]')
    expect(ui.fake().modals).toEqual([])
    expect(app.routes()).toEqual(['pages/index/index'])

    // The first half closed the page, so the typed half needs a fresh mount.
    const again = await mountApp('/' + url, { storage: signedIn() })
    await type(again, '还没写完')
    ui.fake().modalAnswer = false
    await tap(again, '[data-test="hearder-back"]')
    expect(ui.fake().modals.map((m) => m.content)).toEqual([words])
    expect(again.top()?.route).toBe(route)
    // Staying on the route is not enough: the text must also have survived the refused question.
    expect(
      (again.page().find('textarea, input:not([type]), input[type="text"]').element as HTMLInputElement)
        .value,
    ).toBe('还没写完')

    // Same page and same text, now with a yes, which makes `mayDrop` resolve true and lets the
    // arrow close the page.
    ui.fake().modalAnswer = true
    await tap(again, '[data-test="hearder-back"]')
    expect(again.routes()).toEqual(['pages/index/index'])
  })

  it('a form just saved leaves at once', async () => {
    const app = await mountApp('/pages/consult/autoplay', { storage: signedIn() })
    await type(app, '您好，稍后回复')
    await tap(app, 'button.save')
    // With 取消 as the standing answer, a question asked by mistake would also keep the page open,
    // so both checks below would fail.
    ui.fake().modalAnswer = false
    await tap(app, '[data-test="hearder-back"]')
    expect(ui.fake().modals).toEqual([])
    expect(app.routes()).toEqual(['pages/index/index'])
  })
})
