import { fail, ok } from '../../reply'
import { DEMO_SMS_CODE } from '../../seed'
import { findPartner, keepNewest, openSession, registerPartner, userInfo } from '../../state'
import type { Endpoints, HandlerContext, Partner } from '../../types'

const MOBILE = /^1\d{10}$/

function signedInData(partner: Partner) {
  return { login_status: 'yes', check_status: partner.check_status, info: userInfo(partner) }
}

/** The app signs in partners only; another role would be another app's mistake. */
function wrongRole(ctx: HandlerContext) {
  return ctx.text('role') === 'agent' ? null : fail('角色参数错误')
}

export const endpoints: Endpoints = {
  'account/common/app/init': (ctx) => {
    // A token the app kept from an earlier run stays valid while its session lives.
    const session = ctx.session ?? openSession(ctx.state)
    return { status: 1, msg: '', token: session.token, data: {} }
  },

  'account/common/app/get_state': (ctx) => {
    const refused = wrongRole(ctx)
    if (refused) return refused
    if (!ctx.user) return ok({ login_status: 'no' })
    return ok(signedInData(ctx.user))
  },

  'account/common/app/login': (ctx) => {
    const refused = wrongRole(ctx)
    if (refused) return refused
    const mobile = ctx.text('mobile')
    if (!MOBILE.test(mobile)) return fail('手机号格式错误')
    if (ctx.text('smscode') !== DEMO_SMS_CODE) return fail('验证码错误')
    // Only a session issued by init can be signed in: a token the client made up is never adopted.
    if (!ctx.session) return fail('登录已失效，请重新打开应用')
    const partner = findPartner(ctx.state, { mobile }) ?? registerPartner(ctx.state, mobile)
    ctx.state.sessions.signIn(ctx.session, partner.id)
    return ok(signedInData(partner), '登录成功')
  },

  'account/common/app/logout': (ctx) => {
    // The app keeps its token after logout; its next init gets a new one.
    if (ctx.session) ctx.state.sessions.end(ctx.session)
    return ok({}, '退出成功')
  },

  'sms/common/index/send': (ctx) => {
    const mobile = ctx.text('mobile')
    const scene = ctx.text('scene')
    if (!MOBILE.test(mobile)) return fail('手机号格式错误')
    if (!scene) return fail('短信场景不能为空')
    // No text message leaves the machine: every number receives the demo code.
    ctx.state.smsSent.push({ mobile, scene, at: Date.now() })
    keepNewest(ctx.state.smsSent, ctx.state.limits.smsSends)
    return ok({}, '发送成功')
  },
}
