import type { Family } from '../../types'
import { endpoints } from './endpoints'
import { settlements } from './state'

/** wallet/common/index: earnings, settlement statements, invoices and settlement accounts. */
export const settlement: Family = { endpoints, state: settlements }
