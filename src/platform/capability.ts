// A phone capability the app uses through one stable object. The object forwards to the
// implementation in force: the real one (browser or Capacitor) by default, a fake in tests,
// a simulation on the demo platform.

type AnyFn = (...args: never[]) => unknown

export type Capability<T extends object, F extends T> = T & {
  /** The fake in force (tests only); throws when no fake is installed. */
  fake(): F
}

interface Slot {
  install(impl: object | null, isFake: boolean): void
  makeFake(): object
}

const slots = new Map<object, Slot>()

export function defineCapability<T extends object, F extends T>(
  name: string,
  makeReal: () => T,
  makeFake: () => F,
): Capability<T, F> {
  let real: T | undefined
  let current: T | null = null
  let fake: F | null = null
  const impl = () => current ?? (real ??= makeReal())
  const proxy = new Proxy({} as Capability<T, F>, {
    get(_target, key) {
      if (key === 'fake') {
        return () => {
          if (!fake) throw new Error(`${name}: no fake installed`)
          return fake
        }
      }
      const target = impl() as Record<PropertyKey, unknown>
      const value = target[key]
      return typeof value === 'function' ? (value as AnyFn).bind(target) : value
    },
  })
  slots.set(proxy, {
    install(next, isFake) {
      current = next as T | null
      fake = isFake ? (next as F) : null
    },
    makeFake,
  })
  return proxy
}

/** Replaces every capability by a fresh fake (tests). */
export function installFakes(): void {
  for (const slot of slots.values()) slot.install(slot.makeFake(), true)
}

/**
 * Puts one implementation in force for a capability (the demo platform's simulations; the storage
 * that keeps what must last in the phone shell).
 */
export function useImplementation<T extends object>(capability: T, impl: T): void {
  slots.get(capability)?.install(impl, false)
}
