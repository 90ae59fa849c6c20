import { onHide, onUnload } from '@/host/pageHooks'
import { scanner } from '@/platform/scanner'

/**
 * The code scanner of a page (call in setup): its layer lives outside the page, so it closes, and
 * the camera stops, when the page is covered or closed (a browser back, a late move); the scan
 * then reads nothing.
 */
export function useCodeScan(): () => Promise<string | null> {
  const open = new Set<AbortController>()
  const closeAll = () => {
    for (const scan of open) scan.abort()
    open.clear()
  }
  onHide(closeAll)
  onUnload(closeAll)
  return async () => {
    const scan = new AbortController()
    open.add(scan)
    try {
      return await scanner.scan({ signal: scan.signal })
    } finally {
      open.delete(scan)
    }
  }
}
