/*
 * Runs the single poll loop of pollingChat on fake time against scripted transports. Joining
 * starts the first fetch at once, so a request is already out before a test moves the clock. Lines
 * the loop hands over collect in the shared `shown`, emptied before each test, while the slow
 * server records the `after` of each fetch. The tests step the clock by hand and compare the two,
 * so their waits are tied to CHAT_POLL_MS and the server's delays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CHAT_POLL_MS, pollingChat, type ChatRecord, type ChatTransport } from './liveChat'

/**
 * A slow chat server: it numbers every line it takes, answers a fetch after `fetchMs` with the
 * lines after the number asked for (as they stood when the fetch arrived), takes a send after
 * `sendMs`, and notes how many fetches were on their way at once.
 */
function slowServer({ fetchMs = 700, sendMs = 150 } = {}) {
  const lines: ChatRecord[] = [
    { seq: 1, type: 'say', content: '欢迎' },
    { seq: 2, type: 'login', nickname: '阿杰' },
  ]
  const state = { fetches: [] as number[], inFlight: 0, mostInFlight: 0 }
  const later = <T>(ms: number, value: () => T) =>
    new Promise<T>((done) => setTimeout(() => done(value()), ms))
  const transport: ChatTransport = {
    fetch(after) {
      state.fetches.push(after)
      state.inFlight++
      state.mostInFlight = Math.max(state.mostInFlight, state.inFlight)
      // Filtered when the request arrives, not when the reply leaves: a line taken during the
      // delay is missing from this answer and must come with a later fetch.
      const answer = lines.filter((line) => Number(line.seq) > after)
      return later(fetchMs, () => {
        state.inFlight--
        // Counted at reply time, so `last` can run ahead of the lines in `answer`. A loop that
        // trusted it would skip lines: history 1 and 2 with three sends landing meanwhile gives
        // last 5, yet the next fetch must ask after 2.
        return { messages: answer, last: Math.max(after, ...lines.map((line) => Number(line.seq))) }
      })
    },
    send(message) {
      return later(sendMs, () => {
        // The number follows from the array length, so lines pushed by hand in a test must
        // continue the count without gaps.
        lines.push({ ...message, seq: lines.length + 1 })
        return { ok: true as const }
      })
    },
  }
  return { transport, state, lines }
}

let shown: ChatRecord[]
const receive = (messages: ChatRecord[]) => void shown.push(...messages)
/**
 * A login line has no content, so its nickname stands in for it.
 */
const contents = () => shown.map((line) => line.content ?? line.nickname)

beforeEach(() => {
  vi.useFakeTimers()
  shown = []
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the live chat against a slow server', () => {
  it('three quick sends: each line shows once, in order, and one poll loop keeps running', async () => {
    const { transport, state } = slowServer()
    const session = pollingChat().join(transport, receive)
    // The history is on its way when the viewer sends three lines in quick succession.
    await vi.advanceTimersByTimeAsync(100)
    // All three land at 250 ms, while the history fetch runs until 700 ms. Each sets the same flag
    // in the loop, so together they cause one follow-up fetch, not three.
    const sends = ['一', '二', '三'].map((content) => session.send({ type: 'say', content }))
    await vi.advanceTimersByTimeAsync(200)
    expect(await Promise.all(sends)).toEqual([{ ok: true }, { ok: true }, { ok: true }])
    await vi.advanceTimersByTimeAsync(3000)
    expect(contents()).toEqual(['欢迎', '阿杰', '一', '二', '三'])
    expect(shown.map((line) => line.seq)).toEqual([1, 2, 3, 4, 5])
    expect(state.mostInFlight).toBe(1)

    // Back to one fetch per round (answer time + pause), not one more per send.
    const before = state.fetches.length
    await vi.advanceTimersByTimeAsync(12_000)
    const round = 700 + CHAT_POLL_MS
    // A round is 700 + 2000 = 2700 ms, and 12000 / 2700 is about 4.4, so 4 or 5 fetches fit
    // depending on where in a round the window opens. A second loop would roughly double that.
    expect(state.fetches.length - before).toBeLessThanOrEqual(Math.ceil(12_000 / round))
    expect(state.fetches.length - before).toBeGreaterThanOrEqual(Math.floor(12_000 / round))
    expect(state.mostInFlight).toBe(1)
    expect(contents()).toHaveLength(5)
    session.leave()
  })

  it('a send while the loop waits fetches at once; the next fetch asks after the last line seen', async () => {
    const { transport, state } = slowServer({ fetchMs: 50 })
    const session = pollingChat().join(transport, receive)
    await vi.advanceTimersByTimeAsync(100)
    expect(state.fetches).toEqual([0])
    const sent = session.send({ type: 'say', content: '你好' })
    // Exactly the server's send delay: the clock stands at 250 ms, long before the pause would end
    // at 2050 ms, so a second fetch can come only from the send.
    await vi.advanceTimersByTimeAsync(150)
    expect(await sent).toEqual({ ok: true })
    // No waiting for the pause: the line is asked for as soon as the server took it.
    expect(state.fetches).toEqual([0, 2])
    await vi.advanceTimersByTimeAsync(60)
    expect(contents()).toEqual(['欢迎', '阿杰', '你好'])
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS)
    expect(state.fetches).toEqual([0, 2, 3])
    session.leave()
  })

  it('a line the server sends again, or out of order, is kept once by its number', async () => {
    const answers = [
      {
        messages: [
          { seq: 2, content: '二' },
          { seq: 1, content: '一' },
        ],
        last: 2,
      },
      {
        messages: [
          { seq: 2, content: '二' },
          { seq: 3, content: '三' },
        ],
        last: 3,
      },
    ]
    const transport: ChatTransport = {
      // Once the scripted answers run out, the third round gets an empty one and the loop simply
      // goes on.
      fetch: () => Promise.resolve(answers.shift() ?? { messages: [], last: 3 }),
      send: () => Promise.resolve({ ok: true }),
    }
    const session = pollingChat().join(transport, receive)
    // Fetches start at 0, 2000 and 4000 ms; the extra 10 ms lets the third one finish.
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS * 2 + 10)
    expect(contents()).toEqual(['一', '二', '三'])
    session.leave()
  })

  it('a refused send fetches nothing extra; leaving stops the loop and drops the answer on its way', async () => {
    const { transport, state } = slowServer()
    transport.send = () => Promise.resolve({ ok: false, msg: '您已被禁言' })
    const session = pollingChat().join(transport, receive)
    expect(await session.send({ type: 'say', content: '嗯' })).toEqual({ ok: false, msg: '您已被禁言' })
    session.leave()
    await vi.advanceTimersByTimeAsync(10_000)
    // The one fetch is the one join started. Its answer arrives at 700 ms, after leave, so it is
    // neither shown nor followed by another round.
    expect(state.fetches).toEqual([0])
    expect(shown).toEqual([])
  })

  it('a fetch that fails or is not answered is tried again on the next round', async () => {
    let calls = 0
    const transport: ChatTransport = {
      fetch: () => {
        calls++
        // A rejection is turned into null inside the loop, so both failures take the same path:
        // `after` stays 0 and the normal pause follows.
        if (calls === 1) return Promise.reject(new Error('offline'))
        if (calls === 2) return Promise.resolve(null)
        return Promise.resolve({ messages: [{ seq: 1, content: '到了' }], last: 1 })
      },
      send: () => Promise.resolve({ ok: true }),
    }
    const session = pollingChat().join(transport, receive)
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS * 2 + 10)
    expect(calls).toBe(3)
    expect(contents()).toEqual(['到了'])
    session.leave()
  })
})

describe('the live chat while its room is out of sight', () => {
  it('asks nothing while paused; back in sight it asks at once after the last line and loses none', async () => {
    const { transport, state, lines } = slowServer({ fetchMs: 50 })
    const session = pollingChat().join(transport, receive)
    await vi.advanceTimersByTimeAsync(100)
    expect(state.fetches).toEqual([0])
    session.pause()
    // Others keep talking while the viewer reads another page.
    lines.push({ seq: 3, type: 'say', content: '三' }, { seq: 4, type: 'say', content: '四' })
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS * 5)
    expect(state.fetches).toEqual([0])
    session.resume()
    // No clock step is needed before this check, because resume calls fetch synchronously.
    expect(state.fetches).toEqual([0, 2])
    await vi.advanceTimersByTimeAsync(60)
    expect(contents()).toEqual(['欢迎', '阿杰', '三', '四'])
    // Polling goes on as before, one loop.
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS + 60)
    expect(state.fetches).toEqual([0, 2, 4])
    expect(state.mostInFlight).toBe(1)
    session.leave()
  })

  it('paused during a fetch: its answer is kept, no next round; a resume then starts one loop only', async () => {
    const { transport, state } = slowServer({ fetchMs: 700 })
    const session = pollingChat().join(transport, receive)
    await vi.advanceTimersByTimeAsync(100)
    // A send during the fetch asks for a follow-up, which waits for the room to show again.
    const sent = session.send({ type: 'say', content: '你好' })
    await vi.advanceTimersByTimeAsync(200)
    expect(await sent).toEqual({ ok: true })
    session.pause()
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS * 4)
    // The answer at 700 ms is still delivered, but the follow-up the send asked for is held back
    // by the pause.
    expect(contents()).toEqual(['欢迎', '阿杰'])
    expect(state.fetches).toEqual([0])
    session.resume()
    session.resume()
    // The first resume fetches after 2; the second finds the session no longer paused and does
    // nothing. The answer takes 700 ms.
    await vi.advanceTimersByTimeAsync(750)
    expect(contents()).toEqual(['欢迎', '阿杰', '你好'])
    expect(state.fetches).toEqual([0, 2])
    expect(state.mostInFlight).toBe(1)
    // A resume while a fetch is on its way adds no second loop.
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS + 100)
    // The next round began 2700 ms after the earlier resume and it is now 2850 ms, so a fetch is
    // out. This resume leaves it to that fetch to carry on the loop.
    session.pause()
    session.resume()
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS * 3)
    expect(state.mostInFlight).toBe(1)
    session.leave()
  })
})
