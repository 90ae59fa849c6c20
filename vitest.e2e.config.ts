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
    // The bad-reply sweep opens its pages side by side, each in its own browser context.
    maxConcurrency: 16,
  },
})
