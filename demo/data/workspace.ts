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
}))
