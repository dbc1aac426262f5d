import type { Family } from '../../types'
import { endpoints } from './endpoints'
import { orders } from './state'

/** local/common/order: the shop's orders, their detail and their parcels. */
export const order: Family = { endpoints, state: orders }
