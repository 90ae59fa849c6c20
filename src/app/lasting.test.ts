/*
 * Tests how entries that must last are mirrored between the web view's storage and the phone
 * shell's store, which an in-memory plugin stands in for. `inTheShell` makes the environment look
 * native, `start` runs `keepLasting`, and the cases then write through the app's own session and
 * storage functions. Writes reach the shell asynchronously, so a case awaits `kept.settled()`
 * before it inspects `store.items`. Both stores are emptied before each case, and the native
 * marker is removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { signOut } from '@/api/request'
import { getToken, getUser, saveLogin, TOKEN, USER } from '@/api/session'
import { examSheetKey, KEPT_RECEIPT } from '@/model/storageKeys'
import { type KeptStorage, RESTORE_LIMIT } from '@/platform/lastingStorage'
import { storage } from '@/platform/storage'
import { isLastingKey, keepLasting } from './lasting'

// What must last, on the phone shell: the shell's Preferences plugin is stood in for by one that
// keeps its texts in memory and answers a tick later; the web view's storage is the test page's.

const store = vi.hoisted(() => {
  // The plugin's methods, as the shell's runtime hands them to the app.
  class MemoryPreferences {
    /**
     * Tests read and seed this map directly, without the plugin's delay.
     */
    items = new Map<string, string>()
    /** When set, every call waits for ever (a shell that does not answer). */
    silent = false
    /**
     * `value()` runs inside the timer, not at the call, so a write is not in `items` until a tick
     * later. Code that assumed an immediate write would fail here.
     */
    private later<T>(value: () => T): Promise<T> {
      if (this.silent) return new Promise<T>(() => undefined)
      return new Promise<T>((resolve) => setTimeout(() => resolve(value()), 0))
    }
    keys = () => this.later(() => ({ keys: [...this.items.keys()] }))
    /**
     * A missing key gives `{ value: null }` rather than undefined or a rejection.
     */
    get = ({ key }: { key: string }) => this.later(() => ({ value: this.items.get(key) ?? null }))
    set = ({ key, value }: { key: string; value: string }) =>
      this.later(() => void this.items.set(key, value))
    remove = ({ key }: { key: string }) => this.later(() => void this.items.delete(key))
  }
  return new MemoryPreferences()
})
// Vitest lifts `vi.mock` above the imports, so the factory may run before ordinary constants
// exist. That is why `store` is created in `vi.hoisted`.
vi.mock('@capacitor/core', () => ({
  registerPlugin: (name: string) => {
    // A request for any other plugin fails loudly instead of receiving the preferences store by
    // mistake.
    if (name !== 'Preferences') throw new Error(`no plugin ${name} in this test`)
    return store
  },
}))

const USER_TEXT = JSON.stringify({ info: { member_id: 2087, phone: '13800138000' } })
/** The JSON texts the app writes for a token and the user record. */
const TOKEN_ITEM = JSON.stringify('token-2087')
/**
 * The user record is encoded twice: `USER_TEXT` is already JSON, and storing that string encodes
 * it again. `saveLogin` is expected to produce exactly this text.
 */
const USER_ITEM = JSON.stringify(USER_TEXT)
const SHEET = examSheetKey(2087, '31')
const SHEET_ITEM = JSON.stringify({ paper: '31', page: 2, seconds: 95, entries: [{ choice: ['B'] }] })

const global = globalThis as { Capacitor?: unknown }

/**
 * Defines the global through which the app recognises a native shell; `plugins` lists what
 * `isPluginAvailable` answers true for.
 */
function inTheShell(plugins = ['Preferences']) {
  global.Capacitor = {
    getPlatform: () => 'android',
    isNativePlatform: () => true,
    isPluginAvailable: (name: string) => plugins.includes(name),
  }
}

/** Starts the app's storage as the start-up does; gives the storage then in force. */
async function start(): Promise<KeptStorage> {
  // `keepLasting` gives null when the shell storage is not in use. Throwing here keeps a wrongly
  // prepared case from passing against the web view's storage alone.
  const kept = await keepLasting()
  if (!kept) throw new Error('the shell storage was not put in force')
  return kept
}

beforeEach(() => {
  window.localStorage.clear()
  store.items.clear()
  store.silent = false
})
afterEach(() => {
  // Without this the browser case at the end would still look like the phone shell.
  delete global.Capacitor
  window.localStorage.clear()
})

describe('the entries that must last', () => {
  it.each([
    [TOKEN, true],
    [USER, true],
    [SHEET, true],
    [KEPT_RECEIPT, true],
    ['Videourl', true],
    ['idcard_positive', true],
    ['consult_draft_owner', true],
    ['valuefenxiang', false],
    ['phoneios', false],
    ['city', false],
    ['searchHistory', false],
  ])('%s: %s', (key, lasting) => {
    expect(isLastingKey(key)).toBe(lasting)
  })
})

describe('in the phone shell', () => {
  it('a sign-in and an answer sheet are written to the shell as well, with the same texts', async () => {
    inTheShell()
    const kept = await start()
    saveLogin('token-2087', { info: { member_id: 2087, phone: '13800138000' } })
    storage.set(SHEET, JSON.parse(SHEET_ITEM))
    storage.set('city', '上海市')
    await kept.settled()
    // Comparing the whole map also proves an absence: 'city' was set as well but is not a lasting
    // key, so it must not appear here. The next check finds it in the web view's storage.
    expect(Object.fromEntries(store.items)).toEqual({
      TOKEN: TOKEN_ITEM,
      USER: USER_ITEM,
      [SHEET]: SHEET_ITEM,
    })
    expect(window.localStorage.getItem('city')).toBe(JSON.stringify('上海市'))
  })

  it('what the shell keeps is back in the emptied web view storage before the first call', async () => {
    inTheShell()
    store.items.set(TOKEN, TOKEN_ITEM).set(USER, USER_ITEM).set(SHEET, SHEET_ITEM)
    // Awaiting the start is what makes the synchronous `getToken()` below valid, since the shell's
    // entries have been copied back by then.
    await start()
    expect(getToken()).toBe('token-2087')
    expect(getUser()?.info.member_id).toBe(2087)
    expect(storage.get(SHEET)).toEqual(JSON.parse(SHEET_ITEM))
    expect(window.localStorage.getItem(SHEET)).toBe(SHEET_ITEM)
  })

  it('on the first start of this version, what the web view holds is moved to the shell', async () => {
    inTheShell()
    window.localStorage.setItem(TOKEN, TOKEN_ITEM)
    window.localStorage.setItem(USER, USER_ITEM)
    window.localStorage.setItem(KEPT_RECEIPT, JSON.stringify({ member: 2087, order_id: 7, receipt: 'r-7' }))
    window.localStorage.setItem('valuefenxiang', JSON.stringify('share'))
    const kept = await start()
    await kept.settled()
    // Four entries were in the web view but three arrive: 'valuefenxiang' is not lasting and stays
    // behind. Both sides are sorted because the order of moving is not part of the rule.
    expect([...store.items.keys()].sort()).toEqual([KEPT_RECEIPT, TOKEN, USER].sort())
    expect(store.items.get(TOKEN)).toBe(TOKEN_ITEM)
    // Nothing is lost in the web view either.
    expect(getToken()).toBe('token-2087')
    expect(storage.get('valuefenxiang')).toBe('share')
  })

  it('the shell has the last word where both hold an entry', async () => {
    inTheShell()
    // The two stores disagree on purpose; after the start the app must read the shell's
    // 'token-2087', not 'older'.
    window.localStorage.setItem(TOKEN, JSON.stringify('older'))
    store.items.set(TOKEN, TOKEN_ITEM)
    await start()
    expect(getToken()).toBe('token-2087')
  })

  it('signing out clears the session from both', async () => {
    inTheShell()
    store.items.set(TOKEN, TOKEN_ITEM).set(USER, USER_ITEM).set(SHEET, SHEET_ITEM)
    const kept = await start()
    signOut()
    await kept.settled()
    expect(window.localStorage.getItem(TOKEN)).toBeNull()
    expect(window.localStorage.getItem(USER)).toBeNull()
    // The answer sheet belongs to the lasting entries but not to the session, so signing out
    // leaves it in the shell.
    expect([...store.items.keys()]).toEqual([SHEET])
    // And the next start does not bring it back.
    window.localStorage.clear()
    // With the web view emptied, a token could only come from the shell, so an empty result shows
    // that the removal reached it.
    await start()
    expect(getToken()).toBe('')
  })

  // Each pair ends differently if its calls are swapped: the receipt would remain after its
  // removal, or 'a' would replace 'b'.
  it('a write and a removal reach the shell in the order the app made them', async () => {
    inTheShell()
    const kept = await start()
    storage.set(KEPT_RECEIPT, { member: 2087, order_id: 7, receipt: 'r-7' })
    storage.remove(KEPT_RECEIPT)
    storage.set(TOKEN, 'a')
    storage.set(TOKEN, 'b')
    await kept.settled()
    expect(Object.fromEntries(store.items)).toEqual({ TOKEN: JSON.stringify('b') })
  })

  it('a shell that does not answer holds the start back only so long, and nothing is overwritten', async () => {
    // Fake timers let the case pass the whole `RESTORE_LIMIT` without really waiting for it.
    vi.useFakeTimers()
    try {
      inTheShell()
      store.silent = true
      window.localStorage.setItem(TOKEN, TOKEN_ITEM)
      const started = keepLasting()
      await vi.advanceTimersByTimeAsync(RESTORE_LIMIT)
      // Giving up on the silent shell still puts a kept storage in force, and the token already in
      // the web view stays readable.
      expect(await started).not.toBeNull()
      expect(getToken()).toBe('token-2087')
    } finally {
      // This sits in `finally` because the in-memory plugin answers through `setTimeout`; fake
      // timers left on after a failure would stall later cases.
      vi.useRealTimers()
    }
  })
})

it('in a browser nothing is read back and the storage is the web view’s alone', async () => {
  window.localStorage.setItem(TOKEN, TOKEN_ITEM)
  // A different token in the shell's store makes any read from it visible, as it would replace the
  // one in the web view.
  store.items.set(TOKEN, JSON.stringify('from elsewhere'))
  expect(await keepLasting()).toBeNull()
  expect(window.localStorage.getItem(TOKEN)).toBe(TOKEN_ITEM)
})
