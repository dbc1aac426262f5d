import { createHash, randomBytes } from 'node:crypto'
import { defineSlot } from '../../family'
import type { HandlerContext, Partner } from '../../types'

// Payment passwords by partner id, kept only as a salted digest. Nobody has one at start, so the
// first withdrawal of every partner passes through setting one.

interface Kept {
  salt: string
  digest: string
}

export const paypasses = defineSlot('paypass', () => new Map<number, Kept>())

const digestOf = (salt: string, pass: string) => createHash('sha256').update(`${salt}:${pass}`).digest('hex')

export function hasPaypass(ctx: HandlerContext, partner: Partner): boolean {
  return paypasses.of(ctx).has(partner.id)
}

export function setPaypass(ctx: HandlerContext, partner: Partner, pass: string): void {
  const salt = randomBytes(8).toString('hex')
  paypasses.of(ctx).set(partner.id, { salt, digest: digestOf(salt, pass) })
}

/** The password the partner typed is the one set; false while none is set. */
export function checkPaypass(ctx: HandlerContext, partner: Partner, pass: string): boolean {
  const kept = paypasses.of(ctx).get(partner.id)
  return kept !== undefined && kept.digest === digestOf(kept.salt, pass)
}
