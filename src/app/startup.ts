import { isOk } from '@/api/request'
import { fetchCity, fetchLaunchSettings, fetchUserSig } from '@/api/shell'
import { memberId } from '@/api/session'
import { pageLoadsInFlight } from '@/host/pageRegistry'
import { callsInFlight } from '@/platform/http'
import { im, type ImClient, type ImMessage, type ImReceivedEvent } from '@/platform/im'
import { position } from '@/platform/position'
import { storage } from '@/platform/storage'
import { system } from '@/platform/system'
import { $tip } from '@/platform/ui'
import { settings } from '@/config/settings'

/** The IM account of a member: "zxwd_00" followed by the member id. */
export function imUserId(member: number): string {
  return `zxwd_00${member}`
}

/**
 * The longest the IM library waits, once the first page has painted, for the launch calls to be
 * answered and the browser to be idle, in ms.
 */
const IM_IDLE_LIMIT = 3000

let firstPageShown: () => void = () => {}
/** Settles once the splash screen has gone: the first page has painted. */
let firstPagePainted = new Promise<void>((resolve) => (firstPageShown = resolve))

/** Runs `then` when the browser is next idle, at most `limit` ms later (a short pause where idle is not reported). */
function whenIdle(then: () => void, limit: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(then, { timeout: Math.max(limit, 1) })
  else setTimeout(then, Math.min(limit, 300))
}

/** Resolves once no server call is in flight and the browser is idle, or after `limit` ms. */
function launchSettled(limit: number): Promise<void> {
  const until = Date.now() + limit
  return new Promise((resolve) => {
    const check = () => {
      if (callsInFlight() === 0 || Date.now() >= until) resolve()
      else setTimeout(() => whenIdle(check, until - Date.now()), 50)
    }
    whenIdle(check, limit)
  })
}

/**
 * Runs `then` once the first page has painted, its launch calls are answered and the browser is
 * idle (at most IM_IDLE_LIMIT ms after the paint): for what the first screen does not need.
 */
export function afterFirstPaint(then: () => void): void {
  void firstPagePainted.then(() => launchSettled(IM_IDLE_LIMIT)).then(then)
}

let imClient: ImClient | null = null

/**
 * The app's one IM client, created on first use with the configured application id. Its library
 * is heavy: it loads once the first page has painted, the launch calls are answered and the
 * browser is idle, so the launch screen comes first.
 */
export function imHandle(): ImClient {
  return (imClient ??= im.create(
    settings.imAppId,
    firstPagePainted.then(() => launchSettled(IM_IDLE_LIMIT)),
  ))
}

/** Forgets the IM client, the chats on screen and that the first page has painted (between tests). */
export function resetImHandle(): void {
  imClient = null
  chatsOnScreen.clear()
  firstPagePainted = new Promise<void>((resolve) => (firstPageShown = resolve))
}

/** Launch steps: settings, position and city, the iOS flag. Nothing waits for a reply. */
export function launch(): void {
  launchCalls()
  markPlatform()
}

/**
 * The launch calls: settings, then position and city. Nothing on the first screen needs their
 * replies, so the app makes them once it has painted (`afterFirstPaint`).
 */
export function launchCalls(): void {
  void fetchLaunchSettings().then((reply) => {
    if (!reply) return
    if (isOk(reply)) storage.set('valuefenxiang', reply.data?.value)
    else $tip(reply.msg)
  })

  void position.current().then((pos) => {
    if (!pos) return
    storage.set('lng', pos.longitude)
    storage.set('lat', pos.latitude)
    void fetchCity(`${pos.longitude},${pos.latitude}`).then((reply) => {
      const city = reply?.data?.city
      if (city !== undefined && city !== null) storage.set('city', city)
    })
  })
}

/** The iOS flag, written at once: pages read it from their first show. */
export function markPlatform(): void {
  if (system.platform() === 'ios') storage.set('phoneios', 1)
}

/** How many chats with each other IM user are on screen now. */
const chatsOnScreen = new Map<string, number>()

/**
 * The chat with `userId` is on screen until the returned function is called: the messages of
 * that conversation raise no new-message toast meanwhile (the reader sees them come in).
 */
export function chatOnScreen(userId: string): () => void {
  chatsOnScreen.set(userId, (chatsOnScreen.get(userId) ?? 0) + 1)
  let done = false
  return () => {
    if (done) return
    done = true
    const left = (chatsOnScreen.get(userId) ?? 1) - 1
    if (left > 0) chatsOnScreen.set(userId, left)
    else chatsOnScreen.delete(userId)
  }
}

/** Whether a message belongs to a one-to-one conversation that is on screen. */
function shownInChat(message: ImMessage): boolean {
  const id = message.conversationID
  const other = typeof id === 'string' && id.startsWith('C2C') ? id.slice(3) : message.from
  return chatsOnScreen.has(other)
}

/**
 * The new-message toast: only the first message of a batch counts (custom messages show
 * nothing); messages of the chat on screen are not news.
 */
export function messageReceived(event: ImReceivedEvent): void {
  const first = event.data?.find((message) => !shownInChat(message))
  if (first && first.type !== 'TIMCustomElem') $tip('你有一条新消息~')
}

/** The IM login, once, when the root view is mounted; only for a stored user. */
export function loginIm(): void {
  const member = memberId()
  if (member === null) return
  const userID = imUserId(member)
  const client = imHandle()
  void fetchUserSig(userID).then((body) => {
    if (body === null) return
    if (typeof body !== 'string' || body === '') {
      console.warn('login error:', 'no user signature in the reply', body)
    } else {
      client.login({ userID, userSig: body }).then(
        () => console.debug('登录成功'),
        (error: unknown) => console.warn('login error:', error),
      )
    }
    client.onMessageReceived(messageReceived)
  })
}

/**
 * Takes the splash screen down once the first page has rendered: its chunk has arrived and a frame
 * has been painted since. A chunk that never arrives does not keep the splash up for good.
 */
export function hideSplashWhenRendered(loading: () => boolean = () => pageLoadsInFlight() > 0): void {
  const started = Date.now()
  const check = () => {
    if (loading() && Date.now() - started < 10_000) requestAnimationFrame(check)
    else
      requestAnimationFrame(() => {
        system.hideSplash()
        firstPageShown()
      })
  }
  requestAnimationFrame(check)
}

export function appShown(): void {
  console.debug('App Show')
}

export function appHidden(): void {
  console.debug('App Hide')
}
