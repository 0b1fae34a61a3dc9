/*
 * Runs the registration check on forms that fail at a chosen point and compares the toast it
 * returns. Several cases break two things at once, which pins the order of the checks as well as
 * their wording.
 */
import { describe, expect, it } from 'vitest'
import { registerCheck, type RegisterForm } from './register-check'

/**
 * Passes both field checks; the cases spread it and spoil single fields, so the toast can only
 * come from what they changed.
 */
const good: RegisterForm = { loginMobile: '13900000001', loginPassword: 'secret12' }

describe('registerCheck', () => {
  // [case, form, code, ticked, toast]
  it.each<[string, RegisterForm, string, boolean, string]>([
    ['no tick stops everything, even an empty form', { loginMobile: '', loginPassword: '' }, '', false, '请勾选协议'],
    ['empty mobile', { ...good, loginMobile: '' }, '123456', true, '请输入手机号'],
    ['malformed mobile, with its own wording', { ...good, loginMobile: '23900000001' }, '123456', true, '手机号格式有误，请重新输入'],
    ['empty code before an empty password', { ...good, loginPassword: '' }, '', true, '请输入验证码'],
    ['3-digit code before an empty password', { ...good, loginPassword: '' }, '123', true, '验证码最短为 4 个数字'],
    ['empty password', { ...good, loginPassword: '' }, '1234', true, '请输入密码'],
    ['5-character password', { ...good, loginPassword: 'abcde' }, '1234', true, '密码最短为 6 个字符'],
    ['complete', good, '1234', true, ''],
  ])('%s', (_case, form, code, ticked, toast) => {
    // The empty string is the pass result, so the 'complete' case also proves that four digits are
    // enough.
    expect(registerCheck(form, code, ticked)).toBe(toast)
  })
})
