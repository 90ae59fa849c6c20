/**
 * Latest reply wins: overlapping loads of one thing (a fast change of tab, city, filter or search,
 * a QR drawn again, a recording started over) where only the latest one may show. `begin()` before
 * sending; the returned check is true while no later load has begun and nothing was cancelled.
 */
export interface Latest {
  /** Starts a load; the check it returns says whether that load is still the latest. */
  begin(): () => boolean
  /** Makes every load begun so far stale (the page closed, the user started over). */
  cancel(): void
}

export function latestOnly(): Latest {
  let turn = 0
  return {
    begin() {
      const mine = ++turn
      return () => mine === turn
    },
    cancel() {
      turn++
    },
  }
}
