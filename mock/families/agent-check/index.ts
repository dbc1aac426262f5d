import type { Family } from '../../types'
import { endpoints } from './endpoints'
import { applications } from './state'

/** agent/common/check: each partner's own application and its review. */
export const agentCheck: Family = { endpoints, state: applications }
