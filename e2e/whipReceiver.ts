import { createSocket } from 'node:dgram'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { RTCPeerConnection } from 'werift'

// A WebRTC ingestion (WHIP) server on 127.0.0.1 for the browser tests: it answers an SDP offer
// POSTed to /whip/<room> with 201, its SDP answer and the session's address in Location, counts
// the RTP packets it receives per media kind, and ends the session on a DELETE of that address.
// It can name STUN/TURN servers in its answers' Link headers, as ingestion servers may.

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
  /** Link header values sent with every answer (rel="ice-server" entries); none by default. */
  links: string[]
  close(): Promise<void>
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'POST, DELETE, OPTIONS',
  'access-control-allow-headers': 'content-type, authorization',
  'access-control-expose-headers': 'location, link',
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
  const links: string[] = []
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
      response.writeHead(201, {
        ...CORS,
        'content-type': 'application/sdp',
        location: `/whip/session/${at}`,
        ...(receiver.links.length ? { link: receiver.links } : {}),
      })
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
  const receiver: WhipReceiver = {
    endpoint: (room) => `http://127.0.0.1:${port}/whip/${room}`,
    sessions,
    links,
    async close() {
      await Promise.all(peers.map((peer) => peer.close()))
      await new Promise<void>((done) => {
        server.close(() => done())
        server.closeAllConnections()
      })
    },
  }
  return receiver
}

export interface IceListener {
  /** The UDP port on 127.0.0.1. */
  port: number
  /** The STUN requests received: "binding" (a STUN server asked), "allocate" (a TURN relay asked). */
  requests: string[]
  close(): Promise<void>
}

/**
 * A STUN server on 127.0.0.1 that answers binding requests with the sender's address and notes the
 * TURN allocations asked of it (unanswered): proof that a browser gathers through the servers named.
 */
export async function startIceListener(): Promise<IceListener> {
  const socket = createSocket('udp4')
  const requests: string[] = []
  socket.on('message', (message, from) => {
    if (message.length < 20 || message.readUInt32BE(4) !== 0x2112a442) return
    const type = message.readUInt16BE(0)
    if (type === 0x0003) requests.push('allocate')
    if (type !== 0x0001) return
    requests.push('binding')
    const reply = Buffer.alloc(32)
    reply.writeUInt16BE(0x0101, 0)
    reply.writeUInt16BE(12, 2)
    message.copy(reply, 4, 4, 20)
    // XOR-MAPPED-ADDRESS: the sender's IPv4 address and port, masked by the magic cookie.
    reply.writeUInt16BE(0x0020, 20)
    reply.writeUInt16BE(8, 22)
    reply.writeUInt16BE(0x0001, 24)
    reply.writeUInt16BE(from.port ^ 0x2112, 26)
    const ip = from.address.split('.').reduce((n, part) => n * 256 + Number(part), 0)
    reply.writeUInt32BE((ip ^ 0x2112a442) >>> 0, 28)
    socket.send(reply, from.port, from.address)
  })
  await new Promise<void>((bound) => socket.bind(0, '127.0.0.1', () => bound()))
  return {
    port: socket.address().port,
    requests,
    close: () => new Promise<void>((closed) => socket.close(() => closed())),
  }
}
