import { sameCode } from './codes'
import type { Store, UserInfo } from './store'

export type FeeTag = 'agent2_fee' | 'agent2_seller_fee'

/** The operating fee that gives a 蓝友 partner the right to promote; a shop runner pays the seller fee. */
export function feeTag(user: Pick<UserInfo, 'type1'>): FeeTag {
  return sameCode(user.type1, 2) ? 'agent2_seller_fee' : 'agent2_fee'
}

/** Only a 蓝友 partner is ever blocked, and only until the fee is paid. */
export function mayPromote(store: Pick<Store, 'user_info' | 'can_promot'>): boolean {
  return !(store.user_info.sub_type === 'agent2' && store.can_promot !== 'yes')
}
