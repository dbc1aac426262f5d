import type { Family } from '../../types'
import { endpoints } from './endpoints'
import { paypasses } from './state'

/** account/common/paypass: the six-digit password that authorises a withdrawal. */
export const paypass: Family = { endpoints, state: paypasses }
