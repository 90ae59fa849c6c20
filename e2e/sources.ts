import { createServer as createHttpServer, type Server } from 'node:http'
import { readFile } from 'node:fs/promises'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { basename, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServer } from 'vite'

// Browser tests of the app's own platform modules with the real libraries behind them (hls.js,
// mpegts.js, the MP3 encoder): the sources are served as they are by a Vite server of their own,
// on an empty page that the test imports them into. Small stream files are served beside it.

const ROOT = fileURLToPath(new URL('..', import.meta.url))

export interface SourceServer {
  /** The address of the empty page (import "/src/…" modules from it). */
  page: string
  close(): Promise<void>
}

export async function serveSources(): Promise<SourceServer> {
  // A cache of its own: the project's node_modules may be shared with other checkouts.
  const cacheDir = mkdtempSync(join(tmpdir(), 'tenvaro-sources-'))
  const server = await createServer({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    cacheDir,
    logLevel: 'error',
    clearScreen: false,
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null },
    optimizeDeps: {
      entries: [],
      noDiscovery: true,
      include: ['@breezystack/lamejs', 'hls.js', 'mpegts.js', '@capacitor/core', 'vant'],
    },
  })
  await server.listen()
  const address = server.resolvedUrls?.local[0] ?? ''
  return {
    page: new URL('e2e/fixtures/blank.html', address).href,
    async close() {
      await server.close()
      rmSync(cacheDir, { recursive: true, force: true })
    },
  }
}

const STREAMS = fileURLToPath(new URL('./fixtures/streams/', import.meta.url))
const TYPES: Record<string, string> = {
  m3u8: 'application/vnd.apple.mpegurl',
  m2ts: 'video/mp2t',
  flv: 'video/x-flv',
  mp4: 'video/mp4',
}

export interface StreamServer {
  /**
   * The address of a stream file: `cors` with the header that lets another origin read it,
   * `plain` without it (a stream server left unconfigured), `slow` with the header and each media
   * file held back `SLOW_MS` first, `stall` with the header as a live that stops: a playlist without
   * its end marker that never grows, an FLV stream whose connection stays open after its data.
   */
  url(file: string, mode?: 'cors' | 'plain' | 'slow' | 'stall'): string
  close(): Promise<void>
}

export const SLOW_MS = 2500

/** The stream files of e2e/fixtures/streams on loopback; a name not there answers 404. */
export async function serveStreams(): Promise<StreamServer> {
  const server: Server = createHttpServer((request, response) => {
    void (async () => {
      const [, mode = '', ...rest] = (request.url ?? '').split('?')[0].split('/')
      const name = basename(rest.join('/'))
      const extension = name.split('.').pop() ?? ''
      if (mode !== 'plain') response.setHeader('Access-Control-Allow-Origin', '*')
      let body: Buffer
      try {
        body = await readFile(join(STREAMS, name))
      } catch {
        response.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found')
        return
      }
      if (mode === 'slow' && extension !== 'm3u8')
        await new Promise((resolve) => setTimeout(resolve, SLOW_MS))
      response.writeHead(200, { 'Content-Type': TYPES[extension] ?? 'application/octet-stream' })
      if (mode === 'stall' && extension === 'm3u8') {
        response.end(body.toString('utf8').replace(/^#EXT-X-(PLAYLIST-TYPE:VOD|ENDLIST)\n/gm, ''))
      } else if (mode === 'stall' && extension === 'flv') {
        // The data, then nothing: the connection stays open until the client or the server closes it.
        response.write(body)
      } else response.end(body)
    })()
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const where = server.address()
  const port = typeof where === 'object' && where ? where.port : 0
  return {
    url: (file, mode = 'cors') => `http://127.0.0.1:${port}/${mode}/${file}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}
