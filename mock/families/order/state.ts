import { defineSlot } from '../../family'
import { MOBILE_SHOP_PARTNER } from '../../seed'
import type { HandlerContext, Partner } from '../../types'
import { ORDERS, type LineSeed, type OrderSeed, type ParcelSeed } from './seed'

// The shops' orders, in memory: the seeded shop's, and an empty list for every other partner.

export type Order = OrderSeed
export type OrderLine = LineSeed
export type Parcel = ParcelSeed

const copy = (o: OrderSeed): Order => ({
  ...o,
  ...(o.address_info ? { address_info: { ...o.address_info } } : {}),
  lines: o.lines.map((l) => ({ ...l })),
  parcels: o.parcels.map((p) => ({ ...p, Traces: p.Traces.map((t) => ({ ...t })) })),
})

export const orders = defineSlot('order', ({ partners }) => {
  const byPartner = new Map<number, Order[]>()
  const owner = partners.find((p) => p.mobile === MOBILE_SHOP_PARTNER)
  if (owner) byPartner.set(owner.id, ORDERS.map(copy))
  return byPartner
}, (byPartner, partner) => byPartner.delete(partner.id))

/** The partner's orders, newest first; none for a partner without a shop. */
export function ordersOf(ctx: HandlerContext, partner: Partner): Order[] {
  const byPartner = orders.of(ctx)
  let list = byPartner.get(partner.id)
  if (!list) {
    list = []
    byPartner.set(partner.id, list)
  }
  return list
}

/** Replaces the partner's orders (a test or a benchmark that needs many). */
export function setOrders(ctx: HandlerContext, partner: Partner, list: Order[]): void {
  orders.of(ctx).set(partner.id, list)
}

export function orderBySn(ctx: HandlerContext, partner: Partner, sn: string): Order | undefined {
  return sn === '' ? undefined : ordersOf(ctx, partner).find((o) => o.sn === sn)
}

/** The service line that a buyer's code belongs to, with its order. */
export function lineByCode(ctx: HandlerContext, partner: Partner, code: string): { order: Order; line: OrderLine } | undefined {
  for (const order of ordersOf(ctx, partner)) {
    const line = order.lines.find((l) => l.check_code !== undefined && l.check_code === code)
    if (line) return { order, line }
  }
  return undefined
}

/** Codes are stored as numbers on some orders and as texts on others. */
export const codeIs = (code: unknown, value: number): boolean => String(code) === String(value)

/** The list's state tabs: 0 every order, 2 paid and still open, 7 completed. */
export function inState(order: Order, state: string): boolean {
  const done = codeIs(order.confirm_status, 2) || codeIs(order.check_status, 3)
  if (state === '0') return true
  if (state === '2') return codeIs(order.pay_status, 2) && !done && !codeIs(order.refund_status, 2)
  if (state === '7') return done
  return false
}

