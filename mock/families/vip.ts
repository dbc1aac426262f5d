/*
 * Answers two requests about the signed-in partner, and passes on the refusal from partnerOf when
 * nobody is signed in.
 */
import { feeStatus, partnerOf } from '../home-state'
import { fail, ok } from '../reply'
import { figuresOf } from '../seed-home'
import type { Family } from '../types'

// vip/common/index: the operating fee's status and the partner's member promotion figures.

const FEE_TAGS = new Set(['agent2_fee', 'agent2_seller_fee', 'agent2_withdraw_fee'])

export const vip: Family = {
  'vip/common/index/get_user_current_status': (ctx) => {
    const s = partnerOf(ctx)
    if ('refused' in s) return s.refused
    const tag = ctx.text('tag')
    // feeStatus says "no" for a tag it has no entry for, so an unknown tag must be refused here or
    // it would look like an unpaid fee.
    if (!FEE_TAGS.has(tag)) return fail('费用类型错误')
    return ok({ tag, status: feeStatus(ctx, s.partner, tag) })
  },

  'vip/common/index/get_agent_vip_promote_data': (ctx) => {
    const s = partnerOf(ctx)
    if ('refused' in s) return s.refused
    const { have, list } = figuresOf(s.partner.mobile).vip
    return ok({ have, list })
  },
}
