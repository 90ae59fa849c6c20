import type { PluginListenerHandle } from '@capacitor/core'

// The phone shell. Its native side puts its bridge on `window.Capacitor` before any of the app's
// scripts run, so whether the app runs in the shell, on which platform and with which plugins is
// known at once from that object, without the shell's runtime library. A browser has no bridge:
// there the library is never loaded. In the shell it loads the first time a capability calls a
// plugin, when the bridge is long ready.

export type ShellPlatform = 'ios' | 'android'

/** What the shell's bridge offers before the runtime library has loaded. */
interface ShellBridge {
  getPlatform?(): string
  isNativePlatform?(): boolean
  isPluginAvailable?(name: string): boolean
}

function bridge(): ShellBridge | undefined {
  return (globalThis as { Capacitor?: ShellBridge }).Capacitor
}

/** True inside the phone shell, false in a browser. */
export function inShell(): boolean {
  try {
    return bridge()?.isNativePlatform?.() === true
  } catch {
    return false
  }
}

/** The shell's platform, or null in a browser. */
export function shellPlatform(): ShellPlatform | null {
  if (!inShell()) return null
  const name = bridge()?.getPlatform?.()
  return name === 'ios' || name === 'android' ? name : null
}

/** True when the shell carries the native plugin of that name (never in a browser). */
export function hasShellPlugin(name: string): boolean {
  if (!inShell()) return false
  try {
    return bridge()?.isPluginAvailable?.(name) === true
  } catch {
    return false
  }
}

let core: Promise<typeof import('@capacitor/core')> | null = null

/**
 * Calls a native plugin of the shell, by name, once the runtime library has loaded; gives what
 * `use` gives. (The plugin object itself answers every property name, `then` too, so it is never
 * handed through a promise.)
 */
export async function withShellPlugin<T, R>(name: string, use: (plugin: T) => R): Promise<Awaited<R>> {
  const { registerPlugin } = await (core ??= import('@capacitor/core'))
  // The runtime registers a name once (a second registration only warns), so the object is kept.
  if (!plugins.has(name)) plugins.set(name, registerPlugin<T>(name))
  return await use(plugins.get(name) as T)
}

const plugins = new Map<string, unknown>()

/** Forgets the plugin objects (tests that hand out a new stand-in each time). */
export function forgetShellPlugins(): void {
  plugins.clear()
}

export type { PluginListenerHandle }
