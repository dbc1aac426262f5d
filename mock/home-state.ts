import { fail } from './reply'
import { figuresOf, MESSAGES, type MessageSeed } from './seed-home'
import type { HandlerContext, Partner, PlatformState } from './types'

// What the home tab's endpoints change: messages read and fees paid, per partner, in memory.

interface World {
  messages: Map<number, MessageSeed[]>
  fees: Map<number, Record<string, string>>
}

// The files map is made anew at every reset, so this state resets with it.
const worlds = new WeakMap<PlatformState['files'], World>()

function world(ctx: HandlerContext): World {
  let w = worlds.get(ctx.state.files)
  if (!w) {
    w = { messages: new Map(), fees: new Map() }
    worlds.set(ctx.state.files, w)
  }
  return w
}

export function messagesOf(ctx: HandlerContext, partner: Partner): MessageSeed[] {
  const w = world(ctx)
  let list = w.messages.get(partner.id)
  if (!list) {
    list = MESSAGES.map((m) => ({ ...m }))
    w.messages.set(partner.id, list)
  }
  return list
}

/** The status of the partner's fee of this tag: "yes" when paid. */
export function feeStatus(ctx: HandlerContext, partner: Partner, tag: string): string {
  const fees = world(ctx).fees.get(partner.id) ?? figuresOf(partner.mobile).fees
  return fees[tag] ?? 'no'
}

/** For the payment endpoints: a paid fee unlocks promotion. */
export function markFeePaid(ctx: HandlerContext, partner: Partner, tag: string): void {
  const w = world(ctx)
  w.fees.set(partner.id, { ...(w.fees.get(partner.id) ?? figuresOf(partner.mobile).fees), [tag]: 'yes' })
}

/** The signed-in partner, or the refusal to answer. */
export function partnerOf(ctx: HandlerContext): { partner: Partner } | { refused: ReturnType<typeof fail> } {
  return ctx.user ? { partner: ctx.user } : { refused: fail('请先登录') }
}
