import type { Family } from '../../types'
import { endpoints } from './endpoints'

/** order/common/index: the platform orders that earned the partner a commission. */
export const agentOrder: Family = { endpoints }
