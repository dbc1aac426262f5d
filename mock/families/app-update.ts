import { partnerOf } from '../home-state'
import { fail, ok } from '../reply'
import { figuresOf, NO_UPDATE, UPDATE_OFFER } from '../seed-home'
import type { Family } from '../types'

// app_update/common/index: whether a newer release exists for the app that asks.

export const appUpdate: Family = {
  'app_update/common/index/check': (ctx) => {
    const s = partnerOf(ctx)
    if ('refused' in s) return s.refused
    if (ctx.text('app_name') !== 'agent' || !ctx.text('version')) return fail('应用参数错误')
    return ok(figuresOf(s.partner.mobile).update ? UPDATE_OFFER : NO_UPDATE)
  },
}
