/**
 * Overlapping loads of one list (a fast change of tab, city, filter or search): only the reply of
 * the latest choice is shown. `begin()` before sending; the returned check is true while no later
 * load has begun.
 */
export function latestOnly(): { begin(): () => boolean } {
  let turn = 0
  return {
    begin() {
      const mine = ++turn
      return () => mine === turn
    },
  }
}
