import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { installFakes } from '@/platform/capability'
import { resetNavigation } from '@/host/navigation'
import { resetPages } from '@/host/pageRegistry'
import { resetImHandle } from '@/app/startup'
import { resetDemoState } from '../demo/state'
import { sent, server } from './server'
import { settle, unmountAll } from './harness'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())

let problems: string[] = []

beforeEach(() => {
  installFakes()
  resetNavigation()
  resetPages()
  resetImHandle()
  resetDemoState()
  sent.length = 0
  problems = []
  const original = { error: console.error, warn: console.warn }
  // A console error or a Vue warning during a test is a fault of the page under test.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    problems.push(args.map(String).join(' '))
    original.error(...args)
  })
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).includes('[Vue warn]')) problems.push(args.map(String).join(' '))
    original.warn(...args)
  })
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

afterEach(async () => {
  // Replies still on their way belong to this test, not the next.
  await settle()
  unmountAll()
  server.resetHandlers()
  const found = problems
  problems = []
  if (found.length) throw new Error(`console errors during the test:\n${found.join('\n')}`)
})
