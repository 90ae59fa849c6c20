// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import { importCircles, importGraph, readSources, shortName } from './importGraph'

/**
 * No such folder is needed: the sources below are in-memory maps, and an import counts only when
 * it resolves to one of their keys.
 */
const root = '/app/src'

describe('import circles', () => {
  it('finds a circle closed by a type-only import, through @/ and relative paths', () => {
    // audio.ts reaches session.ts by './session' plus '.ts', and session.ts reaches back through
    // '@/', which becomes the root. Nothing imports a.vue, so it forms a group of one and is
    // dropped.
    const sources = new Map([
      [`${root}/platform/audio.ts`, "import { controls } from './session'\nexport interface Info {}"],
      [
        `${root}/platform/session.ts`,
        "import type { Info } from '@/platform/audio'\nexport const controls = 1",
      ],
      [
        `${root}/pages/a.vue`,
        '<script setup lang="ts">\nimport { controls } from \'@/platform/session\'\n</script>',
      ],
    ])
    expect(importCircles(importGraph(sources, root))).toEqual([
      [`${root}/platform/audio.ts`, `${root}/platform/session.ts`],
    ])
  })

  it('finds none where the shared types stand in a module of their own', () => {
    // Both modules point at info.ts, which imports nothing, so no path leads back.
    const sources = new Map([
      [
        `${root}/platform/audio.ts`,
        "import { controls } from './session'\nimport type { Info } from './info'",
      ],
      [`${root}/platform/session.ts`, "import type { Info } from './info'\nexport const controls = 1"],
      [`${root}/platform/info.ts`, 'export interface Info {}'],
    ])
    expect(importCircles(importGraph(sources, root))).toEqual([])
  })

  it('the app has none', () => {
    // Resolved from this test's own location, so the working directory doesn't matter.
    const srcRoot = fileURLToPath(new URL('../src', import.meta.url))
    const circles = importCircles(importGraph(readSources(srcRoot), srcRoot))
    // Joining short names makes a failure print the circle's members.
    expect(circles.map((group) => group.map((file) => shortName(srcRoot, file)).join(' ⇄ '))).toEqual([])
  })
})
