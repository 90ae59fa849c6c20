import { topPage, type PageEntry } from './navigation'

// The taps of one gesture end on the page they began on, as the phones' own web views keep it: a
// page opened (or shown again) while a finger was down takes no tap of that finger. A quick
// second tap on a button that opens a page after its reply would otherwise land on whatever the
// new page has at the same spot.

/** The top page when the latest pointer went down; null when no gesture is under way. */
let begunOn: PageEntry | undefined | null = null

export function gestureBegins(): void {
  begunOn = topPage()
}

export function gestureCancelled(): void {
  begunOn = null
}

/** Drops the click of a gesture that began on another page. Clicks of the keyboard or of a script carry no gesture. */
export function tapEnds(event: MouseEvent): void {
  const began = begunOn
  begunOn = null
  if (began === null || event.detail === 0) return
  if (began === topPage()) return
  event.stopPropagation()
  event.preventDefault()
}
