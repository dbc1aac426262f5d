import { partnerOf } from '../home-state'
import { ok } from '../reply'
import { figuresOf } from '../seed-home'
import type { Family } from '../types'

// local/common/index/get_tab_num: the shop's pending counters, some as numbers, some as texts.

export const tabNum: Family = {
  'local/common/index/get_tab_num': (ctx) => {
    const s = partnerOf(ctx)
    if ('refused' in s) return s.refused
    return ok({ ...figuresOf(s.partner.mobile).tabNum })
  },
}
