/*
 * Lists, shows, adds, edits and deletes the signed-in partner's flash sales, and lists the
 * products they can be made for. The handlers work on the record that `salesOf` returns, changing
 * its `activities` array in place. Reads need a session, writes go through `withShop`. Adding and
 * editing share `written`, which gives back either the checked fields or a refusal, so a refused
 * form changes nothing.
 */
import { byId, paged, signedIn, withShop } from '../../family'
import { fail, ok } from '../../reply'
import { keepNewestFirst } from '../../state'
import type { Sale, SavedSale, SeckillGood, Sent } from '../../records'
import type { Endpoints, HandlerContext } from '../../types'
import type { OfferedSeed } from './seed'
import { nextSaleId, productOf, salesOf, type Activity, type Sales } from './state'

// local/common/Promotion: the shop's flash sales, each on one of the products the platform offers.

const MOMENT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/**
 * Cuts the seconds and dots the date: "2026-12-25 10:00:00" becomes "2026.12.25 10:00".
 */
const shown = (time: string) => time.slice(0, 16).replace(/-/g, '.')

/** A product as the editor reads it; the sale's own figures (`skill`) only in a sale's detail. */
function good(ctx: HandlerContext, p: OfferedSeed): Sent<Omit<SeckillGood, 'skill'>> {
  return { id: p.id, title: p.title, cover: ctx.urls.file(`goods/${p.cover}.png`), stock: p.stock, price: p.price }
}

/**
 * Without the id, so saving a form can never change which sale it belongs to.
 */
type Written = Omit<Activity, 'id'>

/** Reads and checks the write form of a sale. */
function written(ctx: HandlerContext, mine: Sales): Written | { refused: ReturnType<typeof fail> } {
  const t = (name: string) => ctx.text(name)
  // Wrapped in an object so that callers can tell a refusal from a checked form with `'refused' in
  // w`.
  const refuse = (msg: string) => ({ refused: fail(msg) })
  if (!t('name').trim()) return refuse('请输入活动名称')
  if (t('local_product_id') === '') return refuse('请选择秒杀产品')
  // Looks only among the products offered now. A sale of a retired product can still be shown
  // through `productOf`, but saving it again needs a product from the current list.
  const product = byId(mine.offered, t('local_product_id'))
  if (!product) return refuse('所选产品不能参加秒杀')
  for (const [field, caption] of [['start_time', '开始时间'], ['end_time', '结束时间']] as const) {
    if (t(field) === '') return refuse(`请选择${caption}`)
    if (!MOMENT.test(t(field))) return refuse(`${caption}格式不正确`)
  }
  // Comparing as text gives time order, because MOMENT has fixed both to the same width with the
  // largest unit first. Equal times are refused too.
  if (t('end_time') <= t('start_time')) return refuse('结束时间必须晚于开始时间')
  return {
    name: t('name'),
    local_product_id: product.id,
    can_use_coupon: t('can_use_coupon'),
    start_time: t('start_time'),
    end_time: t('end_time'),
    status: t('status'),
    stock: t('stock'),
    money: t('money'),
  }
}

export const endpoints: Endpoints = {
  'local/common/Promotion/skill_list': signedIn((ctx) => {
    const mine = salesOf(ctx, ctx.user)
    const page = paged(ctx, mine.activities, {
      // The app shows `local_good_img` as the row's picture and reads `status` 1 as on.
      row: (a): Sent<Pick<Sale, 'id' | 'name'>> & { local_good_img: string; start_time_txt: string; end_time_txt: string; status: number | string } => ({
        id: a.id,
        name: a.name,
        local_good_img: ctx.urls.file(`goods/${productOf(mine, a.local_product_id)?.cover ?? 1}.png`),
        start_time_txt: shown(a.start_time),
        end_time_txt: shown(a.end_time),
        status: a.status,
      }),
    })
    return ok({ rows: page.list, count: page.count })
  }),

  'local/common/Promotion/skill_good_list': signedIn((ctx) => ok({ rows: salesOf(ctx, ctx.user).offered.map((p) => good(ctx, p)) })),

  'local/common/Promotion/skill_info': signedIn((ctx) => {
    const mine = salesOf(ctx, ctx.user)
    const a = byId(mine.activities, ctx.text('ids'))
    if (!a) return fail('活动不存在')
    const product = productOf(mine, a.local_product_id)
    const row: Sent<Omit<SavedSale, 'goods' | 'can_use_coupon'>> & { id: number; params: { can_use_coupon: number } } = {
      id: a.id,
      name: a.name,
      params: { can_use_coupon: Number(a.can_use_coupon) },
      start_time: a.start_time,
      end_time: a.end_time,
      status: a.status,
    }
    // A sale without a product gives an empty list. `skill` holds the sale's own figures beside
    // the product's: seeded sale 24 has stock "25" and money "239", while its product 301 has
    // stock "30" and price "399.00".
    const skill_goods: Sent<SeckillGood>[] = product ? [{ ...good(ctx, product), skill: { stock: a.stock, money: a.money } }] : []
    return ok({ row, skill_goods })
  }),

  'local/common/Promotion/skill_add_api': withShop((ctx) => {
    const mine = salesOf(ctx, ctx.user)
    const w = written(ctx, mine)
    if ('refused' in w) return w.refused
    // The id is drawn only after the form has passed, from one counter for all partners that
    // starts at 26, just above the seeded ids. The new sale goes in front to keep the list newest
    // first.
    mine.activities.unshift({ id: nextSaleId(ctx), ...w })
    keepNewestFirst(mine.activities, ctx.state.limits.flashSales)
    return ok({}, '添加成功')
  }),

  'local/common/Promotion/skill_edit_api': withShop((ctx) => {
    const mine = salesOf(ctx, ctx.user)
    const a = byId(mine.activities, ctx.text('ids'))
    if (!a) return fail('活动不存在')
    const w = written(ctx, mine)
    if ('refused' in w) return w.refused
    // Overwrites the stored sale itself, which keeps its id and its place in the list.
    Object.assign(a, w)
    return ok({}, '修改成功')
  }),

  'local/common/Promotion/skillDel_api': withShop((ctx) => {
    const mine = salesOf(ctx, ctx.user)
    const a = byId(mine.activities, ctx.text('ids'))
    if (!a) return fail('活动不存在')
    // `a` must be the array's own element: for a copy, indexOf would give -1 and splice would
    // remove the last sale instead.
    mine.activities.splice(mine.activities.indexOf(a), 1)
    return ok({}, '删除成功')
  }),
}
