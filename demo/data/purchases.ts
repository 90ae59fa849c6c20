import { demoState } from '../state'

// What each demo member owns: filled by paid orders and free subscriptions, read by the item pages
// (a course shows `is_permission` 1 once its member owns it).

export const purchases = demoState(() => ({ owned: [] as string[] }))

const key = (member: number, orderType: number, itemId: unknown) => `${member}:${orderType}:${Number(itemId)}`

export function grant(member: number, orderType: number, itemId: unknown): void {
  const k = key(member, orderType, itemId)
  if (!purchases.owned.includes(k)) purchases.owned.push(k)
}

/** The items that also give an item: the columns that bundle a course, for example. */
type Givers = (orderType: number, itemId: number) => Array<[orderType: number, itemId: number]>
const givers: Givers[] = []

/** Lets an area say which owned items include an item of another kind (a column its courses). */
export function includedIn(find: Givers): void {
  givers.push(find)
}

export function owns(member: number | null, orderType: number, itemId: unknown): boolean {
  if (member === null) return false
  if (purchases.owned.includes(key(member, orderType, itemId))) return true
  return givers.some((find) =>
    find(orderType, Number(itemId)).some(([type, id]) => purchases.owned.includes(key(member, type, id))),
  )
}
