/*
 * Defines the technical fee orders' book, seeded with TECHNICAL_ORDERS for MOBILE_SHOP_PARTNER.
 */
import { MOBILE_SHOP_PARTNER } from '../../seed'
import { defineFeeBook, seededFeeBook } from '../pay/fee-orders'
import { TECHNICAL_ORDERS } from './seed'

export const technicalOrders = defineFeeBook('fee-technical', (init) => seededFeeBook(init, MOBILE_SHOP_PARTNER, TECHNICAL_ORDERS))
