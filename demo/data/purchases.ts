import { demoState } from '../state'

// What each demo member owns: filled by paid orders and free subscriptions, read by the item pages
// (a course shows `is_permission` 1 once its member owns it).

export const purchases = demoState(() => ({ owned: [] as string[] }))

const key = (member: number, orderType: number, itemId: unknown) => `${member}:${orderType}:${Number(itemId)}`

export function grant(member: number, orderType: number, itemId: unknown): void {
  const k = key(member, orderType, itemId)
  if (!purchases.owned.includes(k)) purchases.owned.push(k)
}

export function owns(member: number | null, orderType: number, itemId: unknown): boolean {
  return member !== null && purchases.owned.includes(key(member, orderType, itemId))
}
