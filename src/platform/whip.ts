// Pushes a camera stream to a WebRTC ingestion endpoint (WHIP): one HTTP POST carries the SDP
// offer and is answered 201 Created with the SDP answer and, in Location, the address of the
// session; a DELETE of that address ends the session on the server. The offer is sent once ICE
// gathering is complete (no trickle), which every ingestion server accepts.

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

export class WhipSession {
  private closed = false
  private lostListeners = new Set<() => void>()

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
    const peer = (options.createPeer ?? ((config) => new RTCPeerConnection(config)))({
      bundlePolicy: 'max-bundle',
    })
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
      const answer = await reply.text()
      try {
        await peer.setRemoteDescription({ type: 'answer', sdp: answer })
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
      return new WhipSession(peer, resource, http)
    } catch (error) {
      peer.close()
      if (resource) void http(resource, { method: 'DELETE', keepalive: true }).catch(() => {})
      throw error instanceof WhipError ? error : new WhipError(PUSH_CONNECT_FAILED)
    }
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
    // keepalive: the DELETE still leaves when the app is closing.
    if (this.resource) void this.http(this.resource, { method: 'DELETE', keepalive: true }).catch(() => {})
  }
}
