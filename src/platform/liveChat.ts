import { defineCapability } from './capability'

// The discussion of a live room: join (the history first, then each new line as it comes), send,
// leave. The transport is the room's own (server calls). One poll loop runs per room: at most one
// fetch is on its way at any time, a send asks that loop for the new lines instead of fetching
// beside it, and each line (known by its sequence number `seq`) reaches the page once.

export type ChatRecord = Record<string, unknown>

export type SendResult = { ok: true } | { ok: false; msg: string }

export interface ChatTransport {
  /** Lines after the sequence number `after` (0: the history), or null when no answer came. */
  fetch(after: number): Promise<{ messages: ChatRecord[]; last: number } | null>
  send(message: ChatRecord): Promise<SendResult>
}

export interface ChatSession {
  /** Sends a line; once the server took it, the room's loop fetches the new lines at once. */
  send(message: ChatRecord): Promise<SendResult>
  /**
   * Stops asking for new lines while the room is out of sight (another page over it); the answer
   * of a fetch already on its way is still taken.
   */
  pause(): void
  /** Back in sight: asks at once for the lines after the last one received, then polls again. */
  resume(): void
  /** Stops receiving; later answers are dropped. */
  leave(): void
}

export interface LiveChat {
  join(transport: ChatTransport, receive: (messages: ChatRecord[]) => void): ChatSession
}

/** How long an open room waits after an answer before it asks for new lines again. */
export const CHAT_POLL_MS = 2000

/** A line's sequence number, or null when it carries none. */
function sequenceOf(line: ChatRecord): number | null {
  const seq = line.seq
  const n = typeof seq === 'number' ? seq : typeof seq === 'string' && seq.trim() !== '' ? Number(seq) : NaN
  return Number.isFinite(n) ? n : null
}

/** The chat over the room's transport, polled by one loop. */
export function pollingChat(): LiveChat {
  return {
    join(transport, receive) {
      let after = 0
      let open = true
      const seen = new Set<number>()
      let timer: ReturnType<typeof setTimeout> | null = null
      let inFlight = false
      /** A send asked for new lines while a fetch was on its way: fetch again as soon as it ends. */
      let again = false
      let paused = false

      const stopWaiting = () => {
        if (timer) clearTimeout(timer)
        timer = null
      }

      const wait = () => {
        if (open && !paused && !inFlight) timer = setTimeout(() => void pull(), CHAT_POLL_MS)
      }

      const take = (messages: ChatRecord[]) => {
        const fresh: ChatRecord[] = []
        for (const line of messages) {
          const seq = sequenceOf(line)
          if (seq !== null) {
            if (seen.has(seq)) continue
            seen.add(seq)
          }
          fresh.push(line)
        }
        // Lines without a number keep their place; numbered ones come in their order.
        return fresh
          .map((line, index) => ({ line, index, seq: sequenceOf(line) }))
          .sort((a, b) => (a.seq !== null && b.seq !== null ? a.seq - b.seq : a.index - b.index))
          .map((entry) => entry.line)
      }

      const pull = async () => {
        stopWaiting()
        inFlight = true
        const answer = await transport.fetch(after).catch(() => null)
        inFlight = false
        if (!open) return
        if (answer) {
          const fresh = take(answer.messages)
          // Ask next after the last line received: a `last` counted after the list was read would
          // skip lines. Only lines without numbers leave it to `last`.
          const numbers = answer.messages.map(sequenceOf).filter((n): n is number => n !== null)
          if (numbers.length) after = Math.max(after, ...numbers)
          else if (Number.isFinite(answer.last)) after = Math.max(after, answer.last)
          if (fresh.length) receive(fresh)
        }
        if (!open) return
        if (again && !paused) {
          again = false
          void pull()
        } else wait()
      }

      /** New lines now: at once when the loop is waiting, right after the fetch on its way otherwise. */
      const refresh = () => {
        if (!open) return
        if (inFlight) again = true
        else void pull()
      }

      void pull()
      return {
        async send(message) {
          const result = await transport.send(message)
          if (result.ok) refresh()
          return result
        },
        pause() {
          paused = true
          stopWaiting()
        },
        resume() {
          if (!paused) return
          paused = false
          // A fetch still on its way carries on the loop; otherwise ask now (which also serves a
          // follow-up a send asked for before the pause).
          if (open && !inFlight) {
            again = false
            void pull()
          }
        },
        leave() {
          open = false
          stopWaiting()
        },
      }
    },
  }
}

/** Tests deliver messages and read what the page sent; `refuse` makes sends fail with a text. */
export class FakeLiveChat implements LiveChat {
  sessions: Array<{
    sent: ChatRecord[]
    left: boolean
    /** True while the room paused the session (out of sight). */
    paused: boolean
    deliver: (messages: ChatRecord[]) => void
  }> = []
  refuse: string | null = null
  join(_transport: ChatTransport, receive: (messages: ChatRecord[]) => void): ChatSession {
    const session = {
      sent: [] as ChatRecord[],
      left: false,
      paused: false,
      deliver: (messages: ChatRecord[]) => {
        if (!session.left) receive(messages)
      },
    }
    this.sessions.push(session)
    return {
      send: (message) => {
        if (this.refuse !== null) return Promise.resolve({ ok: false, msg: this.refuse })
        session.sent.push(message)
        session.deliver([message])
        return Promise.resolve({ ok: true })
      },
      pause: () => {
        session.paused = true
      },
      resume: () => {
        session.paused = false
      },
      leave: () => {
        session.left = true
      },
    }
  }
  last() {
    return this.sessions[this.sessions.length - 1]
  }
}

export const liveChat = defineCapability('liveChat', pollingChat, () => new FakeLiveChat())
