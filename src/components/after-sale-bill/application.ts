/*
 * Flattens loosely typed after-sale replies into records of display text, one shape for list rows
 * and one for the detail. The readers keep no state and take any value. The code-to-caption
 * functions compare through sameCode and fall back to a default caption.
 */
import { sameCode } from '@/common/codes'
import { asRecord, asText } from '@/common/read'

// A buyer's after-sale application: `check_status` 1 pending, 2 passed, 3 rejected; `type` 1 a
// return of goods, any other value an exchange.

export interface ApplicationRow {
  id: string
  shop: string
  cover: string
  title: string
  orderSn: string
  /**
   * Already the caption from kindText, not the server's code.
   */
  kind: string
  reason: string
  created: string
  updated: string
}

export function kindText(type: unknown): string {
  return sameCode(type, 1) ? '退货' : '换货'
}

export function toApplicationRow(value: unknown): ApplicationRow {
  const row = asRecord(value)
  return {
    id: asText(row.id),
    shop: asText(row.shop_title),
    cover: asText(row.good_cover_url),
    title: asText(row.good_title),
    orderSn: asText(row.order_sn),
    kind: kindText(row.type),
    reason: asText(row.reason),
    created: asText(row.create_time_txt),
    updated: asText(row.update_time_txt),
  }
}

/**
 * Whatever matches neither 2 nor 3 reads as pending, so an unknown code does too.
 */
export function reviewText(check_status: unknown): string {
  if (sameCode(check_status, 2)) return '审核通过'
  if (sameCode(check_status, 3)) return '审核不通过'
  return '待审核'
}

export interface ApplicationDetail {
  /**
   * Left as received, without asText, in the form reviewText accepts.
   */
  checkStatus: unknown
  cover: string
  title: string
  buyNum: string
  price: string
  user: Array<{ label: string; value: string }>
  sn: string
  orderSn: string
  bizType: string
  /** As the server sends it, not as "退货"/"换货". */
  type: string
  refund: string
  reason: string
  content: string
  /** One address, or several joined with ",": each its own picture. */
  pics: string[]
  created: string
}

/**
 * The reply is nested, unlike a list row: the order number comes from `goods`, the application's
 * own number from `after_sale`. Blank parts of `pics` are dropped: "a.png,,b.png" gives two
 * pictures, and an empty text gives an empty list rather than one empty address.
 */
export function readApplication(data: unknown): ApplicationDetail {
  const d = asRecord(data)
  const sale = asRecord(d.after_sale)
  const goods = asRecord(d.goods)
  const user = asRecord(d.user)
  return {
    checkStatus: sale.check_status,
    cover: asText(goods.cover),
    title: asText(goods.good_title),
    buyNum: asText(goods.buy_num),
    price: asText(goods.price),
    user: [
      { label: '用户ID：', value: asText(user.id) },
      { label: '用户昵称：', value: asText(user.nickname) },
      { label: '用户手机号：', value: asText(user.mobile) },
    ],
    sn: asText(sale.sn),
    orderSn: asText(goods.order_sn),
    bizType: asText(sale.biz_type),
    type: asText(sale.type),
    refund: asText(sale.refund),
    reason: asText(sale.reason),
    content: asText(sale.content),
    pics: asText(sale.pics).split(',').filter((p) => p.trim() !== ''),
    created: asText(sale.create_time_txt),
  }
}
