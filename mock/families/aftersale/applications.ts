/*
 * Lists a partner's after-sale applications by review state, shows one in full and records the
 * decision on it. All three handlers read the same stored list through afterSalesOf, so a decision
 * shows in the next list and detail. Reading needs a signed-in partner; deciding goes through
 * withShop.
 */
import { byId, paged, signedIn, withShop } from '../../family'
import { fail, ok } from '../../reply'
import type { Endpoints } from '../../types'
import { afterSalesOf, timeText, type Application } from './state'

// local/common/aftersale: buyers' after-sale applications and the partner's decision on them.

const same = (a: unknown, b: unknown) => String(a) === String(b)

/**
 * Flattens the nested goods and after_sale blocks into the fields of a list row.
 */
function row(a: Application) {
  const { id, shop_title, create_time_txt, update_time_txt } = a
  return {
    id,
    shop_title,
    good_cover_url: a.goods.cover,
    good_title: a.goods.good_title,
    order_sn: a.goods.order_sn,
    type: a.after_sale.type,
    reason: a.after_sale.reason,
    create_time_txt,
    update_time_txt,
  }
}

export const applications: Endpoints = {
  'local/common/aftersale/get_agent_after_sale_order_list': signedIn((ctx) => {
    const state = ctx.text('check_status')
    const list = afterSalesOf(ctx, ctx.user).applications.filter((a) => same(a.check_status, state))
    return ok(paged(ctx, list, { row, count: false }))
  }),

  'local/common/aftersale/get_after_sale_info': signedIn((ctx) => {
    const a = byId(afterSalesOf(ctx, ctx.user).applications, ctx.text('id'))
    if (!a) return fail('售后申请不存在')
    return ok({ after_sale: a.after_sale, goods: a.goods, user: a.user })
  }),

  'local/common/aftersale/audit_after_sale': withShop((ctx) => {
    const a = byId(afterSalesOf(ctx, ctx.user).applications, ctx.text('id'))
    if (!a) return fail('售后申请不存在')
    const verdict = ctx.text('check_status')
    if (verdict !== '2' && verdict !== '3') return fail('审核状态错误')
    // Only a pending application (1) can be decided; 2 and 3 are final.
    if (!same(a.check_status, 1)) return fail('该售后申请已审核，请勿重复操作')
    a.check_status = Number(verdict)
    // The state is stored twice: the list filters by the outer field, the detail returns this
    // block. Both must change together.
    a.after_sale = { ...a.after_sale, check_status: Number(verdict) }
    a.update_time_txt = timeText(new Date())
    return ok({}, '操作成功')
  }),
}
