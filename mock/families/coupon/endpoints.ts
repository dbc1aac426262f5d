/*
 * Manages a shop's coupon templates and publishes batches from them. Every handler reaches the
 * partner's two lists through `couponsOf` and edits them in place, newest first. A batch copies
 * the template's values when it is published and keeps only `coupon_id` as a link, so it can still
 * be shown after the template is deleted. Form values are checked and stored as texts.
 */
import { byId, paged, signedIn, withShop } from '../../family'
import { fail, ok } from '../../reply'
import { keepNewestFirst } from '../../state'
import type { BatchRow, CouponTemplate, IssueDetail, Sent, TemplateChoice } from '../../records'
import type { Endpoints, HandlerContext } from '../../types'
import { UNLIMITED_TOTAL } from './seed'
import { couponsOf, nextCouponId } from './state'

// local/common/coupon: the shop's coupon templates, and the batches published from them.

const FIGURE = /^\d+(\.\d{1,2})?$/
const WHOLE = /^\d+$/
const DAY = /^\d{4}-\d{2}-\d{2}$/

/**
 * The pattern alone would accept "2026-02-30". `Date.UTC` rolls that over to 2 March, so the month
 * no longer matches and the day is refused. Working in UTC keeps the local time zone from shifting
 * the date.
 */
function validDay(text: string): boolean {
  if (!DAY.test(text)) return false
  const [y, m, d] = text.split('-').map(Number) as [number, number, number]
  const date = new Date(Date.UTC(y, m - 1, d))
  return date.getUTCMonth() === m - 1 && date.getUTCDate() === d
}

/** Checks a publication; the message of the first fault, or null. */
function issueFault(ctx: HandlerContext): string | null {
  const t = (name: string) => ctx.text(name)
  for (const [field, caption] of [['start_time', '开始日期'], ['end_time', '结束日期']] as const) {
    if (!validDay(t(field))) return `请选择优惠券${caption}`
  }
  // Year, month and day have fixed widths, so comparing the texts compares the dates. A batch may
  // start and end on the same day.
  if (t('end_time') < t('start_time')) return '结束日期不能早于开始日期'
  if (!['1', '2'].includes(t('is_no_limit'))) return '请选择是否不限数量'
  // A total is required only for a limited batch ("1"), where "0" and "1.5" are both refused.
  if (t('is_no_limit') === '1' && (!WHOLE.test(t('total')) || Number(t('total')) <= 0)) return '请输入优惠券总数'
  return null
}

export const endpoints: Endpoints = {
  'local/common/coupon/get_coupon_info': signedIn((ctx) => ok({ list: couponsOf(ctx, ctx.user).templates satisfies ReadonlyArray<Sent<TemplateChoice>> })),

  'local/common/coupon/add_coupon_info': withShop((ctx) => {
    const t = (name: string) => ctx.text(name)
    if (!t('title').trim()) return fail('请输入优惠券名称')
    if (!FIGURE.test(t('price')) || Number(t('price')) <= 0) return fail('请输入正确的优惠券面值')
    // Unlike the face value, the threshold may be 0, which makes a coupon without a minimum spend.
    if (!FIGURE.test(t('min'))) return fail('请输入正确的优惠券门槛')
    if (!WHOLE.test(t('last')) || Number(t('last')) <= 0) return fail('请输入正确的有效天数')
    // Anything other than "0", including a missing status, is stored as "1".
    const status = t('status') === '0' ? '0' : '1'
    const { templates } = couponsOf(ctx, ctx.user)
    // Price, threshold and days are stored as sent, so "10.50" keeps its last zero. The id comes
    // from the counter that batches use too.
    templates.unshift({ id: nextCouponId(ctx), title: t('title'), price: t('price'), min: t('min'), last: t('last'), status })
    keepNewestFirst(templates, ctx.state.limits.couponTemplates)
    return ok({}, '添加成功')
  }),

  'local/common/coupon/get_coupon_default': signedIn((ctx) => {
    const template = byId(couponsOf(ctx, ctx.user).templates, ctx.text('id'))
    return template ? ok({ info: template satisfies Sent<CouponTemplate> }) : fail('优惠券不存在')
  }),

  'local/common/coupon/delete_coupon_info': withShop((ctx) => {
    const { templates } = couponsOf(ctx, ctx.user)
    const template = byId(templates, ctx.text('id'))
    if (!template) return fail('优惠券不存在')
    // Batches already published from this template stay in their own list.
    templates.splice(templates.indexOf(template), 1)
    return ok({}, '删除成功')
  }),

  'local/common/coupon/add_coupon_issue': withShop((ctx) => {
    const mine = couponsOf(ctx, ctx.user)
    const template = byId(mine.templates, ctx.text('coupon_id'))
    if (!template) return fail('请选择优惠券')
    // Checked after the template, so an unknown coupon is reported before any fault in dates or
    // quantity.
    const fault = issueFault(ctx)
    if (fault) return fail(fault)
    // For an unlimited batch, a total sent along is ignored and the fixed large number is stored,
    // in `remain` as well.
    const total = ctx.text('is_no_limit') === '2' ? UNLIMITED_TOTAL : ctx.text('total')
    mine.batches.unshift({
      id: nextCouponId(ctx),
      coupon_id: template.id,
      title: template.title,
      price: template.price,
      min: template.min,
      last: template.last,
      start_time: ctx.text('start_time'),
      end_time: ctx.text('end_time'),
      total,
      remain: total,
      is_no_limit: ctx.text('is_no_limit'),
      coupon_info: ctx.text('coupon_info'),
    })
    keepNewestFirst(mine.batches, ctx.state.limits.couponBatches)
    return ok({}, '发布成功')
  }),

  'local/common/coupon/get_coupon_issue_list': signedIn((ctx) => {
    // The row keeps just five fields; dates and quantities come from `get_coupon_issue_default`.
    const page = paged(ctx, couponsOf(ctx, ctx.user).batches, {
      count: false,
      row: ({ id, title, price, min, last }): Sent<BatchRow> => ({ id, title, price, min, last }),
    })
    return ok({ list: page.list })
  }),

  'local/common/coupon/get_coupon_issue_default': signedIn((ctx) => {
    const batch = byId(couponsOf(ctx, ctx.user).batches, ctx.text('id'))
    // `is_no_limit` is what the app reads as limited (1) or not.
    return batch ? ok({ info: batch satisfies Sent<Omit<IssueDetail, 'limited'>> & { is_no_limit: number | string } }) : fail('发布记录不存在')
  }),
}
