// The checks of the login form, in screen order; the first failure's toast is the answer.
import { test } from '@/services/validate'

export interface LoginForm {
  loginMobile: string
  loginPassword: string
  /** 1 (or "1") password login; anything else SMS login */
  loginType: number | string
}

/** Password login is told by loose comparison: the radio holds texts, the screen opens with 1. */
export function isPasswordLogin(loginType: number | string): boolean {
  return String(loginType).trim() === '1'
}

function isExempt(mobile: string, exemptMobiles: readonly string[]): boolean {
  // an empty entry would be contained in every number
  return exemptMobiles.some((exempt) => exempt !== '' && mobile.includes(exempt))
}

/** The toast of the first failing check, or '' when the form may be sent. */
export function loginCheck(form: LoginForm, entSmsCode: string, isReaded: boolean, exemptMobiles: readonly string[] = []): string {
  if (!isReaded) return '请勾选协议'
  if (test.empty(form.loginMobile)) return '请输入手机号'
  if (!isExempt(form.loginMobile, exemptMobiles) && !test.mobile(form.loginMobile)) return '手机号格式有0误，请重新输入'
  if (isPasswordLogin(form.loginType)) {
    if (test.empty(form.loginPassword)) return '请输入密码'
    if (form.loginPassword.length < 6) return '密码最短为 6 个字符'
  } else {
    if (test.empty(entSmsCode)) return '请输入验证码'
    if (entSmsCode.length < 4) return '验证码最短为 4 个数字'
  }
  return ''
}
