/*
 * Checks the page that reports how an application stands, chosen by the `success` value in its
 * address. The values 1, 2 and 3 each draw one block, and other values leave just the top bar.
 * Only the refused state asks the server for a reason. The last test follows the button of each
 * block to see where it leads and that the review leaves the stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { find, mountApp, requestsTo, server, signedIn, tapButton } from '@test/harness'
import { navigateTo } from '@/host/navigation'
import { teacherFormPages } from './application.fixture'

beforeEach(teacherFormPages)

describe('the review result', () => {
  // The third value goes into the address as it stands, so its `&id=` part becomes a second query
  // parameter.
  it.each([
    ['1', 'state-1', '您的信息已提交请耐心等待返回'],
    [
      '2',
      'state-2',
      '抱歉，审核失败原因反馈资格证书照片不清晰，无法核实证书编号，请重新上传清晰的证书照片后再次申请。重新申请',
    ],
    ['3&id=3071', 'state-3', '恭喜您系统审核成功开启导师之路'],
  ])('success=%s shows its block alone', async (query, block, text) => {
    const app = await mountApp(`/pages/teacher/review?success=${query}`, { storage: signedIn() })
    const blocks = app.page().findAll('[data-test^="state-"]')
    // Comparing the full list of blocks proves that the other two are absent.
    expect(blocks.map((b) => b.attributes('data-test'))).toEqual([block])
    expect(blocks[0].text()).toBe(text)
    expect(requestsTo('/v7/teacher/getApplyReason')).toHaveLength(block === 'state-2' ? 1 : 0)
  })

  // `%j` prints the value in quotes, which keeps the empty case readable in the test name.
  it.each(['0', '4', ''])('success=%j shows the top bar alone', async (success) => {
    const app = await mountApp(`/pages/teacher/review?success=${success}`, { storage: signedIn() })
    expect(app.page().findAll('[data-test^="state-"]')).toHaveLength(0)
    expect(app.text()).toBe('审核')
  })

  it('an empty reason still shows the box with its heading', async () => {
    server.use(
      http.post('*/v7/teacher/getApplyReason', () => HttpResponse.json({ code: 200, data: { reason: '' } })),
    )
    const app = await mountApp('/pages/teacher/review?success=2', { storage: signedIn() })
    expect(find(app, 'state-2').text()).toContain('原因反馈')
    expect(find(app, 'reason').text()).toBe('')
  })

  it('"返回" goes back, "重新申请" replaces it with the form, "开启导师之路" with the teacher home', async () => {
    const app = await mountApp('/pages/teacher/review?success=1', { storage: signedIn() })
    await tapButton(app, '返回')
    expect(app.routes()).not.toContain('pages/teacher/review')

    // The previous review is gone, so each further state is opened afresh in the same app.
    navigateTo('/pages/teacher/review?success=2')
    await app.settle()
    await tapButton(app, '重新申请')
    expect(app.top()?.route).toBe('pages/teacher/biaodan')
    // The form took the review's place, so going back from it does not return to the old refusal.
    expect(app.routes()).not.toContain('pages/teacher/review')

    navigateTo('/pages/teacher/review?success=3&id=3071')
    await app.settle()
    await tapButton(app, '开启导师之路')
    expect(app.top()?.route).toBe('pages/teacher/teacher')
    expect(app.routes()).not.toContain('pages/teacher/review')
  })
})
