import { describe, expect, it } from 'vitest'
import { LAUNCH_ROUTE } from '@/model/routes'
import { chunkFileName, isHeavyChunk, isPageChunk, LAUNCH_PAGE } from '../buildChunks'

const root = '/home/dev/tenvaro'

describe('chunk names of the build', () => {
  it.each([
    [[`${root}/node_modules/hls.js/dist/hls.mjs`], 'assets/lib-hls.js-[hash].js'],
    [
      [`\0${root}/node_modules/@tencentcloud/chat/index.js?commonjs-module`],
      'assets/lib-tencentcloud-chat-[hash].js',
    ],
    [
      [
        `${root}/src/pages/live/play.vue`,
        `${root}/node_modules/.pnpm/x/node_modules/mpegts.js/dist/mpegts.js`,
      ],
      'assets/lib-mpegts.js-page-live-play-[hash].js',
    ],
    [[`${root}/node_modules/@capacitor/core/dist/index.js`], 'assets/[name]-[hash].js'],
    [[`${root}/node_modules/uplot-like/index.js`], 'assets/[name]-[hash].js'],
    [
      [`${root}/src/pages/index/index.vue?vue&type=style&index=0`, `${root}/src/pages/index/index.vue`],
      'assets/page-index-index-[hash].js',
    ],
    [[`${root}/src/pages/index/components/modulesB/index.ts`], 'assets/[name]-[hash].js'],
  ])('modules %j go to %s', (moduleIds, name) => {
    expect(chunkFileName({ moduleIds })).toBe(name)
  })

  it('names the entry by its own name even though it holds the mini player of pages/common', () => {
    const moduleIds = [`${root}/src/main.ts`, `${root}/src/pages/common/videomusic.vue`]
    expect(chunkFileName({ moduleIds, isEntry: true })).toBe('assets/[name]-[hash].js')
  })

  it('tells heavy-library chunks and the chunk of a route by file name', () => {
    expect(isHeavyChunk('/assets/lib-tencentcloud-chat-BXmeKSt6.js')).toBe(true)
    expect(isHeavyChunk('assets/index-BXmeKSt6.js')).toBe(false)
    expect(isPageChunk('assets/page-index-index-Ab12.js', 'pages/index/index')).toBe(true)
    expect(isPageChunk('assets/lib-uplot-page-index-index-Ab12.js', 'pages/index/index')).toBe(true)
    expect(isHeavyChunk('assets/lib-uplot-page-index-index-Ab12.js')).toBe(true)
    expect(isPageChunk('assets/page-index-indexB-Ab12.js', 'pages/index/index')).toBe(false)
  })

  it('preloads the launch tab of the page table', () => {
    expect(LAUNCH_PAGE).toBe(LAUNCH_ROUTE)
  })
})
