import { signedIn, type SignedInContext } from '../../family'
import { fail, ok } from '../../reply'
import { DEMO_SMS_CODE } from '../../seed'
import type { Endpoints } from '../../types'
import { hasPaypass, setPaypass } from './state'

const SIX_DIGITS = /^\d{6}$/

/** The refusal for a new password typed twice, or null when it will do. */
function refusal(ctx: SignedInContext): string | null {
  const pass = ctx.text('pass')
  if (!SIX_DIGITS.test(pass)) return '请输入6位数字密码'
  if (pass !== ctx.text('confirm')) return '两次输入的密码不一致'
  return null
}

export const endpoints: Endpoints = {
  // "1": none set yet, "2": set.
  'account/common/paypass/check_status': signedIn((ctx) => ok({ status: hasPaypass(ctx, ctx.user) ? 2 : 1 })),

  'account/common/paypass/set': signedIn((ctx) => {
    if (hasPaypass(ctx, ctx.user)) return fail('您已设置过支付密码，请使用重置')
    const refused = refusal(ctx)
    if (refused) return fail(refused)
    setPaypass(ctx, ctx.user, ctx.text('pass'))
    return ok({}, '设置成功')
  }),

  // Proven by the SMS code sent to the account's own number.
  'account/common/paypass/modify': signedIn((ctx) => {
    if (!hasPaypass(ctx, ctx.user)) return fail('您还未设置支付密码')
    if (ctx.text('code') !== DEMO_SMS_CODE) return fail('验证码错误')
    const refused = refusal(ctx)
    if (refused) return fail(refused)
    setPaypass(ctx, ctx.user, ctx.text('pass'))
    return ok({}, '修改成功')
  }),
}
