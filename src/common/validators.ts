/*
 * Tests one form text at a time: a check returns whether the text passes and, when it fails, also
 * shows its own message as a toast. Callers need only stop on false; checks joined with && show
 * just the first failing message.
 */
import type { Ui } from '@/platform/ui'

export interface Validators {
  toast(text: string): void
  checkPhone(text: string): boolean
  checkPwd(text: string): boolean
  checkCode(text: string): boolean
  checkIdCard(text: string): boolean
  checkBankCard(text: string): boolean
}

export function createValidators(ui: Ui): Validators {
  const toast = (text: string) => ui.toast(text, { icon: 'none' })
  const check = (ok: boolean, message: string) => {
    if (!ok) toast(message)
    return ok
  }
  // Length is counted in characters, so that a character outside the basic plane counts once.
  const length = (text: string) => [...text].length
  return {
    toast,
    checkPhone: (text) => check(/^1\d{10}$/.test(text), '手机号格式错误'),
    checkPwd: (text) => check(length(text) >= 6, '密码必须大于6位'),
    checkCode: (text) => check(length(text) === 6, '验证码必须是6位数字'),
    checkIdCard: (text) => check(/^(\d{15}|\d{18})$/.test(text), '身份证必须是15或18位数字'),
    // One leading digit, never 0, plus 14, 15, 16 or 18 more: 15, 16, 17 or 19 digits pass, 18 do
    // not.
    checkBankCard: (text) => check(/^[1-9](\d{14}|\d{15}|\d{16}|\d{18})$/.test(text), '请输入正确的银行卡号'),
  }
}
