import { defineCapability } from './capability'
import {
  createHandle,
  createLibraryMessage,
  type ChatLibrary,
  type ChatLibraryHandle,
  type ImOutgoing,
} from './imLibrary'

export type { ImOutgoing } from './imLibrary'

/** One instant message as the IM service reports it. */
export interface ImMessage {
  /** The service's message type name, such as "TIMTextElem" or "TIMCustomElem". */
  type: string
  /** The sender's IM user id. */
  from: string
  payload?: unknown
  /** The service's message id, when it gave one. */
  ID?: string
  /** The receiver's IM user id, when known. */
  to?: string
  /** The conversation it belongs to ("C2C" + the other user id), when the service gives it. */
  conversationID?: string
  /** Seconds since 1970, when known. */
  time?: number
}

export interface ImReceivedEvent {
  data: ImMessage[]
}

export interface ImLogin {
  userID: string
  userSig: string
}

/** One conversation of the signed-in user, as the service lists it. */
export interface ImConversation {
  conversationID: string
  /** The other party of a one-to-one conversation. */
  userProfile?: {
    userID?: string
    nick?: string
    avatar?: string
    lastTime?: unknown
    [field: string]: unknown
  }
  lastMessage?: { messageForShow?: string; lastTime?: unknown; [field: string]: unknown }
  unreadCount?: number
  [field: string]: unknown
}

/** The app's instant-messaging client. */
export interface ImClient {
  login(user: ImLogin): Promise<void>
  /** Subscribes to received messages; returns the unsubscribe. */
  onMessageReceived(handler: (event: ImReceivedEvent) => void): () => void
  /** Subscribes to the client becoming ready after a login; returns the unsubscribe. */
  onReady(handler: () => void): () => void
  /** True once the client is logged in and ready. */
  isReady(): boolean
  /** The newest `count` messages of a conversation ("C2C" + the other user id), oldest first. */
  getMessageList(conversationID: string, count: number): Promise<ImMessage[]>
  getConversationList(): Promise<ImConversation[]>
  /** Marks every message of a conversation read (its unread count drops to 0). */
  setMessageRead(conversationID: string): Promise<void>
  /** Sends a message; resolves to it on delivery, rejects on failure. */
  sendMessage(message: ImOutgoing): Promise<ImMessage>
}

export interface ImService {
  /**
   * Creates the client for an application id (log level 0, upload plug-in registered). A client
   * library is fetched only once `loadAfter` has settled (the launch screen is drawn by then).
   */
  create(appId: number, loadAfter?: Promise<unknown>): ImClient
}

/** The conversation id of a one-to-one conversation with a user. */
export function c2cConversationId(userId: string): string {
  return `C2C${userId}`
}

// The parts of the client library the app uses, as loose shapes (the library's own types stay inside).
interface ChatHandle extends ChatLibraryHandle {
  login(user: ImLogin): Promise<unknown>
  on(event: string, listener: (event: { data: unknown }) => void): void
  off(event: string, listener: (event: { data: unknown }) => void): void
  isReady?(): boolean
  getMessageList(options: { conversationID: string; count?: number; nextReqMessageID?: string }): Promise<{
    data: { messageList?: ImMessage[] }
  }>
  getConversationList(): Promise<{ data: { conversationList?: ImConversation[] } }>
  setMessageRead(options: { conversationID: string }): Promise<unknown>
  sendMessage(message: unknown): Promise<{ data: { message: ImMessage } }>
}

/** The library module and its upload plug-in, as the app loads them. */
export interface LoadedChatLibrary {
  library: ChatLibrary<ChatHandle> & { EVENT: Record<string, string> }
  plugin: unknown
}

async function loadChatLibrary(): Promise<LoadedChatLibrary> {
  const [{ default: TencentCloudChat }, { default: TIMUploadPlugin }] = await Promise.all([
    import('@tencentcloud/chat'),
    import('tim-upload-plugin'),
  ])
  return { library: TencentCloudChat as unknown as LoadedChatLibrary['library'], plugin: TIMUploadPlugin }
}

/**
 * The longest a call waits for the library to be ready after a login (it refuses every call
 * until it has synchronised with its service, which comes a while after the login resolved), in
 * ms. Past it the call is made all the same and the library's own refusal is the answer.
 */
export const IM_READY_WAIT_MS = 10_000

/**
 * The client library is loaded only when an application id is configured, and only then; it is
 * heavy, so it waits for `loadAfter`. Logins and subscriptions made meanwhile wait for it; the
 * lists, read marks and sends wait, too, for the library to be ready.
 */
export function chatLibraryService(load: () => Promise<LoadedChatLibrary> = loadChatLibrary): ImService {
  return {
    create(appId, loadAfter = Promise.resolve()) {
      const ready = appId
        ? loadAfter
            .catch(() => undefined)
            .then(load)
            .then(({ library, plugin }) => ({
              chat: createHandle(library, plugin, appId),
              library,
              events: library.EVENT,
            }))
        : null
      // A library that failed to load is reported by the login; without one it is no error.
      ready?.catch(() => undefined)
      const loaded = () => ready ?? Promise.reject(new Error('no IM application id configured'))
      const listen = <E>(event: 'MESSAGE_RECEIVED' | 'SDK_READY', handler: (data: E) => void) => {
        let stopped = false
        let off = () => {}
        void ready
          ?.then(({ chat, events }) => {
            if (stopped) return
            const listener = (e: { data: unknown }) => handler(e.data as E)
            chat.on(events[event], listener)
            off = () => chat.off(events[event], listener)
          })
          // The login reports a library that failed to load; the subscription just stays silent.
          .catch(() => undefined)
        return () => {
          stopped = true
          off()
        }
      }
      let readyNow = false
      let waiting: (() => void)[] = []
      void ready
        ?.then(({ chat, events }) => {
          chat.on(events.SDK_READY, () => {
            readyNow = true
            const released = waiting
            waiting = []
            for (const go of released) go()
          })
          // Signed out elsewhere or kicked off: calls wait again for the next ready.
          chat.on(events.SDK_NOT_READY, () => (readyNow = false))
        })
        .catch(() => undefined)
      /** The library once it is ready (or once the wait is over). */
      const whenReady = async () => {
        const lib = await loaded()
        if (readyNow) return lib
        await new Promise<void>((resolve) => {
          const go = () => {
            clearTimeout(timer)
            waiting = waiting.filter((w) => w !== go)
            resolve()
          }
          const timer = setTimeout(go, IM_READY_WAIT_MS)
          waiting.push(go)
        })
        return lib
      }
      return {
        async login(user) {
          const { chat } = await loaded()
          await chat.login(user)
        },
        onMessageReceived(handler) {
          return listen<ImMessage[]>('MESSAGE_RECEIVED', (data) =>
            handler({ data: Array.isArray(data) ? data : [] }),
          )
        },
        onReady(handler) {
          return listen<unknown>('SDK_READY', () => handler())
        },
        isReady: () => readyNow,
        async getMessageList(conversationID, count) {
          const { chat } = await whenReady()
          const reply = await chat.getMessageList({ conversationID, count, nextReqMessageID: '' })
          return Array.isArray(reply.data?.messageList) ? reply.data.messageList : []
        },
        async getConversationList() {
          const { chat } = await whenReady()
          const reply = await chat.getConversationList()
          return Array.isArray(reply.data?.conversationList) ? reply.data.conversationList : []
        },
        async setMessageRead(conversationID) {
          const { chat } = await whenReady()
          await chat.setMessageRead({ conversationID })
        },
        async sendMessage(message) {
          const { chat, library } = await whenReady()
          const reply = await chat.sendMessage(createLibraryMessage(chat, library, message))
          return reply.data.message
        },
      }
    },
  }
}

/** The message a sent one becomes in a conversation. */
export function outgoingAsMessage(from: string, message: ImOutgoing, id: string, time: number): ImMessage {
  const payload =
    message.kind === 'text'
      ? { text: message.text }
      : message.kind === 'face'
        ? { index: message.index, data: message.data }
        : { imageInfoArray: [{ url: 'data:image/svg+xml,' }] }
  const type =
    message.kind === 'text' ? 'TIMTextElem' : message.kind === 'face' ? 'TIMFaceElem' : 'TIMImageElem'
  return { ID: id, type, from, to: message.to, time, payload }
}

export class FakeImClient implements ImClient {
  logins: ImLogin[] = []
  handlers = new Set<(event: ImReceivedEvent) => void>()
  readyHandlers = new Set<() => void>()
  /** When set, logins fail with this error. */
  loginError: Error | null = null
  /** When set, sends fail with this error. */
  sendError: Error | null = null
  ready = false
  /** Messages by conversation id, oldest first. */
  conversations = new Map<string, ImMessage[]>()
  conversationList: ImConversation[] = []
  /** When set, the conversation list fails with this error. */
  listError: Error | null = null
  sent: ImOutgoing[] = []
  /** The calls for message lists, as [conversation id, count]. */
  listCalls: [string, number][] = []
  /** The conversations marked read, in order. */
  readMarks: string[] = []

  constructor(
    readonly appId: number,
    /** What the real client's library would wait for before loading. */
    readonly loadAfter?: Promise<unknown>,
  ) {}

  login(user: ImLogin): Promise<void> {
    this.logins.push(user)
    return this.loginError ? Promise.reject(this.loginError) : Promise.resolve()
  }
  onMessageReceived(handler: (event: ImReceivedEvent) => void): () => void {
    this.handlers.add(handler)
    return () => this.handlers.delete(handler)
  }
  onReady(handler: () => void): () => void {
    this.readyHandlers.add(handler)
    return () => this.readyHandlers.delete(handler)
  }
  isReady(): boolean {
    return this.ready
  }
  getMessageList(conversationID: string, count: number): Promise<ImMessage[]> {
    this.listCalls.push([conversationID, count])
    return Promise.resolve((this.conversations.get(conversationID) ?? []).slice(-count))
  }
  getConversationList(): Promise<ImConversation[]> {
    return this.listError ? Promise.reject(this.listError) : Promise.resolve(this.conversationList)
  }
  setMessageRead(conversationID: string): Promise<void> {
    this.readMarks.push(conversationID)
    for (const c of this.conversationList) if (c.conversationID === conversationID) c.unreadCount = 0
    return Promise.resolve()
  }
  sendMessage(message: ImOutgoing): Promise<ImMessage> {
    if (this.sendError) return Promise.reject(this.sendError)
    this.sent.push(message)
    const from = this.logins[this.logins.length - 1]?.userID ?? ''
    const sent = outgoingAsMessage(from, message, `m${this.sent.length}`, this.sent.length)
    const id = c2cConversationId(message.to)
    this.conversations.set(id, [...(this.conversations.get(id) ?? []), sent])
    return Promise.resolve(sent)
  }
  /** Delivers a batch of messages as the service would. */
  receive(messages: ImMessage[]): void {
    for (const h of [...this.handlers]) h({ data: messages })
  }
  /** The client became ready. */
  becomeReady(): void {
    this.ready = true
    for (const h of [...this.readyHandlers]) h()
  }
  /** How many listeners are still attached (none after the page left). */
  listening(): number {
    return this.handlers.size + this.readyHandlers.size
  }
}

export class FakeIm implements ImService {
  clients: FakeImClient[] = []
  create(appId: number, loadAfter?: Promise<unknown>): FakeImClient {
    const client = new FakeImClient(appId, loadAfter)
    this.clients.push(client)
    return client
  }
}

export const im = defineCapability('im', chatLibraryService, () => new FakeIm())
