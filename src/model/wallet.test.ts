/*
 * Checks the wallet model's pure functions against literal results, from badges and rows to poster
 * steps. The withdrawal cases follow one path: withdrawRefusal decides whether a form may go, then
 * withdrawBody builds what is sent. Both trim the fields, so an amount accepted with blanks around
 * it is also sent without them. Messages are compared as exact text, so rewording a placeholder in
 * the model fails here.
 */
import { describe, expect, it } from 'vitest'
import {
  backDelta,
  isAmount,
  levelBadge,
  partnerStatus,
  posterCounter,
  posterStep,
  spreadLabel,
  tierCard,
  walletRows,
  withdrawBody,
  withdrawRefusal,
} from './wallet'

describe('the wallet', () => {
  it.each([
    [0, 'vip1', '普通会员'],
    ['1', 'vip2', 'VIP会员'],
    [2, 'vip3', 'SVIP会员'],
  ])('is_vip %s shows %s with %s', (isVip, picture, text) => {
    expect(levelBadge(isVip)).toEqual({ picture, text })
  })

  // An empty, null or missing level must not be read as 0, or it would show the 普通会员 badge.
  it.each([3, -1, '', null, undefined, 'vip'])('is_vip %s shows no badge', (isVip) => {
    expect(levelBadge(isVip)).toBeNull()
  })

  it.each([
    [undefined, ['收入明细', '已提现', '消费记录']],
    [0, ['收入明细', '已提现', '消费记录']],
    [1, ['收入明细', '消费记录']],
    ['1', ['收入明细', '消费记录']],
  ])('with "phoneios" %s the rows are %j', (phoneios, rows) => {
    expect(walletRows(phoneios).map((r) => r.text)).toEqual(rows)
  })
})

describe('withdrawal forms', () => {
  it('spreads a label with no-break spaces between its characters', () => {
    // The spaces go only between characters: two characters have one gap of 7, three have two gaps
    // of 2.
    expect(spreadLabel('金额', 7)).toBe('金' + '\u00a0'.repeat(7) + '额')
    expect(spreadLabel('支付宝', 2)).toBe('支\u00a0\u00a0付\u00a0\u00a0宝')
    expect(spreadLabel('真实姓名', 0)).toBe('真实姓名')
  })

  it.each(['12.5', '12.50', '0.01', '1', '100'])('takes the amount %j', (money) => {
    expect(isAmount(money)).toBe(true)
    expect(withdrawRefusal('wx', { money, nickname: '张三' })).toBeNull()
  })

  it.each([' 100 ', '5 ', '\t12.5'])('takes the amount %j, blanks around it aside', (money) => {
    expect(withdrawRefusal('wx', { money, nickname: '张三' })).toBeNull()
    expect(withdrawBody('wx', { money, nickname: '张三' }).money).toBe(money.trim())
  })

  // '0' and '0.00' fit the decimal pattern and fail only the second check, which wants a digit
  // from 1 to 9. '01' fails the pattern, as do the full-width digits, because \d matches ASCII
  // digits only.
  it.each(['0', '0.00', '-1', '12.345', '1e3', '1 0', '12.', '.5', '01', '１２'])(
    'refuses the amount %j',
    (money) => {
      expect(isAmount(money)).toBe(false)
      expect(withdrawRefusal('wx', { money, nickname: '张三' })).toBe('请输入正确的提现金额')
    },
  )

  const CARD = { money: '100', real_name: '李四', bank_name: '招商银行' }
  // The bounds are 16 and 19 digits once blanks are removed: the third row has 20 and is refused,
  // the last has 4+4+4+4+3 = 19 and passes.
  it.each([
    [{ account: '6222', phone: '13800138000' }, '请输入正确的银行卡号'],
    [{ account: '6222 0212 3456 7890 12x', phone: '13800138000' }, '请输入正确的银行卡号'],
    [{ account: '62220212345678901234', phone: '13800138000' }, '请输入正确的银行卡号'],
    [{ account: '6222021234567890', phone: '12' }, '请输入正确的手机号'],
    [{ account: '6222021234567890', phone: '23800138000' }, '请输入正确的手机号'],
    [{ account: '6222021234567890', phone: '13800138000' }, null],
    [{ account: '6222 0212 3456 7890 123', phone: ' 13800138000 ' }, null],
  ])('a bank card form with %j: %j', (fields, refusal) => {
    expect(withdrawRefusal('card', { ...CARD, ...fields })).toBe(refusal)
  })

  it('sends a bank card number as its digits', () => {
    const body = withdrawBody('card', { ...CARD, account: '6222 0212 3456 7890 123', phone: '13800138000' })
    expect(body.account).toBe('6222021234567890123')
  })

  it('names the first empty field by its placeholder', () => {
    expect(withdrawRefusal('aplay', {})).toBe('请输入支付宝账号')
    expect(withdrawRefusal('aplay', { account: 'a@b.cn', money: '5' })).toBe('请输入真实姓名')
    // '6222' is too short for a card number, but the empty-field pass over the whole form runs
    // first, so the blank bank name is reported instead.
    expect(withdrawRefusal('card', { account: '6222', money: '5', real_name: '李四', bank_name: '  ' })).toBe(
      '请输入开户行',
    )
  })

  // The phone is dropped because the aplay form has no such row, and the amount stays text, which
  // keeps the final zero of '12.50'.
  it('sends the channel and its own fields as typed', () => {
    expect(
      withdrawBody('aplay', { account: 'a@b.cn', money: '12.50', nickname: '张三', phone: 'x' }),
    ).toEqual({
      type: 'aplay',
      account: 'a@b.cn',
      money: '12.50',
      nickname: '张三',
    })
  })

  // The search starts just below the top page and walks down. In the first stack the home is at
  // index 1 of 4 pages, giving 4 - 1 - 1 = 2; the third has no home and falls back to 1.
  it.each([
    [
      [
        'pages/personal/personal',
        'pages/personal/assemble',
        'pages/personal/checkWithdraw',
        'pages/personal/submit',
      ],
      2,
    ],
    [
      [
        'pages/personal/personal',
        'pages/teacher/module',
        'pages/personal/checkWithdraw',
        'pages/personal/submit',
      ],
      2,
    ],
    [['pages/index/index', 'pages/personal/submit'], 1],
    [['pages/personal/assemble', 'pages/personal/submit'], 1],
  ])('"返回" from %j goes back %i', (stack, delta) => {
    expect(backDelta(stack)).toBe(delta)
  })
})

describe('partner tiers', () => {
  it.each([
    [1, { status: '已开通', button: '续费', action: 'renew' }],
    ['1', { status: '已开通', button: '续费', action: 'renew' }],
    [0, { status: '未开通', button: '开通', action: 'open' }],
    [2, null],
    [undefined, null],
    ['', null],
  ])('a held flag %j gives %j', (flag, card) => {
    expect(tierCard(flag)).toEqual(card)
  })

  it.each([
    [{ is_agent: 1, agent_name: '高级合伙人' }, { label: '高级合伙人' }],
    [{ is_agent: 0, agent_name: '高级合伙人' }, { text: '你还不是合伙人' }],
    [{ is_agent: 2 }, null],
    [{}, null],
    [null, null],
  ])('partner state %j shows %j', (state, status) => {
    expect(partnerStatus(state)).toEqual(status)
  })
})

describe('posters', () => {
  it.each([
    [1, 1, '1/1'],
    [2, 3, '2/3'],
    [5, 5, '5/5'],
  ])('the counter at %i of %i reads %s', (shown, count, text) => {
    expect(posterCounter(shown, count)).toBe(text)
  })

  // posterStep counts from 0, unlike the counter above, so 4 is the last of 5. With an empty list
  // the step to 1 is out of range and the position stays 0.
  it('stops at both ends', () => {
    expect(posterStep(0, 5, -1)).toBe(0)
    expect(posterStep(0, 5, 1)).toBe(1)
    expect(posterStep(4, 5, 1)).toBe(4)
    expect(posterStep(4, 5, -1)).toBe(3)
    expect(posterStep(0, 0, 1)).toBe(0)
  })
})
