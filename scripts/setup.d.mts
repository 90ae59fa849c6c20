/** What the set-up reads and runs on a machine; the tests hand it a fake one. */
export interface Machine {
  root: string
  env: Record<string, string | undefined>
  platform: string
  nodeVersion: string
  nodePath: string
  isRoot: boolean
  readText: (path: string) => string | undefined
  modified: (path: string) => number | undefined
  isExecutable: (path: string) => boolean
  run: (command: string, args: string[], env?: Record<string, string>) => number
  say: (line: string) => void
  fail: (line: string) => void
}

export const OLDEST_NODE: string
export const TOOL_NODE: string

/** Installs what is missing and says what cannot be installed; gives the exit status. */
export function setUp(machine: Machine, options: { browser: boolean }): number

/** Whether node_modules holds the Node 22 of the `node` package. */
export function bundledNode(machine: Machine): { ready: true } | { ready: false; why: string }

/** Whether node_modules holds what package-lock.json asks for. */
export function dependencyState(machine: Machine): { inStep: true } | { inStep: false; why: string }

/** This machine, as `setUp` sees it. */
export function thisMachine(root: string): Machine
