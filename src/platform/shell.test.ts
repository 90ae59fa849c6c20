/*
 * Puts a made-up bridge on `globalThis.Capacitor` and checks what the shell functions read from
 * it, then sends one plugin call through a mocked runtime that records it in `called`. Both are
 * shared by the tests, so they are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { hasShellPlugin, inShell, shellPlatform, withShellPlugin } from './shell'

// Like the shell's own plugin objects, this one answers every property name with a method, `then`
// included: handed through a promise it would be taken for a promise itself.
const called: string[] = []
vi.mock('@capacitor/core', () => ({
  registerPlugin: (name: string) =>
    new Proxy(
      {},
      {
        get: (_target, key) => () => {
          called.push(`${name}.${String(key)}`)
          // Never settles, so a test that waited on a plugin method would hang until its timeout.
          return new Promise(() => undefined)
        },
      },
    ),
}))

const global = globalThis as { Capacitor?: unknown }

afterEach(() => {
  delete global.Capacitor
  called.length = 0
})

function bridge(platform: string, native: boolean, plugins: string[]) {
  return {
    getPlatform: () => platform,
    isNativePlatform: () => native,
    isPluginAvailable: (name: string) => plugins.includes(name),
  }
}

describe('the phone shell, read from its bridge without its runtime', () => {
  // After the name and the bridge, each row gives the expected `inShell()`, `shellPlatform()` and
  // `hasShellPlugin('App')`. The web row lists `App` and still expects false, since a bridge that
  // is not native ends the check before the plugin list is asked.
  it.each([
    ['a browser (no bridge)', undefined, false, null, false],
    [
      'a browser after the runtime has loaded its web stand-in',
      bridge('web', false, ['App']),
      false,
      null,
      false,
    ],
    ['the Android shell', bridge('android', true, ['App']), true, 'android', true],
    ['the iOS shell without the plugin', bridge('ios', true, []), true, 'ios', false],
    [
      'a bridge that throws',
      {
        isNativePlatform: () => {
          throw new Error('gone')
        },
      },
      false,
      null,
      false,
    ],
  ])('%s', (_name, given, shell, platform, plugin) => {
    global.Capacitor = given
    expect(inShell()).toBe(shell)
    expect(shellPlatform()).toBe(platform)
    expect(hasShellPlugin('App')).toBe(plugin)
  })

  it('calls a plugin through the runtime and gives what the call gives', async () => {
    global.Capacitor = bridge('android', true, ['SplashScreen'])
    const outcome = await withShellPlugin<{ hide(): Promise<void> }, string>('SplashScreen', (splash) => {
      // Not returned: `withShellPlugin` awaits what the callback gives, and this promise never
      // settles.
      void splash.hide()
      return 'asked'
    })
    expect(outcome).toBe('asked')
    // The exact list also shows that `then` was never called on the plugin object, as awaiting it
    // would have added `SplashScreen.then`.
    expect(called).toEqual(['SplashScreen.hide'])
  })
})
