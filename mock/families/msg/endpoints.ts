import { signedIn } from '../../family'
import { fail, ok } from '../../reply'
import type { Msg, Sent } from '../../records'
import type { Endpoints } from '../../types'
import { messagesOf } from './state'

export const endpoints: Endpoints = {
  'msg/common/index/get_my_list': signedIn((ctx) => {
    // `read_status` is what the app reads as unread (1) or read.
    const list = messagesOf(ctx, ctx.user).map(({ page, ...m }): Sent<Omit<Msg, 'unread'>> & { read_status: number | string } => ({
      ...m,
      // The platform's own form of a page address, with a query of its own.
      detail_url: `${ctx.urls.webOrigin}/article/common/index/index?id=${page}&from=msg`,
    }))
    return ok({ list })
  }),

  'msg/common/index/set_msg_read': signedIn((ctx) => {
    const message = messagesOf(ctx, ctx.user).find((m) => String(m.id) === ctx.text('id'))
    if (!message) return fail('消息不存在')
    message.read_status = 2
    return ok({}, '')
  }),

  'msg/common/index/get_unread_count': signedIn((ctx) => {
    // Compared as text because the seed holds both 1 and "1" for unread.
    const unread_count = messagesOf(ctx, ctx.user).filter((m) => String(m.read_status) === '1').length
    return ok({ unread_count })
  }),
}
