import type { Family } from '../../types'
import { endpoints } from './endpoints'
import { technicalOrders } from './state'

/** local/common/PromoteTechnicalFee: the technical service fee of the shop's city, its orders and records. */
export const feeTechnical: Family = { endpoints, state: technicalOrders }
