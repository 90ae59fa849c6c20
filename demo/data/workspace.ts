import { demoState } from '../state'

// The demo consultant's workspace: member 2087 runs consultant record 301 (teacher account 410).

export const WORKSPACE_CONSULTANT_ID = 301
export const WORKSPACE_TEACHER_ID = 410

export const workspace = demoState(() => ({
  record: {
    consultant_id: WORKSPACE_CONSULTANT_ID,
    teacher_id: WORKSPACE_TEACHER_ID,
    thumb: '/static/demo/avatar3.svg',
    nickname: '林知远',
    autograph: '十年职业规划咨询经验，帮你理清方向、找准节奏，少走弯路。',
    score: 98,
    fans: 126,
    follow: 8,
    visitor: 3520,
    connect_order: 1,
    is_rest: 1,
    is_halfprice: 0,
  },
  /** The last rest period set, as the server keeps it. */
  rest: { rest_time: '', rest_cycle: '' },
  /** The priced services by type: 1 text tiers, 2 the call service, 3 packages. */
  services: {
    1: [
      { id: 3101, duration: 15, price: '29.90', tax_price: '31.69', is_disabled: 1 },
      { id: 3102, duration: 30, price: '49.90', tax_price: '52.89', is_disabled: 1 },
      { id: 3103, duration: 60, price: '89.00', tax_price: '94.34', is_disabled: 0 },
    ],
    2: [{ id: 3201, price: '3.00', tax_price: '3.18', min_duration: 10, start_price: '2.00', is_disabled: 1 }],
    3: [
      { id: 3300, title: '体验套餐', is_disabled: 1 },
      { id: 3301, title: '文字套餐', is_disabled: 1 },
      { id: 3302, title: '通话套餐', is_disabled: 0 },
    ],
  } as Record<number, ServiceRecord[]>,
}))

export interface ServiceRecord {
  id: number
  duration?: number
  price?: string
  tax_price?: string
  min_duration?: number | string
  start_price?: string
  title?: string
  is_disabled: number
}

export const SERVICE_NOTICE = {
  2: '<p>通话按分钟计费，不足一分钟按一分钟计算；单价和最低服务时长修改后需平台审核通过才会生效。</p>',
  3: '<p>开通套餐后，用户可在您的咨询页一次购买多次服务，套餐价格由平台统一设定。</p><p>关闭套餐不影响已售出的套餐。</p>',
} as Record<number, string>

/** The tax price the platform works out: price plus 6%. */
export function taxPrice(price: string): string {
  return (Number(price) * 1.06).toFixed(2)
}
