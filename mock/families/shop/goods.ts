/*
 * Lists, reads, saves, deletes and previews the products of the signed-in user's shop. Adding,
 * updating and previewing share one path: `written` turns the form's text into checked fields or a
 * refusal, and a save then stores those fields with the review state set back to 1. Reading goes
 * the other way, through `readForm` for a single product and `row` for a list card. Products sit
 * in the same shop record as the categories, which is why a product's category is looked up there.
 */
import { byId, paged, signedIn, withShop } from '../../family'
import { fail, ok } from '../../reply'
import { keepNewest } from '../../state'
import type { GoodBody, ListedGood, Sent } from '../../records'
import type { Endpoints, HandlerContext } from '../../types'
import { GIFT_GROUPS } from './seed'
import { nextId, shopOf, type Good, type Shop } from './state'

// local/common/good: the shop's products, each reviewed by the platform after every save.

const MAX_PICS = 50

/** A picture field: the addresses joined with ",". */
function pictures(text: string): string[] {
  // Splitting an empty string gives one empty entry, so without the filter a blank field would
  // count as one picture. "a,,b" gives two.
  return text.split(',').filter((a) => a !== '')
}

/**
 * Leaves out what the form can't set: the id, the review state and the counters.
 */
type Written = Omit<Good, 'id' | 'check_status' | 'check_return' | 'sold_count' | 'view_count'>

/** Reads and checks the write form of a product, as a save or a preview sends it. */
function written(ctx: HandlerContext, shop: Shop): Written | { refused: ReturnType<typeof fail> } {
  // Checks run in order and the first failure is returned, so the user sees one message at a time.
  // Callers tell the outcomes apart by the `refused` key, which a product must therefore never
  // have as a field.
  const t = (name: string) => ctx.text(name)
  const cate = byId(shop.cates, t('cate_id'))
  const refuse = (msg: string) => ({ refused: fail(msg) })
  if (!cate) return refuse('请选择分类')
  if (!t('title').trim()) return refuse('请输入产品名称')
  const cover = pictures(t('cover'))
  if (cover.length !== 1) return refuse('请上传一张封面图片')
  const poster = pictures(t('poster'))
  if (poster.length > 1) return refuse('海报图片只能上传一张')
  const pics = pictures(t('pics'))
  const info_pics = pictures(t('info_pics'))
  if (pics.length > MAX_PICS || info_pics.length > MAX_PICS) return refuse(`图片最多上传${MAX_PICS}张`)
  // Accepts digits with at most two decimals, above zero: "12.5" passes, while "12.345", ".5",
  // "-1" and "0.00" are refused. The stock check below allows zero but no decimals.
  if (!/^\d+(\.\d{1,2})?$/.test(t('price')) || Number(t('price')) <= 0) return refuse('请输入正确的价格')
  if (!/^\d+$/.test(t('stock'))) return refuse('请输入正确的库存')
  if (t('listorder') !== '' && !/^\d+$/.test(t('listorder'))) return refuse('排序只能填写数字')
  if (!['1', '2'].includes(t('status')) || !['1', '2'].includes(t('type'))) return refuse('参数错误')
  if (t('type') === '2' && t('is_join_zen') === '1') {
    const group = GIFT_GROUPS.find((g) => String(g.id) === t('zen_group_id'))
    if (!group) return refuse('请选择赠品分组')
    // The gift's price is read from the leading digits of the group's title, so a title has to
    // begin with its amount. With a title starting "199", a price of "198.99" is refused and "199"
    // passes.
    if (Number(t('price')) < Number.parseInt(group.title, 10)) return refuse('产品价格不能低于赠品价格')
  }
  return {
    cate_id: cate.id,
    title: t('title'),
    cover: cover[0] ?? '',
    poster: poster[0] ?? '',
    pics,
    price: t('price'),
    listorder: t('listorder'),
    desc: t('desc'),
    share_title: t('share_title'),
    info_pics,
    info: t('info'),
    stock: t('stock'),
    status: t('status'),
    type: t('type'),
    is_join_zen: t('is_join_zen'),
    zen_group_id: t('zen_group_id'),
  }
}

/** The read form: the write fields, the pictures as addresses, the review state and counters. */
/** A product as the form fills from it (the pictures from their address lists) and the preview shows it. */
type ReadForm = Sent<GoodBody> & { cover_url: string; pics_urls: readonly string[]; info_pics_urls: readonly string[] }

/** A product's card in the list: the app makes its figures line and its review text of these. */
type ListedRow = Sent<Pick<ListedGood, 'id' | 'title' | 'price'>> & {
  cover_url: string
  stock: string | number
  sold_count: string | number
  view_count: string | number
  check_status: string | number
  check_return: string
}

/**
 * Takes a stored product or an unsaved preview. A preview has no id, so the key is left out
 * altogether, and its review state and counters fall back to those of a newly added product.
 * Pictures go out twice: joined with commas, the way the form sends them back, and as lists for
 * display.
 */
function readForm(g: Good | (Written & Partial<Good>)) {
  const info = {
    ...(g.id === undefined ? {} : { id: g.id }),
    cate_id: g.cate_id,
    title: g.title,
    cover: g.cover,
    cover_url: g.cover,
    poster: g.poster,
    pics: g.pics.join(','),
    pics_urls: g.pics,
    price: g.price,
    listorder: g.listorder,
    desc: g.desc,
    share_title: g.share_title,
    info_pics: g.info_pics.join(','),
    info_pics_urls: g.info_pics,
    info: g.info,
    stock: g.stock,
    status: g.status,
    type: g.type,
    is_join_zen: g.is_join_zen,
    zen_group_id: g.zen_group_id,
    check_status: g.check_status ?? 1,
    check_return: g.check_return ?? '',
    sold_count: g.sold_count ?? 0,
    view_count: g.view_count ?? 0,
  }
  return info satisfies ReadForm
}

/**
 * Names the fields one by one so that long texts, picture lists and gift settings stay out of the
 * list answer.
 */
function row(g: Good) {
  const { id, cate_id, title, cover, price, stock, sold_count, view_count, check_status, check_return, status, type } = g
  const listed = { id, cate_id, title, cover_url: cover, price, stock, sold_count, view_count, check_status, check_return, status, type }
  return listed satisfies ListedRow
}

/** By sort number (an empty one counts 0), the newest first among equals. */
function listed(goods: readonly Good[]): Good[] {
  // Ties go to the higher id, the reverse of the category order: ids 4, 9 and 6 with sort numbers
  // "1", "" and "" come out as 9, 6, 4.
  return [...goods].sort((a, b) => (Number(a.listorder) || 0) - (Number(b.listorder) || 0) || b.id - a.id)
}

export const goods: Endpoints = {
  'local/common/good/get_list': signedIn((ctx) => ok(paged(ctx, listed(shopOf(ctx, ctx.user).goods), { row }))),

  'local/common/good/get_item_info': signedIn((ctx) => {
    const g = byId(shopOf(ctx, ctx.user).goods, ctx.text('id'))
    return g ? ok({ info: readForm(g) }) : fail('产品不存在')
  }),

  'local/common/good/add': withShop((ctx) => {
    const shop = shopOf(ctx, ctx.user)
    const w = written(ctx, shop)
    if ('refused' in w) return w.refused
    // The new id is taken only after the form has passed, so a refused form uses up no number.
    shop.goods.push({ ...w, id: nextId(ctx), check_status: 1, check_return: '', sold_count: 0, view_count: 0 })
    keepNewest(shop.goods, ctx.state.limits.shopGoods)
    return ok({}, '添加成功')
  }),

  'local/common/good/update': withShop((ctx) => {
    const shop = shopOf(ctx, ctx.user)
    const g = byId(shop.goods, ctx.text('id'))
    if (!g) return fail('产品不存在')
    const w = written(ctx, shop)
    // Returning here, before anything is assigned, keeps the stored product and its review state
    // as they were when the form is refused.
    if ('refused' in w) return w.refused
    // Every change goes through the platform's review again.
    Object.assign(g, w, { check_status: 1, check_return: '' })
    return ok({}, '更新成功')
  }),

  'local/common/good/delete_item': withShop((ctx) => {
    const shop = shopOf(ctx, ctx.user)
    const g = byId(shop.goods, ctx.text('id'))
    if (!g) return fail('产品不存在')
    shop.goods.splice(shop.goods.indexOf(g), 1)
    return ok({}, '删除成功')
  }),

  'local/common/good/preview': withShop((ctx) => {
    // Runs the same checks as a save, so a preview fails with the same messages, but stores
    // nothing and takes no id.
    const w = written(ctx, shopOf(ctx, ctx.user))
    if ('refused' in w) return w.refused
    return ok({ info: readForm(w) })
  }),
}
