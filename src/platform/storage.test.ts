/*
 * Holds the browser storage and the in-memory fake to the same cases, so that tests using the fake
 * see the same encoding. Text not written through `set` is tried on `localStorage` alone.
 */
import { describe, expect, it } from 'vitest'
import { browserStorage, FakeStorage } from './storage'

describe.each([
  ['the phone storage', () => browserStorage(window.localStorage)],
  ['the fake', () => new FakeStorage()],
])('%s', (_name, make) => {
  it('reads back numbers as numbers and texts as texts', () => {
    const store = make()
    store.set('phoneios', 1)
    // A text that is itself JSON is encoded once more, so one decode gives back the text, not an
    // object.
    store.set('USER', '{"info":{"member_id":2087}}')
    expect(store.get('phoneios')).toBe(1)
    expect(store.get('USER')).toBe('{"info":{"member_id":2087}}')
    expect(store.get('missing')).toBeUndefined()
  })

  it('writing undefined leaves no entry instead of the text "undefined"', () => {
    const store = make()
    store.set('valuefenxiang', 'old')
    store.set('valuefenxiang', undefined)
    expect(store.get('valuefenxiang')).toBeUndefined()
    window.localStorage.clear()
  })
})

it('hands back an item another program wrote as its plain text', () => {
  window.localStorage.setItem('city', '上海市')
  // `JSON.parse` fails on this text, so the raw item is returned; a foreign item `12` would come
  // back as a number.
  expect(browserStorage(window.localStorage).get('city')).toBe('上海市')
  window.localStorage.clear()
})
