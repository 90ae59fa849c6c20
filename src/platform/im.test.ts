/*
 * Tests how the client from `chatLibraryService` holds calls back until the chat library is ready,
 * using an in-memory library handle. Each test builds its own handle, logs in through the client,
 * then moves the handle in or out of its ready state and checks which calls reached it. The
 * handle's `state` object is the shared record: the tests read the calls and plug-ins from it, and
 * the ready flag in it decides whether a call is answered or refused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chatLibraryService, IM_READY_WAIT_MS, type ImMessage, type LoadedChatLibrary } from './im'
import { UPLOAD_PLUGIN_KEY } from './imLibrary'

/**
 * A stand-in for the IM library as it behaves towards the app: a login resolves first; the
 * library becomes ready (SDK_READY) only a while later, and refuses every list, read mark and
 * send until then, as the real one does.
 */
function library() {
  const listeners = new Map<string, Set<(event: { data: unknown }) => void>>()
  // Calls are recorded before the ready flag is looked at, so refused ones appear too. An empty
  // `calls` therefore proves that the client held the call back, not merely that the library
  // turned it down.
  const state = { ready: false, plugins: [] as Record<string, unknown>[], calls: [] as string[] }
  // A function, so that each refusal is a new promise rejected only when asked for. The code 2024
  // lets a test tell this refusal from any other error.
  const notReady = () => Promise.reject(Object.assign(new Error('SDK is not ready'), { code: 2024 }))
  const handle = {
    setLogLevel: () => {},
    registerPlugin: (plugins: Record<string, unknown>) => void state.plugins.push(plugins),
    login: () => Promise.resolve({ data: {} }),
    on: (event: string, fn: (event: { data: unknown }) => void) => {
      if (!listeners.has(event)) listeners.set(event, new Set())
      listeners.get(event)!.add(fn)
    },
    off: (event: string, fn: (event: { data: unknown }) => void) => void listeners.get(event)?.delete(fn),
    getMessageList: () => {
      state.calls.push('getMessageList')
      return state.ready ? Promise.resolve({ data: { messageList: [] } }) : notReady()
    },
    getConversationList: () => {
      state.calls.push('getConversationList')
      return state.ready
        ? Promise.resolve({
            data: { conversationList: [{ conversationID: 'C2Czxwd_003001', unreadCount: 2 }] },
          })
        : notReady()
    },
    setMessageRead: () => {
      state.calls.push('setMessageRead')
      return state.ready ? Promise.resolve({}) : notReady()
    },
    createTextMessage: (options: object) => ({ made: 'text', ...options }),
    createFaceMessage: (options: object) => ({ made: 'face', ...options }),
    createImageMessage: (options: object) => ({ made: 'image', ...options }),
    sendMessage: (message: unknown) => {
      state.calls.push('sendMessage')
      const sent: ImMessage = { type: 'TIMTextElem', from: 'zxwd_002087', payload: message }
      return state.ready ? Promise.resolve({ data: { message: sent } }) : notReady()
    },
  }
  // Handlers run synchronously, and one may take itself off during the loop, since a Set allows
  // deletion while it is iterated. The name passed in must be a value of `EVENT` below, such as
  // 'sdkReady', not its key.
  const emit = (event: string) => {
    for (const fn of listeners.get(event) ?? []) fn({ data: null })
  }
  const loaded: LoadedChatLibrary = {
    library: {
      create: () => handle,
      TYPES: { CONV_C2C: 'C2C' },
      EVENT: { SDK_READY: 'sdkReady', SDK_NOT_READY: 'sdkNotReady', MESSAGE_RECEIVED: 'received' },
    },
    plugin: 'the upload plug-in',
  }
  return {
    loaded,
    state,
    becomeReady() {
      // Set before the event goes out: a handler that calls the library at once would otherwise
      // still be refused.
      state.ready = true
      emit('sdkReady')
    },
    becomeNotReady() {
      state.ready = false
      emit('sdkNotReady')
    },
  }
}

/**
 * A zero timeout fires after the promise callbacks already queued, so chains of resolved promises
 * have run by then. It needs real timers; under fake ones it would hang.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

afterEach(() => {
  vi.useRealTimers()
})

describe('the IM client over the library', () => {
  it('registers the upload plug-in under the key the library’s web build reads', async () => {
    const lib = library()
    const client = chatLibraryService(() => Promise.resolve(lib.loaded)).create(1400000001)
    await client.login({ userID: 'zxwd_002087', userSig: 'sig' })
    expect(lib.state.plugins).toEqual([{ [UPLOAD_PLUGIN_KEY]: 'the upload plug-in' }])
  })

  it('a list asked right after the login waits for the library to be ready, and is not refused', async () => {
    const lib = library()
    const client = chatLibraryService(() => Promise.resolve(lib.loaded)).create(1400000001)
    await client.login({ userID: 'zxwd_002087', userSig: 'sig' })
    let answer: unknown = null
    // Not awaited, because the answer can only come after `becomeReady` further down.
    void client.getConversationList().then((list) => (answer = list))
    await settle()
    expect(lib.state.calls).toEqual([])
    expect(client.isReady()).toBe(false)
    lib.becomeReady()
    await settle()
    expect(answer).toEqual([{ conversationID: 'C2Czxwd_003001', unreadCount: 2 }])
    expect(client.isReady()).toBe(true)
  })

  it('once ready, calls go at once; after the library leaves its ready state they wait again', async () => {
    const lib = library()
    const client = chatLibraryService(() => Promise.resolve(lib.loaded)).create(1400000001)
    await client.login({ userID: 'zxwd_002087', userSig: 'sig' })
    lib.becomeReady()
    await client.setMessageRead('C2Czxwd_003001')
    await client.sendMessage({ to: 'zxwd_003001', kind: 'text', text: '你好' })
    expect(lib.state.calls).toEqual(['setMessageRead', 'sendMessage'])
    lib.becomeNotReady()
    let sent = false
    void client.sendMessage({ to: 'zxwd_003001', kind: 'text', text: '还在吗' }).then(() => (sent = true))
    await settle()
    // Still the two calls from before, so the third is waiting in the client.
    expect(lib.state.calls).toHaveLength(2)
    lib.becomeReady()
    await settle()
    expect(sent).toBe(true)
  })

  it('a library that never becomes ready answers with its own refusal once the wait is over', async () => {
    vi.useFakeTimers()
    const lib = library()
    const client = chatLibraryService(() => Promise.resolve(lib.loaded)).create(1400000001)
    await client.login({ userID: 'zxwd_002087', userSig: 'sig' })
    const sent = client.sendMessage({ to: 'zxwd_003001', kind: 'text', text: '你好' })
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const refused = expect(sent).rejects.toMatchObject({ code: 2024 })
    await vi.advanceTimersByTimeAsync(IM_READY_WAIT_MS - 1)
    expect(lib.state.calls).toEqual([])
    // The last millisecond completes the wait: the held send now reaches the library, whose own
    // refusal is passed on.
    await vi.advanceTimersByTimeAsync(1)
    await refused
    expect(lib.state.calls).toEqual(['sendMessage'])
    // No timer may outlive the wait.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('without an application id no library is loaded and the login fails', async () => {
    const load = vi.fn(() => Promise.resolve(library().loaded))
    const client = chatLibraryService(load).create(0)
    await expect(client.login({ userID: 'zxwd_002087', userSig: 'sig' })).rejects.toThrow()
    expect(load).not.toHaveBeenCalled()
  })
})
