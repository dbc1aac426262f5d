import { defineSlot } from '../../family'
import { MOBILE_SHOP_PARTNER } from '../../seed'
import type { HandlerContext, Partner } from '../../types'
import { ACTIVITIES, OFFERED, RETIRED, type ActivitySeed, type OfferedSeed } from './seed'

// Each shop's flash sales, in memory; only the seeded shop starts with any.

/** A sale as stored: what the editor last sent, codes as texts once saved. */
export interface Activity extends Omit<ActivitySeed, 'status' | 'can_use_coupon'> {
  status: number | string
  can_use_coupon: number | string
}

export interface Sales {
  activities: Activity[]
  offered: readonly OfferedSeed[]
}

export const sales = defineSlot('promotion', ({ partners }) => {
  const byPartner = new Map<number, Sales>()
  const seeded = partners.find((p) => p.mobile === MOBILE_SHOP_PARTNER)
  if (seeded) byPartner.set(seeded.id, { activities: ACTIVITIES.map((a) => ({ ...a })), offered: OFFERED })
  return { byPartner, nextId: 26 }
}, (slot, partner) => slot.byPartner.delete(partner.id))

export function salesOf(ctx: HandlerContext, partner: Partner): Sales {
  const { byPartner } = sales.of(ctx)
  let mine = byPartner.get(partner.id)
  if (!mine) {
    mine = { activities: [], offered: [] }
    byPartner.set(partner.id, mine)
  }
  return mine
}

export function nextSaleId(ctx: HandlerContext): number {
  return sales.of(ctx).nextId++
}

/** The product a sale names, offered or retired since. */
export function productOf(mine: Sales, id: number): OfferedSeed | undefined {
  return mine.offered.find((p) => p.id === id) ?? RETIRED.find((p) => p.id === id)
}
