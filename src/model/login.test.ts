/*
 * Checks the rules the login pages share: phone, code and password errors, the guard on a sign-in
 * reply, and the way out of a group of pages. The error functions return one of the TEXT messages,
 * or null for good input, and the cases pin which message wins when several faults apply.
 */
import { describe, expect, it } from 'vitest'
import {
  RESET_ROUTES,
  SIGN_IN_ROUTES,
  TEXT,
  isLoginReply,
  leaveGroup,
  passwordError,
  phoneAndCodeError,
  phoneError,
} from './login'

describe('phone numbers and codes', () => {
  it.each([
    ['13800138000', null],
    [' 13800138000 ', null],
    ['19912345678', null],
    ['', TEXT.phoneEmpty],
    ['   ', TEXT.phoneEmpty],
    ['1380013800', TEXT.phoneBad],
    ['138001380001', TEXT.phoneBad],
    ['23800138000', TEXT.phoneBad],
    ['1380013800a', TEXT.phoneBad],
    ['+8613800138', TEXT.phoneBad],
  ])('phone %j → %s', (phone, expected) => {
    // Blanks are trimmed first, so three spaces count as empty rather than wrong. '+8613800138' is
    // 11 characters long but fails because the plus is no digit.
    expect(phoneError(phone)).toBe(expected)
  })

  it('asks for the code only once the number is fine', () => {
    // Both entries are wrong here, and the phone's message must win.
    expect(phoneAndCodeError('123', '')).toBe(TEXT.phoneBad)
    expect(phoneAndCodeError('13800138000', ' ')).toBe(TEXT.codeEmpty)
    expect(phoneAndCodeError('13800138000', '123456')).toBeNull()
  })
})

describe('new password', () => {
  it.each([
    ['', '', TEXT.passwordEmpty],
    ['12345', '12345', TEXT.passwordShort],
    ['123456', '', TEXT.repasswordEmpty],
    ['123456', '1234567', TEXT.passwordMismatch],
    ['abc123', 'abc123', null],
  ])('%j and %j → %s', (password, repassword, expected) => {
    // Length is checked before the repeat, so '12345' typed twice matches and is still too short.
    expect(passwordError(password, repassword)).toBe(expected)
  })
})

describe('sign-in reply', () => {
  it.each([
    [{ token: 't', user: { info: { member_id: 2087, phone: '' } } }, true],
    [{ token: '', user: { info: { member_id: 2087 } } }, false],
    [{ token: 't', user: { info: {} } }, false],
    [{ token: 't', user: null }, false],
    [{ user: { info: { member_id: 1 } } }, false],
    [null, false],
  ])('%j can be stored: %s', (data, expected) => {
    // An empty phone is accepted, since only the token and the member id decide.
    expect(isLoginReply(data)).toBe(expected)
  })
})

describe('leaving the sign-in pages', () => {
  const home = 'pages/index/index'
  const course = 'pages/index/courseDetail'
  it.each([
    [[home, course, 'pages/login/login'], { back: 1 }],
    [[home, course, 'pages/login/login', 'pages/login/phonelogin'], { back: 2 }],
    [
      [home, 'pages/login/login', 'pages/login/userserver', 'pages/login/login', 'pages/login/phonelogin'],
      { back: 4 },
    ],
    [['pages/login/login', 'pages/login/phonelogin'], { home: true }],
    [['pages/login/phonelogin'], { home: true }],
    [[home, course], { back: 1 }],
  ])('from %j goes %j', (stack, expected) => {
    // Pages are counted down from the top until one lies outside the group: in the five-page row
    // four belong to it, so back 4 lands on home. With no group page on top the count is 0 and is
    // raised to 1.
    expect(leaveGroup(stack, SIGN_IN_ROUTES)).toEqual(expected)
  })

  it('keeps the phone-binding page and the reset pages out of the sign-in group', () => {
    // The count stops at the phone-binding page, so only the login page above it is closed.
    expect(leaveGroup([home, 'pages/login/phone', 'pages/login/login'], SIGN_IN_ROUTES)).toEqual({ back: 1 })
    expect(leaveGroup([home, 'pages/login/forpwd', 'pages/login/forpwdNext'], RESET_ROUTES)).toEqual({
      back: 2,
    })
  })
})
