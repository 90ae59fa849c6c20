/*
 * Runs the portrait live room against a fake player and a fake socket. The room record supplies
 * the title and the first like count; after that, messages pushed through the accepted socket move
 * the count. Leaving the page must release both the socket and the player.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { find, server } from '@test/harness'
import { navigateBack } from '@/host/navigation'
import { livePlayer } from '@/platform/livePlayer'
import { roomPages, ROOM, open, roomReplies } from './rooms.fixture'

beforeEach(roomPages)

describe('portrait room', () => {
  it('plays the stream, shows the title and the like count, which follows the socket', async () => {
    const app = await open('Verticalzhibo', 405)
    expect(app.text()).toContain('正念冥想：十分钟放松练习')
    expect(livePlayer.fake().playbacks.map((p) => p.url)).toEqual(['/static/demo/media/lesson-v1.webm'])
    const { socket } = await import('@/platform/socket')
    const task = socket.fake().last()!
    task.accept()
    // 1200 is above what the button spells out, so it reads 999+.
    task.receive('{"type":"like","room_like_num":1200}')
    await app.settle()
    expect(find(app, 'like-total').text()).toBe('999+')
    navigateBack()
    await app.settle()
    expect(task.closed).toBe(true)
    expect(livePlayer.fake().running()).toHaveLength(0)
  })

  it.each([
    ['a message of another type', '{"type":"notice","room_like_num":7}', '230'],
    ['a like without a number', '{"type":"like","room_like_num":"很多"}', '230'],
    ['a like message', '{"type":"like","room_like_num":231}', '231'],
  ])('the count is the room record’s until the socket brings a number: %s', async (_, text, shown) => {
    // The record starts the count at 230. Of the three messages only a like with a real number,
    // 231, may replace it.
    roomReplies({ broadcast_status: 3, broadcast_name: '晚间直播' }, { zandata: { status: 0, number: 230 } })
    const app = await open('Verticalzhibo', 405)
    const { socket } = await import('@/platform/socket')
    const task = socket.fake().last()!
    task.accept()
    task.receive(text)
    await app.settle()
    expect(find(app, 'like-total').text()).toBe(shown)
  })

  it('a room that cannot be read says why with 重新加载: no player, no like button, no socket; back still leaves', async () => {
    server.use(
      http.post(`*${ROOM}`, () => HttpResponse.json({ code: 0, msg: '直播间不存在' }), { once: true }),
    )
    const app = await open('Verticalzhibo', 405)
    const { socket } = await import('@/platform/socket')
    expect(find(app, 'load-refused').text()).toBe('直播间不存在重新加载')
    expect(app.page().find('video').exists()).toBe(false)
    expect(find(app, 'like-total').exists()).toBe(false)
    // No socket may be opened for a room that failed to load; the same check after the reload
    // finds one.
    expect(socket.fake().last()).toBeUndefined()
    await app.page().find('.load-button').trigger('click')
    await app.settle()
    expect(app.text()).toContain('正念冥想：十分钟放松练习')
    expect(socket.fake().last()).toBeDefined()
    expect(find(app, 'like-total').exists()).toBe(true)
  })
})
