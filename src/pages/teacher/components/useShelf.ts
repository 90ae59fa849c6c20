import { setShelf } from '@/api/teacher'
import { isOk } from '@/api/request'
import { asText } from '@/model/read'
import { shelfField, type ShelfKind, type ShelfState } from '@/model/teacher'
import { $tip } from '@/platform/ui'

/**
 * `xiugaicourse` of a shelf page: asks the server to put one row's item on or off the shelf, one
 * call per row at a time, and once accepted gives the row its new state.
 */
export function useShelf(kind: () => ShelfKind, rows: () => object[]) {
  const pending = new Set<string>()

  async function xiugaicourse(state: ShelfState, id: unknown) {
    const key = asText(id)
    if (pending.has(key)) return
    pending.add(key)
    try {
      const which = kind()
      const reply = await setShelf(which, id, state)
      if (!reply) return
      $tip(reply.msg)
      if (!isOk(reply)) return
      const row = rows().find((r) => asText((r as { id?: unknown }).id) === key)
      if (row) (row as Record<string, unknown>)[shelfField(which)] = state
    } finally {
      pending.delete(key)
    }
  }

  return { xiugaicourse }
}
