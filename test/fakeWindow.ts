interface Entry {
  state: unknown
  hash: string
}

/** A browser window reduced to its history: entries, the current one, and the popstate event. */
export function fakeWindow(startHash: string) {
  const entries: Entry[] = [{ state: null, hash: startHash }]
  let at = 0
  const listeners = new Set<(event: PopStateEvent) => void>()
  const pop = () => {
    const event = { state: entries[at].state } as PopStateEvent
    listeners.forEach((fn) => fn(event))
  }
  const win = {
    history: {
      get state() {
        return entries[at].state
      },
      pushState(state: unknown, _title: string, hash: string) {
        entries.splice(at + 1, entries.length, { state, hash })
        at++
      },
      replaceState(state: unknown, _title: string, hash: string) {
        entries[at] = { state, hash }
      },
      go(steps: number) {
        at = Math.min(entries.length - 1, Math.max(0, at + steps))
        setTimeout(pop, 0)
      },
    },
    location: {
      get hash() {
        return entries[at].hash
      },
    },
    addEventListener: (_type: string, fn: (event: PopStateEvent) => void) => listeners.add(fn),
    removeEventListener: (_type: string, fn: (event: PopStateEvent) => void) => listeners.delete(fn),
  }
  return {
    win: win as unknown as Window,
    hashes: () => entries.map((e) => e.hash),
    current: () => entries[at].hash,
    /** The user types an address: the browser adds an entry without state and reports it. */
    type(hash: string) {
      entries.splice(at + 1, entries.length, { state: null, hash })
      at++
      pop()
    },
    back() {
      win.history.go(-1)
    },
  }
}
