import { paidOrder } from '../pay/fee-orders'

// The 蓝友 promotion combos every partner is offered, and 王芳's paid combo orders.

export interface TaocanSeed {
  id: number
  title: string
  price: string
  /** Items the combo holds: the `num` of its records. */
  num: number
  remark: string
}

export const TAOCANS: readonly TaocanSeed[] = [
  { id: 1, title: '基础推广套餐', price: '99.00', num: 1, remark: '含首页推荐位 7 天。\n推广期自支付成功次日起计算。' },
  { id: 2, title: '全年推广套餐', price: '999.00', num: 12, remark: '每月一次首页推荐位，共 12 次。\n<b>套餐售出后不支持退款</b>。' },
]

export const TAOCAN_ORDERS = Array.from({ length: 11 }, (_, i) => {
  const combo = TAOCANS[i % 2] as TaocanSeed
  return paidOrder(`TC202501${String(i + 1).padStart(6, '0')}`, combo.price, i, { num: combo.num })
})
