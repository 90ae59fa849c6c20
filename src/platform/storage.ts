import { defineCapability } from './capability'

/**
 * Synchronous key-value storage. Each entry is one item under its own key holding the JSON text
 * of the value: a number reads back as a number, a text (such as the user record's JSON text)
 * as that text.
 */
export interface KeyValueStorage {
  /** The stored value, or undefined when the key is absent. */
  get(key: string): unknown
  /** Writes the value's JSON text; undefined has none, so the entry is removed. */
  set(key: string, value: unknown): void
  remove(key: string): void
}

function decode(raw: string | null): unknown {
  if (raw === null) return undefined
  try {
    return JSON.parse(raw)
  } catch {
    // An item written by something other than the app: hand back its text as it is.
    return raw
  }
}

export function browserStorage(area: Storage = window.localStorage): KeyValueStorage {
  return {
    get: (key) => decode(area.getItem(key)),
    set: (key, value) =>
      value === undefined ? area.removeItem(key) : area.setItem(key, JSON.stringify(value)),
    remove: (key) => area.removeItem(key),
  }
}

/** In-memory storage with the same encoding; tests preset and inspect its items. */
export class FakeStorage implements KeyValueStorage {
  items = new Map<string, string>()
  /** When set, every read throws this error (a broken storage). */
  failReads: Error | null = null

  get(key: string): unknown {
    if (this.failReads) throw this.failReads
    const raw = this.items.get(key)
    return decode(raw === undefined ? null : raw)
  }
  set(key: string, value: unknown): void {
    if (value === undefined) this.items.delete(key)
    else this.items.set(key, JSON.stringify(value))
  }
  remove(key: string): void {
    this.items.delete(key)
  }
  /** Presets entries as if an earlier run had written them. */
  preset(entries: Record<string, unknown>): void {
    for (const [k, v] of Object.entries(entries)) this.set(k, v)
  }
  /** All entries as stored values, for assertions. */
  snapshot(): Record<string, unknown> {
    return Object.fromEntries([...this.items.keys()].map((k) => [k, this.get(k)]))
  }
}

export const storage = defineCapability(
  'storage',
  () => browserStorage(),
  () => new FakeStorage(),
)
