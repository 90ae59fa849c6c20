/*
 * Checks, on fake timers, that a client of the demo messaging gets its single greeting after login
 * and nothing without one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ImLogin, ImReceivedEvent } from '@/platform/im'
import { DEMO_MESSAGE, DEMO_MESSAGE_DELAY_MS, demoIm } from './im'

const MEMBER: ImLogin = { userID: 'zxwd_002087', userSig: 'sig' }

afterEach(() => {
  // Restores the real clock even when a test fails, so later tests do not inherit the fake one.
  vi.useRealTimers()
})

describe('the demo messaging', () => {
  it('delivers one message a while after the login, and no stream after it', async () => {
    vi.useFakeTimers()
    const client = demoIm.create(1)
    const heard: ImReceivedEvent[] = []
    client.onMessageReceived((event) => heard.push(event))
    await client.login(MEMBER)
    // The second login must not schedule a second greeting.
    await client.login(MEMBER)

    // One millisecond short of the delay pins the exact moment of arrival.
    vi.advanceTimersByTime(DEMO_MESSAGE_DELAY_MS - 1)
    expect(heard).toEqual([])
    vi.advanceTimersByTime(1)
    expect(heard).toHaveLength(1)
    expect(heard[0].data[0]).toMatchObject({ type: 'TIMTextElem', payload: { text: DEMO_MESSAGE } })

    vi.advanceTimersByTime(10 * 60_000)
    expect(heard).toHaveLength(1)
    // No timer left means nothing can arrive later either.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('says nothing to a client that never logged in', () => {
    vi.useFakeTimers()
    const client = demoIm.create(1)
    const heard: ImReceivedEvent[] = []
    client.onMessageReceived((event) => heard.push(event))
    vi.advanceTimersByTime(10 * 60_000)
    expect(heard).toEqual([])
  })
})
