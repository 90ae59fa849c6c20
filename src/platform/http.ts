import { defineCapability } from './capability'

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  headers?: Record<string, string>
  /** Body fields: JSON for POST, query parameters for GET. */
  data?: Record<string, unknown>
  /** What the call is for, which sets its time limit (see `callTimeLimits`); a load by default. */
  purpose?: CallPurpose
}

/** A page loading what it shows, or the user sending something. */
export type CallPurpose = 'load' | 'send'

/**
 * How long, in ms, a call may go without its whole answer: past it the call is dropped and fails
 * as if the network had failed, so that every call ends (a load then offers 重新加载, a send frees
 * its button). A send may wait longer, since the server may do more for it (an order, a payment
 * step). The live socket and uploads keep their own limits.
 */
export const callTimeLimits: Record<CallPurpose, number> = { load: 15_000, send: 20_000 }

/** Changes the time limits (the browser tests shorten them, so that a call never answered ends soon). */
export function setCallTimeLimits(limits: Partial<Record<CallPurpose, number>>): void {
  for (const purpose of ['load', 'send'] as const) {
    const limit = limits[purpose]
    if (limit !== undefined && Number.isFinite(limit) && limit > 0) callTimeLimits[purpose] = limit
  }
}

/** The error of a call that had no whole answer within its time limit. */
export class CallTimedOut extends Error {
  constructor(url: string, limit: number) {
    super(`no answer from ${url} within ${limit} ms`)
    this.name = 'CallTimedOut'
  }
}

export interface HttpResponse {
  status: number
  /** The parsed JSON body, or the body text when it is not JSON. */
  data: unknown
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>
}

function queryString(data: Record<string, unknown>): string {
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(data)) if (v !== undefined && v !== null) params.append(k, String(v))
  return params.toString()
}

/** A reply body: its JSON, or the text itself when it is not JSON (the IM signature is plain text). */
function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * The platform's HTTP client: fetch, JSON bodies, each call within its time limit. Requests are
 * answered by the server or the demo.
 */
export const fetchClient: HttpClient = {
  async send({ url, method, headers = {}, data, purpose = 'load' }) {
    let target = url
    const init: RequestInit = { method, headers: { ...headers } }
    if (method === 'GET') {
      const qs = data ? queryString(data) : ''
      if (qs) target += (url.includes('?') ? '&' : '?') + qs
    } else {
      ;(init.headers as Record<string, string>)['content-type'] = 'application/json'
      init.body = JSON.stringify(data ?? {})
    }
    const limit = callTimeLimits[purpose]
    const abort = new AbortController()
    init.signal = abort.signal
    let timer: ReturnType<typeof setTimeout> | undefined
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort.abort()
        reject(new CallTimedOut(url, limit))
      }, limit)
    })
    const answer = (async () => {
      const response = await fetch(target, init)
      return { status: response.status, data: parseBody(await response.text()) }
    })()
    // The limit holds even for a fetch that does not heed its signal (and the loser is handled).
    try {
      return await Promise.race([answer, late])
    } finally {
      clearTimeout(timer)
    }
  },
}

/**
 * One file in a multipart form, posted to `url` with no further fields; no session unless the
 * caller gives its header (the voice upload goes without one).
 */
export async function postFile(
  url: string,
  field: string,
  file: Blob,
  fileName: string,
  headers: Record<string, string> = {},
): Promise<HttpResponse> {
  const form = new FormData()
  // A named file, so every FormData keeps its name (some take the third argument's name only from one).
  const named =
    typeof File !== 'undefined' && !(file instanceof File)
      ? new File([file], fileName, { type: file.type })
      : file
  form.append(field, named, fileName)
  inFlight++
  try {
    const response = await fetch(url, { method: 'POST', body: form, headers })
    return { status: response.status, data: parseBody(await response.text()) }
  } finally {
    inFlight--
  }
}

let inFlight = 0

/** Server calls sent through the platform's client and not answered yet. */
export function callsInFlight(): number {
  return inFlight
}

const countingClient: HttpClient = {
  async send(request) {
    inFlight++
    try {
      return await fetchClient.send(request)
    } finally {
      inFlight--
    }
  },
}

export const http = defineCapability(
  'http',
  () => countingClient,
  () => fetchClient,
)
