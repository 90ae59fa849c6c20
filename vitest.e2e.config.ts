import { defineConfig } from 'vitest/config'

// Browser tests: the production build served locally, driven in Chromium at a phone viewport.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/serve.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: false,
  },
})
