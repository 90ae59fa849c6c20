/*
 * Pins the naming of build chunks and the plugin that marks launch chunks. The two depend on each
 * other through file names: chunkFileName turns module paths into `lib-…` and `page-…` names, and
 * isHeavyChunk, isPageChunk and the plugin's choice of chunks are checked against names of that
 * shape. Everything runs on hand-made module ids and bundle objects, so no build is needed.
 */
import { describe, expect, it } from 'vitest'
import { LAUNCH_ROUTE } from '@/model/routes'
import {
  chunkFileName,
  COMPILE_AT_LOAD,
  compileLaunchPathAtLoad,
  isHeavyChunk,
  isPageChunk,
  LAUNCH_PAGE,
} from '../buildChunks'

const root = '/home/dev/tenvaro'

describe('chunk names of the build', () => {
  // Names are derived from module paths: the leading `\0` and the query are ignored, and a scoped
  // package loses its @ and slash. In a nested pnpm path the package after the last node_modules
  // counts. A chunk with both a library and a page names the library first. `uplot-like` keeps the
  // default name, so a longer package name must not match by prefix. Rollup fills in `[name]` and
  // `[hash]` later.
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

  // The same page module would give a page name in an ordinary chunk; isEntry has to win over it.
  it('names the entry by its own name even when it holds a page module', () => {
    const moduleIds = [`${root}/src/main.ts`, `${root}/src/pages/common/error.vue`]
    expect(chunkFileName({ moduleIds, isEntry: true })).toBe('assets/[name]-[hash].js')
  })

  // One chunk can be both heavy and a page's. `page-index-indexB` begins with `page-index-index`
  // yet belongs to another route, so the match must end at the hyphen before the hash.
  it('tells heavy-library chunks and the chunk of a route by file name', () => {
    expect(isHeavyChunk('/assets/lib-tencentcloud-chat-BXmeKSt6.js')).toBe(true)
    expect(isHeavyChunk('assets/index-BXmeKSt6.js')).toBe(false)
    expect(isPageChunk('assets/page-index-index-Ab12.js', 'pages/index/index')).toBe(true)
    expect(isPageChunk('assets/lib-uplot-page-index-index-Ab12.js', 'pages/index/index')).toBe(true)
    expect(isHeavyChunk('assets/lib-uplot-page-index-index-Ab12.js')).toBe(true)
    expect(isPageChunk('assets/page-index-indexB-Ab12.js', 'pages/index/index')).toBe(false)
  })

  // The build and the app each hold the launch route in a constant of their own; this fails when
  // one changes without the other.
  it('preloads the launch tab of the page table', () => {
    expect(LAUNCH_PAGE).toBe(LAUNCH_ROUTE)
  })
})

describe('the launch path compiled as it loads', () => {
  // All chunks share the same code, so a difference after the plugin has run comes from the
  // plugin.
  const chunk = (fileName: string, imports: string[] = [], isEntry = false) => ({
    type: 'chunk' as const,
    fileName,
    imports,
    isEntry,
    code: 'export const a = 1\n',
  })

  // `home-C` is imported by the launch tab and `read-D` by `home-C`, so both direct and indirect
  // imports are covered by the expectation that they stay unmarked.
  it('marks the entry and the launch tab, and leaves the chunks they import, the other pages and the styles alone', () => {
    const bundle = {
      'assets/index-A.js': chunk('assets/index-A.js', [], true),
      'assets/page-index-index-B.js': chunk('assets/page-index-index-B.js', [
        'assets/index-A.js',
        'assets/home-C.js',
      ]),
      'assets/home-C.js': chunk('assets/home-C.js', ['assets/read-D.js']),
      'assets/read-D.js': chunk('assets/read-D.js'),
      'assets/page-index-courseDetail-E.js': chunk('assets/page-index-courseDetail-E.js', [
        'assets/index-A.js',
      ]),
      'assets/lib-hls.js-F.js': chunk('assets/lib-hls.js-F.js'),
      'assets/index-G.css': { type: 'asset' as const, fileName: 'assets/index-G.css', source: 'a{}' },
    }
    const plugin = compileLaunchPathAtLoad('pages/index/index')
    plugin.generateBundle.handler({}, bundle)
    // The second run must change nothing: a doubled mark would put another mark where the filter
    // below expects `export const a`, and the chunk would drop out of the list.
    plugin.generateBundle.handler({}, bundle)
    // The plugin edits the bundle in place, so the same object is read back. The style asset has
    // no `code` and is skipped by the first test.
    const marked = Object.entries(bundle)
      .filter(([, file]) => 'code' in file && file.code.startsWith(`${COMPILE_AT_LOAD}\nexport const a`))
      .map(([name]) => name)
    expect(marked).toEqual(['assets/index-A.js', 'assets/page-index-index-B.js'])
    expect(bundle['assets/page-index-courseDetail-E.js'].code).toBe('export const a = 1\n')
    expect(bundle['assets/index-G.css']).toEqual({
      type: 'asset',
      fileName: 'assets/index-G.css',
      source: 'a{}',
    })
  })
})
