/*
 * Mounts the like button alone, with fake storage, socket and animator, and checks three things it
 * does with a tap: sending a like, floating an icon and raising events. Incoming socket messages
 * are then played to it to see which count it hands to its host. Timeouts are faked, so the delays
 * between tap, animation and clean-up are stepped through exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { fakeStorage } from '@test/harness'
import { animator } from '@/platform/animation'
import { socket } from '@/platform/socket'
import LikeButton from './like-button.vue'

/**
 * Held outside the cases so that the clean-up can unmount whatever was mounted last. A case that
 * unmounts by itself sets it back to null.
 */
let wrapper: VueWrapper | null = null
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  fakeStorage().preset({ TOKEN: 'tok-1' })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

function make(props: Record<string, unknown> = {}) {
  wrapper = mount(LikeButton, {
    props: { headimg: '/zan.svg', roomid: 405, praisenum: 10, ...props },
    attachTo: document.body,
  })
  return wrapper
}

/** A tap at time stamp `ms`. */
async function tap(w: VueWrapper, ms: number) {
  const event = new MouseEvent('click', { bubbles: true })
  // An event's timeStamp is read-only and set by the browser, so an own property is defined over
  // it. This lets a case choose the gap between two taps.
  Object.defineProperty(event, 'timeStamp', { value: ms })
  w.find('button[aria-label="点赞"]').element.dispatchEvent(event)
  await nextTick()
}

const task = () => socket.fake().last()!
/**
 * Frames are sent as JSON text; parsing them keeps the order of keys out of the comparison.
 */
const likes = () => task().sent.map((t) => JSON.parse(t) as Record<string, unknown>)

describe('like button', () => {
  it('connects once to the like socket on port 4443 and closes on destroy', () => {
    const w = make()
    expect(socket.fake().tasks.map((t) => t.url)).toEqual(['wss://live.demo.tenvaro.app:4443/'])
    w.unmount()
    wrapper = null
    expect(task().closed).toBe(true)
    // Still one task after closing, so the closed socket was not followed by a new connection.
    expect(socket.fake().tasks).toHaveLength(1)
  })

  it('taps before the socket opens float but send nothing, not even later', async () => {
    const w = make()
    await tap(w, 1000)
    expect(w.findAll('.float')).toHaveLength(1)
    task().accept()
    // The early tap is dropped, not queued: opening the socket afterwards sends nothing.
    expect(task().sent).toEqual([])
  })

  it('two taps 50 ms apart: two likes with room and token, one float, one handleClick', async () => {
    const w = make()
    task().accept()
    await tap(w, 1000)
    await tap(w, 1050)
    expect(likes()).toEqual([
      { type: 'like', room_id: 405, token: 'tok-1' },
      { type: 'like', room_id: 405, token: 'tok-1' },
    ])
    // Taps this close together each send a like, but only the first adds a float and raises the
    // event.
    expect(w.findAll('.float').map((f) => f.attributes('id'))).toEqual(['el_likeicon_0'])
    expect(w.emitted('handleClick')).toEqual([[1]])
  })

  it.each([
    [false, 'scale(1, 1)'],
    [true, 'scale(2, 2)'],
    [3, 'scale(3, 3)'],
  ])(
    'large %j: the float rises, drifts and fades to %s over the duration, 200 ms after the tap',
    async (large, scale) => {
      const w = make({ large })
      await tap(w, 1000)
      expect(animator.fake().runs).toHaveLength(0)
      await vi.advanceTimersByTimeAsync(200)
      const run = animator.fake().runs[0]
      // The sideways drift varies, so the pattern takes whatever whole number comes. The rise must
      // lie from 350 up to just under 370 rpx, negative because it goes upward.
      expect(run.target.transform).toMatch(/^translate\(-?\d+rpx, -3[5-6]\d(\.\d+)?rpx\) /)
      expect(run.target.transform.endsWith(scale)).toBe(true)
      expect(run.target).toMatchObject({ transformOrigin: 'center center', opacity: 0 })
      expect(run.options).toEqual({ duration: 5000, timingFunction: 'ease-out', delay: 0 })
    },
  )

  it('empties the floats 5000 ms after the last animation ended, never while one still rises', async () => {
    const w = make()
    await tap(w, 1000)
    await vi.advanceTimersByTimeAsync(200)
    animator.fake().finishAll()
    expect(w.emitted('finished')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(3000)
    // The 5000 is only the event's own stamp; the fake clock stands at 3200 ms. The first float
    // ended at 200 and would be cleared at 5200, but the second is still rising, so both remain at
    // 7200. It ends at 7400, and both go at 12400, not a millisecond sooner.
    await tap(w, 5000)
    await vi.advanceTimersByTimeAsync(4000)
    expect(w.findAll('.float')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(200)
    animator.fake().finishAll()
    await vi.advanceTimersByTimeAsync(4999)
    await nextTick()
    expect(w.findAll('.float')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    await nextTick()
    expect(w.findAll('.float')).toHaveLength(0)
  })

  it('a like message sets the count and raises childFn; other messages keep it; bad ones change nothing', () => {
    const w = make()
    task().accept()
    task().receive('{"type":"like","room_like_num":1200}')
    task().receive('{"type":"notice"}')
    task().receive('{"type":"like","room_like_num":null}')
    task().receive('null')
    task().receive('not json')
    // Five messages raise the event four times, each time with 1200, so nothing after the first
    // message altered the count.
    expect(w.emitted('childFn')).toEqual([[1200], [1200], [1200], [1200]])
  })

  it('follows the host’s count when the room record arrives after the button', async () => {
    const w = make({ praisenum: undefined })
    task().accept()
    // The count arrives after mounting and after the socket opened, and both messages that bring
    // no usable number must report it.
    await w.setProps({ praisenum: 230 })
    task().receive('{"type":"notice"}')
    task().receive('{"type":"like","room_like_num":"很多"}')
    expect(w.emitted('childFn')).toEqual([[230], [230]])
  })

  it('never writes the token to the console', async () => {
    // vi.mocked only changes the type, so console.debug must already be a mock for its calls to be
    // read.
    const debug = vi.mocked(console.debug)
    const w = make()
    task().accept()
    await tap(w, 1000)
    expect(debug.mock.calls.flat().map(String).join(' ')).not.toContain('tok-1')
    // Proves that something was logged, without which the check for the token would pass on an
    // empty console.
    expect(debug.mock.calls.map((c) => c[0])).toContain('组件里面')
  })
})
