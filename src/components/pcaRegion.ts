import type { AreaRecord, RegionNode } from '@/api/regions'

export type { AreaRecord, RegionNode } from '@/api/regions'

/** What the region picker hands its host on "确认". */
export interface PcaRegion {
  province: AreaRecord
  city: AreaRecord | null
  area: AreaRecord | null
  /** The names in order, present levels only. */
  names: string[]
  /** The names joined by a blank, as an address line shows them. */
  text: string
}

/** Keeps the three indexes within the lists they point into. */
export function clampIndex(tree: RegionNode[], index: readonly number[]): [number, number, number] {
  const within = (i: number | undefined, length: number) =>
    length === 0 ? 0 : Math.min(Math.max(0, Math.floor(Number(i) || 0)), length - 1)
  const p = within(index[0], tree.length)
  const cities = tree[p]?.children ?? []
  const c = within(index[1], cities.length)
  const areas = cities[c]?.children ?? []
  const a = within(index[2], areas.length)
  return [p, c, a]
}

/** The province, city and area at the indexes (levels not loaded are null). */
export function selectedNodes(
  tree: RegionNode[],
  index: readonly number[],
): [RegionNode | null, RegionNode | null, RegionNode | null] {
  const [p, c, a] = clampIndex(tree, index)
  const province = tree[p] ?? null
  const city = province?.children?.[c] ?? null
  const area = city?.children?.[a] ?? null
  return [province, city, area]
}

/** The region the host receives, or null while no province is known. */
export function chosenRegion(tree: RegionNode[], index: readonly number[]): PcaRegion | null {
  const [province, city, area] = selectedNodes(tree, index)
  if (!province) return null
  const plain = (n: RegionNode | null): AreaRecord | null => (n ? { id: n.id, name: n.name } : null)
  const names = [province, city, area].filter((n): n is RegionNode => n !== null).map((n) => n.name)
  return { province: plain(province)!, city: plain(city), area: plain(area), names, text: names.join(' ') }
}
