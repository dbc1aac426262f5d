/*
 * Offers products for promotion and books a fee order for the chosen ones. `create` checks the
 * selection step by step, and the price comes from the seeded goods, not from the request. Booking
 * and the shared order endpoints use the same `matrixOrdersBook`.
 */
import { byId, paged, withShop } from '../../family'
import { fail, ok } from '../../reply'
import type { PromoteGood, Sent } from '../../records'
import type { Endpoints } from '../../types'
import { bookFeeOrder, feeOrderEndpoints } from '../pay/fee-orders'
import { goodsInfo, matrixMoney, PROMOTE_GOODS, type PromoteGoodSeed } from './seed'
import { matrixOrdersBook } from './state'

const FAMILY = 'local/common/PromoteMatrixFee/'

/** At most this many products in one order. */
const MOST = 2

export const endpoints: Endpoints = {
  [`${FAMILY}get_good_lists`]: withShop((ctx) =>
    ok(
      paged(ctx, PROMOTE_GOODS, {
        count: false,
        row: (g): Sent<PromoteGood> & { price: string } => ({ id: g.id, title: g.title, cover: ctx.urls.file(`goods/${g.picture}.png`), price: g.price }),
      }),
    ),
  ),

  // `ids`: the chosen products' ids joined with ",".
  [`${FAMILY}create`]: withShop((ctx) => {
    const ids = ctx.text('ids')
    // Splitting an empty text would give one empty id, so this case gets its own message first.
    if (ids === '') return fail('请选择需要推广的产品')
    const goods = ids.split(',').map((id) => byId(PROMOTE_GOODS, id))
    if (!goods.every((g): g is PromoteGoodSeed => g !== undefined)) return fail('推广产品不存在')
    // Compares the found products themselves: "3,3" finds one product twice, giving a set of 1
    // against a length of 2.
    if (new Set(goods).size !== goods.length) return fail('推广产品重复')
    // Two products of one title count as one choice, as the picker marks them together.
    if (new Set(goods.map((g) => g.title)).size > MOST) return fail(`最多选择${MOST}个推广产品`)
    // `goods` is known to be complete here, as the check above narrowed its type. The order starts
    // with `is_open` at 0.
    const sn = bookFeeOrder(ctx, matrixOrdersBook, 'JZ', {
      money: matrixMoney(goods),
      remark: `推广产品：${goods.map((g) => g.title).join('、')}\n审核通过后开始推广。`,
      extra: { is_open: 0, goods_info: goodsInfo(ctx.urls, goods) },
    })
    return ok({ sn })
  }),

  ...feeOrderEndpoints({
    family: FAMILY,
    book: matrixOrdersBook,
    subject: '蓝友矩阵推广费',
    detail: 'get_matrix_order_detail',
    records: 'get_mattixfee_order_list',
    shape: 'array',
    shopOnly: true,
  }),
}
