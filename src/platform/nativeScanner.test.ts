import { afterEach, describe, expect, it, vi } from 'vitest'
import { enterShell, leaveShell } from '../../test/shellBridge'
import { nativeScanner, SCANNER_PLUGIN } from './nativeScanner'
import { FakeScanner } from './scanner'

// Vitest hoists this call above the imports, so modules loaded by this file that import the
// Capacitor core get the test bridge in its place.
vi.mock('@capacitor/core', () => import('../../test/shellBridge'))

afterEach(() => leaveShell())

/** A stand-in of the scanner plugin: what it answers, and every call it got. */
function scannerStandIn({
  module = true,
  camera = 'granted',
  scan = () => Promise.resolve({ barcodes: [{ rawValue: 'https://tenvaro.test/w/TV2087A002' }] }),
}: {
  /**
   * An Error here makes the availability check itself reject, while a boolean is the answer it
   * gives.
   */
  module?: boolean | Error
  camera?: string
  scan?: () => Promise<{ barcodes: Array<{ rawValue?: string }> }>
} = {}) {
  const calls: Array<[string, unknown]> = []
  const plugin = {
    isGoogleBarcodeScannerModuleAvailable: () => {
      calls.push(['isGoogleBarcodeScannerModuleAvailable', undefined])
      return module instanceof Error ? Promise.reject(module) : Promise.resolve({ available: module })
    },
    installGoogleBarcodeScannerModule: () => {
      calls.push(['installGoogleBarcodeScannerModule', undefined])
      // The fetch fails on purpose: it runs in the background, so its rejection has to be caught
      // there and must not disturb the scan that already went to the web view.
      return Promise.reject(new Error('no network'))
    },
    requestPermissions: () => {
      calls.push(['requestPermissions', undefined])
      return Promise.resolve({ camera })
    },
    scan: (options: unknown) => {
      calls.push(['scan', options])
      return scan()
    },
  }
  // The names are computed when asked for, so a test can poll them while a scan is still under
  // way.
  return { plugin, calls, names: () => calls.map(([name]) => name) }
}

/** The web view's scanner, as the fallback: reads `next`. */
function webScanner(next: string | null = 'from-the-web-view') {
  const web = new FakeScanner()
  web.next = next
  return web
}

describe('the shell’s native scanner', () => {
  it.each(['android', 'ios'] as const)(
    'on %s reads a QR code with the system’s scanner, not the web view’s',
    async (platform) => {
      const { plugin, calls, names } = scannerStandIn()
      enterShell(platform, { [SCANNER_PLUGIN]: plugin })
      const web = webScanner()
      await expect(nativeScanner(web).scan()).resolves.toBe('https://tenvaro.test/w/TV2087A002')
      // Exactly one check comes before the scan, and it differs by platform: Android asks for the
      // module and never for the permission, iOS the other way round.
      expect(names()).toEqual([
        platform === 'android' ? 'isGoogleBarcodeScannerModuleAvailable' : 'requestPermissions',
        'scan',
      ])
      expect(calls.at(-1)?.[1]).toEqual({ formats: ['QR_CODE'] })
      expect(web.scans).toBe(0)
    },
  )

  it('a scanner closed by the user resolves nothing, and the web view’s scanner does not open', async () => {
    // The word "cancel" in the message is what separates a user's choice from a fault; another
    // message would open the web view's scanner.
    const { plugin } = scannerStandIn({ scan: () => Promise.reject(new Error('scan canceled.')) })
    enterShell('android', { [SCANNER_PLUGIN]: plugin })
    const web = webScanner()
    await expect(nativeScanner(web).scan()).resolves.toBeNull()
    expect(web.scans).toBe(0)
  })

  it('a code without text reads as nothing', async () => {
    // The empty text is skipped in the search for a code with a value, so the result falls through
    // to null.
    const { plugin } = scannerStandIn({ scan: () => Promise.resolve({ barcodes: [{ rawValue: '' }] }) })
    enterShell('ios', { [SCANNER_PLUGIN]: plugin })
    await expect(nativeScanner(webScanner()).scan()).resolves.toBeNull()
  })

  // Each row gives the platform, the plugin's answers and the exact calls expected. The list ends
  // where the native path gives up, so only the last row gets as far as the plugin's scan.
  it.each<[string, 'android' | 'ios', Parameters<typeof scannerStandIn>[0], string[]]>([
    [
      'an Android phone whose Google Play services lack the scanner module (it is fetched for next time)',
      'android',
      { module: false },
      ['isGoogleBarcodeScannerModuleAvailable', 'installGoogleBarcodeScannerModule'],
    ],
    [
      'an Android phone without Google Play services',
      'android',
      { module: new Error('Google Play services not available') },
      ['isGoogleBarcodeScannerModuleAvailable'],
    ],
    ['an iPhone whose camera the app may not use', 'ios', { camera: 'denied' }, ['requestPermissions']],
    [
      'a scanner that fails to open',
      'ios',
      { scan: () => Promise.reject(new Error('No capture device available.')) },
      ['requestPermissions', 'scan'],
    ],
  ])('%s: the web view’s scanner opens instead', async (_, platform, answers, called) => {
    const { plugin, names } = scannerStandIn(answers)
    enterShell(platform, { [SCANNER_PLUGIN]: plugin })
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const web = webScanner('TV2087A002')
    await expect(nativeScanner(web).scan()).resolves.toBe('TV2087A002')
    expect(web.scans).toBe(1)
    await vi.waitFor(() => expect(names()).toEqual(called))
    debug.mockRestore()
  })

  it('a second tap while the scanner is open opens no second one and gets the same text', async () => {
    // Holds the resolver of the scan in progress, so the test decides when the scanner closes.
    let read: (value: { barcodes: Array<{ rawValue?: string }> }) => void = () => {}
    const { plugin, names } = scannerStandIn({ scan: () => new Promise((resolve) => (read = resolve)) })
    enterShell('android', { [SCANNER_PLUGIN]: plugin })
    const scanner = nativeScanner(webScanner())
    const first = scanner.scan()
    const second = scanner.scan()
    // The plugin's scan starts only after the asynchronous module check. Before that, read is
    // still the empty function and the answer below would be lost.
    await vi.waitFor(() => expect(names()).toContain('scan'))
    read({ barcodes: [{ rawValue: 'TV2087A002' }] })
    await expect(Promise.all([first, second])).resolves.toEqual(['TV2087A002', 'TV2087A002'])
    expect(names().filter((name) => name === 'scan')).toHaveLength(1)
    // Closed, the next tap opens the scanner again.
    read = () => {}
    // This scan is never answered; it is enough that the plugin is called a second time, which
    // shows the shared promise was cleared once the first one settled.
    void scanner.scan()
    await vi.waitFor(() => expect(names().filter((name) => name === 'scan')).toHaveLength(2))
  })
})
