import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

// The app's import graph, type-only imports included: lint's cycle rule passes over `import type`,
// but a circle of types still ties two modules together for a reader and for a move.

const IMPORT = /(?:^|\n)\s*(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]/g

/** The modules each source file imports from the app itself (`@/…` and relative paths). */
export function importGraph(sources: Map<string, string>, srcRoot: string): Map<string, string[]> {
  const find = (from: string, spec: string): string | undefined => {
    const base = spec.startsWith('@/')
      ? join(srcRoot, spec.slice(2))
      : spec.startsWith('.')
        ? resolve(dirname(from), spec)
        : ''
    if (!base) return undefined
    return [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')].find((file) => sources.has(file))
  }
  const graph = new Map<string, string[]>()
  for (const [file, text] of sources) {
    const deps = [...text.matchAll(IMPORT)]
      .map((match) => find(file, match[1]))
      .filter((dep) => dep !== undefined)
    graph.set(file, [...new Set(deps)])
  }
  return graph
}

/** Every group of modules that import each other in a circle (strongly connected, two or more). */
export function importCircles(graph: Map<string, string[]>): string[][] {
  let next = 0
  const order = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const circles: string[][] = []
  const visit = (file: string) => {
    order.set(file, next)
    low.set(file, next)
    next += 1
    stack.push(file)
    onStack.add(file)
    for (const dep of graph.get(file) ?? []) {
      if (!order.has(dep)) {
        visit(dep)
        low.set(file, Math.min(low.get(file)!, low.get(dep)!))
      } else if (onStack.has(dep)) low.set(file, Math.min(low.get(file)!, order.get(dep)!))
    }
    if (low.get(file) !== order.get(file)) return
    const group: string[] = []
    let member: string
    do {
      member = stack.pop()!
      onStack.delete(member)
      group.push(member)
    } while (member !== file)
    if (group.length > 1) circles.push(group.sort())
  }
  for (const file of graph.keys()) if (!order.has(file)) visit(file)
  return circles
}

/** The app's own source files (tests left out), read from disk. */
export function readSources(srcRoot: string): Map<string, string> {
  const sources = new Map<string, string>()
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name)
      if (statSync(path).isDirectory()) walk(path)
      else if (/\.(ts|vue)$/.test(name) && !name.endsWith('.test.ts'))
        sources.set(path, readFileSync(path, 'utf8'))
    }
  }
  if (existsSync(srcRoot)) walk(srcRoot)
  return sources
}

export function shortName(srcRoot: string, file: string): string {
  return relative(srcRoot, file)
}
