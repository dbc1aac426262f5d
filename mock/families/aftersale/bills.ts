/*
 * Serves three kinds of bills with shared list and detail handlers, and adds the steps that change
 * a bill. What differs between the kinds, such as the state field and the grouping of codes, is
 * held in KINDS, from which listOf and infoOf build their handlers. The changing handlers find the
 * stored bill and write to it in place, so later lists and details show the new state. A return
 * goes from 2 to 3 on receipt; an exchange goes from 0 to 1 or 2, and only one at 1 can be
 * shipped.
 */
import { byId, paged, signedIn, withShop } from '../../family'
import { fail, ok } from '../../reply'
import type { Endpoints, HandlerContext } from '../../types'
import { afterSalesOf, type AfterSales, type Bill } from './state'

// local/common/aftersale: the refund, return-goods and exchange bills, the receipt of returned
// goods, the exchange verdict and the shipment of the replacement goods.

const same = (a: unknown, b: unknown) => String(a) === String(b)

interface Kind {
  bills: (mine: AfterSales) => Bill[]
  /** The field holding the bill's state. */
  state: 'status' | 'check_status'
  /** Whether a bill is listed under the asked state (the platform groups a few codes). */
  listed: (state: unknown, asked: string) => boolean
  /**
   * The field holding the bill's own number, used both to read it and to name it in the reply.
   */
  number: string
}

const KINDS = {
  // A closed refund (5) stands among the refused ones.
  refund: { bills: (m) => m.refunds, state: 'status', number: 'refund_sn', listed: (s, asked) => same(s, asked) || (asked === '4' && same(s, 5)) },
  // A finished return (4) stands among the received ones.
  reship: { bills: (m) => m.reships, state: 'status', number: 'reship_sn', listed: (s, asked) => same(s, asked) || (asked === '3' && same(s, 4)) },
  // The platform compares loosely, so a bill whose state was left empty counts as pending.
  exchange: { bills: (m) => m.exchanges, state: 'check_status', number: 'exchange_sn', listed: (s, asked) => same(s, asked) || (asked === '0' && s === '') },
} satisfies Record<string, Kind>

/**
 * Builds the list handler of one kind; field names the request field with the wanted state, which
 * is matched by the kind's own listed rule.
 */
function listOf(kind: Kind, field: string) {
  return signedIn((ctx) => {
    const asked = ctx.text(field)
    const bills = kind.bills(afterSalesOf(ctx, ctx.user)).filter((b) => kind.listed(b[kind.state], asked))
    return ok(
      paged(ctx, bills, {
        count: false,
        // The computed keys keep each kind's own field names: a refund row has refund_sn, status
        // and money, an exchange row exchange_sn and check_status without money.
        row: (b) => ({
          id: b.id,
          product_info_arr: b.product_info_arr,
          source_sn: b.source_sn,
          [kind.number]: b[kind.number],
          after_sn: b.after_sn,
          ...(kind === KINDS.refund ? { money: b.money } : {}),
          [kind.state]: b[kind.state],
        }),
      }),
    )
  })
}

/**
 * Searches only the asking partner's bills, so another partner's id gives undefined just like an
 * unknown one.
 */
function find(ctx: HandlerContext, kind: Kind, field: string): Bill | undefined {
  return ctx.user ? byId(kind.bills(afterSalesOf(ctx, ctx.user)), ctx.text(field)) : undefined
}

function infoOf(kind: Kind, field: string) {
  return signedIn((ctx) => {
    const b = find(ctx, kind, field)
    return b ? ok(b) : fail('售后单不存在')
  })
}

export const bills: Endpoints = {
  'local/common/aftersale/get_bill_refund_list': listOf(KINDS.refund, 'status'),
  'local/common/aftersale/get_refund_info': infoOf(KINDS.refund, 'refund_id'),

  'local/common/aftersale/get_bill_reship_list': listOf(KINDS.reship, 'status'),
  'local/common/aftersale/get_reship_info': infoOf(KINDS.reship, 'reship_id'),
  'local/common/aftersale/confirmReship': withShop((ctx) => {
    const b = find(ctx, KINDS.reship, 'reship_id')
    if (!b) return fail('退货单不存在')
    // Comparing as text accepts 2 and '2' alike. Any other state is refused, so a finished return
    // (4) cannot fall back to 3.
    if (!same(b.status, 2)) return fail('该退货单已确认收货')
    b.status = 3
    return ok({}, '收货成功')
  }),

  'local/common/aftersale/get_bill_exchange_list': listOf(KINDS.exchange, 'check_status'),
  'local/common/aftersale/get_exchange_info': infoOf(KINDS.exchange, 'exchange_id'),
  'local/common/aftersale/audit_change': withShop((ctx) => {
    const b = find(ctx, KINDS.exchange, 'exchange_id')
    if (!b) return fail('换货单不存在')
    const verdict = ctx.text('check_status')
    if (verdict !== '1' && verdict !== '2') return fail('审核状态错误')
    // Checked before anything is written, so a repeated request changes neither verdict nor memo.
    if (!same(b.check_status, 0)) return fail('该换货单已审核，请勿重复操作')
    b.check_status = Number(verdict)
    b.memo = ctx.text('memo')
    return ok({}, '操作成功')
  }),
  'local/common/aftersale/sendexchange': withShop((ctx) => {
    const b = find(ctx, KINDS.exchange, 'exchange_id')
    if (!b) return fail('换货单不存在')
    const code = ctx.text('logi_code')
    const number = ctx.text('logi_no')
    if (code === '') return fail('请选择快递公司')
    if (number.trim() === '') return fail('请输入快递单号')
    if (!same(b.check_status, 1)) return fail('该换货单未同意换货，不能发货')
    // A filled logi_no is the only mark of a shipped exchange; check_status stays 1.
    if (b.logi_no !== '') return fail('该换货单已发货')
    b.logi_code = code
    b.logi_no = number
    return ok({}, '发货成功')
  }),
}
