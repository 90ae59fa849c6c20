/*
 * Configures how the app is built and bundled, and serves as the base that the unit test config
 * merges with its own settings, so plugins and aliases changed here also affect those tests.
 */
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import rpx from './postcss.rpx'
import { demoPlatform } from './buildDemo'
import { chunkFileName, compileLaunchPathAtLoad, LAUNCH_PAGE, preloadLaunchPage } from './buildChunks'

/**
 * The relative base lets the built pages load their assets from whatever folder they are served
 * in. Both launch plugins must get the same page.
 */
export default defineConfig({
  base: './',
  plugins: [
    vue(),
    demoPlatform(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    preloadLaunchPage(LAUNCH_PAGE),
    compileLaunchPathAtLoad(LAUNCH_PAGE),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@demo': fileURLToPath(new URL('./demo', import.meta.url)),
    },
  },
  css: { postcss: { plugins: [rpx()] } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1200,
    // .vite/manifest.json: which chunk each module and page is in and what it imports; the
    // launch-path test and the bench read it.
    manifest: true,
    rollupOptions: { output: { entryFileNames: chunkFileName, chunkFileNames: chunkFileName } },
  },
})
