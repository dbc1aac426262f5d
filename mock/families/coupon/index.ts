import type { Family } from '../../types'
import { endpoints } from './endpoints'
import { coupons } from './state'

/** local/common/coupon: coupon templates and the batches published from them. */
export const coupon: Family = { endpoints, state: coupons }
