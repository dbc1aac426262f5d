import { defineSlot } from '../../family'
import type { HandlerContext, Partner } from '../../types'
import { MESSAGES, type MessageSeed } from './seed'

/** Each partner's messages, copied from the seed when first asked for, so that reading one stays with its partner. */
export const messages = defineSlot('msg', () => new Map<number, MessageSeed[]>(), (byPartner, partner) => byPartner.delete(partner.id))

export function messagesOf(ctx: HandlerContext, partner: Partner): MessageSeed[] {
  const byPartner = messages.of(ctx)
  let list = byPartner.get(partner.id)
  if (!list) {
    list = MESSAGES.map((m) => ({ ...m }))
    byPartner.set(partner.id, list)
  }
  return list
}
