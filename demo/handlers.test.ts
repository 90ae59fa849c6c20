import type { HttpHandler } from 'msw'
import { describe, expect, it } from 'vitest'
import { handlers } from './handlers/index'

// Every server path the app's api files name is answered by the demo platform, so that the demo
// never leaves a page waiting on a call nobody answers; and it is answered in the demo file named
// like the api file that wraps it, which is the one api file naming it, so that a newcomer finds
// a call and its demo answer by one name.

const API_FILES = import.meta.glob<string>(['/src/api/*.ts', '!/src/api/*.test.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
})

/** The quoted server paths of a source text: '/v1/x', "/vg/y/z", `/vb/w`. */
function serverPaths(source: string): string[] {
  return [...source.matchAll(/['"`](\/v[a-z0-9]*\/[A-Za-z0-9_/]+)['"`]/g)].map((m) => m[1])
}

const DEMO_FILES = import.meta.glob<{ handlers: HttpHandler[] }>(
  ['./handlers/*.ts', '!./handlers/index.ts'],
  {
    eager: true,
  },
)

const pathOf = (h: HttpHandler) =>
  String((h.info as { path?: unknown } | undefined)?.path ?? '').replace(/^\*/, '')

const answered = new Set(handlers.map(pathOf))

/** The name of an api or demo file: "src/api/consultChat.ts" → "consultChat". */
const nameOf = (file: string) => file.replace(/^.*\//, '').replace(/\.ts$/, '')

/** The paths each demo file answers, by the file's name. */
const answeredIn = new Map(
  Object.entries(DEMO_FILES).map(([file, m]) => [nameOf(file), new Set(m.handlers.map(pathOf))] as const),
)

/** The api files naming each path. */
function wrappers(files: Record<string, string>): Map<string, string[]> {
  const by = new Map<string, string[]>()
  for (const [file, source] of Object.entries(files))
    for (const path of new Set(serverPaths(source))) by.set(path, [...(by.get(path) ?? []), nameOf(file)])
  return by
}

describe('the demo platform', () => {
  it('finds the server paths of the api files', () => {
    expect(serverPaths(`url: '/v1/videoDetails', other: "/vg/consults/buyOrder"`)).toEqual([
      '/v1/videoDetails',
      '/vg/consults/buyOrder',
    ])
    expect(Object.keys(API_FILES).length).toBeGreaterThan(10)
  })

  it.each(
    Object.entries(API_FILES).map(([file, source]) => [file.replace('/src/api/', ''), source] as const),
  )('answers every path %s names', (_file, source) => {
    const missing = serverPaths(source).filter((path) => !answered.has(path))
    expect(missing).toEqual([])
  })

  it.each(Object.entries(API_FILES).map(([file, source]) => [nameOf(file), source] as const))(
    'answers the paths %s names in the demo file of that name',
    (name, source) => {
      const own = answeredIn.get(name) ?? new Set<string>()
      const elsewhere = serverPaths(source).filter((path) => !own.has(path))
      expect(elsewhere).toEqual([])
    },
  )

  it('has each path named by one api file', () => {
    expect(wrappers({ '/src/api/a.ts': `'/v1/x' '/v1/x' '/v1/y'`, '/src/api/b.ts': `'/v1/y'` })).toEqual(
      new Map([
        ['/v1/x', ['a']],
        ['/v1/y', ['a', 'b']],
      ]),
    )
    const twice = [...wrappers(API_FILES)].filter(([, files]) => files.length > 1)
    expect(twice).toEqual([])
  })
})
