import type { Family } from '../../types'
import { endpoints } from './endpoints'
import { sales } from './state'

/** local/common/Promotion: the shop's flash sales and the products offered for them. */
export const promotion: Family = { endpoints, state: sales }
