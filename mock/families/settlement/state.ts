import { defineSlot } from '../../family'
import type { HandlerContext, Partner } from '../../types'
import { SETTLEMENT_SEEDS, type SettlementSeed } from './seed'

export type Settlement = SettlementSeed

function empty(): Settlement {
  return { earnings: [], shopEarnings: [], statements: [], shares: [], invoices: [], finance: null }
}

/** Each partner's earnings, statements, invoices and accounts, copied from the seed when first asked for. */
export const settlements = defineSlot(
  'settlement',
  () => ({ byPartner: new Map<number, Settlement>(), nextId: 5000 }),
  (slot, partner) => slot.byPartner.delete(partner.id),
)

export function settlementOf(ctx: HandlerContext, partner: Partner): Settlement {
  const { byPartner } = settlements.of(ctx)
  let record = byPartner.get(partner.id)
  if (!record) {
    const seed = SETTLEMENT_SEEDS[partner.mobile]
    // A deep copy: what a test changes never reaches the seed.
    record = seed ? structuredClone(seed) : empty()
    byPartner.set(partner.id, record)
  }
  return record
}

export function nextId(ctx: HandlerContext): number {
  return settlements.of(ctx).nextId++
}
