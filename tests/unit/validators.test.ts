/*
 * Runs five input checks over accepted and refused texts, with a fake that records what the user
 * is told. The first table ties each text to its verdict and to the number of toasts it leaves,
 * the second pins the exact toast of each check. Every case builds its own fake, so toasts never
 * add up across cases.
 */
import { describe, expect, it } from 'vitest'
import { createValidators } from '@/common/validators'
import { createUi } from '@/platform/ui'
import { FakeFeedback } from '@/platform/fake'

function setup() {
  const feedback = new FakeFeedback()
  return { v: createValidators(createUi(feedback)), feedback }
}

type Check = 'checkPhone' | 'checkPwd' | 'checkCode' | 'checkIdCard' | 'checkBankCard'

describe('validators', () => {
  // Most refused texts lie one step from an accepted one: a digit more or less, a trailing line
  // break, a full-width digit. Bank cards pass with 15, 16, 17 and 19 digits, but not with 18 or
  // with a leading 0.
  it.each<[Check, string, boolean]>([
    ['checkPhone', '13800138000', true],
    ['checkPhone', '23800138000', false],
    ['checkPhone', '1380013800', false],
    ['checkPhone', '138001380001', false],
    ['checkPhone', '1380013800a', false],
    ['checkPhone', '13800138000\n', false],
    ['checkPhone', '１3800138000', false],
    ['checkPwd', '123456', true],
    ['checkPwd', '12345', false],
    ['checkCode', '123456', true],
    ['checkCode', '12345', false],
    ['checkCode', '1234567', false],
    ['checkIdCard', '110101199003077', true],
    ['checkIdCard', '110101199003077777', true],
    ['checkIdCard', '1101011990030777', false],
    ['checkIdCard', '11010119900307777X', false],
    ['checkIdCard', '110101199003077777X', false],
    ['checkBankCard', '622202123456789', true],
    ['checkBankCard', '6222021234567890', true],
    ['checkBankCard', '62220212345678901', true],
    ['checkBankCard', '6222021234567890123', true],
    ['checkBankCard', '0222021234567890', false],
    ['checkBankCard', '622202123456789012', false],
    ['checkBankCard', '62220212345678a', false],
  ])('%s(%j) is %s', (check, text, ok) => {
    const { v, feedback } = setup()
    expect(v[check](text)).toBe(ok)
    // A refusal speaks exactly once and a pass stays silent, so callers need no message of their
    // own.
    expect(feedback.toasts).toHaveLength(ok ? 0 : 1)
  })

  it.each<[Check, string]>([
    ['checkPhone', '手机号格式错误'],
    ['checkPwd', '密码必须大于6位'],
    ['checkCode', '验证码必须是6位数字'],
    ['checkIdCard', '身份证必须是15或18位数字'],
    ['checkBankCard', '请输入正确的银行卡号'],
  ])('%s says %s as a toast without icon', (check, message) => {
    const { v, feedback } = setup()
    // The empty text fails all five checks, so one input reaches each message.
    v[check]('')
    expect(feedback.toasts).toEqual([{ text: message, icon: 'none', duration: 1500 }])
  })
})
