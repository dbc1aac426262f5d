/*
 * Lists the promotion combos and books orders for them. The list sends only id and title; `create`
 * looks the combo up again and books it into `taocanOrders`, the same book the spread-in order
 * endpoints work on.
 */
import { byId, signedIn } from '../../family'
import { fail, ok } from '../../reply'
import type { Combo, Sent } from '../../records'
import type { Endpoints } from '../../types'
import { bookFeeOrder, feeOrderEndpoints } from '../pay/fee-orders'
import { TAOCANS } from './seed'
import { taocanOrders } from './state'

const FAMILY = 'local/common/PromoteAgentTaocan/'

export const endpoints: Endpoints = {
  [`${FAMILY}get_taocan_list`]: signedIn(() => ok({ list: TAOCANS.map(({ id, title }): Sent<Combo> => ({ id, title })) })),

  [`${FAMILY}create`]: signedIn((ctx) => {
    const combo = byId(TAOCANS, ctx.text('taocan_id'))
    if (!combo) return fail('请选择套餐')
    // Price, remark and num come from the seed, not the request: combo 2 books 999.00 with num 12.
    const sn = bookFeeOrder(ctx, taocanOrders, 'TC', { money: combo.price, remark: combo.remark, extra: { num: combo.num } })
    return ok({ sn })
  }),

  ...feeOrderEndpoints({
    family: FAMILY,
    book: taocanOrders,
    subject: '蓝友推广费',
    detail: 'get_taocan_order_detail',
    records: 'get_taocan_order_list',
    shape: 'list',
    shopOnly: false,
  }),
}
