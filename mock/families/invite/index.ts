import type { Family } from '../../types'
import { endpoints } from './endpoints'
import { invites } from './state'

/** invite/common/index and agent/common/multicheck: the users a partner invited, and the area verdict on their applications. */
export const invite: Family = { endpoints, state: invites }
