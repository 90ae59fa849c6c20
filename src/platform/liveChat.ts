import { defineCapability } from './capability'

// The discussion of a live room: join (the history first, then each new message as it comes),
// send, leave. The transport is the room's own (server calls); this layer keeps the room up to
// date while it is open and stops everything on leave.

export type ChatRecord = Record<string, unknown>

export type SendResult = { ok: true } | { ok: false; msg: string }

export interface ChatTransport {
  /** Messages after the sequence number `after` (0: the history), or null when no answer came. */
  fetch(after: number): Promise<{ messages: ChatRecord[]; last: number } | null>
  send(message: ChatRecord): Promise<SendResult>
}

export interface ChatSession {
  send(message: ChatRecord): Promise<SendResult>
  /** Stops receiving; later answers are dropped. */
  leave(): void
}

export interface LiveChat {
  join(transport: ChatTransport, receive: (messages: ChatRecord[]) => void): ChatSession
}

/** How often an open room asks for new messages. */
export const CHAT_POLL_MS = 2000

function pollingChat(): LiveChat {
  return {
    join(transport, receive) {
      let after = 0
      let open = true
      let timer: ReturnType<typeof setTimeout> | null = null
      const next = () => {
        if (open) timer = setTimeout(() => void pull(), CHAT_POLL_MS)
      }
      const pull = async () => {
        const answer = await transport.fetch(after).catch(() => null)
        if (!open) return
        if (answer) {
          after = Math.max(after, answer.last)
          if (answer.messages.length) receive(answer.messages)
        }
        next()
      }
      void pull()
      return {
        async send(message) {
          const result = await transport.send(message)
          // What was sent shows at once, with whatever else came meanwhile.
          if (result.ok && open) {
            if (timer) clearTimeout(timer)
            await pull()
          }
          return result
        },
        leave() {
          open = false
          if (timer) clearTimeout(timer)
        },
      }
    },
  }
}

/** Tests deliver messages and read what the page sent; `refuse` makes sends fail with a text. */
export class FakeLiveChat implements LiveChat {
  sessions: Array<{ sent: ChatRecord[]; left: boolean; deliver: (messages: ChatRecord[]) => void }> = []
  refuse: string | null = null
  join(_transport: ChatTransport, receive: (messages: ChatRecord[]) => void): ChatSession {
    const session = {
      sent: [] as ChatRecord[],
      left: false,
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
