import { describe, expect, it } from 'vitest'
import { handlers } from './handlers/index'

// Every server path the app's api files name is answered by the demo platform, so that the demo
// never leaves a page waiting on a call nobody answers.

const API_FILES = import.meta.glob<string>(['/src/api/*.ts', '!/src/api/*.test.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
})

/** The quoted server paths of a source text: '/v1/x', "/vg/y/z", `/vb/w`. */
function serverPaths(source: string): string[] {
  return [...source.matchAll(/['"`](\/v[a-z0-9]*\/[A-Za-z0-9_/]+)['"`]/g)].map((m) => m[1])
}

const answered = new Set(
  handlers.map((h) => String((h.info as { path?: unknown } | undefined)?.path ?? '').replace(/^\*/, '')),
)

describe('the demo platform', () => {
  it('finds the server paths of the api files', () => {
    expect(serverPaths(`url: '/v1/videoDetails', other: "/vg/consults/buyOrder"`)).toEqual([
      '/v1/videoDetails',
      '/vg/consults/buyOrder',
    ])
    expect(Object.keys(API_FILES).length).toBeGreaterThan(10)
  })

  it.each(Object.entries(API_FILES).map(([file, source]) => [file.replace('/src/api/', ''), source] as const))(
    'answers every path %s names',
    (_file, source) => {
      const missing = serverPaths(source).filter((path) => !answered.has(path))
      expect(missing).toEqual([])
    },
  )
})
