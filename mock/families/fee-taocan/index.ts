import type { Family } from '../../types'
import { endpoints } from './endpoints'
import { taocanOrders } from './state'

/** local/common/PromoteAgentTaocan: the 蓝友 promotion combos, their fee orders and records. */
export const feeTaocan: Family = { endpoints, state: taocanOrders }
