import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'

// Each file in simulations/ puts the demo's stand-in for one phone capability in force.
const simulations = import.meta.glob<{ install: () => void }>(
  ['./simulations/*.ts', '!./simulations/*.test.ts'],
  {
    eager: true,
  },
)

/** Starts the embedded demo platform: the fake server in a service worker, and the simulations. */
export async function startDemo(): Promise<void> {
  for (const simulation of Object.values(simulations)) simulation.install()
  await setupWorker(...handlers).start({
    serviceWorker: { url: `${import.meta.env.BASE_URL}demoWorker.js` },
    onUnhandledRequest: 'bypass',
    quiet: true,
  })
}
