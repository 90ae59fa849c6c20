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

/** Runs `step` with the given environment variables set, and puts them back afterwards. */
export async function withEnv<T>(vars: Record<string, string>, step: () => Promise<T>): Promise<T> {
  const saved = Object.fromEntries(Object.keys(vars).map((key) => [key, process.env[key]]))
  Object.assign(process.env, vars)
  try {
    return await step()
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key]
      else process.env[key] = value
    }
  }
}

/**
 * Builds the app into `outDir` with the given settings (they win over any .env file), as a
 * production build even when called from a test runner or a dev server.
 */
export async function buildApp(outDir: string, settings: BuildSettings): Promise<void> {
  await withEnv(
    { NODE_ENV: 'production', VITE_SERVER_URL: settings.serverUrl, VITE_IM_APP_ID: settings.imAppId },
    () => build({ root: ROOT, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } }),
  )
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
