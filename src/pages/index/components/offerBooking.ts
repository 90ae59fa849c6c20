import { onUnmounted } from 'vue'

// The limited-time free offer can be booked from the home tab and from its own page; a booking
// made on one shows on the other when the user comes back to it.

const listeners = new Set<() => void>()

/** Tells the pages showing the offer that the member now holds a booking. */
export function tellOfferBooked(): void {
  for (const fn of [...listeners]) fn()
}

/** Calls `fn` whenever the member books the offer, for as long as the calling component lives. */
export function whenOfferBooked(fn: () => void): void {
  listeners.add(fn)
  onUnmounted(() => listeners.delete(fn))
}
