import type { Family } from '../../types'
import { endpoints } from './endpoints'
import { reviews } from './state'

/** local/common/user_evaluate: the buyers' reviews of the partner's shop. */
export const userEvaluate: Family = { endpoints, state: reviews }
