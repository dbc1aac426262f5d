/*
 * Keeps the deposit orders in a fee book. Whether a deposit is paid is read from the book's
 * settled partner ids, not from its orders.
 */
import { MOBILE_SHOP_PARTNER } from '../../seed'
import type { HandlerContext, Partner } from '../../types'
import { defineFeeBook, seededFeeBook } from '../pay/fee-orders'
import { DEPOSIT_ORDERS } from './seed'

export const depositOrders = defineFeeBook('fee-deposit', (init) => seededFeeBook(init, MOBILE_SHOP_PARTNER, DEPOSIT_ORDERS))

/** Whether the partner's present deposit is paid. */
export const depositPaid = (ctx: HandlerContext, partner: Partner) => depositOrders.of(ctx).settled.has(partner.id)
