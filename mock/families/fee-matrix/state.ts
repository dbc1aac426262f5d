/*
 * Defines the matrix fee orders' book; seeding takes init.urls because the orders carry picture
 * addresses.
 */
import { MOBILE_SHOP_PARTNER } from '../../seed'
import { defineFeeBook, seededFeeBook } from '../pay/fee-orders'
import { matrixOrders } from './seed'

export const matrixOrdersBook = defineFeeBook('fee-matrix', (init) => seededFeeBook(init, MOBILE_SHOP_PARTNER, matrixOrders(init.urls)))
