/*
 * Answers the two figure requests from seeded data looked up by the partner's mobile number; when
 * partnerOf gives a refusal instead of a partner, that refusal is returned as the reply.
 */
import { partnerOf } from '../home-state'
import { ok } from '../reply'
import { figuresOf } from '../seed-home'
import type { Family } from '../types'

// agent/common/index: the partner's earnings and invitation figures, as rows of tiles.

export const agentIndex: Family = {
  'agent/common/index/data_gain': (ctx) => {
    const s = partnerOf(ctx)
    if ('refused' in s) return s.refused
    return ok(figuresOf(s.partner.mobile).gain)
  },

  'agent/common/index/data_user': (ctx) => {
    const s = partnerOf(ctx)
    if ('refused' in s) return s.refused
    return ok(figuresOf(s.partner.mobile).users)
  },
}
