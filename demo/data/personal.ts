import { DEMO_MEMBER_ID, demoState } from '../state'
import { demoMember } from './members'
import { registerOrderKind, type DemoOrder } from './orders'

// The personal centre of the demo member: counters, hotline, feature switches, role states, the
// membership tiers with what the member holds, and the write-off codes staff redeem.

/** Role states and switches a tester may change (see demo/README.md, "Personal tab"). */
export interface PersonalRoles {
  /** 1: write-off staff (the tab offers the scanner). */
  is_write: number
  /** 3: an approved teacher. */
  is_teacher_status: number
  /** 1: partner. */
  switch_type_agent: number
  /** 1: promoter. */
  is_promoters: number
  /** 1: answerer. */
  is_master: number
  /** The reply code of "/v7/getTeacherStatus": 205, 202, 200, 500, 201 or 206. */
  teacherCode: number
  /** Consultant state: 1, 0, -1, -2. */
  consultant: number
  /** Institution state: 0, 1, 2, or null when the member has not applied. */
  institution: number | null
  /** Feature switches; 1 shows the entry. */
  modules: Record<string, number>
}

export const DEMO_OVERRIDES_KEY = 'demo.personal'

const seedRoles = (): PersonalRoles => ({
  is_write: 1,
  is_teacher_status: 0,
  switch_type_agent: 1,
  is_promoters: 0,
  is_master: 0,
  teacherCode: 202,
  consultant: -2,
  institution: null,
  modules: {
    mentorModule: 1,
    testModule: 1,
    activeModule: 1,
    answerModule: 1,
    communityModule: 1,
    punchModule: 1,
    offlineregistrationModule: 1,
  },
})

export const personal = demoState(() => ({
  roles: seedRoles(),
  fans: 12,
  collection: 8,
  hotline_tel: '400-820-6087',
  service_url: 'https://demo.tenvaro.app/h5.html#/pages/service/index',
  /** Members who asked to become promoters. */
  promoterApplications: [] as number[],
  /** Validity end dates ("YYYY-MM-DD") of the two tiers, '' when not held. */
  vip_time: '',
  svip_time: '',
}))

/**
 * The roles in force: the seed, the changes of this run, and what a tester put under
 * localStorage "demo.personal" (JSON, any of the fields of `PersonalRoles`).
 */
export function rolesInForce(): PersonalRoles {
  let stored: Partial<PersonalRoles> = {}
  try {
    const text = globalThis.localStorage?.getItem(DEMO_OVERRIDES_KEY)
    if (text) stored = JSON.parse(text) as Partial<PersonalRoles>
  } catch {
    stored = {}
  }
  const roles = personal.roles
  return { ...roles, ...stored, modules: { ...roles.modules, ...(stored.modules ?? {}) } }
}

// ---- Membership ------------------------------------------------------------------------------

export interface DemoPackage {
  id: number
  vip_title: string
  vip_price: string
  days: number
}

export interface DemoTier {
  /** 1 VIP, 2 SVIP. */
  level: 1 | 2
  title: string
  content: string
  child_vip_list: DemoPackage[]
}

export const TIERS: DemoTier[] = [
  {
    level: 1,
    title: 'VIP',
    content:
      '<p><b>VIP会员专享</b></p><p>1. 会员专区课程免费学习</p><p>2. 付费课程享受会员价</p><p>3. 每月赠送两张无门槛优惠券</p><p>4. 专属学习顾问一对一答疑</p>',
    child_vip_list: [
      { id: 11, vip_title: '月卡', vip_price: '30.00', days: 30 },
      { id: 12, vip_title: '季卡', vip_price: '78.00', days: 90 },
      { id: 13, vip_title: '年卡', vip_price: '198.00', days: 365 },
    ],
  },
  {
    level: 2,
    title: 'SVIP',
    content:
      '<p><b>SVIP会员专享</b></p><p>1. 含全部VIP会员权益</p><p>2. 全站精品课程免费学习</p><p>3. 线下活动优先报名</p><p>4. 直播课程回放永久观看</p>',
    child_vip_list: [
      { id: 21, vip_title: '季卡', vip_price: '168.00', days: 90 },
      { id: 22, vip_title: '年卡', vip_price: '398.00', days: 365 },
    ],
  },
]

export const MEMBERSHIP_RULES =
  '<h3>会员规则</h3><p>1. 会员自开通之日起生效，有效期内可享受对应会员权益。</p>' +
  '<p>2. 续费后有效期在原有效期基础上顺延。</p><p>3. SVIP会员同时享有VIP会员的全部权益。</p>' +
  '<p>4. 会员为虚拟商品，开通后不支持退款、转让。</p><p>5. 如有疑问，请拨打客服热线 400-820-6087。</p>'

function packageById(id: number): { tier: DemoTier; pack: DemoPackage } | undefined {
  for (const tier of TIERS) {
    const pack = tier.child_vip_list.find((p) => p.id === id)
    if (pack) return { tier, pack }
  }
  return undefined
}

const day = (date: Date) => date.toISOString().slice(0, 10)

function extend(from: string, days: number, now = new Date()): string {
  const start = from && new Date(from) > now ? new Date(from) : now
  return day(new Date(start.getTime() + days * 86_400_000))
}

/** The membership level of the member record: 2 with SVIP, 1 with VIP, else 0. */
export function levelNow(): number {
  return personal.svip_time ? 2 : personal.vip_time ? 1 : 0
}

registerOrderKind(4, {
  describe(id) {
    const found = packageById(id)
    // Other ids stay orderable as a plain membership order, as before there were tiers.
    if (!found) return { title: `会员套餐 #${id}`, thumb: '/static/demo/banner1.svg', price: '198.00' }
    return {
      title: `${found.tier.title}会员 · ${found.pack.vip_title}`,
      thumb: '/static/demo/banner1.svg',
      price: found.pack.vip_price,
    }
  },
  paid(order: DemoOrder) {
    const found = packageById(order.item_id)
    if (!found || order.member !== DEMO_MEMBER_ID) return
    if (found.tier.level === 2) personal.svip_time = extend(personal.svip_time, found.pack.days)
    else personal.vip_time = extend(personal.vip_time, found.pack.days)
    const record = demoMember(order.member)
    if (record) record.is_vip = levelNow()
  },
})

// ---- Write-off codes ---------------------------------------------------------------------------

export interface WriteOffCode {
  code: string
  title: string
  used: boolean
}

export const writeOffCodes = demoState(() => ({
  list: [
    { code: 'HX20261226A1', title: '亲子阅读线下沙龙', used: false },
    { code: 'HX20261226B2', title: '职场沟通训练营', used: false },
    { code: 'HX20261120C3', title: '周末摄影外拍', used: true },
  ] as WriteOffCode[],
}))

/** Redeems a code once; the text says why not. */
export function redeemCode(code: string): WriteOffCode | string {
  const found = writeOffCodes.list.find((c) => c.code === code.trim())
  if (!found) return '核销码无效'
  if (found.used) return '该核销码已使用'
  found.used = true
  return found
}
