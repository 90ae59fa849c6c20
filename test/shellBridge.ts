import { forgetShellPlugins } from '@/platform/shell'

// The phone shell for unit tests: its bridge object on `window.Capacitor` (platform, plugins present)
// and stand-ins of the plugins' bridge objects, which the mocked runtime's `registerPlugin` hands out
// by name. A test file mocks the runtime with
//   vi.mock('@capacitor/core', () => import('../../test/shellBridge'))
// and enters the shell with the stand-ins it needs.

const standIns = new Map<string, object>()

/** The runtime's `registerPlugin`, answering with the stand-in of that name. */
export function registerPlugin(name: string): object {
  const plugin = standIns.get(name)
  if (!plugin) throw new Error(`the shell has no plugin ${name}`)
  return plugin
}

/** Runs the app as in the shell of `platform`, carrying exactly these plugins. */
export function enterShell(platform: 'android' | 'ios', plugins: Record<string, object>): void {
  leaveShell()
  for (const [name, plugin] of Object.entries(plugins)) standIns.set(name, plugin)
  ;(globalThis as { Capacitor?: unknown }).Capacitor = {
    getPlatform: () => platform,
    isNativePlatform: () => true,
    isPluginAvailable: (name: string) => standIns.has(name),
  }
}

/** Back in a plain browser. */
export function leaveShell(): void {
  standIns.clear()
  forgetShellPlugins()
  delete (globalThis as { Capacitor?: unknown }).Capacitor
}
