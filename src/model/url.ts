export type Query = Record<string, string>

export interface Location {
  route: string
  query: Query
}

/**
 * Resolves a page address as pages write it: "/pages/a/b?x=1" is absolute, "b?x=1" and
 * "../../pages/a/b" resolve against the folder of the page that opens it. Query values stay text.
 */
export function resolveUrl(url: string, fromRoute = ''): Location {
  const hashAt = url.indexOf('#')
  const clean = hashAt >= 0 ? url.slice(0, hashAt) : url
  const qAt = clean.indexOf('?')
  const path = qAt >= 0 ? clean.slice(0, qAt) : clean
  const search = qAt >= 0 ? clean.slice(qAt + 1) : ''
  const parts = path.startsWith('/') ? [] : fromRoute.split('/').slice(0, -1)
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') parts.pop()
    else parts.push(seg)
  }
  return { route: parts.join('/'), query: parseQuery(search) }
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  if (!search) return query
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = eq >= 0 ? pair.slice(0, eq) : pair
    const value = eq >= 0 ? pair.slice(eq + 1) : ''
    query[safeDecode(key)] = safeDecode(value)
  }
  return query
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The address form of a location: "pages/a/b?x=1&y=2", each value encoded once. */
export function formatLocation({ route, query }: Location): string {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  return pairs.length ? `${route}?${pairs.join('&')}` : route
}

/** Builds "route?k=v" with each value encoded, for pages that pass texts through a route. */
export function withQuery(
  route: string,
  query: Record<string, string | number | boolean | null | undefined>,
): string {
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return pairs.length ? `${route}?${pairs.join('&')}` : route
}
