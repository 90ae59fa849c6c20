/*
 * Drives WhipSession through opening, swapping tracks, losing the connection and closing, with no
 * browser or network, and runs the two pure parsers, whipEndpoint and iceServersFromLinks, over
 * tables of input. A test hands a StandInPeer and a recording fetch to open() through its options,
 * then reads what reached them: transceivers, the applied answer and the ordered HTTP calls. The
 * peer changes state on timers, so open() moves on by events, and the peer's constructor arguments
 * decide how the attempt ends.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  PUSH_CONNECT_FAILED,
  PUSH_UNREACHABLE,
  PUSH_URL_INVALID,
  WhipSession,
  iceServersFromLinks,
  pushRefused,
  whipEndpoint,
} from './whip'

// The session's exchange with the ingestion server, against a stand-in peer connection (the
// browser's own is driven by the broadcast's browser test).

type State = RTCPeerConnectionState

/**
 * Implements just the part of RTCPeerConnection that whip.ts touches. It extends EventTarget
 * because waitFor and the session subscribe with addEventListener, so real events have to reach
 * them.
 */
class StandInPeer extends EventTarget {
  iceGatheringState: RTCIceGatheringState = 'new'
  connectionState: State = 'new'
  localDescription: { sdp: string } | null = null
  remote: string | null = null
  transceivers: { kind: string; direction?: string }[] = []
  closed = false
  senders = [
    {
      track: { kind: 'video' },
      replaced: null as unknown,
      // Records the new track beside the old one instead of overwriting `track`, so a test can
      // compare what each sender was given with the kind it started with.
      replaceTrack(t: unknown) {
        this.replaced = t
        return Promise.resolve()
      },
    },
    {
      track: { kind: 'audio' },
      replaced: null as unknown,
      replaceTrack(t: unknown) {
        this.replaced = t
        return Promise.resolve()
      },
    },
  ]
  /**
   * `connectsTo` is the state reached after the answer is applied: 'connected' lets open()
   * resolve, 'failed' ends the wait at once, and 'connecting' leaves it to run into connectLimit.
   * `answerFails` rejects the answer before any of that.
   */
  constructor(
    private readonly connectsTo: State,
    private readonly answerFails = false,
  ) {
    super()
  }
  addTransceiver(track: { kind: string }, init: { direction: string }) {
    this.transceivers.push({ kind: track.kind, direction: init.direction })
  }
  createOffer() {
    return Promise.resolve({ type: 'offer', sdp: 'v=0 offer' })
  }
  /**
   * The candidate is added to localDescription and not to the offer passed in, so a POST body
   * containing it shows that the SDP was read back from the peer.
   */
  setLocalDescription(description: { sdp: string }) {
    this.localDescription = { sdp: `${description.sdp} a=candidate:1` }
    // Deferred to a timer so that the promise resolves first and waitFor is already listening when
    // gathering completes.
    setTimeout(() => this.move('iceGatheringState', 'complete', 'icegatheringstatechange'))
    return Promise.resolve()
  }
  /**
   * A rejected answer leaves `remote` null and schedules no state change; an accepted one starts
   * the move to `connectsTo`.
   */
  setRemoteDescription(description: { sdp: string }) {
    if (this.answerFails) return Promise.reject(new Error('bad answer'))
    this.remote = description.sdp
    setTimeout(() => this.move('connectionState', this.connectsTo, 'connectionstatechange'))
    return Promise.resolve()
  }
  getSenders() {
    return this.senders
  }
  /**
   * Sets the state without dispatching an event, so closing a peer does not by itself call the
   * session's connection listener.
   */
  close() {
    this.closed = true
    this.connectionState = 'closed'
  }
  /**
   * The state is written before the event goes out because the listeners in whip.ts read the
   * peer's property, not the event. Dispatch is synchronous, so a test can check the effect on the
   * next line.
   */
  move(key: 'iceGatheringState' | 'connectionState', value: string, event: string) {
    ;(this as Record<string, unknown>)[key] = value
    this.dispatchEvent(new Event(event))
  }
}

interface Call {
  url: string
  method: string
  headers?: unknown
  body?: unknown
  keepalive?: boolean
}

/**
 * Builds a fetch that logs each request before answering it, so refused and failed requests appear
 * in `calls` too. `reply` is a function because a Response body can be read only once.
 */
function serverAnswering(reply: () => Response | Promise<Response>) {
  const calls: Call[] = []
  const fetch = ((url: string, init: RequestInit) => {
    calls.push({
      url,
      method: init.method ?? 'GET',
      headers: init.headers,
      body: init.body,
      keepalive: init.keepalive,
    })
    // A DELETE gets its own 200 and does not call `reply`, so a queue of prepared answers is used
    // up by POSTs alone.
    return init.method === 'DELETE' ? Promise.resolve(new Response(null, { status: 200 })) : reply()
  }) as unknown as typeof globalThis.fetch
  return { calls, fetch }
}

/**
 * Video comes before audio, which fixes the order of the transceivers the first test expects.
 */
const stream = {
  getTracks: () => [{ kind: 'video' }, { kind: 'audio' }],
} as unknown as MediaStream

/**
 * With a null location the header is left out altogether; passing null as a header value would
 * send the text "null", which would then be taken for an address.
 */
const created = (location: string | null = '/whip/session/7') =>
  new Response('v=0 answer', {
    status: 201,
    headers: location
      ? { 'content-type': 'application/sdp', location }
      : { 'content-type': 'application/sdp' },
  })

/**
 * Both limits are cut to 200 ms from the defaults of 3000 and 15000, so the case that waits out
 * connectLimit ends quickly. The peer is the caller's, so it can be inspected after open()
 * settles.
 */
function open(
  peer: StandInPeer,
  fetch: typeof globalThis.fetch,
  endpoint = 'https://push.example.cn/whip/room9?auth=k',
) {
  return WhipSession.open(endpoint, stream, {
    fetch,
    createPeer: () => peer as unknown as RTCPeerConnection,
    gatheringLimit: 200,
    connectLimit: 200,
  })
}

describe('a WHIP session', () => {
  // Follows one session from offer to end. The root-relative location replaces the endpoint's
  // whole path and query, so `?auth=k` is absent from the session's address and from the DELETE.
  it('offers send-only tracks with the gathered candidates, takes the answer, and ends the session it was given once', async () => {
    const peer = new StandInPeer('connected')
    const server = serverAnswering(() => created())
    const session = await open(peer, server.fetch)
    expect(peer.transceivers).toEqual([
      { kind: 'video', direction: 'sendonly' },
      { kind: 'audio', direction: 'sendonly' },
    ])
    expect(server.calls).toEqual([
      {
        url: 'https://push.example.cn/whip/room9?auth=k',
        method: 'POST',
        headers: { 'content-type': 'application/sdp' },
        body: 'v=0 offer a=candidate:1',
        keepalive: undefined,
      },
    ])
    expect(peer.remote).toBe('v=0 answer')
    // The session's address is read against the endpoint it came from.
    expect(session.resource).toBe('https://push.example.cn/whip/session/7')
    session.close()
    // The second call must return at the closed flag; otherwise the list below would hold two
    // DELETEs.
    session.close()
    expect(server.calls.slice(1)).toEqual([
      {
        url: 'https://push.example.cn/whip/session/7',
        method: 'DELETE',
        headers: undefined,
        body: undefined,
        keepalive: true,
      },
    ])
    expect(peer.closed).toBe(true)
  })

  // The last column says whether a DELETE is due, which depends on how far the attempt got: a
  // session exists on the server only after a 201 with a location. Refusals and network errors
  // stop before that, while a bad answer or a dead connection comes after it. Each row has its own
  // peer, since a peer is used up by one attempt.
  it.each<[string, StandInPeer, () => Response | Promise<Response>, string, boolean]>([
    [
      'a refusal',
      new StandInPeer('connected'),
      () => new Response('forbidden', { status: 403 }),
      pushRefused(403),
      false,
    ],
    [
      'a 200 in place of 201',
      new StandInPeer('connected'),
      () => new Response('v=0', { status: 200 }),
      pushRefused(200),
      false,
    ],
    [
      'no server',
      new StandInPeer('connected'),
      () => Promise.reject(new TypeError('Failed to fetch')),
      PUSH_UNREACHABLE,
      false,
    ],
    [
      'an answer the browser refuses',
      new StandInPeer('connected', true),
      () => created(),
      PUSH_CONNECT_FAILED,
      true,
    ],
    ['media that never connects', new StandInPeer('failed'), () => created(), PUSH_CONNECT_FAILED, true],
    ['media that never answers', new StandInPeer('connecting'), () => created(), PUSH_CONNECT_FAILED, true],
  ])(
    '%s fails with its words, closes the peer and ends a session the server opened',
    async (_, peer, reply, words, deletes) => {
      const server = serverAnswering(reply)
      await expect(open(peer, server.fetch)).rejects.toThrow(words)
      expect(peer.closed).toBe(true)
      // The DELETE is sent without being awaited, but the request is made before the error is
      // thrown, so it is already logged once open() has rejected.
      expect(server.calls.filter((c) => c.method === 'DELETE').map((c) => c.url)).toEqual(
        deletes ? ['https://push.example.cn/whip/session/7'] : [],
      )
    },
  )

  // Without a location `resource` stays null, so close() has nothing to delete but still has to
  // close the peer.
  it('a server that names no session address still pushes; ending sends no DELETE', async () => {
    const peer = new StandInPeer('connected')
    const server = serverAnswering(() => created(null))
    const session = await open(peer, server.fetch)
    session.close()
    expect(server.calls.map((c) => c.method)).toEqual(['POST'])
    expect(peer.closed).toBe(true)
  })

  it('reports a lost connection while open, not after it was ended; another camera replaces the tracks', async () => {
    const peer = new StandInPeer('connected')
    const session = await open(peer, serverAnswering(() => created()).fetch)
    let lost = 0
    session.onLost(() => lost++)
    // Audio is listed first here and video first in the senders, so the expectation below holds
    // only if tracks are matched by kind and not by position.
    const other = {
      getTracks: () => [
        { kind: 'audio', id: 'mic2' },
        { kind: 'video', id: 'cam2' },
      ],
    } as unknown as MediaStream
    await session.replaceTracks(other)
    expect(peer.senders.map((s) => s.replaced)).toEqual([
      { kind: 'video', id: 'cam2' },
      { kind: 'audio', id: 'mic2' },
    ])
    peer.move('connectionState', 'failed', 'connectionstatechange')
    expect(lost).toBe(1)
    session.close()
    peer.move('connectionState', 'failed', 'connectionstatechange')
    expect(lost).toBe(1)
  })

  // The rtmp addresses parse as URLs and are turned down for their scheme; `push.example.cn/whip`
  // has no scheme, so parsing itself throws and the result is null.
  it.each([
    ['https://push.example.cn/whip/1', true],
    ['http://127.0.0.1:8080/whip/1', true],
    ['rtmp://push.example.cn/live/1', false],
    ['rtmps://push.example.cn/live/1', false],
    ['', false],
    ['push.example.cn/whip', false],
  ])('%s is an ingestion address: %s', (url, accepted) => {
    expect(whipEndpoint(url) !== null).toBe(accepted)
  })

  // The address is checked before the first offer, so neither the peer factory nor fetch may have
  // been called.
  it('an address that is not one fails before anything is made', async () => {
    const server = serverAnswering(() => created())
    let made = 0
    await expect(
      WhipSession.open('rtmp://push.example.cn/live/1', stream, {
        fetch: server.fetch,
        createPeer: () => {
          made++
          return new StandInPeer('connected') as unknown as RTCPeerConnection
        },
      }),
    ).rejects.toThrow(PUSH_URL_INVALID)
    expect(made).toBe(0)
    expect(server.calls).toEqual([])
  })
})

describe('the ICE servers a WHIP answer names', () => {
  // The credential holds both separators of the header, so a parser that split inside quotes would
  // cut `p;a,ss` short.
  const TURN =
    '<turn:turn.example.cn:3478?transport=udp>; rel="ice-server"; username="u1"; credential="p;a,ss"'
  // Rows give a header and the servers expected from it. In the escape row the header carries
  // `q\"x` in quotes, which is read as `q"x`. In the row of bad entries nine links are joined and
  // only the last survives; the others fail on relation, scheme, brackets, missing credentials or
  // credential type, and one bad link must not stop the parsing of those after it.
  it.each<[string, string | null, RTCIceServer[]]>([
    ['none', null, []],
    [
      'a STUN server',
      '<stun:stun.example.cn:3478>; rel="ice-server"',
      [{ urls: 'stun:stun.example.cn:3478' }],
    ],
    [
      'a TURN server with quoted credentials holding ; and ,',
      TURN,
      [{ urls: 'turn:turn.example.cn:3478?transport=udp', username: 'u1', credential: 'p;a,ss' }],
    ],
    [
      'several links in one header, token values, escapes, any case',
      `<stun:a.example.cn>; REL=ice-server, <turns:b.example.cn:5349>; rel="ice-server"; username=u2; credential="q\\"x"; credential-type="password"`,
      [{ urls: 'stun:a.example.cn' }, { urls: 'turns:b.example.cn:5349', username: 'u2', credential: 'q"x' }],
    ],
    [
      'a relation list holding ice-server',
      '<stun:c.example.cn>; rel="preconnect ice-server"',
      [{ urls: 'stun:c.example.cn' }],
    ],
    [
      'bad entries left out, good ones kept',
      [
        '<https://push.example.cn/help>; rel="help"',
        '<turn:t.example.cn>; rel="ice-server"',
        '<turn:t.example.cn>; rel="ice-server"; username="u"',
        '<turn:t.example.cn>; rel="ice-server"; username="u"; credential="k"; credential-type="oauth"',
        '<http://stun.example.cn>; rel="ice-server"',
        'stun:no-brackets.example.cn; rel="ice-server"',
        '<stun:d.example.cn>; rel="next"',
        '',
        '<stun:e.example.cn>; rel="ice-server"',
      ].join(', '),
      [{ urls: 'stun:e.example.cn' }],
    ],
    [
      'a repeated parameter: the first counts',
      '<turn:f.example.cn>; rel="ice-server"; username="first"; username="second"; credential="k"',
      [{ urls: 'turn:f.example.cn', username: 'first', credential: 'k' }],
    ],
  ])('%s', (_case, header, servers) => {
    expect(iceServersFromLinks(header)).toEqual(servers)
  })

  // The first answer names two usable servers, so open() drops that session and offers again with
  // them. The first peer's `remote` stays null because its answer is never applied.
  it('the offer goes once more through them: the first session ends first, the second is the one pushed', async () => {
    const peers = [new StandInPeer('connected'), new StandInPeer('connected')]
    const configs: RTCConfiguration[] = []
    // Taken in order by the POSTs; a third POST would find nothing here and open() would fail, so
    // the queue also limits the attempts to two.
    const answers = [
      new Response('v=0 answer', {
        status: 201,
        headers: {
          location: '/whip/session/1',
          link: `<stun:stun.example.cn:3478>; rel="ice-server", ${TURN}`,
        },
      }),
      created('/whip/session/2'),
    ]
    const server = serverAnswering(() => answers.shift()!)
    // vi.mocked only changes the type, so console.warn must already be a mock when this test runs
    // for `warn.mock` to exist.
    const warn = vi.mocked(console.warn)
    const session = await WhipSession.open('https://push.example.cn/whip/room9', stream, {
      fetch: server.fetch,
      createPeer: (config) => {
        // Pushed before the lookup, so the length is 1 for the first peer and the index 0.
        configs.push(config)
        return peers[configs.length - 1] as unknown as RTCPeerConnection
      },
      gatheringLimit: 200,
      connectLimit: 200,
    })
    // The first configuration has no iceServers, since none are known until an answer arrives.
    expect(configs).toEqual([
      { bundlePolicy: 'max-bundle' },
      {
        bundlePolicy: 'max-bundle',
        iceServers: [
          { urls: 'stun:stun.example.cn:3478' },
          { urls: 'turn:turn.example.cn:3478?transport=udp', username: 'u1', credential: 'p;a,ss' },
        ],
      },
    ])
    // The DELETE stands between the two POSTs because open() waits for the first session to end
    // before offering again.
    expect(server.calls.map((c) => [c.method, c.url])).toEqual([
      ['POST', 'https://push.example.cn/whip/room9'],
      ['DELETE', 'https://push.example.cn/whip/session/1'],
      ['POST', 'https://push.example.cn/whip/room9'],
    ])
    expect(peers[0].closed).toBe(true)
    expect(peers[0].remote).toBeNull()
    expect(peers[1].remote).toBe('v=0 answer')
    expect(session.resource).toBe('https://push.example.cn/whip/session/2')
    session.close()
    expect(server.calls.at(-1)).toMatchObject({
      method: 'DELETE',
      url: 'https://push.example.cn/whip/session/2',
    })
    // The relay's password is handed to the peer only.
    expect(warn.mock.calls.flat().join(' ')).not.toContain('p;a,ss')
  })

  // The TURN link lacks credentials, so the parsed list is empty and the first answer is used
  // directly: one POST and no early DELETE.
  it('an answer naming only unusable servers is pushed as it is', async () => {
    const peer = new StandInPeer('connected')
    const server = serverAnswering(
      () =>
        new Response('v=0 answer', {
          status: 201,
          headers: { location: '/s/3', link: '<turn:t.example.cn>; rel="ice-server"' },
        }),
    )
    const session = await open(peer, server.fetch)
    expect(server.calls.map((c) => c.method)).toEqual(['POST'])
    expect(session.resource).toBe('https://push.example.cn/s/3')
    session.close()
  })

  // The first peer is closed by open() before the retry, the second by the failed offer itself.
  // The 503 is rejected before any location is read, so the only DELETE belongs to the first
  // session.
  it('a second offer the server refuses fails with its words and leaves nothing open', async () => {
    const peers = [new StandInPeer('connected'), new StandInPeer('connected')]
    const answers = [
      new Response('v=0 answer', { status: 201, headers: { location: '/whip/session/1', link: TURN } }),
      new Response('busy', { status: 503 }),
    ]
    const server = serverAnswering(() => answers.shift()!)
    let made = 0
    await expect(
      WhipSession.open('https://push.example.cn/whip/room9', stream, {
        fetch: server.fetch,
        createPeer: () => peers[made++] as unknown as RTCPeerConnection,
        gatheringLimit: 200,
        connectLimit: 200,
      }),
    ).rejects.toThrow(pushRefused(503))
    expect(peers.map((p) => p.closed)).toEqual([true, true])
    expect(server.calls.map((c) => c.method)).toEqual(['POST', 'DELETE', 'POST'])
  })
})
