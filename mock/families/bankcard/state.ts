import type { BankCard, Sent } from '../../records'
import { defineSlot } from '../../family'
import type { HandlerContext, Partner } from '../../types'
import { CARD_TYPES, CARDS, type CardSeed } from './seed'

export type Card = CardSeed

/** Each partner's cards by partner id, and the next id of a bound card. */
export const cards = defineSlot('bankcard', ({ partners }) => {
  const byPartner = new Map<number, Card[]>()
  for (const partner of partners) {
    const seeded = CARDS[partner.mobile]
    if (seeded) byPartner.set(partner.id, seeded.map((c) => ({ ...c })))
  }
  return { byPartner, nextId: 400 }
}, (slot, partner) => slot.byPartner.delete(partner.id))

/** The partner's cards, in the order bound. */
export function cardsOf(ctx: HandlerContext, partner: Partner): Card[] {
  const { byPartner } = cards.of(ctx)
  let list = byPartner.get(partner.id)
  if (!list) {
    list = []
    byPartner.set(partner.id, list)
  }
  return list
}

export function nextCardId(ctx: HandlerContext): number {
  return cards.of(ctx).nextId++
}

/** The display name of a card's kind; a kind no longer offered has none. */
export function typeText(type: string): string {
  return CARD_TYPES.find((t) => t.short === type)?.name ?? ''
}

/** A card as lists show it, and as a withdrawal record keeps it. */
export function cardRow(card: Card) {
  return { id: card.id, type: card.type, type_txt: typeText(card.type), name: card.name, num: card.num } satisfies Sent<Omit<BankCard, 'row'>> & { type: string }
}
