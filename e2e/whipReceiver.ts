import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { RTCPeerConnection } from 'werift'

// A WebRTC ingestion (WHIP) server on 127.0.0.1 for the browser tests: it answers an SDP offer
// POSTed to /whip/<room> with 201, its SDP answer and the session's address in Location, counts
// the RTP packets it receives per media kind, and ends the session on a DELETE of that address.

export interface WhipSessionRecord {
  room: string
  /** RTP packets received, by media kind ("video", "audio"). */
  packets: Record<string, number>
  /** The session's address was DELETEd. */
  deleted: boolean
}

export interface WhipReceiver {
  /** The ingestion address of a room, as the server hands it to the app. */
  endpoint(room: string): string
  sessions: WhipSessionRecord[]
  close(): Promise<void>
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'POST, DELETE, OPTIONS',
  'access-control-allow-headers': 'content-type, authorization',
  'access-control-expose-headers': 'location',
}

async function readText(request: IncomingMessage): Promise<string> {
  let text = ''
  for await (const part of request) {
    text += String(part)
    if (text.length > 1 << 20) throw new Error('offer too large')
  }
  return text
}

export async function startWhipReceiver(): Promise<WhipReceiver> {
  const sessions: WhipSessionRecord[] = []
  /** The peer of each session, by its place in `sessions`. */
  const peers: RTCPeerConnection[] = []

  async function answer(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname
    if (request.method === 'OPTIONS') return void response.writeHead(204, CORS).end()
    const room = /^\/whip\/([\w-]+)$/.exec(path)?.[1]
    if (request.method === 'POST' && room) {
      if (request.headers['content-type'] !== 'application/sdp')
        return void response.writeHead(415, CORS).end()
      const offer = await readText(request)
      const record: WhipSessionRecord = { room, packets: {}, deleted: false }
      // Loopback only: the browser and this server meet on 127.0.0.1.
      const peer = new RTCPeerConnection({ iceAdditionalHostAddresses: ['127.0.0.1'], iceUseIpv6: false })
      peer.onTrack.subscribe((track) => {
        track.onReceiveRtp.subscribe(() => {
          record.packets[track.kind] = (record.packets[track.kind] ?? 0) + 1
        })
      })
      try {
        await peer.setRemoteDescription({ type: 'offer', sdp: offer })
        await peer.setLocalDescription(await peer.createAnswer())
      } catch (error) {
        await peer.close()
        throw error
      }
      sessions.push(record)
      peers.push(peer)
      const at = sessions.length - 1
      response.writeHead(201, { ...CORS, 'content-type': 'application/sdp', location: `/whip/session/${at}` })
      response.end(peer.localDescription?.sdp ?? '')
      return
    }
    const session = /^\/whip\/session\/(\d+)$/.exec(path)?.[1]
    if (request.method === 'DELETE' && session !== undefined && sessions[Number(session)]) {
      sessions[Number(session)].deleted = true
      await peers[Number(session)].close()
      return void response.writeHead(200, CORS).end()
    }
    response.writeHead(404, CORS).end()
  }

  const server = createServer((request, response) => {
    answer(request, response).catch((error: unknown) => {
      console.warn('[whip receiver]', request.url, error)
      if (!response.headersSent) response.writeHead(500, CORS)
      response.end()
    })
  })
  await new Promise<void>((listening, failed) => {
    server.once('error', failed)
    server.listen(0, '127.0.0.1', () => listening())
  })
  const address = server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  return {
    endpoint: (room) => `http://127.0.0.1:${port}/whip/${room}`,
    sessions,
    async close() {
      await Promise.all(peers.map((peer) => peer.close()))
      await new Promise<void>((done) => {
        server.close(() => done())
        server.closeAllConnections()
      })
    },
  }
}
