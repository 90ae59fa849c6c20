import { DEMO_MEMBER_ID, demoState } from '../state'
import { ORGAN_CATEGORIES } from './organ'

// Becoming an institution in the demo: the business types, the applications with their review,
// and the door of the demo member's own institution once approved: the orders its customers
// bought (with voucher codes) and the write-offs made so far.

const pic = (name: string) => `/static/demo/organ/${name}.svg`

/** The business types an application chooses from: the directory's first-level categories. */
export const BUSINESS_TYPES = ORGAN_CATEGORIES.map((c) => ({ id: c.id, type_name: c.type_name }))

/** The reason the first application of a member is refused with. */
export const REFUSE_CAUSE = '营业执照照片不清晰，请上传清晰完整的营业执照'

/** How long the demo takes to review an application. */
export const REVIEW_MS = 30_000

export const REVIEW_SETTING_KEY = 'demo.organApply'

/**
 * How the demo reviews, as a tester may set it under localStorage "demo.organApply" (JSON):
 * `reviewSeconds` (30 by default) and `decision` (1 approve, 2 refuse; by default the first
 * application of a member is refused and a later one approved).
 */
export function reviewSetting(): { ms: number; decision?: 1 | 2 } {
  let stored: { reviewSeconds?: unknown; decision?: unknown } = {}
  try {
    const text = globalThis.localStorage?.getItem(REVIEW_SETTING_KEY)
    if (text) stored = JSON.parse(text) as typeof stored
  } catch {
    stored = {}
  }
  const seconds = Number(stored.reviewSeconds)
  const decision = Number(stored.decision)
  return {
    ms:
      stored.reviewSeconds !== undefined && Number.isFinite(seconds) && seconds >= 0
        ? seconds * 1000
        : REVIEW_MS,
    decision: decision === 1 || decision === 2 ? decision : undefined,
  }
}

export interface DemoApplication {
  body: Record<string, unknown>
  at: number
  /** The how-manieth application of the member (1 for the first). */
  round: number
  /** The decision once reviewed: 1 approved, 2 refused. */
  decision?: 1 | 2
}

export const organApplications = demoState(() => ({
  byMember: {} as Record<number, DemoApplication>,
  rounds: {} as Record<number, number>,
  /** Members who withdrew: the personal tab's demo setting no longer speaks for them. */
  withdrawn: {} as Record<number, true>,
}))

/** An order a customer bought from the demo member's institution, with its voucher. */
export interface DemoSoldOrder {
  order_id: number
  organization_id: number
  /** The voucher code the customer shows. */
  number: string
  title: string
  thumb: string
  pay_amount: string
  nickname: string
  /** 0 unpaid, 1 to use, 2 to review (all used), 3 refunding, 4 refunded. */
  status: number
  total_amount: number
  surplus_amount: number
}

export interface DemoWriteoff {
  order_id: number
  /** 1 scanned, 2 typed. */
  type: number
  create_time: string
}

/** Records of "/vf/organization/auditRecord" on one page. */
export const RECORDS_PER_PAGE = 5

function soldSeed(): DemoSoldOrder[] {
  const order = (
    order_id: number,
    number: string,
    title: string,
    thumb: string,
    pay_amount: string,
    nickname: string,
    status: number,
    total_amount: number,
    surplus_amount: number,
  ): DemoSoldOrder => ({
    order_id,
    organization_id: DEMO_MEMBER_ID,
    number,
    title,
    thumb: pic(thumb),
    pay_amount,
    nickname,
    status,
    total_amount,
    surplus_amount,
  })
  return [
    order(92001, 'TV2087A001', '少儿创意美术 12 课时（周末班）', 'course6', '1680.00', '陈小雨', 1, 3, 3),
    order(92002, 'TV2087A002', '书法硬笔入门体验课', 'course7', '9.90', '王一鸣', 1, 1, 1),
    order(92003, 'TV2087A003', '少儿创意美术 12 课时（周末班）', 'course6', '1680.00', '李思琪', 2, 2, 0),
    order(92004, 'TV2087A004', '水彩风景写生', 'course8', '980.00', '赵晨', 0, 1, 1),
    order(92005, 'TV2087A005', '书法硬笔入门体验课', 'course7', '9.90', '孙悦', 4, 1, 1),
    order(92006, 'TV2087A006', '素描基础 16 课时', 'course2', '1200.00', '周航', 1, 2, 1),
  ]
}

function writeoffSeed(): DemoWriteoff[] {
  // Eleven earlier write-offs (three pages), the newest first.
  const days = ['26', '25', '24', '23', '22', '21', '20', '19', '18', '17', '16']
  return days.map((day, i) => ({
    order_id: [92003, 92006, 92003][i % 3],
    type: i % 2 === 0 ? 1 : 2,
    create_time: `2026-12-${day} ${String(9 + (i % 9)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}:00`,
  }))
}

export const organDoor = demoState(() => ({
  sold: soldSeed(),
  writeoffs: writeoffSeed(),
}))
