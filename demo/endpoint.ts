import { http, HttpResponse, type HttpHandler } from 'msw'
import { memberOf } from './state'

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

type Answer = unknown | Promise<unknown>

/** What the server says to a call without a valid sign-in. */
export const EXPIRED_MSG = '登录已过期，请重新登录'

/** The 401 answer to a call without a valid sign-in. */
export function expired(msg = EXPIRED_MSG) {
  return fail(msg, 401, null)
}

/** A call of a signed-in member: the member the token belongs to. */
export interface MemberCall extends Call {
  member: number
}

/**
 * An answer for signed-in members only: a call without a valid token is answered 401 (with `msg`),
 * any other is passed on with its member.
 */
export function signedIn(answer: (call: MemberCall) => Answer, msg = EXPIRED_MSG): (call: Call) => Answer {
  return (call) => {
    const member = memberOf(call.token)
    return member === null ? expired(msg) : answer({ ...call, member })
  }
}

/** An answer whose body is plain text (the IM signature). */
export class TextBody {
  constructor(readonly text: string) {}
}

/** Answer of a handler that leaves the call to the next handler of the same path. */
export const PASS = Symbol('pass')

/** A demo endpoint under any server address: "/v1/x" answers "https://host/v1/x". */
export function endpoint(
  path: string,
  answer: (call: Call) => Answer,
  method: 'post' | 'get' = 'post',
): HttpHandler {
  return http[method](`*${path}`, async ({ request }) => {
    const url = new URL(request.url)
    let body: Record<string, unknown> = {}
    if (method === 'post') {
      const text = await request.clone().text()
      try {
        body = text ? (JSON.parse(text) as Record<string, unknown>) : {}
      } catch {
        body = {}
      }
    }
    const result = await answer({ body, query: url.searchParams, token: request.headers.get('token') ?? '' })
    if (result === PASS) return undefined
    const fault = faultInForce()
    if (fault) return faulty(fault, result)
    if (result instanceof TextBody) return HttpResponse.text(result.text)
    return HttpResponse.json(result as Record<string, unknown>)
  })
}

// ---- faults ---------------------------------------------------------------------------------
// The browser tests ask the demo to answer every call badly, the way a real server sometimes does,
// by setting `__TENVARO_DEMO_FAULT__` on the page before the app starts.

export const FAULTS = [
  'http502',
  'http500',
  'dataNull',
  'noData',
  'dataEmptyRecord',
  'dataEmptyList',
  'textCodeTextData',
  'script',
  'html',
] as const
export type Fault = (typeof FAULTS)[number]

function faultInForce(): Fault | undefined {
  const fault = (globalThis as { __TENVARO_DEMO_FAULT__?: unknown }).__TENVARO_DEMO_FAULT__
  return (FAULTS as readonly unknown[]).includes(fault) ? (fault as Fault) : undefined
}

/** Text that would run if a page put it into the document unsanitised. */
export const SCRIPT_TEXT = '<img src=x onerror="window.__xss=1"><script>window.__xss=1</script>'
export const SCRIPT_LINK = 'javascript:window.__xss=1'

/** The reply with every text in it changed by `change` (the code left as it is). */
function everyText(value: unknown, change: (text: string) => string): unknown {
  if (typeof value === 'string') return change(value)
  if (Array.isArray(value)) return value.map((v) => everyText(v, change))
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, k === 'code' ? v : everyText(v, change)]),
    )
  }
  return value
}

/** Every text of a reply carrying script: addresses become a script link, other texts get markup. */
function withScript(value: unknown): unknown {
  return everyText(value, (text) => (/^(https?:|\/|data:)/.test(text) ? SCRIPT_LINK : text + SCRIPT_TEXT))
}

/**
 * Styles that would lay a block of the server's HTML over the app, one block for each: a white
 * block twice the screen's height, moved, placed, stacked or painted beyond its place.
 */
export const HOSTILE_STYLES = [
  'transform:translateY(-700px)',
  'TRANSFORM:translateY(-700px) scale(2)',
  'transform:/**/translateY(-700px)',
  'transl\\61te:0 -600px',
  'translate:0 -600px',
  'scale:40',
  'rotate:90deg',
  '--lift:-700px;transform:translateY(var(--lift))',
  'position:fixed;inset:0;z-index:9999',
  'position:absolute;top:0;left:0;right:0;z-index:9999',
  'position:relative;top:-700px',
  'margin-top:-1400px',
  'margin:calc(0px - 700px) 0 0',
  'box-shadow:0 0 0 2000px #fff',
  'outline:2000px solid #fff',
  'width:2000px;min-width:2000px;margin-left:-500px',
]

/**
 * Server HTML with each hostile style on a block of its own, each inside the one before, so that
 * every block starts where the HTML starts; innermost, a block that borrows the class of the
 * toolkit's full-screen mask, which no style filter sees.
 */
export const HOSTILE_HTML = HOSTILE_STYLES.reduceRight(
  (inner, style) => `<div style="height:1400px;background:#fff;${style}">盖住页面${inner}</div>`,
  '<div class="van-overlay"></div>',
)

/**
 * Sizes that would make a block of one word taller than the page can scroll past in any sensible
 * time, each on a block of its own, and the old size attributes that do the same.
 */
export const OVERSIZED_STYLES = [
  'height:calc(infinity * 1px)',
  'min-height:calc(infinity*1px)',
  'line-height:calc(infinity*1px)',
  'margin-top:1e9px',
  'padding-top:99999px',
  'border-top:9999px solid #fff',
  'font-size:99999px',
]

export const OVERSIZED_HTML =
  OVERSIZED_STYLES.map((style) => `<div style="${style}">撑开页面</div>`).join('') +
  '<hr size="99999"><table height="99999"><tr><td height="99999">撑开页面</td></tr></table>'

/** Every HTML text of a reply (a text that opens with a tag) followed by the hostile blocks. */
function withHostileHtml(value: unknown): unknown {
  return everyText(value, (text) =>
    text.trimStart().startsWith('<') ? text + HOSTILE_HTML + OVERSIZED_HTML : text,
  )
}

function faulty(fault: Fault, result: unknown) {
  switch (fault) {
    case 'http502':
      return new HttpResponse('<html><body><h1>502 Bad Gateway</h1></body></html>', {
        status: 502,
        headers: { 'content-type': 'text/html' },
      })
    case 'http500':
      return new HttpResponse(null, { status: 500 })
    case 'dataNull':
      return HttpResponse.json({ code: 200, msg: 'ok', data: null })
    case 'noData':
      return HttpResponse.json({ code: 200, msg: 'ok' })
    case 'dataEmptyRecord':
      return HttpResponse.json({ code: 200, msg: 'ok', data: {} })
    case 'dataEmptyList':
      return HttpResponse.json({ code: 200, msg: 'ok', data: [] })
    case 'textCodeTextData':
      return HttpResponse.json({ code: '200', msg: 'ok', data: 'text' })
    case 'script':
      if (result instanceof TextBody) return HttpResponse.text(result.text)
      return HttpResponse.json(withScript(result) as Record<string, unknown>)
    case 'html':
      if (result instanceof TextBody) return HttpResponse.text(result.text)
      return HttpResponse.json(withHostileHtml(result) as Record<string, unknown>)
  }
}

/** Reads a body field as a number (the app sends ids as numbers or texts). */
export function num(value: unknown, fallback = 0): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : fallback
}
