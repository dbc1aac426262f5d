import { defineSlot } from '../../family'
import type { HandlerContext, Partner } from '../../types'
import { EMPTY_WALLET, WALLETS, type WithdrawSeed } from './seed'

export type Withdrawal = WithdrawSeed

export interface Wallet {
  balanceFen: number
  num: number
  /** Newest first, as the list shows them. */
  records: Withdrawal[]
  /** The day (YYYY-MM-DD) of the last withdrawal made here; the seeded ones are older. */
  lastDay: string
}

/** Wallets by partner id, and the next id of a withdrawal. */
export const wallets = defineSlot(
  'wallet',
  () => ({ byPartner: new Map<number, Wallet>(), nextId: 1000 }),
  (slot, partner) => slot.byPartner.delete(partner.id),
)

/** The partner's wallet, made from the seed when first asked for. */
export function walletOf(ctx: HandlerContext, partner: Partner): Wallet {
  const { byPartner } = wallets.of(ctx)
  let wallet = byPartner.get(partner.id)
  if (!wallet) {
    const seed = WALLETS[partner.mobile] ?? EMPTY_WALLET
    wallet = {
      balanceFen: seed.balanceFen,
      num: seed.num,
      records: seed.records.map((r) => ({ ...r, card_info_arr: { ...r.card_info_arr } })),
      lastDay: '',
    }
    byPartner.set(partner.id, wallet)
  }
  return wallet
}

export function nextWithdrawalId(ctx: HandlerContext): number {
  return wallets.of(ctx).nextId++
}

/** Fen as the platform writes yuan: "1286.50". */
export function yuanText(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(fen)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** A typed amount in fen: a positive decimal of at most two places, else null. */
export function fenOf(amount: string): number | null {
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(amount)
  if (!match) return null
  const fen = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
  return fen > 0 ? fen : null
}
