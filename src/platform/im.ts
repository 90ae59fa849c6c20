import { defineCapability } from './capability'

/** One instant message as the IM service reports it. */
export interface ImMessage {
  /** The service's message type name, such as "TIMTextElem" or "TIMCustomElem". */
  type: string
  /** The sender's IM user id. */
  from: string
  payload?: unknown
}

export interface ImReceivedEvent {
  data: ImMessage[]
}

export interface ImLogin {
  userID: string
  userSig: string
}

/** The app's one instant-messaging client. */
export interface ImClient {
  login(user: ImLogin): Promise<void>
  /** Subscribes to received messages; returns the unsubscribe. */
  onMessageReceived(handler: (event: ImReceivedEvent) => void): () => void
}

export interface ImService {
  /**
   * Creates the client for an application id (log level 0, upload plug-in registered). A client
   * library is fetched only once `loadAfter` has settled (the launch screen is drawn by then).
   */
  create(appId: number, loadAfter?: Promise<unknown>): ImClient
}

/**
 * The client library is loaded only when an application id is configured, and only then; it is
 * heavy, so it waits for `loadAfter`. Logins and subscriptions made meanwhile wait for it.
 */
function chatLibraryService(): ImService {
  return {
    create(appId, loadAfter = Promise.resolve()) {
      const ready = appId
        ? loadAfter
            .catch(() => undefined)
            .then(() => Promise.all([import('@tencentcloud/chat'), import('tim-upload-plugin')]))
            .then(([{ default: TencentCloudChat }, { default: TIMUploadPlugin }]) => {
              const chat = TencentCloudChat.create({ SDKAppID: appId })
              chat.setLogLevel(0)
              chat.registerPlugin({ 'cos-wx-sdk': TIMUploadPlugin })
              return { chat, TencentCloudChat }
            })
        : null
      // A library that failed to load is reported by the login; without one it is no error.
      ready?.catch(() => undefined)
      return {
        async login(user) {
          if (!ready) throw new Error('no IM application id configured')
          const { chat } = await ready
          await chat.login(user)
        },
        onMessageReceived(handler) {
          let stopped = false
          let off = () => {}
          void ready
            ?.then(({ chat, TencentCloudChat }) => {
              if (stopped) return
              const listener = (event: { data: ImMessage[] }) => handler({ data: event.data })
              chat.on(TencentCloudChat.EVENT.MESSAGE_RECEIVED, listener)
              off = () => chat.off(TencentCloudChat.EVENT.MESSAGE_RECEIVED, listener)
            })
            // The login reports a library that failed to load; the subscription just stays silent.
            .catch(() => undefined)
          return () => {
            stopped = true
            off()
          }
        },
      }
    },
  }
}

export class FakeImClient implements ImClient {
  logins: ImLogin[] = []
  handlers = new Set<(event: ImReceivedEvent) => void>()
  /** When set, logins fail with this error. */
  loginError: Error | null = null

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
  /** Delivers a batch of messages as the service would. */
  receive(messages: ImMessage[]): void {
    for (const h of this.handlers) h({ data: messages })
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
