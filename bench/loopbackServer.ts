import { createServer, type IncomingMessage } from 'node:http'
import { getResponse, HttpHandler } from 'msw'
import { handlers } from '../demo/handlers'

// A scripted server for the production build: it answers the app's calls at once with the demo
// platform's own handlers and data, on 127.0.0.1 only. It answers a bounded number of calls and
// closes itself after a while, so a run that forgets it leaves nothing listening.

export interface LoopbackServer {
  /** The server address as the build is given it: "http://127.0.0.1:<port>". */
  url: string
  /** Calls answered so far (preflights not counted). */
  answered(): number
  close(): Promise<void>
}

export interface LoopbackOptions {
  /** Calls answered before the server closes itself. */
  maxCalls?: number
  /** Time after which the server closes itself, in ms. */
  lifetime?: number
  /** Answers of the test's own, tried before the demo's. */
  handlers?: HttpHandler[]
}

const MAX_BODY = 1 << 20

/** The demo's answers to server calls (its socket handlers have no place here). */
const callHandlers = handlers.filter((handler) => handler instanceof HttpHandler)

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': 'content-type, token',
  'access-control-max-age': '600',
}

async function readBody(request: IncomingMessage): Promise<Buffer> {
  const parts: Buffer[] = []
  let size = 0
  for await (const part of request) {
    size += (part as Buffer).length
    if (size > MAX_BODY) throw new Error('body too large')
    parts.push(part as Buffer)
  }
  return Buffer.concat(parts)
}

export async function startLoopbackServer({
  maxCalls = 20_000,
  lifetime = 10 * 60_000,
  handlers: own = [],
}: LoopbackOptions = {}): Promise<LoopbackServer> {
  const answers = [...own, ...callHandlers]
  let calls = 0
  let closing: Promise<void> | null = null
  const server = createServer((request, response) => {
    void (async () => {
      if (request.method === 'OPTIONS') {
        response.writeHead(204, CORS).end()
        return
      }
      if (++calls >= maxCalls) void close()
      const url = `http://127.0.0.1${request.url ?? '/'}`
      const body =
        request.method === 'GET' || request.method === 'HEAD'
          ? undefined
          : new Uint8Array(await readBody(request))
      const headers = Object.entries(request.headers).flatMap(([name, value]) =>
        value === undefined
          ? []
          : [[name, Array.isArray(value) ? value.join(', ') : value] as [string, string]],
      )
      const answer = await getResponse(answers, new Request(url, { method: request.method, headers, body }))
      if (!answer) {
        response.writeHead(404, { ...CORS, 'content-type': 'application/json' })
        response.end(JSON.stringify({ code: 404, msg: 'not found' }))
        return
      }
      response.writeHead(answer.status, { ...Object.fromEntries(answer.headers), ...CORS })
      response.end(Buffer.from(await answer.arrayBuffer()))
    })().catch((error: unknown) => {
      console.warn('[loopback server]', request.url, error)
      if (!response.headersSent) response.writeHead(500, CORS)
      response.end()
    })
  })
  const close = () =>
    (closing ??= new Promise<void>((done) => {
      clearTimeout(timer)
      server.close(() => done())
      server.closeAllConnections()
    }))
  const timer = setTimeout(() => void close(), lifetime)
  timer.unref()
  await new Promise<void>((listening, failed) => {
    server.once('error', failed)
    server.listen(0, '127.0.0.1', () => listening())
  })
  const address = server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  return { url: `http://127.0.0.1:${port}`, answered: () => calls, close }
}
