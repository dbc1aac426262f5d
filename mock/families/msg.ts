import { messagesOf, partnerOf } from '../home-state'
import { fail, ok } from '../reply'
import type { Family } from '../types'

// msg/common/index: the partner's messages, marked read one by one.

export const msg: Family = {
  'msg/common/index/get_my_list': (ctx) => {
    const s = partnerOf(ctx)
    if ('refused' in s) return s.refused
    const list = messagesOf(ctx, s.partner).map(({ page, ...m }) => ({
      ...m,
      // The platform's own form of a page address, with a query of its own.
      detail_url: `${ctx.urls.webOrigin}/article/common/index/index?id=${page}&from=msg`,
    }))
    return ok({ list })
  },

  'msg/common/index/set_msg_read': (ctx) => {
    const s = partnerOf(ctx)
    if ('refused' in s) return s.refused
    const message = messagesOf(ctx, s.partner).find((m) => String(m.id) === ctx.text('id'))
    if (!message) return fail('消息不存在')
    message.read_status = 2
    return ok({}, '')
  },

  'msg/common/index/get_unread_count': (ctx) => {
    const s = partnerOf(ctx)
    if ('refused' in s) return s.refused
    const unread_count = messagesOf(ctx, s.partner).filter((m) => String(m.read_status) === '1').length
    return ok({ unread_count })
  },
}
