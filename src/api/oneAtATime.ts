// A call that changes something, asked again while the same call is on its way (a double tap):
// the second one sends nothing and resolves null, as a call that was not sent.

const underWay = new Set<string>()

export async function oneAtATime<T>(key: string, call: () => Promise<T | null>): Promise<T | null> {
  if (underWay.has(key)) return null
  underWay.add(key)
  try {
    return await call()
  } finally {
    underWay.delete(key)
  }
}
