import { DEMO_MEMBER_ID, demoState } from '../state'
import { demoMember } from './members'
import { describeOrderItems, onOrderPaid, refuseOrders, type DemoOrder } from './orders'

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

// A package of a level below the one held is refused; the same level renews.
refuseOrders(4, (member, id) => {
  if (member !== DEMO_MEMBER_ID) return undefined
  const found = packageById(id)
  return found && found.tier.level < levelNow() ? '您已开通更高等级的会员，无需购买' : undefined
})

/** The membership level of the member record: 2 with SVIP, 1 with VIP, else 0. */
export function levelNow(): number {
  return personal.svip_time ? 2 : personal.vip_time ? 1 : 0
}

describeOrderItems(4, (id) => {
  // Other ids stay orderable as a plain membership order.
  const found = packageById(id)
  return found
    ? {
        title: `${found.tier.title}会员 · ${found.pack.vip_title}`,
        thumb: '/static/demo/banner1.svg',
        price: found.pack.vip_price,
      }
    : undefined
})

onOrderPaid(4, (order: DemoOrder) => {
  const found = packageById(order.item_id)
  if (!found || order.member !== DEMO_MEMBER_ID) return
  if (found.tier.level === 2) personal.svip_time = extend(personal.svip_time, found.pack.days)
  else personal.vip_time = extend(personal.vip_time, found.pack.days)
  const record = demoMember(order.member)
  if (record) record.is_vip = levelNow()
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

// ---- Help ------------------------------------------------------------------------------------

export const HELP_ARTICLES = [
  {
    id: 41,
    title: '如何购买课程？',
    content:
      '<p>在课程详情页点击“立即购买”，确认订单后选择微信支付或余额支付即可。</p><p><img src="/static/demo/c3.svg" alt=""></p>',
  },
  {
    id: 42,
    title: '购买的课程在哪里看？',
    content: '<p>底部“已购”标签中可以找到您购买和订阅的全部课程。</p>',
  },
  {
    id: 45,
    title: '会员有哪些权益？',
    content: '<p>会员专区课程免费学习，付费课程享受会员价，详见“我的会员”。</p>',
  },
  {
    id: 47,
    title: '兑换码如何使用？',
    content: '<p>在“个人-兑换码”中输入兑换码，兑换成功后课程即可学习。</p>',
  },
]

export const feedback = demoState(() => ({
  list: [] as { member: number; content: string; information: string }[],
}))

// ---- Coupons ---------------------------------------------------------------------------------

export const MY_OTHER_COUPONS = {
  used: [
    {
      id: 281,
      use_threshold: '30.00',
      coupon_value: '5.00',
      create_time: '2026-11-02',
      title: '新人专享券',
      coupon_obg: 0,
    },
  ],
  expired: [
    {
      id: 271,
      use_threshold: '99.00',
      coupon_value: '15.00',
      create_time: '2026-10-01',
      title: '国庆限时券',
      coupon_obg: 0,
    },
    {
      id: 272,
      use_threshold: '0.00',
      coupon_value: '3.00',
      create_time: '2026-09-10',
      title: '教师节无门槛券',
      coupon_obg: 0,
    },
  ],
}

// ---- Redeem codes ----------------------------------------------------------------------------

export const EXCHANGE_EXPLAIN =
  '<p>1. 兑换码由平台活动或合作机构发放，每个兑换码仅能使用一次。</p><p>2. 兑换成功后，对应课程将出现在“已购”中，可随时学习。</p><p>3. 兑换码区分大小写，请核对后输入。</p>'

export const exchange = demoState(() => ({
  codes: [
    { code: 'TV2026A8', course: 103, usedBy: null as number | null },
    { code: 'TV2026B6', course: 110, usedBy: null as number | null },
    { code: 'TV2025X0', course: 105, usedBy: 1999 as number | null },
  ],
}))

// ---- Sign-ups --------------------------------------------------------------------------------

export interface DemoSignUp {
  order_id: number
  member: number
  id: number
  title: string
  thumb: string
  price: string
  /** 0 when the event has ended. */
  status: number
  join_num: number
  code: string
  is_sunburn: number
  remark: string
}

export const CODE_USER =
  '<p>1. 活动当天请提前15分钟到达签到处。</p><p>2. 向工作人员出示本页二维码，核销后即可入场。</p><p>3. 每个核销码仅可使用一次，请勿截图转发他人。</p>'

export const signUps = demoState(() => ({
  list: [
    {
      order_id: 5101,
      member: DEMO_MEMBER_ID,
      id: 501,
      title: '亲子阅读线下沙龙：和孩子一起爱上绘本',
      thumb: '/static/demo/ev501.svg',
      price: '0.00',
      status: 1,
      join_num: 36,
      code: 'HX20261226A1',
      is_sunburn: 0,
      remark: '',
    },
    {
      order_id: 5102,
      member: DEMO_MEMBER_ID,
      id: 502,
      title: '职场沟通训练营',
      thumb: '/static/demo/ev502.svg',
      price: '199.00',
      status: 1,
      join_num: 58,
      code: 'HX20261226B2',
      is_sunburn: 0,
      remark: '',
    },
    {
      order_id: 5103,
      member: DEMO_MEMBER_ID,
      id: 503,
      title: '周末摄影外拍',
      thumb: '/static/demo/ev503.svg',
      price: '59.00',
      status: 0,
      join_num: 20,
      code: 'HX20261120C3',
      is_sunburn: 0,
      remark: '',
    },
    {
      order_id: 5104,
      member: DEMO_MEMBER_ID,
      id: 504,
      title: '城市徒步读书会',
      thumb: '/static/demo/ev504.svg',
      price: '30',
      status: 0,
      join_num: 15,
      code: 'HX20261101D4',
      is_sunburn: 0,
      remark: '',
    },
  ] as DemoSignUp[],
}))

/** True once the sign-up's write-off code was redeemed. */
export function attended(signUp: DemoSignUp): boolean {
  return writeOffCodes.list.some((c) => c.code === signUp.code && c.used)
}

// ---- Collections -------------------------------------------------------------------------------

/** Courses and columns the demo member collected before this run. */
export const SEEDED_COLLECTIONS = [103, 107, 108, 112]

// ---- Profile and sign-in -------------------------------------------------------------------------

export const profile = demoState(() => ({ password: '' as string }))

/** Points by streak day (1st day, 2nd …). */
export const STREAK_POINTS = [5, 5, 10, 10, 15, 15, 30]

export const SIGN_RULES =
  '<p>1. 每日签到可获得积分，连续签到积分逐日递增，第7天可得30积分。</p><p>2. 断签后连续天数从第1天重新计算。</p><p>3. 积分可在积分商城兑换商品。</p>'

const dayText = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

export const signIns = demoState(() => {
  const now = new Date()
  const back = (n: number) => dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - n))
  return { days: [back(1), back(2), back(5)] as string[] }
})

export function today(): string {
  return dayText(new Date())
}

/** The consecutive signed days ending today (or yesterday, when today is not signed yet). */
export function streak(): number {
  const now = new Date()
  let n = 0
  let offset = signIns.days.includes(today()) ? 0 : 1
  while (
    signIns.days.includes(dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - offset)))
  ) {
    n++
    offset++
  }
  return n
}
