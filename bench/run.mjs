// `npm run bench`: size and speed figures of the app's builds beside a plain Vue page. The bench
// itself is TypeScript (bench/bench.ts) and uses the demo's handlers, so it is loaded through Vite.
// It prints, and never fails on a number.

import { createServer } from 'vite'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const vite = await createServer({
  root,
  appType: 'custom',
  logLevel: 'warn',
  server: { middlewareMode: true, hmr: false, ws: false },
  optimizeDeps: { noDiscovery: true, include: [] },
})
try {
  const { runBench } = await vite.ssrLoadModule('/bench/bench.ts')
  await runBench()
} catch (error) {
  console.error(error)
  process.exitCode = 1
} finally {
  await vite.close()
}
