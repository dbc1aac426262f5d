// Amounts in yuan as texts. The phone never does arithmetic on money: an amount is sent as the
// partner typed it, a balance shown as the server sent it, and the two are compared digit by
// digit, so that "0.3" is never more than "0.30" and "0.1" plus "0.2" never matters.
import { asText } from './read'

/** A non-negative decimal: its whole part without leading zeros, its fraction without trailing ones. */
interface Decimal {
  whole: string
  fraction: string
}

// Digits with an optional fraction ("12", "12.50", "12.", ".5"); no sign, exponent or hex.
const DECIMAL = /^(\d*)(?:\.(\d*))?$/

function readDecimal(text: string): Decimal | null {
  const match = DECIMAL.exec(text.trim())
  if (!match) return null
  const whole = match[1] ?? ''
  const fraction = match[2] ?? ''
  if (whole === '' && fraction === '') return null
  return { whole: whole.replace(/^0+/, ''), fraction: fraction.replace(/0+$/, '') }
}

function compare(a: Decimal, b: Decimal): number {
  if (a.whole.length !== b.whole.length) return a.whole.length - b.whole.length
  if (a.whole !== b.whole) return a.whole < b.whole ? -1 : 1
  const width = Math.max(a.fraction.length, b.fraction.length)
  const fa = a.fraction.padEnd(width, '0')
  const fb = b.fraction.padEnd(width, '0')
  return fa === fb ? 0 : fa < fb ? -1 : 1
}

const isZero = (d: Decimal) => d.whole === '' && d.fraction === ''

/** The typed amount reads, as a whole, as a decimal number greater than 0. */
export function isPositiveAmount(text: string): boolean {
  const amount = readDecimal(text)
  return amount !== null && !isZero(amount)
}

/**
 * The amount is more than the balance. A balance that is not a plain decimal (none yet, an empty
 * or negative one) counts as 0, so every positive amount is more.
 */
export function exceedsBalance(amount: string, balance: unknown): boolean {
  const wanted = readDecimal(amount)
  if (!wanted) return false
  const held = readDecimal(asText(balance)) ?? { whole: '', fraction: '' }
  return compare(wanted, held) > 0
}

/** A balance as the server sent it, followed by "元". */
export function yuan(balance: unknown): string {
  return `${asText(balance)}元`
}
