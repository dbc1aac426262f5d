import type { Family } from '../../types'
import { endpoints } from './endpoints'
import { messages } from './state'

/** msg/common/index: the partner's messages, marked read one by one. */
export const msg: Family = { endpoints, state: messages }
