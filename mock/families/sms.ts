import { fail, ok } from '../reply'
import type { Family } from '../types'

export const sms: Family = {
  'sms/common/index/send': (ctx) => {
    const mobile = ctx.text('mobile')
    const scene = ctx.text('scene')
    if (!/^1\d{10}$/.test(mobile)) return fail('手机号格式错误')
    if (!scene) return fail('短信场景不能为空')
    // No text message leaves the machine: every number receives the demo code.
    ctx.state.smsSent.push({ mobile, scene, at: Date.now() })
    return ok({}, '发送成功')
  },
}
