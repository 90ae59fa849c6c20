import { defineConfig, mergeConfig } from 'vitest/config'
import { fileURLToPath } from 'node:url'
import viteConfig from './vite.config'

export default mergeConfig(
  viteConfig,
  defineConfig({
    resolve: { alias: { '@test': fileURLToPath(new URL('./test', import.meta.url)) } },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'demo/**/*.test.ts', 'test/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['test/setup.ts'],
      restoreMocks: true,
      testTimeout: 30000,
      // A page file imported in a beforeAll compiles its whole import tree first, which takes
      // longer than the 10 s default on a loaded machine.
      hookTimeout: 60000,
      // The toolkit's components import their style sheets; let Vite handle them in tests too.
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
