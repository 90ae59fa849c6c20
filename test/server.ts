import { setupServer } from 'msw/node'
import { handlers } from '../demo/handlers'

/** The demo server, answering the unit and component tests. Tests override calls with `server.use`. */
export const server = setupServer(...handlers)

export interface SentRequest {
  method: string
  /** The path after the server address, such as "/v1/videoDetails". */
  path: string
  url: string
  headers: Record<string, string>
  /** The parsed JSON body (POST) or the query parameters (GET). */
  body: Record<string, unknown>
}

export const sent: SentRequest[] = []
let inFlight = 0

server.events.on('request:start', ({ request }) => {
  inFlight++
  const url = new URL(request.url)
  const entry: SentRequest = {
    method: request.method,
    path: url.pathname,
    url: request.url,
    headers: Object.fromEntries(request.headers.entries()),
    body: Object.fromEntries(url.searchParams.entries()),
  }
  sent.push(entry)
  if (request.method !== 'GET') {
    void request
      .clone()
      .text()
      .then((text) => {
        try {
          entry.body = text ? (JSON.parse(text) as Record<string, unknown>) : {}
        } catch {
          entry.body = { text }
        }
      })
  }
})
server.events.on('request:end', () => {
  inFlight--
})

export function requestsInFlight(): number {
  return inFlight
}
