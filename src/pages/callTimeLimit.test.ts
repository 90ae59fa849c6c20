import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, requestsTo, server, signedIn } from '@test/harness'
import { callTimeLimits, setCallTimeLimits } from '@/platform/http'
import { ui } from '@/platform/ui'

// A call the server takes and never answers ends at its time limit as a lost call: a first load
// says so with 重新加载, a send frees its button and says 网络异常，请稍后重试 once.

/** From now on `path` is taken and never answered (the app's own limit drops it). */
function neverAnswers(path: string) {
  server.use(
    http.post(`*${path}`, ({ request }) => {
      return new Promise<Response>((resolve) =>
        request.signal.addEventListener('abort', () => resolve(HttpResponse.error())),
      )
    }),
  )
}

const kept = { ...callTimeLimits }
beforeEach(() => {
  setCallTimeLimits({ load: 100, send: 100 })
  return () => setCallTimeLimits(kept)
})

describe('a first load with no answer', () => {
  it('shows 加载失败 with 重新加载 once its limit has passed, and 重新加载 loads the page', async () => {
    neverAnswers('/v1/sign/signInfo')
    const started = Date.now()
    const app = await mountApp('/pages/personal/sign', { storage: signedIn() })
    const refused = app.page().find('[data-test="load-refused"]')
    expect(refused.find('.load-text').text()).toBe('加载失败')
    expect(refused.find('button').text()).toBe('重新加载')
    expect(Date.now() - started).toBeLessThan(callTimeLimits.load + 5_000)
    expect(ui.fake().toasts).toEqual([])
    server.resetHandlers()
    await refused.find('button').trigger('click')
    await app.settle()
    expect(app.page().find('[data-test="load-refused"]').exists()).toBe(false)
    expect(app.page().text()).toContain('立即签到')
  })
})

describe('a send with no answer', () => {
  it('says 网络异常，请稍后重试 once and frees its button: the next tap sends again', async () => {
    const app = await mountApp('/pages/organ/organcollect', { storage: signedIn() })
    const rows = app.page().findAll('button.mark').length
    neverAnswers('/vf/organization/collect')
    const mark = () => app.page().find('button.mark')
    await mark().trigger('click')
    // A second tap while the first is on its way sends nothing.
    await mark().trigger('click')
    await app.settle()
    expect(requestsTo('/vf/organization/collect')).toHaveLength(1)
    expect(ui.fake().toasts).toEqual(['网络异常，请稍后重试'])
    expect(app.page().findAll('button.mark')).toHaveLength(rows)
    server.resetHandlers()
    await mark().trigger('click')
    await app.settle()
    expect(requestsTo('/vf/organization/collect')).toHaveLength(2)
    expect(app.page().findAll('button.mark')).toHaveLength(rows - 1)
  })
})
