/*
 * Defines the combo fee orders' book, seeded with TAOCAN_ORDERS for MOBILE_SHOP_PARTNER.
 */
import { MOBILE_SHOP_PARTNER } from '../../seed'
import { defineFeeBook, seededFeeBook } from '../pay/fee-orders'
import { TAOCAN_ORDERS } from './seed'

export const taocanOrders = defineFeeBook('fee-taocan', (init) => seededFeeBook(init, MOBILE_SHOP_PARTNER, TAOCAN_ORDERS))
