/*
 * Starts vite's preview server over the built app, hands its address to the tests as `baseUrl`,
 * and returns the function that closes the server after the run.
 */
import { preview } from 'vite'
import type { TestProject } from 'vitest/node'
import { existsSync } from 'node:fs'

/** Serves the production build (dist/) for the browser tests. */
export default async function serve(project: TestProject) {
  if (!existsSync('dist/index.html')) throw new Error('no build in dist/: run `npm run build` first')
  const server = await preview({
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    logLevel: 'silent',
  })
  // Port 0 takes any free port, so the address is known only now.
  const address = server.resolvedUrls?.local[0] ?? ''
  project.provide('baseUrl', address)
  return async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()))
  }
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}
