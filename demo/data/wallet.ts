import { DEMO_MEMBER_ID, demoState } from '../state'

// The demo member's money side: income and spending records, withdrawal applications, the iOS
// top-up packages, the two partner tiers with their places, classmates and promotion posters.

export interface DemoWithdrawal {
  ms: string
  status: string
  create_time: string
  member: number
  type: string
  money: string
}

const income = (expression: string, amount: string, create_time: string) => ({
  expression,
  amount,
  create_time,
})

/** Income of member 2087, newest first: 23 records, so the list takes more than one page. */
function seedIncome() {
  const list = [
    income('推广佣金-《零基础学写作》', '+12.00', '2026-12-26 10:12:05'),
    income('推广佣金-《高效沟通21讲》', '+8.80', '2026-12-25 21:40:17'),
    income('合伙人奖励-赠送名额使用', '+30.00', '2026-12-24 09:03:44'),
  ]
  for (let day = 23; list.length < 23; day--) {
    list.push(
      income(
        `推广佣金-课程订单${1000 + day}`,
        `+${(day % 7) + 3}.50`,
        `2026-12-${String(day).padStart(2, '0')} 18:20:00`,
      ),
    )
  }
  return list
}

export const TOP_UP_PACKAGES = [
  { id: 1, pay_price: '6', product_id: 'balance.topup.6' },
  { id: 2, pay_price: '30', product_id: 'balance.topup.30' },
  { id: 3, pay_price: '68', product_id: 'balance.topup.68' },
  { id: 4, pay_price: '128', product_id: 'balance.topup.128' },
  { id: 5, pay_price: '298', product_id: 'balance.topup.298' },
  { id: 6, pay_price: '648', product_id: 'balance.topup.648' },
]

export const TOP_UP_RULE =
  '<p>1. 充值金额将存入账户余额，可用于购买平台内课程、会员等虚拟商品。</p>' +
  '<p>2. 充值成功后余额即时到账，如未到账请联系客服。</p><p>3. 余额不支持提现与转赠。</p>'

export const WITHDRAW_RULE =
  '<p>1. 单笔提现金额不低于1元，每日最多申请3次。</p>' +
  '<p>2. 提现申请提交后1-3个工作日内审核到账。</p><p>3. 请确认收款账号与真实姓名一致，否则将无法到账。</p>'

export const PARTNER_TIERS = [
  {
    id: 11,
    agent_name: '初级合伙人',
    places_vip_number: 5,
    places_svip_number: 1,
    agent_price: '999.00',
    rights: '<p>赠送5个VIP名额、1个SVIP名额；</p><p>推广订单佣金比例 20%；</p><p>专属客服一对一服务。</p>',
  },
  {
    id: 12,
    agent_name: '高级合伙人',
    places_vip_number: 20,
    places_svip_number: 5,
    agent_price: '2999.00',
    rights: '<p>赠送20个VIP名额、5个SVIP名额；</p><p>推广订单佣金比例 35%；</p><p>线下沙龙优先参与权。</p>',
  },
]

/** The demo's own order kind for a partner tier (what the server records; the app never names it). */
export const PARTNER_ORDER_TYPE = 31
/** The demo's own order kind for a balance top-up. */
export const TOP_UP_ORDER_TYPE = 32

export const POSTERS = [1, 2, 3, 4, 5].map((n) => `/static/demo/promo${n}.svg`)

export const CLASSMATES = [
  {
    member_id: 3101,
    nickname: '小林同学',
    headimg: '/static/demo/avatar2.svg',
    total_amount: '268.00',
    create_time: '2026-11-02 14:20',
  },
  {
    member_id: 3102,
    nickname: '小美&小唐#学习组',
    headimg: '/static/demo/avatar3.svg',
    total_amount: '99.90',
    create_time: '2026-11-18 09:05',
  },
  {
    member_id: 3103,
    nickname: '小林同学',
    headimg: '/static/demo/avatar4.svg',
    total_amount: '0.00',
    create_time: '2026-12-01 20:41',
  },
]

export const DOWNLINES: Record<
  number,
  Array<{ id: number; nickname: string; headimg: string; total_amount: string; create_time: string }>
> = {
  3101: [
    {
      id: 1,
      nickname: '阿杰',
      headimg: '/static/demo/avatar5.svg',
      total_amount: '39.90',
      create_time: '2026-11-20 10:00',
    },
    {
      id: 2,
      nickname: '晴天',
      headimg: '/static/demo/avatar6.svg',
      total_amount: '128.00',
      create_time: '2026-12-03 16:30',
    },
  ],
  3102: [
    {
      id: 3,
      nickname: '木子',
      headimg: '/static/demo/avatar7.svg',
      total_amount: '9.90',
      create_time: '2026-12-10 08:12',
    },
  ],
}

export const wallet = demoState(() => ({
  income: seedIncome(),
  spending: [
    income('购买课程《零基础学写作》', '-29.90', '2026-12-20 19:02:11'),
    income('开通VIP会员', '-198.00', '2026-12-01 08:30:00'),
  ],
  withdrawals: [
    {
      ms: '提现到支付宝',
      status: '已到账',
      create_time: '2026-12-10 11:00:00',
      member: DEMO_MEMBER_ID,
      type: 'aplay',
      money: '50.00',
    },
  ] as DemoWithdrawal[],
  /** Partner tiers the member holds, by tier id. */
  tiers: [] as number[],
  places: 6,
  placeUses: [
    { id: 1, head_img: '/static/demo/avatar2.svg', nickname: '小林同学', create_time: '2026-11-02 14:22' },
    {
      id: 2,
      head_img: '/static/demo/avatar3.svg',
      nickname: '小美&小唐#学习组',
      create_time: '2026-11-18 09:10',
    },
  ],
  /** Top-up orders waiting for their store receipt: order id → package id. */
  topUps: {} as Record<number, number>,
}))
