/*
 * Answers the shop tab from the signed-in partner's shop: two sets of figure tiles, and the
 * listing, adding, reading, changing and deleting of product categories. Each handler first
 * returns the refusal from `signedIn`, if there is one, and only then touches the shop. Changes
 * are made in place on the arrays `shopOf` returns.
 */
import { fail, ok } from '../reply'
import { BIND_FIGURES, SELLER_FIGURES } from '../seed-shop'
import { byId, nextId, runsShop, shopOf, signedIn, type Cate } from '../shop-state'
import type { Family } from '../types'

// local/common/shop: the shop tab's figures and the shop's product categories.

const tile = (text: string, value: string) => ({ text, value })

function record(c: Cate) {
  return { id: c.id, name: c.name, desc: c.desc, listorder: c.listorder }
}

/** The order the platform lists categories in: by sort number, then by age. */
function sorted(cates: readonly Cate[]): Cate[] {
  // Sorts a copy, so the stored array keeps its own order. A sort number that is blank or not
  // numeric counts as 0, and equal ones fall back to the lower id first: "2", "" and "1" come out
  // as "", "1", "2".
  return [...cates].sort((a, b) => (Number(a.listorder) || 0) - (Number(b.listorder) || 0) || a.id - b.id)
}

export const localShop: Family = {
  'local/common/shop/get_seller_data': (ctx) => {
    const s = signedIn(ctx)
    if ('refused' in s) return s.refused
    // A partner who runs no shop still gets the tiles, filled with zeros, instead of a refusal.
    const f = runsShop(s.partner) ? SELLER_FIGURES : { today: '0.00', history: '0.00', pending: '0', orders: '0' }
    return ok({
      info: [tile('今日收益', f.today), tile('历史收益', f.history), tile('待处理订单', f.pending), tile('总订单数', f.orders)],
    })
  },

  'local/common/shop/get_bind_data': (ctx) => {
    const s = signedIn(ctx)
    if ('refused' in s) return s.refused
    const f = runsShop(s.partner) ? BIND_FIGURES : { users: '0', members: '0', partners: '0' }
    return ok({ info: [tile('总用户数', f.users), tile('总会员数', f.members), tile('总蓝友数', f.partners)] })
  },

  'local/common/shop/get_cate_list': (ctx) => {
    const s = signedIn(ctx)
    if ('refused' in s) return s.refused
    return ok({ list: sorted(shopOf(ctx, s.partner).cates).map(record) })
  },

  'local/common/shop/add_cate': (ctx) => {
    const s = signedIn(ctx, true)
    if ('refused' in s) return s.refused
    const name = ctx.text('title').trim()
    if (!name) return fail('请输入分类名称')
    const shop = shopOf(ctx, s.partner)
    if (shop.cates.some((c) => c.name === name)) return fail('分类名称已存在')
    // The sort number is kept as sent, without a check; `sorted` copes with text that is no
    // number.
    shop.cates.push({ id: nextId(ctx), name, desc: ctx.text('desc'), listorder: ctx.text('listorder') })
    return ok({}, '添加成功')
  },

  'local/common/shop/get_item_info': (ctx) => {
    const s = signedIn(ctx)
    if ('refused' in s) return s.refused
    const cate = byId(shopOf(ctx, s.partner).cates, ctx.text('id'))
    return cate ? ok({ info: record(cate) }) : fail('分类不存在')
  },

  'local/common/shop/update_cate': (ctx) => {
    const s = signedIn(ctx, true)
    if ('refused' in s) return s.refused
    const shop = shopOf(ctx, s.partner)
    const cate = byId(shop.cates, ctx.text('id'))
    if (!cate) return fail('分类不存在')
    const name = ctx.text('name').trim()
    if (!name) return fail('请输入分类名称')
    // The category itself is left out of the comparison, so saving it under its unchanged name
    // isn't refused as a duplicate.
    if (shop.cates.some((c) => c !== cate && c.name === name)) return fail('分类名称已存在')
    // Changed in place so that the id stays the same and goods that point to it by `cate_id`
    // remain attached.
    Object.assign(cate, { name, desc: ctx.text('desc'), listorder: ctx.text('listorder') })
    return ok({ info: record(cate) }, '更新成功')
  },

  'local/common/shop/delete_item': (ctx) => {
    const s = signedIn(ctx, true)
    if ('refused' in s) return s.refused
    const shop = shopOf(ctx, s.partner)
    const cate = byId(shop.cates, ctx.text('id'))
    if (!cate) return fail('分类不存在')
    // Goods hold only the category's id, so deleting one in use would leave them pointing at
    // nothing.
    if (shop.goods.some((g) => g.cate_id === cate.id)) return fail('该分类下还有产品，不能删除')
    shop.cates.splice(shop.cates.indexOf(cate), 1)
    return ok({ info: {} }, '删除成功')
  },
}
