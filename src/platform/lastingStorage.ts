import type { PreferencesPlugin } from '@capacitor/preferences'
import { useImplementation } from './capability'
import { hasShellPlugin, withShellPlugin } from './shell'
import { browserStorage, storage, type KeyValueStorage } from './storage'

// A phone may reclaim a web view's storage (iOS does under storage pressure): the entries that must
// outlive that (the session, answers being written, a paid receipt not yet handed over) are kept
// as well in the shell's own store, its Preferences, each under the same key with the same JSON
// text. Pages go on reading the web view's storage at once: the shell's store is read once at
// start, into it, before the first call; from then on every write of such an entry goes to both.
// Only the shell loads this module.

/** The shell's own key-value store, which keeps texts. */
export interface ShellStore {
  keys(): Promise<string[]>
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

/** Which entries must last (the app's rule: the storage knows none of its keys). */
export type LastingRule = (key: string) => boolean

const PREFERENCES_PLUGIN = 'Preferences'

/** The shell's Preferences plugin. */
export function preferencesStore(): ShellStore {
  const prefs = <R>(use: (plugin: PreferencesPlugin) => R) => withShellPlugin(PREFERENCES_PLUGIN, use)
  return {
    keys: () => prefs(async (plugin) => (await plugin.keys()).keys),
    get: (key) => prefs(async (plugin) => (await plugin.get({ key })).value),
    set: (key, value) => prefs((plugin) => plugin.set({ key, value })),
    remove: (key) => prefs((plugin) => plugin.remove({ key })),
  }
}

/** The web view's storage, with every write of a lasting entry passed on to the shell's store. */
export interface KeptStorage extends KeyValueStorage {
  /** Hands the entry as the web view's storage holds it now over to the shell's store. */
  handOver(key: string): void
  /** Settles once the shell's store has taken every write asked of it so far. */
  settled(): Promise<void>
}

export function keptStorage(area: Storage, store: ShellStore, lasting: LastingRule): KeptStorage {
  const local = browserStorage(area)
  // One write after the other, in the order the app made them: a removal never overtakes the write
  // before it.
  let queue = Promise.resolve()
  const handOver = (key: string) => {
    const text = area.getItem(key)
    queue = queue
      .then(() => (text === null ? store.remove(key) : store.set(key, text)))
      .catch((error: unknown) => console.warn(`[storage] the shell did not keep "${key}"`, error))
  }
  return {
    get: local.get,
    set(key, value) {
      local.set(key, value)
      if (lasting(key)) handOver(key)
    },
    remove(key) {
      local.remove(key)
      if (lasting(key)) handOver(key)
    },
    handOver,
    settled: () => queue,
  }
}

/** The lasting entries the shell's store keeps, as texts by key. */
export async function readLasting(store: ShellStore, lasting: LastingRule): Promise<Map<string, string>> {
  const keys = (await store.keys()).filter(lasting)
  const values = await Promise.all(keys.map((key) => store.get(key)))
  const kept = new Map<string, string>()
  keys.forEach((key, at) => {
    const value = values[at]
    if (typeof value === 'string') kept.set(key, value)
  })
  return kept
}

/**
 * Writes what the shell keeps into the web view's storage (which may have been emptied); gives the
 * lasting entries only the web view holds (written by an earlier version of the app, before the
 * shell kept them, or a write the shell did not take), to be handed to the shell, not lost.
 */
export function restoreLasting(area: Storage, kept: Map<string, string>, lasting: LastingRule): string[] {
  for (const [key, value] of kept) if (area.getItem(key) !== value) area.setItem(key, value)
  const onlyHere: string[] = []
  for (let at = 0; at < area.length; at++) {
    const key = area.key(at)
    if (key !== null && lasting(key) && !kept.has(key)) onlyHere.push(key)
  }
  return onlyHere
}

/** How long the start waits for the shell's store, in ms, before it goes on with the web view's. */
export const RESTORE_LIMIT = 3000

/**
 * In the phone shell, reads what must last from the shell's store into the web view's storage and
 * puts the storage in force that keeps it there from now on. Settles when done, after
 * `RESTORE_LIMIT` ms without the shell's answer (a late answer is left unused: it never overwrites
 * what the app has written meanwhile), or at once in a browser; never rejects.
 */
export async function keepLastingInShell(
  lasting: LastingRule,
  store: ShellStore = preferencesStore(),
  area: Storage = window.localStorage,
): Promise<KeptStorage | null> {
  if (!hasShellPlugin(PREFERENCES_PLUGIN)) return null
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), RESTORE_LIMIT)))
  const reading = readLasting(store, lasting).catch((error: unknown) => {
    console.warn('[storage] the shell did not hand back what it keeps', error)
    return null
  })
  const kept = await Promise.race([reading, late])
  clearTimeout(timer)
  const keeping = keptStorage(area, store, lasting)
  if (kept) for (const key of restoreLasting(area, kept, lasting)) keeping.handOver(key)
  useImplementation<KeyValueStorage>(storage, keeping)
  return keeping
}
