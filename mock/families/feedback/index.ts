import type { Family } from '../../types'
import { endpoints } from './endpoints'
import { received } from './state'

/** feedback/common/index: what partners tell the platform, kept until a reset. */
export const feedback: Family = { endpoints, state: received }
