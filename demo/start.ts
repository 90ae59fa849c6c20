import { setupWorker } from 'msw/browser'
import { useImplementation } from '@/platform/capability'
import { http, setCallTimeLimits, type HttpClient } from '@/platform/http'
import { handlers } from './handlers'

// Each file in simulations/ puts the demo's stand-in for one phone capability in force.
// `ready` settles when the fake server answers (for what is fetched outside `http`, like map tiles).
const simulations = import.meta.glob<{ install: (ready: Promise<unknown>) => void }>(
  ['./simulations/*.ts', '!./simulations/*.test.ts'],
  {
    eager: true,
  },
)

/**
 * Starts the embedded demo platform: the simulations at once, and the fake server (a service worker
 * that hands each call to the handlers). The app comes up while the worker starts; its server
 * calls wait until the fake server answers.
 */
export function startDemo(): void {
  // The browser tests shorten the calls' time limits (in ms), so that a reply that never comes
  // ends soon: `__TENVARO_CALL_LIMIT__`, set on the page before the app starts.
  const limit = Number((globalThis as { __TENVARO_CALL_LIMIT__?: unknown }).__TENVARO_CALL_LIMIT__)
  if (limit > 0) setCallTimeLimits({ load: limit, send: limit })
  const ready = setupWorker(...handlers).start({
    serviceWorker: { url: `${import.meta.env.BASE_URL}demoWorker.js` },
    onUnhandledRequest: 'bypass',
    quiet: true,
  })
  for (const simulation of Object.values(simulations)) simulation.install(ready)
  ready.catch((error: unknown) => console.warn('[demo] the fake server did not start', error))
  const send = http.send
  const waiting: HttpClient = {
    async send(request) {
      await ready
      return send(request)
    },
  }
  useImplementation(http, waiting)
}
