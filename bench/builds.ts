import { build, preview, type Manifest } from 'vite'
import { readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { isPageChunk } from '../buildChunks'

// The app's builds as users get them, made by the same configuration as `npm run build`.

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')

export interface BuildSettings {
  /** VITE_SERVER_URL: '' builds the demo platform in. */
  serverUrl: string
  /** VITE_IM_APP_ID: '' for none. */
  imAppId: string
}

/** Builds the app into `outDir` with the given settings (they win over any .env file). */
export async function buildApp(outDir: string, settings: BuildSettings): Promise<void> {
  const saved = { server: process.env.VITE_SERVER_URL, im: process.env.VITE_IM_APP_ID }
  process.env.VITE_SERVER_URL = settings.serverUrl
  process.env.VITE_IM_APP_ID = settings.imAppId
  try {
    await build({ root: ROOT, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  } finally {
    for (const [key, value] of [
      ['VITE_SERVER_URL', saved.server],
      ['VITE_IM_APP_ID', saved.im],
    ] as const) {
      if (value === undefined) delete process.env[key]
      else process.env[key] = value
    }
  }
}

export function readManifest(outDir: string): Manifest {
  return JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest
}

/**
 * The files the launch path imports statically: the entry (index.html) and the launch tab's page,
 * with every chunk they import, over and over. Dynamic imports are not followed.
 */
export function launchChunks(manifest: Manifest, launchRoute: string): string[] {
  const launchPage = Object.entries(manifest).find(([, chunk]) => isPageChunk(chunk.file, launchRoute))
  const seen = new Set<string>()
  const visit = (key: string) => {
    if (seen.has(key) || !manifest[key]) return
    seen.add(key)
    for (const next of manifest[key].imports ?? []) visit(next)
  }
  visit('index.html')
  if (launchPage) visit(launchPage[0])
  return [...seen].map((key) => manifest[key].file)
}

export interface Served {
  url: string
  close(): Promise<void>
}

/** Serves a build with Vite's preview server on 127.0.0.1. */
export async function serveBuild(outDir: string): Promise<Served> {
  const server = await preview({
    root: ROOT,
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    logLevel: 'silent',
  })
  return {
    url: server.resolvedUrls?.local[0] ?? '',
    close: () => new Promise<void>((done) => server.httpServer.close(() => done())),
  }
}
