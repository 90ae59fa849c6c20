/*
 * Answers the demo server's wallet, withdrawal, top-up and partner calls from the demo's data
 * modules. Hooks registered when the module loads tell the order code what partner and top-up
 * orders cost and what a paid partner order changes. Balances go through `balanceOf` and
 * `setBalance`, while the shared `wallet` object holds the records, held tiers, places and open
 * top-ups. A top-up takes two calls in order: the first opens an order and remembers its package,
 * the second checks the receipt and credits the balance.
 */
import { endpoint, expired, fail, num, ok, signedIn } from '../endpoint'
import { memberOf } from '../state'
import { demoMember } from '../data/members'
import {
  balanceOf,
  createDemoOrder,
  describeOrderItems,
  money,
  nowText,
  onOrderPaid,
  setBalance,
} from '../data/orders'
import { levelNow } from '../data/personal'
import {
  CLASSMATES,
  DOWNLINES,
  PARTNER_ORDER_TYPE,
  PARTNER_TIERS,
  POSTERS,
  TOP_UP_ORDER_TYPE,
  TOP_UP_PACKAGES,
  TOP_UP_RULE,
  WITHDRAW_RULE,
  wallet,
} from '../data/wallet'

// The wallet, its records, withdrawal, the iOS top-up, promotion posters, partners and classmates.

const PAGE_SIZE = 10

/**
 * Pages count from 1 and a lower number is raised to 1. With 23 records, page 3 slices from 20 to
 * 30 and holds the last three; a page past the end is an empty list. An empty list still reports
 * one page.
 */
function paged<T>(list: T[], page: unknown) {
  const n = Math.max(1, num(page, 1))
  return {
    list: list.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE),
    pages: Math.max(1, Math.ceil(list.length / PAGE_SIZE)),
  }
}

/**
 * Digits with at most two decimals, no sign, exponent or leading zero: "0.5" and "12.30" pass,
 * "01", "1." and "1.234" do not. Testing this first keeps `cents` from meeting text that is no
 * number.
 */
const AMOUNT = /^(?:0|[1-9]\d*)(?:\.\d{1,2})?$/
/**
 * Rounding is needed because 1.15 * 100 gives 114.99999999999999 in floating point; the result
 * here is 115.
 */
const cents = (text: string) => Math.round(Number(text) * 100)

describeOrderItems(PARTNER_ORDER_TYPE, (id) => {
  const tier = PARTNER_TIERS.find((t) => t.id === id)
  return tier
    ? { title: `${tier.agent_name}（一年）`, thumb: '/static/demo/c7.svg', price: tier.agent_price }
    : '合伙人等级不存在'
})
// The price text is built by adding ".00", so `pay_price` must be a whole number of yuan: 6
// becomes "6.00".
describeOrderItems(TOP_UP_ORDER_TYPE, (id) => {
  const pack = TOP_UP_PACKAGES.find((p) => p.id === id)
  return pack
    ? { title: `余额充值${pack.pay_price}元`, thumb: '/static/demo/c8.svg', price: `${pack.pay_price}.00` }
    : '请选择充值金额'
})
onOrderPaid(PARTNER_ORDER_TYPE, (order) => {
  const tier = PARTNER_TIERS.find((t) => t.id === order.item_id)
  if (!tier) return
  // A tier is listed once however often it is bought, but the places below are added for each paid
  // order.
  if (!wallet.tiers.includes(tier.id)) wallet.tiers.push(tier.id)
  wallet.places += tier.places_vip_number + tier.places_svip_number
  wallet.spending.unshift({
    expression: `开通${tier.agent_name}`,
    amount: `-${tier.agent_price}`,
    create_time: nowText(),
  })
})

export const handlers = [
  endpoint(
    '/v9/wallet/index',
    signedIn(({ member }) => {
      const record = demoMember(member)
      return ok({
        member: {
          headimg: record?.headimg ?? '',
          nickname: record?.nickname ?? `学员${member}`,
          is_vip: levelNow(),
          account: money(balanceOf(member)),
          sum_amount: '1268.50',
          day_amount: '12.00',
          week_amount: '86.30',
        },
        rule: WITHDRAW_RULE,
      })
    }),
  ),

  endpoint('/v9/wallet/income', ({ token, body }) =>
    memberOf(token) === null ? expired() : ok(paged(wallet.income, body.page)),
  ),
  endpoint(
    '/v9/wallet/withdrawals',
    signedIn(({ body, member }) => {
      // Withdrawals carry their member, so each member sees only their own; the reply leaves out
      // `member`, `type` and `money`.
      const own = wallet.withdrawals.filter((w) => w.member === member)
      return ok(
        paged(
          own.map(({ ms, status, create_time }) => ({ ms, status, create_time })),
          body.page,
        ),
      )
    }),
  ),
  endpoint('/v9/wallet/spending', ({ token, body }) =>
    memberOf(token) === null ? expired() : ok(paged(wallet.spending, body.page)),
  ),

  endpoint(
    '/v9/wallet/withdraw',
    signedIn(({ body, member }) => {
      const type = String(body.type ?? '')
      const channel = { wx: '微信', aplay: '支付宝', card: '银行卡' }[type]
      if (!channel) return fail('请选择提现方式')
      const amount = String(body.money ?? '')
      if (!AMOUNT.test(amount) || cents(amount) <= 0) return fail('请输入正确的提现金额')
      if (cents(amount) < 100) return fail('单笔提现金额不能低于1元')
      if (type === 'card') {
        // Only a bank card withdrawal needs an account and phone number; the other two channels
        // skip both checks.
        if (!/^\d{16,19}$/.test(String(body.account ?? ''))) return fail('银行卡号格式不正确')
        if (!/^1\d{10}$/.test(String(body.phone ?? ''))) return fail('手机号格式不正确')
      }
      const balance = balanceOf(member)
      // Both sides are compared in whole cents, so withdrawing exactly the full balance is
      // allowed.
      if (cents(amount) > Math.round(balance * 100))
        return fail(`可提现余额不足，当前余额${money(balance)}元`)
      // The money leaves the balance on application, while the record still reads as under review.
      // Subtracting in cents avoids drift: 10.10 less 0.20 is (1010 - 20) / 100 = 9.9.
      setBalance(member, (Math.round(balance * 100) - cents(amount)) / 100)
      wallet.withdrawals.unshift({
        ms: `提现到${channel} ${amount}元`,
        status: '审核中',
        create_time: nowText(),
        member,
        type,
        money: amount,
      })
      return ok(null, '申请成功')
    }),
  ),

  endpoint(
    '/v9/wallet/topUpInfo',
    signedIn(({ member }) => {
      return ok({
        member_price: money(balanceOf(member)),
        ios_pay_list: TOP_UP_PACKAGES,
        rule_content: TOP_UP_RULE,
      })
    }),
  ),

  endpoint(
    '/v9/wallet/topUp',
    signedIn(({ body, member }) => {
      // NaN equals nothing, so falling back to it makes a missing id match no package.
      const pack = TOP_UP_PACKAGES.find((p) => p.id === num(body.id, NaN))
      if (!pack) return fail('请选择充值金额')
      const order = createDemoOrder(member, TOP_UP_ORDER_TYPE, pack.id)
      if (typeof order === 'string') return fail(order)
      // `topUpReceipt` finds the package through this entry; without it the receipt is refused.
      wallet.topUps[order.order_id] = pack.id
      return ok({ order_id: order.order_id, product_id: pack.product_id })
    }),
  ),

  endpoint(
    '/v9/wallet/topUpReceipt',
    signedIn(({ body, member }) => {
      const orderId = num(body.order_id, NaN)
      const pack = TOP_UP_PACKAGES.find((p) => p.id === wallet.topUps[orderId])
      if (!pack) return fail('充值订单不存在或已到账')
      // The receipt text must stay the same as the one built in simulations/storePurchase.ts.
      if (String(body.receipt ?? '') !== `demo-receipt:${pack.product_id}`) return fail('购买凭证无效')
      // Removing the entry makes the credit happen once: the same receipt sent again finds no
      // package and is refused.
      delete wallet.topUps[orderId]
      setBalance(member, balanceOf(member) + Number(pack.pay_price))
      return ok({ member_price: money(balanceOf(member)) }, '充值成功')
    }),
  ),

  endpoint('/v9/member/posters', ({ token }) =>
    memberOf(token) === null ? expired() : ok({ bg_list: POSTERS }),
  ),

  endpoint(
    '/v9/agent/index',
    signedIn(({ member }) => {
      const [first, second] = PARTNER_TIERS
      const held = (id: number) => (wallet.tiers.includes(id) ? 1 : 0)
      // The list is copied because `reverse` works in place and would reorder the shared tiers.
      // Searching from the end picks the held tier that comes last in the list.
      const top = [...PARTNER_TIERS].reverse().find((t) => wallet.tiers.includes(t.id))
      // Drops `rights` from the tier, since the reply carries it separately under `quanyi1` and
      // `quanyi2`.
      const tier = ({ rights, ...rest }: (typeof PARTNER_TIERS)[number]) => (void rights, rest)
      return ok({
        friend: {
          name: demoMember(member)?.nickname ?? `学员${member}`,
          is_agent: top ? 1 : 0,
          agent_name: top?.agent_name ?? '',
          chuji: held(first.id),
          gaoji: held(second.id),
        },
        data1: tier(first),
        data2: tier(second),
        quanyi1: { content: first.rights },
        quanyi2: { content: second.rights },
      })
    }),
  ),

  endpoint(
    '/v9/agent/createOrder',
    signedIn(({ body, member }) => {
      const order = createDemoOrder(member, PARTNER_ORDER_TYPE, body.id)
      if (typeof order === 'string') return fail(order)
      return ok({ order_id: order.order_id })
    }),
  ),

  endpoint('/v9/agent/places', ({ token }) =>
    memberOf(token) === null ? expired() : ok({ number: wallet.places, data: wallet.placeUses }),
  ),

  endpoint('/v9/member/classmates', ({ token }) => (memberOf(token) === null ? expired() : ok(CLASSMATES))),
  endpoint('/v9/member/downline', ({ token, body }) =>
    memberOf(token) === null ? expired() : ok(DOWNLINES[num(body.member_id, NaN)] ?? []),
  ),
]
