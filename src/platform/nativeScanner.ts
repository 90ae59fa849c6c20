import { shellPlatform, withShellPlugin } from './shell'

/** The shell's scanner plugin (ML Kit's barcode scanner), by the name it registers under. */
export const SCANNER_PLUGIN = 'BarcodeScanner'

/** A code scanner, as scanner.ts defines it: the text read, or null. */
interface CodeScanner {
  scan(): Promise<string | null>
}

/** What the scanner needs of the plugin. */
interface ScannerPlugin {
  /** Android: whether Google Play services has its code scanner module. */
  isGoogleBarcodeScannerModuleAvailable(): Promise<{ available: boolean }>
  /** Android: asks Google Play services to fetch the module (it answers before the fetch ends). */
  installGoogleBarcodeScannerModule(): Promise<void>
  /** iOS: the camera permission, asked for when it was never asked. */
  requestPermissions(): Promise<{ camera: string }>
  /** Opens the system's own scanner over the app; rejects when the user closes it. */
  scan(options: { formats: string[] }): Promise<{ barcodes: Array<{ rawValue?: string }> }>
}

/** Only QR codes: every code the app reads is one, and one format reads fastest. */
const SCAN = { formats: ['QR_CODE'] }

/** The plugin rejects a scanner closed by the user with "scan canceled.". */
const isCancel = (error: unknown) =>
  /cancel/i.test(String((error as { message?: unknown } | null)?.message ?? error))

/** Said instead of a text when the native scanner cannot run now and the web view's one takes over. */
const NOT_HERE = Symbol('not here')

/**
 * The phone shell's scanner: the system's scanner (Google Play services' code scanner on Android, the
 * plugin's camera view on iOS), faster and steadier than a camera picture in the web view. Where it
 * cannot run (an Android phone without Google Play services or before its scanner module has been
 * fetched, an iPhone whose camera the app may not use, a plugin fault) the web view's scanner opens
 * instead, which also reads a picture from the album. A second scan while one is open gets the same
 * answer.
 */
export function nativeScanner(web: CodeScanner): CodeScanner {
  let open: Promise<string | null> | null = null
  const scanNatively = () =>
    withShellPlugin(
      SCANNER_PLUGIN,
      async (plugin: ScannerPlugin): Promise<string | null | typeof NOT_HERE> => {
        if (shellPlatform() === 'android') {
          const { available } = await plugin.isGoogleBarcodeScannerModuleAvailable()
          if (!available) {
            // Fetched in the background for the next scan; this one goes to the web view.
            plugin.installGoogleBarcodeScannerModule().catch((error: unknown) => {
              console.debug('[scanner] the scanner module could not be fetched', error)
            })
            return NOT_HERE
          }
        } else {
          const { camera } = await plugin.requestPermissions()
          if (camera !== 'granted' && camera !== 'limited') return NOT_HERE
        }
        const { barcodes } = await plugin.scan(SCAN)
        return barcodes.find((code) => code.rawValue)?.rawValue ?? null
      },
    )
  const scan = async (): Promise<string | null> => {
    try {
      const text = await scanNatively()
      if (text !== NOT_HERE) return text
    } catch (error) {
      if (isCancel(error)) return null
      console.debug('[scanner] the native scanner did not open', error)
    }
    return web.scan()
  }
  return {
    scan() {
      open ??= scan().finally(() => {
        open = null
      })
      return open
    },
  }
}
