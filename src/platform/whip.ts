// Pushes a camera stream to a WebRTC ingestion endpoint (WHIP): one HTTP POST carries the SDP
// offer and is answered 201 Created with the SDP answer and, in Location, the address of the
// session; a DELETE of that address ends the session on the server. The offer is sent once ICE
// gathering is complete (no trickle), which every ingestion server accepts.
//
// A server may name STUN/TURN servers in its answer's Link headers (rel="ice-server"; a TURN
// relay carries username and credential): a teacher behind a strict network reaches the server
// only through them. Candidates are gathered before the offer leaves, so when the answer names
// servers the first session is ended and the offer goes once more, gathered through them. The
// credentials are handed to the peer connection only, never logged.

export const PUSH_URL_INVALID = '推流地址无效'
export const PUSH_UNREACHABLE = '无法连接推流服务器，请检查网络后重试'
export const PUSH_CONNECT_FAILED = '推流连接失败，请检查网络后重试'
export const pushRefused = (status: number) => `推流服务器拒绝了推流（${status}）`

/** A failure to start a session, with the words the page shows. */
export class WhipError extends Error {}

export interface WhipOptions {
  /** The HTTP client; the browser's by default. */
  fetch?: typeof fetch
  /** Makes the peer connection; the browser's by default. */
  createPeer?: (config: RTCConfiguration) => RTCPeerConnection
  /** The longest wait for ICE gathering before the offer leaves with what was gathered, in ms. */
  gatheringLimit?: number
  /** The longest wait for the media connection once the server answered, in ms. */
  connectLimit?: number
}

/** Where a push address goes: a WHIP endpoint (http/https), or an address the app cannot push to. */
export function whipEndpoint(pushUrl: string): URL | null {
  try {
    const url = new URL(pushUrl.trim())
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : null
  } catch {
    return null
  }
}

/** Splits `text` at `separator`, except inside <…> and quoted strings. */
function splitOutside(text: string, separator: string): string[] {
  const parts: string[] = []
  let part = ''
  let quoted = false
  let bracketed = false
  for (let i = 0; i < text.length; i++) {
    const c = text[i]
    if (quoted) {
      part += c
      if (c === '\\' && i + 1 < text.length) part += text[++i]
      else if (c === '"') quoted = false
    } else if (bracketed) {
      part += c
      if (c === '>') bracketed = false
    } else if (c === separator) {
      parts.push(part)
      part = ''
    } else {
      part += c
      if (c === '"') quoted = true
      else if (c === '<') bracketed = true
    }
  }
  parts.push(part)
  return parts
}

/** A parameter's value: a token, or a quoted string with its escapes undone. */
function paramValue(raw: string): string {
  const value = raw.trim()
  if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) {
    return value.slice(1, -1).replace(/\\(.)/g, '$1')
  }
  return value
}

const ICE_SCHEMES = /^(stuns?|turns?):/i

/**
 * The ICE servers a WHIP answer names in its Link header(s) (several headers arrive joined by
 * commas): `<turn:host:3478?transport=udp>; rel="ice-server"; username="u"; credential="p"`.
 * Entries of another relation, of another scheme, and TURN servers without a username and a
 * password credential (which the browser refuses) are left out.
 */
export function iceServersFromLinks(header: string | null): RTCIceServer[] {
  if (!header) return []
  const servers: RTCIceServer[] = []
  for (const link of splitOutside(header, ',')) {
    const [target, ...rest] = splitOutside(link.trim(), ';')
    const uri = /^<([^>]*)>$/.exec(target.trim())?.[1]?.trim()
    if (!uri || !ICE_SCHEMES.test(uri)) continue
    const params = new Map<string, string>()
    for (const param of rest) {
      const at = param.indexOf('=')
      const name = (at < 0 ? param : param.slice(0, at)).trim().toLowerCase()
      // The first of a repeated parameter counts.
      if (name && !params.has(name)) params.set(name, at < 0 ? '' : paramValue(param.slice(at + 1)))
    }
    const relations = (params.get('rel') ?? '').toLowerCase().split(/\s+/)
    if (!relations.includes('ice-server')) continue
    if (/^turns?:/i.test(uri)) {
      const username = params.get('username')
      const credential = params.get('credential')
      const type = (params.get('credential-type') ?? 'password').toLowerCase()
      if (!username || !credential || type !== 'password') continue
      servers.push({ urls: uri, username, credential })
    } else servers.push({ urls: uri })
  }
  return servers
}

function waitFor(
  peer: RTCPeerConnection,
  event: string,
  done: () => boolean,
  limit: number,
): Promise<boolean> {
  if (done()) return Promise.resolve(true)
  return new Promise((resolve) => {
    const check = () => {
      if (!done()) return
      finish(true)
    }
    const timer = setTimeout(() => finish(false), limit)
    function finish(ok: boolean) {
      clearTimeout(timer)
      peer.removeEventListener(event, check)
      resolve(ok)
    }
    peer.addEventListener(event, check)
  })
}

const failedStates = new Set(['failed', 'closed'])

/** An offer the server answered: the peer that made it, the session's address, the answer. */
interface Answered {
  peer: RTCPeerConnection
  resource: string | null
  answer: string
  /** The STUN/TURN servers the answer named. */
  iceServers: RTCIceServer[]
}

/** Ends a session on the server; keepalive lets the DELETE leave while the app closes. */
function end(http: typeof fetch, resource: string): Promise<unknown> {
  return http(resource, { method: 'DELETE', keepalive: true }).catch(() => {})
}

/** Gathers an offer for every track of `stream` (through `iceServers`) and posts it. */
async function offer(
  url: URL,
  stream: MediaStream,
  iceServers: RTCIceServer[],
  http: typeof fetch,
  options: WhipOptions,
): Promise<Answered> {
  const config: RTCConfiguration = { bundlePolicy: 'max-bundle' }
  if (iceServers.length) config.iceServers = iceServers
  const peer = (options.createPeer ?? ((given) => new RTCPeerConnection(given)))(config)
  let resource: string | null = null
  try {
    for (const track of stream.getTracks())
      peer.addTransceiver(track, { direction: 'sendonly', streams: [stream] })
    await peer.setLocalDescription(await peer.createOffer())
    await waitFor(
      peer,
      'icegatheringstatechange',
      () => peer.iceGatheringState === 'complete',
      options.gatheringLimit ?? 3000,
    )

    let reply: Response
    try {
      reply = await http(url.href, {
        method: 'POST',
        headers: { 'content-type': 'application/sdp' },
        body: peer.localDescription?.sdp ?? '',
      })
    } catch {
      throw new WhipError(PUSH_UNREACHABLE)
    }
    if (reply.status !== 201) throw new WhipError(pushRefused(reply.status))
    const location = reply.headers.get('location')
    if (location) resource = new URL(location, reply.url || url.href).href
    else console.warn('[whip] the server named no session address; the session cannot be ended by the app')
    return {
      peer,
      resource,
      answer: await reply.text(),
      iceServers: iceServersFromLinks(reply.headers.get('link')),
    }
  } catch (error) {
    peer.close()
    if (resource) void end(http, resource)
    throw error instanceof WhipError ? error : new WhipError(PUSH_CONNECT_FAILED)
  }
}

/** Applies the server's answer and waits for the media connection. */
async function connect(answered: Answered, http: typeof fetch, options: WhipOptions): Promise<WhipSession> {
  const { peer, resource } = answered
  try {
    try {
      await peer.setRemoteDescription({ type: 'answer', sdp: answered.answer })
    } catch {
      throw new WhipError(PUSH_CONNECT_FAILED)
    }
    const connected = await waitFor(
      peer,
      'connectionstatechange',
      () => peer.connectionState === 'connected' || failedStates.has(peer.connectionState),
      options.connectLimit ?? 15000,
    )
    if (!connected || peer.connectionState !== 'connected') throw new WhipError(PUSH_CONNECT_FAILED)
    return WhipSession.started(peer, resource, http)
  } catch (error) {
    peer.close()
    if (resource) void end(http, resource)
    throw error instanceof WhipError ? error : new WhipError(PUSH_CONNECT_FAILED)
  }
}

export class WhipSession {
  private closed = false
  private lostListeners = new Set<() => void>()

  /** A session whose media connection is up. */
  static started(peer: RTCPeerConnection, resource: string | null, http: typeof fetch): WhipSession {
    return new WhipSession(peer, resource, http)
  }

  private constructor(
    private readonly peer: RTCPeerConnection,
    /** The session's address on the server, null when the server named none. */
    readonly resource: string | null,
    private readonly http: typeof fetch,
  ) {
    peer.addEventListener('connectionstatechange', () => {
      if (this.closed || !failedStates.has(peer.connectionState)) return
      for (const listener of [...this.lostListeners]) listener()
    })
  }

  /** Starts pushing every track of `stream` to `endpoint`; rejects with a WhipError. */
  static async open(endpoint: string, stream: MediaStream, options: WhipOptions = {}): Promise<WhipSession> {
    const url = whipEndpoint(endpoint)
    if (!url) throw new WhipError(PUSH_URL_INVALID)
    const http = options.fetch ?? ((input, init) => fetch(input, init))
    const first = await offer(url, stream, [], http, options)
    if (!first.iceServers.length) return connect(first, http, options)
    // The server named its STUN/TURN servers: only candidates gathered through them can use them,
    // so this session ends and the offer goes once more, gathered with them (their answer's
    // servers are not followed again).
    first.peer.close()
    if (first.resource) await end(http, first.resource)
    return connect(await offer(url, stream, first.iceServers, http, options), http, options)
  }

  /** Calls `listener` when the media connection is lost while the session is open. */
  onLost(listener: () => void): () => void {
    this.lostListeners.add(listener)
    return () => this.lostListeners.delete(listener)
  }

  /** Sends the tracks of `stream` in place of the ones sent so far (another camera). */
  async replaceTracks(stream: MediaStream): Promise<void> {
    for (const sender of this.peer.getSenders()) {
      const kind = sender.track?.kind ?? null
      const next = stream.getTracks().find((track) => track.kind === kind) ?? null
      if (kind && next) await sender.replaceTrack(next)
    }
  }

  /** Ends the session on the server (once) and closes the connection. */
  close(): void {
    if (this.closed) return
    this.closed = true
    this.lostListeners.clear()
    this.peer.close()
    if (this.resource) void end(this.http, this.resource)
  }
}
