/*
 * Tests the notification tab, the message list behind each inbox and the single message page,
 * alone and as one path. Unread counts and dots come from the server, so the pages must ask again
 * when they come back into view. The test that walks from tab to message and back sets no replies
 * of its own and relies on the harness remembering that a message was read.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mountApp, onlyRequest, reply, requestsTo, server, signedIn, type MountedApp } from '@test/harness'
import { navigateBack, switchTab } from '@/host/navigation'
import { clipboard } from '@/platform/clipboard'
import { ui } from '@/platform/ui'

beforeAll(async () => {
  await Promise.all([import('./message.vue'), import('./meslist.vue'), import('./msgDetail.vue')])
})

const rows = (app: MountedApp) =>
  app
    .page()
    .findAll('.inbox')
    .map((r) => r.text())
/**
 * Looked up anew on each call, so after a navigation it gives the cards of the page now on top.
 */
const cards = (app: MountedApp) => app.page().findAll('.card')

/**
 * Takes an element already found, not a selector, and waits until the page has settled, so the
 * caller can check the route right after it.
 */
async function tap(app: MountedApp, target: { trigger(e: string): Promise<void> }) {
  await target.trigger('click')
  await app.settle()
}

describe('notifications tab', () => {
  it('shows the three inboxes with their unread counts, 0 included, and opens types 1, 3 and 4', async () => {
    server.use(
      reply('/v1/message/getMessageNum', {
        code: 200,
        data: { system_unread_number: 2, income_unread_number: 0, share_unread_number: '5' },
      }),
    )
    const app = await mountApp('/pages/message/message', { storage: signedIn() })
    expect(rows(app)).toEqual(['系统消息2条消息', '收益消息0条消息', '分享通知5条消息'])
    const opened = []
    // Each round goes back before the next begins, because the inboxes can only be found while the
    // tab is on top. The types skip 2, so they cannot be derived from the row's index.
    for (const index of [0, 1, 2]) {
      await tap(app, app.page().findAll('.inbox')[index])
      opened.push(app.top())
      navigateBack()
      await app.settle()
    }
    expect(opened).toEqual(
      [1, 3, 4].map((type) => ({ route: 'pages/message/meslist', query: { type: String(type) } })),
    )
  })

  it('shows no unit word before the counts are there, nor for a count the reply lacks', async () => {
    // One count is missing and one is null. Both rows must show the bare title, unlike a count of
    // 0, which keeps its number and unit.
    server.use(
      reply('/v1/message/getMessageNum', {
        code: 200,
        data: { system_unread_number: 2, share_unread_number: null },
      }),
    )
    const app = await mountApp('/pages/message/message', { storage: signedIn() })
    expect(rows(app)).toEqual(['系统消息2条消息', '收益消息', '分享通知'])
  })

  it('asks again on every show; a refusal shows its text and keeps the counts', async () => {
    const app = await mountApp('/pages/message/message', { storage: signedIn() })
    // Set after mounting, so the first show gets real counts and only the second is refused.
    // Leaving for another tab and returning causes that second request.
    server.use(reply('/v1/message/getMessageNum', { code: 500, msg: '服务繁忙' }))
    switchTab('/pages/index/index')
    switchTab('/pages/message/message')
    await app.settle()
    expect(requestsTo('/v1/message/getMessageNum')).toHaveLength(2)
    expect(ui.fake().toasts).toEqual(['服务繁忙'])
    expect(rows(app)[0]).toBe('系统消息2条消息')
  })
})

describe('message list and message', () => {
  it('shows a card per message with the dot on unread ones, and opens a message by its id', async () => {
    const app = await mountApp('/pages/message/meslist?type=1', { storage: signedIn() })
    expect(onlyRequest('/v1/message/getMessageList').body).toEqual({ type: '1' })
    expect(app.page().find('[data-test="hearder-title"]').text()).toBe('消息列表')
    expect(cards(app).map((c) => c.find('[data-test="unread"]').exists())).toEqual([true, true, false])
    expect(cards(app)[2].find('.heading').text()).toBe('通知')
    expect(cards(app)[0].find('.time').text()).toBe('2026-12-26 09:12:05')
    await tap(app, cards(app)[1])
    expect(app.top()).toEqual({ route: 'pages/message/msgDetail', query: { member_id: '7002' } })
    // The id travels as member_id in the page's query but is sent to the server as message_id.
    expect(onlyRequest('/v1/message/readMessage').body).toEqual({ message_id: '7002' })
  })

  it('an empty inbox shows only its picture', async () => {
    server.use(reply('/v1/message/getMessageList', { code: 200, data: [] }))
    const app = await mountApp('/pages/message/meslist?type=4', { storage: signedIn() })
    expect(cards(app)).toHaveLength(0)
    expect(app.page().find('[data-test="empty"]').exists()).toBe(true)
  })

  it('reading a message and coming back: its dot is gone and the tab counts one less', async () => {
    const app = await mountApp('/pages/message/message', { storage: signedIn() })
    expect(rows(app)[0]).toBe('系统消息2条消息')
    await tap(app, app.page().findAll('.inbox')[0])
    await tap(app, cards(app)[0])
    expect(app.page().find('.content').text()).toContain(
      '云课堂登录地址：https://class.tenvaro.example/room/88216',
    )
    await tap(app, app.page().find('button.copy'))
    expect(clipboard.fake().text).toContain('https://class.tenvaro.example/room/88216')
    expect(ui.fake().toasts).toEqual([])
    navigateBack()
    await app.settle()
    // Only the first dot has gone out. The second message was not opened and stays unread, so the
    // tab goes from 2 to 1.
    expect(cards(app).map((c) => c.find('[data-test="unread"]').exists())).toEqual([false, true, false])
    navigateBack()
    await app.settle()
    expect(rows(app)[0]).toBe('系统消息1条消息')
  })

  it('shows markup in a message as text, never as markup', async () => {
    server.use(reply('/v1/message/readMessage', { code: 200, data: '<img src=x onerror=alert(1)>你好' }))
    const app = await mountApp('/pages/message/msgDetail?member_id=7001', { storage: signedIn() })
    // If the text were inserted as HTML, the tag would become an element and vanish from the text.
    // Finding it whole, with no img inside, shows that it was written as plain text.
    expect(app.page().find('.content').text()).toBe('<img src=x onerror=alert(1)>你好')
    expect(app.page().find('.content img').exists()).toBe(false)
  })

  it('a refusal says why once, in the page, with 重新加载 and offers no 复制文本', async () => {
    // The refusal also carries data. The exact text expected below leaves no room for it, and no
    // content block may appear, so the page must go by the code before using data.
    server.use(reply('/v1/message/readMessage', { code: 0, msg: '消息不存在或已删除', data: '错误详情' }))
    const app = await mountApp('/pages/message/msgDetail?member_id=1', { storage: signedIn() })
    expect(ui.fake().toasts).toEqual([])
    expect(app.page().find('[data-test="load-refused"]').text()).toBe('消息不存在或已删除重新加载')
    expect(app.page().find('.content').exists()).toBe(false)
    expect(app.page().find('button.copy').exists()).toBe(false)
    expect(clipboard.fake().written).toEqual([])
  })
})
