import { endpoint, expired, fail, ok } from '../endpoint'
import { memberOf } from '../state'
import { redeemCode, rolesInForce } from '../data/personal'

// Write-off staff redeem a member's code at the door (the personal tab's scan tile; the demo's
// staff role comes from the personal tab's settings).

export const handlers = [
  endpoint('/v2/Online/writeOff', ({ body, token }) => {
    if (memberOf(token) === null) return expired()
    if (rolesInForce().is_write !== 1) return fail('您不是核销员，无权核销')
    const redeemed = redeemCode(String(body.code ?? ''))
    return typeof redeemed === 'string'
      ? fail(redeemed)
      : ok({ title: redeemed.title }, `核销成功：${redeemed.title}`)
  }),
]
