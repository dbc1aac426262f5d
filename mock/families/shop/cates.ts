/*
 * Answers the shop tab's figure tiles and the reading and editing of a shop's product categories.
 * The figures are fixed seed values, or zeros for a user who fails `runsShop`; the categories live
 * in the record that `shopOf` returns, which the product endpoints read too. Handlers that write
 * check their input first and then change that shared record in place, so a refusal leaves it
 * untouched.
 */
import { byId, runsShop, signedIn, withShop } from '../../family'
import { fail, ok } from '../../reply'
import { keepNewest } from '../../state'
import type { CateFields, Sent, ShopCate, StatItem } from '../../records'
import type { Endpoints } from '../../types'
import { BIND_FIGURES, SELLER_FIGURES } from './seed'
import { nextId, shopOf, type Cate } from './state'

// local/common/shop: the shop tab's figures and the shop's product categories.

const tile = (text: string, value: string): Sent<StatItem> => ({ text, value })

/** A category as the list and the form read it. */
function record(c: Cate): Sent<ShopCate & CateFields> {
  return { id: c.id, name: c.name, desc: c.desc, listorder: c.listorder }
}

/** The order the platform lists categories in: by sort number, then by age. */
function sorted(cates: readonly Cate[]): Cate[] {
  // An empty or non-numeric sort number counts as 0. Ids 7, 3 and 5 with sort numbers "2", "" and
  // "2" come out as 3, 5, 7. The spread matters because `sort` reorders its own array, which here
  // is the stored one.
  return [...cates].sort((a, b) => (Number(a.listorder) || 0) - (Number(b.listorder) || 0) || a.id - b.id)
}

export const cates: Endpoints = {
  'local/common/shop/get_seller_data': signedIn((ctx) => {
    const f = runsShop(ctx.user) ? SELLER_FIGURES : { today: '0.00', history: '0.00', pending: '0', orders: '0' }
    return ok({
      info: [tile('今日收益', f.today), tile('历史收益', f.history), tile('待处理订单', f.pending), tile('总订单数', f.orders)],
    })
  }),

  'local/common/shop/get_bind_data': signedIn((ctx) => {
    const f = runsShop(ctx.user) ? BIND_FIGURES : { users: '0', members: '0', partners: '0' }
    return ok({ info: [tile('总用户数', f.users), tile('总会员数', f.members), tile('总蓝友数', f.partners)] })
  }),

  'local/common/shop/get_cate_list': signedIn((ctx) => ok({ list: sorted(shopOf(ctx, ctx.user).cates).map(record) })),

  'local/common/shop/add_cate': withShop((ctx) => {
    // The add form sends the name as `title`, whereas `update_cate` reads it from `name`.
    const name = ctx.text('title').trim()
    if (!name) return fail('请输入分类名称')
    const shop = shopOf(ctx, ctx.user)
    if (shop.cates.some((c) => c.name === name)) return fail('分类名称已存在')
    shop.cates.push({ id: nextId(ctx), name, desc: ctx.text('desc'), listorder: ctx.text('listorder') })
    keepNewest(shop.cates, ctx.state.limits.shopCates)
    return ok({}, '添加成功')
  }),

  'local/common/shop/get_item_info': signedIn((ctx) => {
    const cate = byId(shopOf(ctx, ctx.user).cates, ctx.text('id'))
    return cate ? ok({ info: record(cate) }) : fail('分类不存在')
  }),

  'local/common/shop/update_cate': withShop((ctx) => {
    const shop = shopOf(ctx, ctx.user)
    const cate = byId(shop.cates, ctx.text('id'))
    if (!cate) return fail('分类不存在')
    const name = ctx.text('name').trim()
    if (!name) return fail('请输入分类名称')
    // Leaving out the category itself lets a save keep its name and change just the description or
    // sort number.
    if (shop.cates.some((c) => c !== cate && c.name === name)) return fail('分类名称已存在')
    Object.assign(cate, { name, desc: ctx.text('desc'), listorder: ctx.text('listorder') })
    return ok({ info: record(cate) }, '更新成功')
  }),

  'local/common/shop/delete_item': withShop((ctx) => {
    const shop = shopOf(ctx, ctx.user)
    const cate = byId(shop.cates, ctx.text('id'))
    if (!cate) return fail('分类不存在')
    // Products refer to their category by id, and `written` in the goods endpoints refuses a
    // product whose category can't be found.
    if (shop.goods.some((g) => g.cate_id === cate.id)) return fail('该分类下还有产品，不能删除')
    shop.cates.splice(shop.cates.indexOf(cate), 1)
    return ok({ info: {} }, '删除成功')
  }),
}
