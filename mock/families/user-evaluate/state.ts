/*
 * Holds a Map from partner id to review rows, filled from REVIEWS for the partner whose mobile is
 * MOBILE_SHOP_PARTNER. Lookups fall back to an empty array, so a partner without an entry gets an
 * empty list, not undefined.
 */
import { defineSlot } from '../../family'
import { MOBILE_SHOP_PARTNER } from '../../seed'
import type { HandlerContext, Partner } from '../../types'
import { REVIEWS, type ReviewSeed } from './seed'

/** The reviews of each partner's shop: the seeded shop's, none for any other. */
export const reviews = defineSlot('user-evaluate', ({ partners }) => {
  const byPartner = new Map<number, readonly ReviewSeed[]>()
  const owner = partners.find((p) => p.mobile === MOBILE_SHOP_PARTNER)
  if (owner) byPartner.set(owner.id, REVIEWS)
  return byPartner
}, (byPartner, partner) => byPartner.delete(partner.id))

export function shopReviewsOf(ctx: HandlerContext, partner: Partner): readonly ReviewSeed[] {
  return reviews.of(ctx).get(partner.id) ?? []
}
