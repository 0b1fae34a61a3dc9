/*
 * Feeds login forms to loginCheck and compares the returned toast, where an empty text means the
 * form may be sent. Several rows break more than one rule at once, which fixes the order of the
 * checks: the agreement first, then the mobile, then the password or the code. Exempt numbers and
 * the choice between password and SMS login have tables of their own.
 */
import { describe, expect, it } from 'vitest'
import { isPasswordLogin, loginCheck, type LoginForm } from './login-check'

const good: LoginForm = { loginMobile: '13800000010', loginPassword: 'demo1234', loginType: 1 }
/**
 * The code is returned beside the form because loginCheck takes it as a separate argument. The
 * password is emptied, so a passing SMS row shows that it is not asked for.
 */
const sms = (code: string, extra: Partial<LoginForm> = {}) => ({ form: { ...good, loginPassword: '', loginType: '2', ...extra }, code })

describe('loginCheck', () => {
  // [case, form, code, ticked, toast]
  it.each<[string, LoginForm, string, boolean, string]>([
    ['no tick stops everything, even an empty form', { loginMobile: '', loginPassword: '', loginType: 1 }, '', false, '请勾选协议'],
    ['no tick with a complete form', good, '', false, '请勾选协议'],
    ['empty mobile', { ...good, loginMobile: '' }, '', true, '请输入手机号'],
    ['blank mobile', { ...good, loginMobile: '   ' }, '', true, '请输入手机号'],
    [
      'malformed mobile before an empty password',
      { ...good, loginMobile: '12345', loginPassword: '' },
      '',
      true,
      '手机号格式有0误，请重新输入',
    ],
    ['13 characters', { ...good, loginMobile: '1380000001012' }, '', true, '手机号格式有0误，请重新输入'],
    ['password login, empty password', { ...good, loginPassword: '' }, '1234', true, '请输入密码'],
    ['password login, 5 characters', { ...good, loginPassword: 'abcde' }, '', true, '密码最短为 6 个字符'],
    ['password login, 6 characters', { ...good, loginPassword: 'abcdef' }, '', true, ''],
    ['password login held as the text "1"', { ...good, loginType: '1' }, '', true, ''],
    ['SMS login, empty code although a password is typed', { ...sms('').form, loginPassword: 'demo1234' }, '', true, '请输入验证码'],
    ['SMS login, 3 digits', sms('123').form, '123', true, '验证码最短为 4 个数字'],
    ['SMS login, 4 digits', sms('1234').form, '1234', true, ''],
    ['SMS login, 6 digits and no password', sms('123456').form, '123456', true, ''],
  ])('%s', (_case, form, code, ticked, toast) => {
    expect(loginCheck(form, code, ticked)).toBe(toast)
  })

  // The match is by containment: '0010086' contains '10086' and skips the format check, while
  // '0010087' does not. Each text contains the empty text, so an empty entry that was not skipped
  // would exempt all numbers.
  it.each<[string, string, string[], string]>([
    ['a number containing an exempt one skips the format check', '0010086', ['10086'], ''],
    ['an exempt list does not cover other numbers', '0010087', ['10086'], '手机号格式有0误，请重新输入'],
    ['an empty entry exempts nobody', '0010087', [''], '手机号格式有0误，请重新输入'],
    ['the default empty list exempts nobody', '10086', [], '手机号格式有0误，请重新输入'],
  ])('%s', (_case, mobile, exempt, toast) => {
    expect(loginCheck({ ...good, loginMobile: mobile }, '', true, exempt)).toBe(toast)
  })
})

// Number and text forms of 1 both mean password login; anything else, even the empty text, falls
// to the SMS branch.
describe('isPasswordLogin', () => {
  it.each<[number | string, boolean]>([
    [1, true],
    ['1', true],
    ['2', false],
    [2, false],
    ['', false],
  ])('%j → %s', (type, expected) => {
    expect(isPasswordLogin(type)).toBe(expected)
  })
})
