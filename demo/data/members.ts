import { DEMO_MEMBER_ID, demoState } from '../state'

// The demo's members: who they are and what they hold. Sign-in and phone binding write `phone`;
// the wallet and points pages read `balance` and `score`.

export interface DemoMember {
  member_id: number
  /** The bound phone number, '' when none is bound. */
  phone: string
  nickname: string
  headimg: string
  /** Wallet balance in yuan, a number. */
  balance: number
  score: number
  /** 0 normal, 1 VIP, 2 SVIP. */
  is_vip: number
}

export const members = demoState(() => ({
  byId: {
    [DEMO_MEMBER_ID]: {
      member_id: DEMO_MEMBER_ID,
      phone: '',
      nickname: '学员2087',
      headimg: '/static/demo/avatar1.svg',
      balance: 500.0,
      score: 1200,
      is_vip: 0,
    },
  } as Record<number, DemoMember>,
}))

/** The live record of a demo member (changes to it stay until the demo state is reset). */
export function demoMember(id: number | null | undefined): DemoMember | undefined {
  return id === null || id === undefined ? undefined : members.byId[id]
}
