import type { Family } from '../../types'
import { endpoints } from './endpoints'
import { payments } from './state'

/** pay/common/vip: the partner fees' signed orders, and the simulated payment sheet that pays any signed order. */
export const pay: Family = { endpoints, state: payments }
