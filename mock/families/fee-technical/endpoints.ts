/*
 * Quotes the one seeded area price and books the technical fee against it. The price record goes
 * out, three of its fields come back to `create`, and the order lands in `technicalOrders`, which
 * the shared order endpoints also use.
 */
import { withShop } from '../../family'
import { fail, ok } from '../../reply'
import type { AreaPrice, Sent } from '../../records'
import type { Endpoints } from '../../types'
import { bookFeeOrder, feeOrderEndpoints } from '../pay/fee-orders'
import { AREA_PRICE } from './seed'
import { technicalOrders } from './state'

const FAMILY = 'local/common/PromoteTechnicalFee/'

export const endpoints: Endpoints = {
  // One record, not a list, under `lists`.
  [`${FAMILY}get_area_price_info`]: withShop(() => {
    // The remark is left out of this reply; `create` puts it on the order.
    const { remark: _remark, ...lists } = AREA_PRICE
    return ok({ lists: lists satisfies Sent<AreaPrice> })
  }),

  // The three fields come back as the price record gave them; anything else is refused.
  [`${FAMILY}create`]: withShop((ctx) => {
    const sent = ['id', 'agent2_technical_id', 'rank'] as const
    // Fields are compared as text, so rank 2 matches "2" but not "02".
    if (!sent.every((name) => ctx.text(name) === String(AREA_PRICE[name]))) return fail('缴费区域信息有误，请重新进入页面')
    const sn = bookFeeOrder(ctx, technicalOrders, 'JS', { money: AREA_PRICE.price, remark: AREA_PRICE.remark, extra: {} })
    return ok({ sn })
  }),

  ...feeOrderEndpoints({
    family: FAMILY,
    book: technicalOrders,
    subject: '技术服务费',
    detail: 'get_taocan_order_detail',
    records: 'get_server_order_list',
    shape: 'array',
    shopOnly: true,
  }),
}
