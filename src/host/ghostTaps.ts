import { listenStack, topPage, type PageEntry } from './navigation'

// The taps of one gesture end on the page they began on, as the phones' own web views keep it: a
// page opened (or shown again) while a finger was down takes no tap of that finger. A quick run of
// taps on one spot (a double or triple tap) is one gesture: it began with its first tap, so when
// the first tap opens a page, the taps that follow on the new page are dropped too. A quick second
// or third tap on a button that opens a page after its reply would otherwise land on whatever the
// new page has at the same spot, and open the page after it.

/** Taps that follow one another within this time, in ms, at about one spot, are one gesture. */
export const GESTURE_GAP_MS = 300
/** How far apart, in CSS pixels, the taps of one gesture may land. */
export const GESTURE_SLOP_PX = 40

interface Gesture {
  /** The top page when its first tap went down. */
  page: PageEntry | undefined
  x: number
  y: number
  /** When its latest tap went down or ended. */
  at: number
}

let gesture: Gesture | null = null
/** The page the gesture under way began on; null when no finger is down. */
let begunOn: PageEntry | undefined | null = null

// A gesture never outlives the pages it began on (the app closes, a test ends).
listenStack({
  cleared() {
    gesture = null
    begunOn = null
  },
  // A back ends the run of taps: the page shown again is one the user came from, and a quick
  // second tap on its back arrow is a back of its own. A finger already down when the page
  // closed still taps nothing on the page beneath.
  poppedTo() {
    gesture = null
  },
})

function continues(g: Gesture | null, x: number, y: number, now: number): g is Gesture {
  return (
    g !== null &&
    now >= g.at &&
    now - g.at <= GESTURE_GAP_MS &&
    Math.abs(x - g.x) <= GESTURE_SLOP_PX &&
    Math.abs(y - g.y) <= GESTURE_SLOP_PX
  )
}

export function gestureBegins(event: PointerEvent): void {
  const now = performance.now()
  const { clientX: x, clientY: y } = event
  if (continues(gesture, x, y, now)) Object.assign(gesture, { x, y, at: now })
  else gesture = { page: topPage(), x, y, at: now }
  begunOn = gesture.page
}

export function gestureCancelled(): void {
  begunOn = null
  gesture = null
}

/** Drops the click of a gesture that began on another page. Clicks of the keyboard or of a script carry no gesture. */
export function tapEnds(event: MouseEvent): void {
  const began = begunOn
  begunOn = null
  if (gesture) gesture.at = performance.now()
  if (began === null || event.detail === 0) return
  if (began === topPage()) return
  event.stopPropagation()
  event.preventDefault()
}
