import { defineSlot, paged, signedIn, withShop, type SignedInContext } from '../../family'
import { fail, ok } from '../../reply'
import type { FeeRecord, Sent } from '../../records'
import type { Endpoints, Handler, HandlerContext, Partner, SlotInit } from '../../types'
import { payTimeText, signOrder, type Provider } from './state'

// The fee orders of the service fee families (combos, technical service fee, matrix fee, deposit):
// `create` books an unpaid order under a fresh `sn`; its payment page reads and signs it; once
// paid it shows in the family's records, the latest payment first.

export interface FeeOrder {
  sn: string
  /** In yuan, as the platform writes amounts. */
  money: string
  /** The explanation shown on the payment page. */
  remark: string
  paid: boolean
  /** "alipay" or "wxpay" once paid. */
  payway: string
  pay_time_txt: string
  /** The family's own fields of a record (`num`, `is_open`, `goods_info`). */
  extra: Record<string, unknown>
}

export interface FeeBook {
  byPartner: Map<number, FeeOrder[]>
  /** The partner of every order booked here, by `sn`, oldest first (the seeded ones are not in it). */
  booked: Map<string, number>
  next: number
  /** Partners whose fee of this family stands paid (the shop deposit). */
  settled: Set<number>
}

/** A family's fee orders by partner, the seeded ones built by `seed`. */
export function defineFeeBook(name: string, seed: (init: SlotInit) => Map<number, FeeOrder[]>) {
  return defineSlot<FeeBook>(
    name,
    (init) => ({ byPartner: seed(init), booked: new Map(), next: 1, settled: new Set() }),
    (book, partner) => {
      for (const order of book.byPartner.get(partner.id) ?? []) book.booked.delete(order.sn)
      book.byPartner.delete(partner.id)
      book.settled.delete(partner.id)
    },
  )
}

export type FeeBookSlot = ReturnType<typeof defineFeeBook>

export function feeOrdersOf(ctx: HandlerContext, book: FeeBookSlot, partner: Partner): FeeOrder[] {
  const { byPartner } = book.of(ctx)
  let list = byPartner.get(partner.id)
  if (!list) {
    list = []
    byPartner.set(partner.id, list)
  }
  return list
}

/** Books an unpaid order and answers its `sn`. */
export function bookFeeOrder(
  ctx: SignedInContext,
  book: FeeBookSlot,
  prefix: string,
  order: Pick<FeeOrder, 'money' | 'remark' | 'extra'>,
): string {
  const state = book.of(ctx)
  const sn = `${prefix}${Date.now()}${String(state.next++).padStart(4, '0')}`
  feeOrdersOf(ctx, book, ctx.user).push({ ...order, sn, paid: false, payway: '', pay_time_txt: '' })
  state.booked.set(sn, ctx.user.id)
  for (const [oldest, partnerId] of state.booked) {
    if (state.booked.size <= ctx.state.limits.feeOrders) break
    state.booked.delete(oldest)
    const list = state.byPartner.get(partnerId) ?? []
    const at = list.findIndex((o) => o.sn === oldest)
    if (at >= 0) list.splice(at, 1)
  }
  return sn
}

export interface FeeFamily {
  /** Endpoint path of the family below the API base, with its closing "/". */
  family: string
  book: FeeBookSlot
  /** The order's name in the provider's sheet. */
  subject: string
  /** The detail action's name. */
  detail: string
  /** The records action's name. */
  records: string
  /** How the records arrive: paged under `data.list`, paged as `data` itself, or whole under `data.list`. */
  shape: 'list' | 'array' | 'whole'
  /** Combos are for every partner; the shop's fees need a shop. */
  shopOnly: boolean
  /** Paid once per partner (the deposit): once it is, paying another of its orders is refused with this. */
  once?: string
}

/** The detail, the two signs and the records of a fee family. */
export function feeOrderEndpoints(f: FeeFamily): Endpoints {
  const guard = f.shopOnly ? withShop : signedIn
  const orderOf = (ctx: SignedInContext) => {
    const order = feeOrdersOf(ctx, f.book, ctx.user).find((o) => o.sn === ctx.text('sn'))
    if (!order) return { refused: fail('订单不存在') }
    return { order }
  }
  const sign = (provider: Provider): Handler =>
    guard((ctx) => {
      const { order, refused } = orderOf(ctx)
      if (!order) return refused
      if (order.paid) return fail('该订单已支付')
      const partner = ctx.user
      return ok({
        sign: signOrder(ctx, partner, provider, {
          subject: f.subject,
          amount: order.money,
          settle: (at) => {
            if (order.paid) return '该订单已支付'
            // Two orders signed before either was paid: the second payment would pay the fee again.
            if (f.once && f.book.of(at).settled.has(partner.id)) return f.once
            order.paid = true
            order.payway = provider
            order.pay_time_txt = payTimeText()
            // The records list the orders by payment, the latest first.
            const list = feeOrdersOf(at, f.book, partner)
            list.splice(list.indexOf(order), 1)
            list.push(order)
            f.book.of(at).settled.add(partner.id)
            return null
          },
        }),
      })
    })
  // The app names the payway and reads the family's own fields (`num`, `is_open`, `goods_info`) from `extra`.
  const row = (o: FeeOrder): Sent<Pick<FeeRecord, 'sn' | 'money' | 'pay_time_txt'>> & { payway: string } => ({
    sn: o.sn,
    money: o.money,
    payway: o.payway,
    pay_time_txt: o.pay_time_txt,
    ...o.extra,
  })
  return {
    [`${f.family}${f.detail}`]: guard((ctx) => {
      const { order, refused } = orderOf(ctx)
      return order ? ok({ money: order.money, info: { remark: order.remark } }) : refused
    }),
    [`${f.family}get_sign_alipay`]: sign('alipay'),
    [`${f.family}get_sign_wxpay`]: sign('wxpay'),
    // Anyone signed in may look: a partner without a shop has no records.
    [`${f.family}${f.records}`]: signedIn((ctx) => {
      const paid = feeOrdersOf(ctx, f.book, ctx.user)
        .filter((o) => o.paid)
        .reverse()
      if (f.shape === 'whole') return ok({ list: paid.map(row) })
      const page = paged(ctx, paid, { row, count: false })
      return ok(f.shape === 'array' ? page.list : page)
    }),
  }
}

/** Seeded paid orders of one partner, the oldest first (the records show the latest first). */
export function seededFeeBook(init: SlotInit, mobile: string, orders: readonly FeeOrder[]): Map<number, FeeOrder[]> {
  const byPartner = new Map<number, FeeOrder[]>()
  const partner = init.partners.find((p) => p.mobile === mobile)
  if (partner) byPartner.set(partner.id, orders.map((o) => ({ ...o, extra: structuredClone(o.extra) })))
  return byPartner
}

/** A seeded record, the n-th of its family (later n paid later), by either provider in turn. */
export function paidOrder(sn: string, money: string, n: number, extra: Record<string, unknown> = {}): FeeOrder {
  const paidAt = new Date(2025, 0, 5 + n * 17, 9 + (n % 9), (n * 13) % 60)
  return { sn, money, remark: '', paid: true, payway: n % 3 === 0 ? 'wxpay' : 'alipay', pay_time_txt: payTimeText(paidAt), extra }
}
