import { createHash, randomBytes } from 'node:crypto'
import { defineSlot } from '../../family'
import type { HandlerContext, Partner } from '../../types'

// Payment passwords by partner id, kept only as a salted digest. Nobody has one at start, so the
// first withdrawal of every partner passes through setting one.

interface Kept {
  salt: string
  digest: string
}

/** Wrong passwords in a row, and when the lockout that the last of them began ends. */
interface Tries {
  wrong: number
  lockedUntil: number
}

/** Wrong passwords in a row that lock the account's password checks. */
export const PAYPASS_TRIES = 5
/** How long they stay locked. */
export const PAYPASS_LOCK_MS = 15 * 60 * 1000
export const PAYPASS_LOCKED = '支付密码错误次数过多，请15分钟后再试'
const WRONG = '支付密码错误'

export const paypasses = defineSlot(
  'paypass',
  () => ({ passwords: new Map<number, Kept>(), tries: new Map<number, Tries>() }),
  (slot, partner) => {
    slot.passwords.delete(partner.id)
    slot.tries.delete(partner.id)
  },
)

const digestOf = (salt: string, pass: string) => createHash('sha256').update(`${salt}:${pass}`).digest('hex')

export function hasPaypass(ctx: HandlerContext, partner: Partner): boolean {
  return paypasses.of(ctx).passwords.has(partner.id)
}

/** Sets the password; a reset through the SMS code also ends the wrong tries and their lockout. */
export function setPaypass(ctx: HandlerContext, partner: Partner, pass: string): void {
  const salt = randomBytes(8).toString('hex')
  const slot = paypasses.of(ctx)
  slot.passwords.set(partner.id, { salt, digest: digestOf(salt, pass) })
  slot.tries.delete(partner.id)
}

/**
 * Checks the password the partner typed against the one set: null when it is that one, else the
 * refusal. After PAYPASS_TRIES wrong ones in a row every check is refused for PAYPASS_LOCK_MS,
 * the right password included, so that nobody can try the million passwords one by one.
 */
export function checkPaypass(ctx: HandlerContext, partner: Partner, pass: string): string | null {
  const slot = paypasses.of(ctx)
  const set = slot.passwords.get(partner.id)
  if (!set) return WRONG
  const now = Date.now()
  const tries = slot.tries.get(partner.id)
  if (tries && tries.lockedUntil > now) return PAYPASS_LOCKED
  if (set.digest === digestOf(set.salt, pass)) {
    slot.tries.delete(partner.id)
    return null
  }
  // A lockout that has run out starts the count again.
  const wrong = (tries && tries.lockedUntil === 0 ? tries.wrong : 0) + 1
  if (wrong >= PAYPASS_TRIES) {
    slot.tries.set(partner.id, { wrong, lockedUntil: now + PAYPASS_LOCK_MS })
    return PAYPASS_LOCKED
  }
  slot.tries.set(partner.id, { wrong, lockedUntil: 0 })
  return WRONG
}
