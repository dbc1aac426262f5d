import type { Family } from '../../types'
import { endpoints } from './endpoints'
import { realinfos } from './state'

/** account/common/realinfo: the partner's real-name record, which withdrawals need first. */
export const realinfo: Family = { endpoints, state: realinfos }
