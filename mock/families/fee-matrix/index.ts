import type { Family } from '../../types'
import { endpoints } from './endpoints'
import { matrixOrdersBook } from './state'

/** local/common/PromoteMatrixFee: the products offered for the technical promotion fee, its orders and records. */
export const feeMatrix: Family = { endpoints, state: matrixOrdersBook }
