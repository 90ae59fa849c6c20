/*
 * Tests useLoadedList without any component. Promises resolved by hand or a queue of prepared
 * answers stand in for the server, and the tests read `items` and `loaded` after awaiting
 * `reload`.
 */
import { describe, expect, it } from 'vitest'
import { useLoadedList } from './useLoadedList'

/** A load whose answers the test hands out, in any order. */
function pending<T>() {
  const waiting: ((value: T) => void)[] = []
  return {
    load: () => new Promise<T>((resolve) => waiting.push(resolve)),
    answer: (i: number, value: T) => waiting[i](value),
  }
}

describe('useLoadedList', () => {
  it('keeps the answer of the latest load when loads overlap', async () => {
    const server = pending<string[]>()
    const list = useLoadedList(server.load)
    const first = list.reload()
    const second = list.reload()
    // Answering in reverse order makes the older load finish last; its result is dropped because a
    // newer load has begun since.
    server.answer(1, ['新'])
    server.answer(0, ['旧'])
    await Promise.all([first, second])
    expect(list.items.value).toEqual(['新'])
  })

  it('leaves what is shown when a load is refused or throws, and is loaded only after an answer', async () => {
    const answers: (string[] | null | Error)[] = [null, ['甲'], null, new Error('offline')]
    const list = useLoadedList(async () => {
      const next = answers.shift()
      // Throwing plays a lost connection, while a returned null plays a refusal; `reload` treats
      // both as no list and keeps ['甲'].
      if (next instanceof Error) throw next
      return next
    })
    await list.reload()
    expect([list.loaded.value, list.items.value]).toEqual([false, []])
    await list.reload()
    await list.reload()
    await list.reload()
    expect([list.loaded.value, list.items.value]).toEqual([true, ['甲']])
  })

  it('passes its arguments on to the load', async () => {
    const asked: string[] = []
    // The load records the id and also answers with it, so the call counts as a normal, successful
    // load.
    const list = useLoadedList(async (id: string) => (asked.push(id), [id]))
    await list.reload('3001')
    expect(asked).toEqual(['3001'])
  })
})
