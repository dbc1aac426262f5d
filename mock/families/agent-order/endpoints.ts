import { signedIn } from '../../family'
import { ok } from '../../reply'
import type { Endpoints } from '../../types'
import { AGENT_ORDERS } from './seed'

// order/common/index: the platform orders on which the signed-in partner earned a commission,
// all at once.

export const endpoints: Endpoints = {
  'order/common/index/get_agent_order_list': signedIn((ctx) => {
    const list = (AGENT_ORDERS[ctx.user.mobile] ?? []).map(({ avatar, ...o }) => ({
      ...o,
      consumer_avatar: avatar ? ctx.urls.file(avatar) : '',
    }))
    return ok({ list })
  }),
}
