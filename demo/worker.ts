import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'

/** Starts the demo's fake server: a service worker that hands every server call to the handlers. */
export async function startWorker(): Promise<void> {
  await setupWorker(...handlers).start({
    serviceWorker: { url: `${import.meta.env.BASE_URL}demoWorker.js` },
    onUnhandledRequest: 'bypass',
    quiet: true,
  })
}
