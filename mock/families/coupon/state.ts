/*
 * Stores templates and batches by partner id, with one id counter for both. Other partners' lists
 * are created empty when `couponsOf` first needs them.
 */
import { defineSlot } from '../../family'
import { MOBILE_SHOP_PARTNER } from '../../seed'
import type { HandlerContext, Partner } from '../../types'
import { BATCHES, TEMPLATES, type BatchSeed, type TemplateSeed } from './seed'

// Each shop's coupon templates and published batches, in memory; only the seeded shop starts with any.

export interface Coupons {
  templates: TemplateSeed[]
  batches: BatchSeed[]
}

export const coupons = defineSlot('coupon', ({ partners }) => {
  const byPartner = new Map<number, Coupons>()
  const seeded = partners.find((p) => p.mobile === MOBILE_SHOP_PARTNER)
  // Each row is copied, so that edits do not reach the seed constants.
  if (seeded) byPartner.set(seeded.id, { templates: TEMPLATES.map((t) => ({ ...t })), batches: BATCHES.map((b) => ({ ...b })) })
  // Seeded ids run up to 44, so counting from 100 cannot repeat one.
  return { byPartner, nextId: 100 }
}, (slot, partner) => slot.byPartner.delete(partner.id))

export function couponsOf(ctx: HandlerContext, partner: Partner): Coupons {
  const { byPartner } = coupons.of(ctx)
  let mine = byPartner.get(partner.id)
  if (!mine) {
    mine = { templates: [], batches: [] }
    // Without this, a coupon added to the fresh lists would be lost after the request.
    byPartner.set(partner.id, mine)
  }
  return mine
}

export function nextCouponId(ctx: HandlerContext): number {
  return coupons.of(ctx).nextId++
}
