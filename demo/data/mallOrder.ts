import { DEMO_MEMBER_ID, demoState } from '../state'
import { courseState } from './course'
import { demoMember } from './members'
import { nowText, orderOf, orders, type DemoOrder } from './orders'
import { GOODS_REVIEWS } from './reviews'
import {
  createMallOrder,
  ensureSeededMallOrder,
  goodsById,
  mall,
  mallOrderOf,
  type DemoMallLine,
  type DemoMallOrder,
} from './mall'

// What happens to a mall order after it is bought: shipping, receipt, cancelling, refunds and
// exchanges of its items, reviews; the parcel and its track; the points records.

/** How far a paid order has come. */
export type Stage = 'paid' | 'shipped' | 'received'

export interface DemoParcel {
  company: string
  thumb: string
  tel: string
  number: string
  track: Array<{ AcceptTime: string; AcceptStation: string }>
}

export interface DemoPointsRecord {
  id: number
  member: number
  title: string
  /** As the server writes it: "+20", "-800". */
  score: string
  kind: 'earned' | 'spent'
  create_time: string
}

/** A paid order ships this long after payment (the demo's warehouse). */
export const SHIP_AFTER_MS = 60_000

export const afterSale = demoState(() => ({
  /** By order id. */
  stages: {} as Record<number, { stage: Stage; paid_at: number }>,
  cancelled: [] as number[],
  /** Item states set by a refund or an exchange, by item id: 3 refunding, 4 refunded, 5, 6. */
  itemStatus: {} as Record<number, 3 | 4 | 5 | 6>,
  exchanges: [] as Array<Record<string, unknown>>,
  parcels: {} as Record<number, DemoParcel>,
  points: [
    {
      id: 1,
      member: DEMO_MEMBER_ID,
      title: '新用户注册奖励',
      score: '+500',
      kind: 'earned',
      create_time: '2026-11-02 09:12:40',
    },
    {
      id: 2,
      member: DEMO_MEMBER_ID,
      title: '连续签到第 3 天',
      score: '+15',
      kind: 'earned',
      create_time: '2026-12-03 08:01:05',
    },
    {
      id: 3,
      member: DEMO_MEMBER_ID,
      title: '完成课程《零基础学素描》学习',
      score: '+100',
      kind: 'earned',
      create_time: '2026-12-08 21:30:11',
    },
    {
      id: 4,
      member: DEMO_MEMBER_ID,
      title: '兑换 积分兑换 · 2027 学习台历',
      score: '-300',
      kind: 'spent',
      create_time: '2026-12-12 14:22:36',
    },
    {
      id: 5,
      member: DEMO_MEMBER_ID,
      title: '邀请好友注册',
      score: '+200',
      kind: 'earned',
      create_time: '2026-12-20 19:45:02',
    },
    {
      id: 6,
      member: DEMO_MEMBER_ID,
      title: '兑换 积分兑换 · 定制帆布袋',
      score: '-500',
      kind: 'spent',
      create_time: '2026-12-24 10:08:55',
    },
  ] as DemoPointsRecord[],
  seeded: false,
  /** Orders the demo starts with (their points were spent before the records began). */
  seededIds: [] as number[],
}))

const parcel = (number: string, track: Array<[string, string]>): DemoParcel => ({
  company: '顺丰速运',
  thumb: '/static/demo/avatar5.svg',
  tel: '95338',
  number,
  track: track.map(([AcceptTime, AcceptStation]) => ({ AcceptTime, AcceptStation })),
})

const TRACK_SHIPPED: Array<[string, string]> = [
  ['2026-12-26 18:40:12', '快件已到达【杭州西湖集散中心】，正在派送途中'],
  ['2026-12-26 06:15:37', '快件已从【上海青浦转运中心】发出，下一站【杭州西湖集散中心】'],
  ['2026-12-25 21:02:44', '顺丰速运已收取快件，揽收网点【上海闵行营业部】'],
]
const TRACK_RECEIVED: Array<[string, string]> = [
  ['2026-12-22 11:26:03', '已签收，签收人：本人，感谢使用顺丰速运'],
  ['2026-12-22 08:50:19', '快递员【王师傅 13912345678】正在派送'],
  ['2026-12-21 20:11:48', '快件已到达【杭州西湖集散中心】'],
  ['2026-12-21 09:35:27', '顺丰速运已收取快件'],
]

/** Makes a demo order for the seeds: bought on a given day and brought to a stage. */
function seedOrder(
  id: number,
  goodsIds: Array<[number, number]>,
  stage: Stage | 'unpaid',
  sn: string,
  day: string,
  track?: DemoParcel,
): DemoMallOrder | undefined {
  const lines = goodsIds.map(([id, num]) => {
    const goods = goodsById(id)!
    return { goods, chosen: goods.spec_list[0] ?? null, num }
  })
  const order = createMallOrder(DEMO_MEMBER_ID, lines)
  if (typeof order === 'string') return undefined
  const mallOrder = mallOrderOf(order.order_id)!
  // Fixed ids (the order's and its items', the order id and a digit), so that links to them last;
  // the number the order took is given back.
  mallOrder.order_id = order.order_id = id
  mallOrder.lines.forEach((line, i) => (line.id = id * 10 + i))
  orders.nextId--
  afterSale.seededIds.push(id)
  order.order_sn = sn
  order.create_time = day
  if (stage !== 'unpaid') {
    order.paid = true
    order.pay_time = day
    mallOrder.status = 1
    mallOrder.points_taken = true
    afterSale.stages[order.order_id] = { stage, paid_at: 0 }
  }
  if (track) afterSale.parcels[order.order_id] = track
  return mallOrder
}

/** The demo member's orders after buying, in every tab and both money types (made once). */
export function ensureSeededAfterSale(): void {
  ensureSeededMallOrder()
  if (afterSale.seeded) return
  afterSale.seeded = true
  // Cash: unpaid (besides 89001), waiting for delivery, on its way, received, after-sale.
  seedOrder(89002, [[1103, 1]], 'unpaid', 'TV202612260090', '2026-12-26 10:02:11')
  seedOrder(89003, [[1102, 1]], 'paid', 'TV202612250071', '2026-12-25 16:20:08')
  const shipped = [
    [1104, 1],
    [1106, 1],
  ] as Array<[number, number]>
  seedOrder(
    89004,
    shipped,
    'shipped',
    'TV202612240063',
    '2026-12-24 09:45:30',
    parcel('SF1403928471653', TRACK_SHIPPED),
  )
  const both = [
    [1101, 2],
    [1105, 1],
  ] as Array<[number, number]>
  const received = seedOrder(
    89005,
    both,
    'received',
    'TV202612200042',
    '2026-12-20 13:18:52',
    parcel('SF1403920094418', TRACK_RECEIVED),
  )
  const two = [
    [1106, 1],
    [1103, 1],
  ] as Array<[number, number]>
  const after = seedOrder(
    89006,
    two,
    'received',
    'TV202612150027',
    '2026-12-15 20:05:43',
    parcel('SF1403911237760', TRACK_RECEIVED),
  )
  if (after) {
    afterSale.itemStatus[after.lines[0].id] = 3
    afterSale.itemStatus[after.lines[1].id] = 4
  }
  if (received) reviewLine(DEMO_MEMBER_ID, received.lines[1].id)
  // Points: the same five stages.
  seedOrder(89007, [[1153, 1]], 'unpaid', 'TV202612260091', '2026-12-26 11:40:00')
  seedOrder(89008, [[1151, 1]], 'paid', 'TV202612250072', '2026-12-25 17:31:26')
  seedOrder(
    89009,
    [[1152, 1]],
    'shipped',
    'TV202612230058',
    '2026-12-23 15:12:09',
    parcel('SF1403925518820', TRACK_SHIPPED),
  )
  seedOrder(
    89010,
    [[1153, 1]],
    'received',
    'TV202612180036',
    '2026-12-18 10:27:44',
    parcel('SF1403917763302', TRACK_RECEIVED),
  )
  const exchanged = seedOrder(
    89011,
    [[1151, 1]],
    'received',
    'TV202612100019',
    '2026-12-10 08:55:17',
    parcel('SF1403901122874', TRACK_RECEIVED),
  )
  if (exchanged) afterSale.itemStatus[exchanged.lines[0].id] = 6
}

/** Files a review of a bought item, as the review page does. */
function reviewLine(member: number, lineId: number) {
  courseState.comments.push({
    id: 950_000 + lineId,
    course_id: GOODS_REVIEWS + lineId,
    member_id: member,
    headImg: demoMember(member)?.headimg ?? '',
    sunburn_name: demoMember(member)?.nickname ?? '学员',
    remark: '质量很好，物流也快。',
    create_time: '2026-12-23 09:00',
    sunburn_zan_log: 0,
    reply_number: 0,
  })
}

/** How far an order has come; an order paid in the app ships a while after payment. */
export function stageOf(order: DemoOrder, mallOrder: DemoMallOrder): Stage | 'unpaid' | 'cancelled' {
  if (afterSale.cancelled.includes(order.order_id)) return 'cancelled'
  if (mallOrder.status !== 1) return 'unpaid'
  let entry = afterSale.stages[order.order_id]
  if (!entry) entry = afterSale.stages[order.order_id] = { stage: 'paid', paid_at: Date.now() }
  if (entry.stage === 'paid' && entry.paid_at > 0 && Date.now() - entry.paid_at >= SHIP_AFTER_MS)
    ship(order.order_id)
  return afterSale.stages[order.order_id].stage
}

/** Ships a paid order now, with a parcel of its own. */
export function ship(orderId: number): void {
  const entry = afterSale.stages[orderId]
  if (!entry || entry.stage !== 'paid') return
  entry.stage = 'shipped'
  afterSale.parcels[orderId] = parcel(`SF14039${String(orderId).padStart(8, '0')}`, [
    [nowText(), '顺丰速运已收取快件，揽收网点【杭州西湖营业部】'],
  ])
}

/** Whether the member has reviewed the item. */
export const isReviewed = (member: number, lineId: number) =>
  courseState.comments.some((c) => c.member_id === member && c.course_id === GOODS_REVIEWS + lineId)

/** An item's state: what the order's stage makes it, or what a refund or exchange made it. */
export function itemStatusOf(order: DemoOrder, mallOrder: DemoMallOrder, line: DemoMallLine): number {
  const set = afterSale.itemStatus[line.id]
  if (set !== undefined) return set
  const stage = stageOf(order, mallOrder)
  return { unpaid: 0, cancelled: 7, paid: 0, shipped: 1, received: 2 }[stage]
}

/** The list tab an order shows in; null for a cancelled order. */
export function tabOf(order: DemoOrder, mallOrder: DemoMallOrder): number | null {
  const stage = stageOf(order, mallOrder)
  if (stage === 'cancelled') return null
  if (stage === 'unpaid') return 0
  if (mallOrder.lines.some((l) => afterSale.itemStatus[l.id] !== undefined)) return 4
  return { paid: 1, shipped: 2, received: 3 }[stage]
}

/** The member's mall orders with their demo orders, newest first. */
export function mallOrdersOf(member: number): Array<{ order: DemoOrder; mallOrder: DemoMallOrder }> {
  ensureSeededAfterSale()
  return mall.orders
    .map((mallOrder) => ({ order: orderOf(member, mallOrder.order_id), mallOrder }))
    .filter((o): o is { order: DemoOrder; mallOrder: DemoMallOrder } => o.order !== undefined)
    .sort((a, b) => b.order.create_time.localeCompare(a.order.create_time))
}

/** The item with this id among the member's orders. */
export function lineOf(member: number, itemId: unknown) {
  for (const entry of mallOrdersOf(member)) {
    const line = entry.mallOrder.lines.find((l) => l.id === Number(itemId))
    if (line) return { ...entry, line }
  }
  return undefined
}

/** The member's points records, newest first, with the points spent on mall orders. */
export function pointsRecordsOf(member: number): DemoPointsRecord[] {
  const spent = mallOrdersOf(member)
    .filter(
      ({ mallOrder }) =>
        mallOrder.shop_type === 2 &&
        mallOrder.points_taken &&
        !afterSale.seededIds.includes(mallOrder.order_id),
    )
    .map(({ order, mallOrder }): DemoPointsRecord => ({
      id: 10_000 + order.order_id,
      member,
      title: `兑换 ${order.title}`,
      score: `-${mallOrder.points}`,
      kind: 'spent',
      create_time: order.pay_time || order.create_time,
    }))
  return [...afterSale.points.filter((r) => r.member === member), ...spent].sort((a, b) =>
    b.create_time.localeCompare(a.create_time),
  )
}
