// The checks of the registration form, in screen order: the code comes before the password.
import { test } from '@/services/validate'

export interface RegisterForm {
  loginMobile: string
  loginPassword: string
}

/** The toast of the first failing check, or '' when the form may be sent. */
export function registerCheck(form: RegisterForm, entSmsCode: string, isReaded: boolean): string {
  if (!isReaded) return '请勾选协议'
  if (test.empty(form.loginMobile)) return '请输入手机号'
  if (!test.mobile(form.loginMobile)) return '手机号格式有误，请重新输入'
  if (test.empty(entSmsCode)) return '请输入验证码'
  if (entSmsCode.length < 4) return '验证码最短为 4 个数字'
  if (test.empty(form.loginPassword)) return '请输入密码'
  if (form.loginPassword.length < 6) return '密码最短为 6 个字符'
  return ''
}
