/*
 * Pins how typed amounts are judged, compared with a balance and shown with their unit, using
 * small tables of edge cases.
 */
import { describe, expect, it } from 'vitest'
import { exceedsBalance, isPositiveAmount, yuan } from '@/common/money'

describe('amounts', () => {
  // Number() alone would not do here: it accepts '+5', '1e3', '0x10' and 'Infinity', which must
  // all be refused. Outer spaces and a dot at either end are allowed.
  it.each([
    ['12', true],
    ['12.50', true],
    ['0.01', true],
    ['.5', true],
    ['12.', true],
    [' 8 ', true],
    ['', false],
    ['0', false],
    ['0.00', false],
    ['-5', false],
    ['+5', false],
    ['abc', false],
    ['12abc', false],
    ['1e3', false],
    ['0x10', false],
    ['1.2.3', false],
    ['.', false],
    ['Infinity', false],
  ])('%j reads as a positive amount: %s', (text, positive) => {
    expect(isPositiveAmount(text)).toBe(positive)
  })

  // '9' against '10' separates a numeric comparison from a text one. An empty or null balance
  // counts like 0, so 0.01 lies above it.
  it.each([
    ['1286.50', '1286.50', false],
    ['1286.51', '1286.50', true],
    ['0.3', '0.30', false],
    ['0.30', 0.3, false],
    ['100', '99.99', true],
    ['99.99', '100', false],
    ['00012.5', '12.50', false],
    ['9', '10', false],
    ['10', '9', true],
    ['0.01', 0, true],
    ['0.01', '', true],
    ['0.01', null, true],
    ['0.01', '-3.00', true],
  ])('%j is above a balance of %j: %s', (amount, balance, above) => {
    expect(exceedsBalance(amount, balance)).toBe(above)
  })

  it('shows a balance exactly as sent', () => {
    expect([yuan(0), yuan('12.50'), yuan(12.5)]).toEqual(['0元', '12.50元', '12.5元'])
  })
})
