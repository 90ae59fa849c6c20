import { defineCapability } from './capability'

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  headers?: Record<string, string>
  /** Body fields: JSON for POST, query parameters for GET. */
  data?: Record<string, unknown>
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

/** The platform's HTTP client: fetch, JSON bodies. Requests are answered by the server or the demo. */
export const fetchClient: HttpClient = {
  async send({ url, method, headers = {}, data }) {
    let target = url
    const init: RequestInit = { method, headers: { ...headers } }
    if (method === 'GET') {
      const qs = data ? queryString(data) : ''
      if (qs) target += (url.includes('?') ? '&' : '?') + qs
    } else {
      ;(init.headers as Record<string, string>)['content-type'] = 'application/json'
      init.body = JSON.stringify(data ?? {})
    }
    const response = await fetch(target, init)
    return { status: response.status, data: parseBody(await response.text()) }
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
