import { loadEnv } from 'vite'
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative, sep } from 'node:path'

// Whether a build carries the embedded demo platform is decided when it is built: without a server
// address (VITE_SERVER_URL) it does, as `npm start` does; with one it holds no line of demo/, no mock
// library and none of the demo's files in public/ (its service workers, its site page, its pictures),
// so a release package is the app alone. The start-up code tests the constant `__DEMO_PLATFORM__`,
// which the build writes in as `true` or `false`, and the bundler drops the demo's branch of a
// server build with everything it imports.

/** The files and folders of public/ that only the demo platform uses. */
export const DEMO_PUBLIC_FILES = ['mockServiceWorker.js', 'demoWorker.js', 'demo-site.html', 'static/demo']

/** True when the server address, as the app reads it (trimmed, no trailing slash), is empty. */
export function isDemoBuild(serverUrl: string | undefined): boolean {
  return (serverUrl ?? '').trim().replace(/\/+$/, '') === ''
}

/** True when `file` (a path inside public/, with "/") belongs to the demo platform. */
export function isDemoPublicFile(file: string): boolean {
  return DEMO_PUBLIC_FILES.some((demo) => file === demo || file.startsWith(`${demo}/`))
}

/** Every file under `dir`, as paths relative to it with "/". */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'))
}

interface EmitContext {
  emitFile(file: { type: 'asset'; fileName: string; source: Uint8Array }): string
}

/**
 * The build step that makes the choice: it defines `__DEMO_PLATFORM__` for the app's code and, in
 * a server build, copies public/ itself, leaving the demo's files out.
 */
export function demoPlatform() {
  let demo = true
  let publicDir = ''
  return {
    name: 'demo-platform',
    config(config: { root?: string; envDir?: string | false }, { mode }: { mode: string }) {
      const envDir = typeof config.envDir === 'string' ? config.envDir : (config.root ?? process.cwd())
      // The variables of the environment win over the .env files, as they do for the app's code.
      demo = isDemoBuild(loadEnv(mode, envDir, 'VITE_').VITE_SERVER_URL)
      return {
        define: { __DEMO_PLATFORM__: JSON.stringify(demo) },
        build: demo ? {} : { copyPublicDir: false },
      }
    },
    configResolved(config: { publicDir: string }) {
      publicDir = config.publicDir
    },
    generateBundle: {
      order: 'pre' as const,
      handler(this: EmitContext) {
        if (demo || !publicDir) return
        for (const file of filesUnder(publicDir))
          if (!isDemoPublicFile(file))
            this.emitFile({ type: 'asset', fileName: file, source: readFileSync(join(publicDir, file)) })
      },
    },
  }
}
