/*
 * Tells a shop whether its deposit is paid and books an order for the fixed amount. The remaining
 * order endpoints come from `feeOrderEndpoints`, working on the same book, `depositOrders`, that
 * `create` writes to.
 */
import { withShop } from '../../family'
import { fail, ok } from '../../reply'
import type { Endpoints } from '../../types'
import { bookFeeOrder, feeOrderEndpoints } from '../pay/fee-orders'
import { DEPOSIT_REMARK, SHOP_DEPOSIT } from './seed'
import { depositOrders, depositPaid } from './state'

const FAMILY = 'local/common/Deposit/'
const PAID = '您已缴纳店铺保证金'

export const endpoints: Endpoints = {
  [`${FAMILY}get_in_pay_deposit`]: withShop((ctx) => ok({ in_pay_deposit: depositPaid(ctx, ctx.user) ? 1 : 0, shop_deposit: SHOP_DEPOSIT })),

  [`${FAMILY}create`]: withShop((ctx) => {
    // Checked before booking, so a shop that has paid gets no further order number.
    if (depositPaid(ctx, ctx.user)) return fail(PAID)
    // The detail carries an explanation too; the deposit's payment page does not show it.
    return ok({ sn: bookFeeOrder(ctx, depositOrders, 'BZ', { money: SHOP_DEPOSIT, remark: DEPOSIT_REMARK, extra: {} }) })
  }),

  ...feeOrderEndpoints({
    family: FAMILY,
    book: depositOrders,
    subject: '店铺保证金',
    detail: 'get_deposit_order_detail',
    records: 'get_deposit_order_list',
    shape: 'whole',
    shopOnly: true,
    once: PAID,
  }),
}
