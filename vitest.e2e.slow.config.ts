import { defineConfig } from 'vitest/config'
import e2e from './vitest.e2e.config'

// The browser sweeps once more with Chromium's CPU slowed 4× (`npm run e2e:slow`): every page they
// open runs four times slower, as on a slow phone or a loaded machine, and they must still pass.
export default defineConfig({
  ...e2e,
  test: {
    ...e2e.test,
    include: ['e2e/doubleTap.e2e.ts', 'e2e/whatShows.e2e.ts', 'e2e/badReplies.e2e.ts'],
    env: { E2E_CPU_SLOWDOWN: '4' },
  },
})
