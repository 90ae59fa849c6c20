// The demo server's memory: who is signed in and what each area has changed. Every area keeps its
// own part here through `demoState`; `resetDemoState` returns all of it to the seed (between tests).

type Reset = () => void
const resets: Reset[] = []

/** Registers a piece of demo state with its seed; returns the live object. */
export function demoState<T extends object>(seed: () => T): T {
  const state = seed()
  resets.push(() => {
    for (const key of Object.keys(state)) delete (state as Record<string, unknown>)[key]
    Object.assign(state, seed())
  })
  return state
}

/** Runs `forget` whenever the demo starts afresh (state kept outside memory forgets it too). */
export function onDemoReset(forget: () => void): void {
  resets.push(forget)
}

export function resetDemoState(): void {
  for (const reset of resets) reset()
}

/** The demo member every sign-in leads to. */
export const DEMO_MEMBER_ID = 2087

export const sessions = demoState(() => ({
  /** Issued tokens and the member each belongs to. */
  tokens: { 'demo-token': DEMO_MEMBER_ID } as Record<string, number>,
}))

/** The member a call's token belongs to, or null for no or an unknown token. */
export function memberOf(token: string): number | null {
  return sessions.tokens[token] ?? null
}
