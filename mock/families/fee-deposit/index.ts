import type { Family } from '../../types'
import { endpoints } from './endpoints'
import { depositOrders } from './state'

/** local/common/Deposit: the shop deposit, its status, orders and records. */
export const feeDeposit: Family = { endpoints, state: depositOrders }
