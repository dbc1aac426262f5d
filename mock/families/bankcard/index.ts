import type { Family } from '../../types'
import { endpoints } from './endpoints'
import { cards } from './state'

/** bankcard/common/index: the partner's receiving accounts, bound, edited and deleted. */
export const bankcard: Family = { endpoints, state: cards }
