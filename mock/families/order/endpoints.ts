/*
 * Answers the app's order list, order detail and parcel requests for a signed-in partner. Each
 * handler looks orders up under that partner alone, so an `sn` that belongs to someone else is
 * refused as not existing. Picture names become file URLs on the way out, and no handler changes
 * an order.
 */
import { paged, signedIn } from '../../family'
import { fail, ok } from '../../reply'
import type { Parcel, Sent } from '../../records'
import type { Endpoints, HandlerContext } from '../../types'
import { ownShop, shopInfo } from '../shop-profile/state'
import { inState, orderBySn, ordersOf, type Order, type OrderLine } from './state'

// local/common/order: the shop's orders, listed by state and searched by the buyer's number.

const listLine = (ctx: HandlerContext) => (l: OrderLine) => ({
  cover_url: ctx.urls.file(l.picture),
  name: l.title,
  price: l.price,
  number: l.number,
  is_zeng: l.is_zeng,
  type: l.type,
})

/**
 * Takes `ctx` first so that the result can go straight to `map`. The detail reads the name as
 * `title` where the list reads `name`. Neither reply carries the line's `check_code`.
 */
const detailLine = (ctx: HandlerContext) => (l: OrderLine) => ({
  cover_url: ctx.urls.file(l.picture),
  title: l.title,
  value: l.value,
  price: l.price,
  number: l.number,
  is_zeng: l.is_zeng,
  type: l.type,
  check_status: l.check_status,
})

function head(o: Order) {
  const { sn, get_type, pay_status, transfer_status, confirm_status, check_status, refund_status, show_zeng_receive_btn } = o
  return { sn, get_type, pay_status, transfer_status, confirm_status, check_status, refund_status, show_zeng_receive_btn }
}

export const endpoints: Endpoints = {
  // Page 1 only in practice: the list asks for no other.
  'local/common/order/get_seller_list': signedIn((ctx) => {
    const keyword = ctx.text('keyword')
    const state = ctx.text('state') || '0'
    // An empty keyword is part of every number and so filters nothing. An order with `pay_status`
    // 2 and `confirm_status` 2 shows under state 7, not under 2; an unknown state finds none.
    const found = ordersOf(ctx, ctx.user).filter((o) => inState(o, state) && o.mobile.includes(keyword))
    const row = (o: Order) => ({ ...head(o), nickname: o.nickname, mobile: o.mobile, skus_arr: o.lines.map(listLine(ctx)) })
    return ok(paged(ctx, found, { row, count: false }))
  }),

  'local/common/order/get_order_detail': signedIn((ctx) => {
    const o = orderBySn(ctx, ctx.user, ctx.text('sn'))
    if (!o) return fail('订单不存在')
    const shop = ownShop(ctx, ctx.user)
    // A partner without a shop still gets the detail, with an empty `shop_info`.
    return ok({
      info: {
        ...head(o),
        create_time_txt: o.create_time_txt,
        price: o.price,
        remark: o.remark,
        ...(o.address_info ? { address_info: { ...o.address_info } } : {}),
        skus_arr: o.lines.map(detailLine(ctx)),
      },
      shop_info: shop ? shopInfo(shop) : {},
      user_info: { mobile: o.mobile, nickname: o.nickname },
    })
  }),

  'local/common/order/get_order_transfer_info_v2': signedIn((ctx) => {
    const o = orderBySn(ctx, ctx.user, ctx.text('sn'))
    if (!o) return fail('订单不存在')
    // The fold of a parcel's panel is the page's own.
    const express = o.parcels.map((p): Sent<Omit<Parcel, 'isShow' | 'open_close_text'>> => ({ ...p, Traces: p.Traces.map((t) => ({ ...t })) }))
    return ok({ express })
  }),
}
