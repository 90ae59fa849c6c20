import { defineConfig } from 'vitest/config'
import { fileURLToPath } from 'node:url'

// Browser tests: the production build served locally, driven in Chromium at a phone viewport.
export default defineConfig({
  // The launch-path test answers the production build with the demo's handlers, which use these.
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@demo': fileURLToPath(new URL('./demo', import.meta.url)),
    },
  },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/serve.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: false,
    // The bad-reply sweep opens its pages side by side, each in its own browser context.
    maxConcurrency: 16,
  },
})
