import { http, HttpResponse, type HttpHandler } from 'msw'

// Small helpers the demo's handlers share: one reply envelope, one way to read a call.

export interface Call {
  body: Record<string, unknown>
  query: URLSearchParams
  /** The `token` header, '' when absent. */
  token: string
}

export function ok<T>(data?: T, msg = '请求成功', extra: Record<string, unknown> = {}) {
  return { code: 200, msg, data, ...extra }
}

export function fail(msg: string, code: number | string = 0, data: unknown = null) {
  return { code, msg, data }
}

/** An answer whose body is plain text (the IM signature). */
export class TextBody {
  constructor(readonly text: string) {}
}

type Answer = unknown | Promise<unknown>

/** A demo endpoint under any server address: "/v1/x" answers "https://host/v1/x". */
export function endpoint(path: string, answer: (call: Call) => Answer, method: 'post' | 'get' = 'post'): HttpHandler {
  return http[method](`*${path}`, async ({ request }) => {
    const url = new URL(request.url)
    let body: Record<string, unknown> = {}
    if (method === 'post') {
      const text = await request.text()
      try {
        body = text ? (JSON.parse(text) as Record<string, unknown>) : {}
      } catch {
        body = {}
      }
    }
    const result = await answer({ body, query: url.searchParams, token: request.headers.get('token') ?? '' })
    if (result instanceof TextBody) return HttpResponse.text(result.text)
    return HttpResponse.json(result as Record<string, unknown>)
  })
}

/** Reads a body field as a number (the app sends ids as numbers or texts). */
export function num(value: unknown, fallback = 0): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : fallback
}
