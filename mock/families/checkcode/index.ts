import type { Family } from '../../types'
import { endpoints } from './endpoints'

/** local/common/checkcode: buyers' codes, read and redeemed (the codes live with the orders). */
export const checkcode: Family = { endpoints }
