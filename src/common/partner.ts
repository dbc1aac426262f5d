import { sameCode } from './codes'
import { useApp } from './context'

export type FeeTag = 'agent2_fee' | 'agent2_seller_fee'

/** What a partner's role is read from: its kind and variant, and the promotion right. */
/** The fee tag by the partner's variant; the shop runner pays the seller fee. */
export function feeTag(user: PartnerSource['user_info']): FeeTag {
  return sameCode(user.type1, 2) ? 'agent2_seller_fee' : 'agent2_fee'
}

/** What a partner's role is read from: its kind and variant, and the promotion right. */
export interface PartnerSource {
  user_info: { sub_type?: unknown; type1?: unknown }
  can_promot: unknown
}

/**
 * The signed-in partner's role, each member read live from the store (a sign-in elsewhere
 * changes it), codes compared by value: the number 2 and the text "2" are the same, and a
 * missing value matches no code.
 */
export interface Partner {
  /** A city partner (城市合伙人): sub_type "agent1". */
  readonly isCity: boolean
  /** A 蓝友 partner: sub_type "agent2". */
  readonly isLanyou: boolean
  /** type1 "2": the variant that runs a shop and pays the seller fee. */
  readonly isSeller: boolean
  /** A 蓝友 partner of the seller variant: the one kind that has a shop. */
  readonly hasShop: boolean
  /** A city partner, or type1 "1": no shop qualification at all. */
  readonly barredFromShop: boolean
  /** The operating fee that gives a 蓝友 partner the right to promote. */
  readonly feeTag: FeeTag
  /** Only a 蓝友 partner is ever blocked, and only until the fee is paid ("yes" exactly). */
  readonly mayPromote: boolean
}

export function partnerOf(source: PartnerSource): Partner {
  const kind = (code: string) => sameCode(source.user_info.sub_type, code)
  const variant = (code: number) => sameCode(source.user_info.type1, code)
  return {
    get isCity() {
      return kind('agent1')
    },
    get isLanyou() {
      return kind('agent2')
    },
    get isSeller() {
      return variant(2)
    },
    get hasShop() {
      return kind('agent2') && variant(2)
    },
    get barredFromShop() {
      return kind('agent1') || variant(1)
    },
    get feeTag() {
      return feeTag(source.user_info)
    },
    get mayPromote() {
      return !(kind('agent2') && source.can_promot !== 'yes')
    },
  }
}

/** The signed-in partner's role, for pages and components. */
export function usePartner(): Partner {
  return partnerOf(useApp().store)
}
