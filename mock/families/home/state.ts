import { defineSlot } from '../../family'
import type { HandlerContext, Partner } from '../../types'
import { figuresOf, HOME_FILES } from './seed'

/** Fee statuses changed by a payment, by partner id; the others are the seeded figures. */
export const fees = defineSlot('home', ({ files }) => {
  for (const [name, file] of HOME_FILES) files.set(name, file)
  return new Map<number, Record<string, string>>()
}, (byPartner, partner) => byPartner.delete(partner.id))

/** The status of the partner's fee of this tag: "yes" when paid. */
export function feeStatus(ctx: HandlerContext, partner: Partner, tag: string): string {
  const paid = fees.of(ctx).get(partner.id) ?? figuresOf(partner.mobile).fees
  return paid[tag] ?? 'no'
}

/** For the payment endpoints: a paid fee unlocks promotion. */
export function markFeePaid(ctx: HandlerContext, partner: Partner, tag: string): void {
  const byPartner = fees.of(ctx)
  byPartner.set(partner.id, { ...(byPartner.get(partner.id) ?? figuresOf(partner.mobile).fees), [tag]: 'yes' })
}
