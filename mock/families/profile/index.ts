import type { Family } from '../../types'
import { endpoints } from './endpoints'
import { profiles } from './state'

/** account/common/app/get_info and set_info: the partner's profile (head picture, nickname, sex, age, settlement period). */
export const profile: Family = { endpoints, state: profiles }
