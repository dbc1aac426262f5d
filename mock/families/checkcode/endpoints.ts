import { signedIn, withShop } from '../../family'
import { fail, ok } from '../../reply'
import type { CheckRecord, Sent } from '../../records'
import type { Endpoints } from '../../types'
import { codeIs, lineByCode, type Order, type OrderLine } from '../order/state'

// local/common/checkcode: a buyer's code, read and redeemed at the shop. A code belongs to one
// service line of one order of the shop.

const REDEEMED = '已兑换'
const WAITING = '未兑换'

function stateText(order: Order, line: OrderLine): string {
  if (line.code_txt !== undefined) return line.code_txt
  return codeIs(line.check_status, 3) ? REDEEMED : WAITING
}

export const endpoints: Endpoints = {
  'local/common/checkcode/get_info_from_check': signedIn((ctx) => {
    const found = lineByCode(ctx, ctx.user, ctx.text('check_code'))
    if (!found) return fail('核销码不存在')
    const { order, line } = found
    // The app reads the product's title and picture from `product_info_arr`; the state text decides.
    const info: Sent<Pick<CheckRecord, 'nickname' | 'mobile' | 'check_status_txt' | 'create_time_txt'>> & {
      product_info_arr: Sent<Pick<CheckRecord, 'title' | 'cover_url'>> & Record<string, unknown>
    } = {
      product_info_arr: {
        cover_url: ctx.urls.file(line.picture),
        title: line.title,
        value: line.value,
        price: line.price,
        number: line.number,
        desc: '',
      },
      nickname: order.nickname,
      mobile: order.mobile,
      check_status_txt: stateText(order, line),
      create_time_txt: order.create_time_txt,
    }
    return ok({ info })
  }),

  'local/common/checkcode/do_check': withShop((ctx) => {
    const found = lineByCode(ctx, ctx.user, ctx.text('check_code'))
    if (!found) return fail('核销码不存在')
    const { order, line } = found
    if (stateText(order, line) !== WAITING) return fail('该核销码已失效，不能核销')
    line.check_status = 3
    // The order is verified once none of its service lines waits any more.
    const waiting = order.lines.some((l) => codeIs(l.type, 2) && codeIs(l.check_status, 1))
    if (!waiting) order.check_status = 3
    return ok({}, '核销成功')
  }),
}
