import { sameCode } from '@/common/codes'
import { asRecord, asText } from '@/common/read'
import { action, endpoint, list } from './endpoint'

// A buyer's after-sale application: `check_status` 1 pending, 2 passed, 3 rejected; `type` 1 a
// return of goods, any other value an exchange.

export interface ApplicationRow {
  id: string
  shop: string
  cover: string
  title: string
  orderSn: string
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

export function reviewText(check_status: unknown): string {
  if (sameCode(check_status, 2)) return '审核通过'
  if (sameCode(check_status, 3)) return '审核不通过'
  return '待审核'
}

export interface ApplicationDetail {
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

/** The applications of one review state, page by page. */
export const applicationList = list({ path: 'local/common/aftersale/get_agent_after_sale_order_list', map: toApplicationRow })

export const applicationInfo = endpoint('local/common/aftersale/get_after_sale_info', (id: string) => ({ id }), (reply) =>
  readApplication(reply.data),
)

/** 2 passes the application, 3 rejects it. */
export const applicationVerdict = action('local/common/aftersale/audit_after_sale', (v: { id: string; check_status: 2 | 3 }) => ({
  id: v.id,
  check_status: v.check_status,
}))

// The bills: each kind's list is paged and filtered by its state field; its detail's `data`
// is read by the kind (components/after-sale-bill), which knows its own number field.

export const REFUND_BILL_LIST = 'local/common/aftersale/get_bill_refund_list'
export const RETURN_BILL_LIST = 'local/common/aftersale/get_bill_reship_list'
export const EXCHANGE_BILL_LIST = 'local/common/aftersale/get_bill_exchange_list'

const billData = (reply: { data?: unknown }): unknown => reply.data

export const refundInfo = endpoint('local/common/aftersale/get_refund_info', (id: string) => ({ refund_id: id }), billData)
export const reshipInfo = endpoint('local/common/aftersale/get_reship_info', (id: string) => ({ reship_id: id }), billData)
export const exchangeInfo = endpoint('local/common/aftersale/get_exchange_info', (id: string) => ({ exchange_id: id }), billData)

/** 1 agrees to the exchange, 2 refuses it; the memo goes as typed, empty too. */
export const exchangeVerdict = action('local/common/aftersale/audit_change', (v: { exchange_id: string; check_status: 1 | 2; memo: string }) => ({
  exchange_id: v.exchange_id,
  check_status: v.check_status,
  memo: v.memo,
}))

/** The returned goods have arrived. */
export const confirmReship = action('local/common/aftersale/confirmReship', (reship_id: string) => ({ reship_id }))

/** Exchanged goods shipped back to the buyer. */
export const sendExchange = action('local/common/aftersale/sendexchange', (s: { exchange_id: string; courier: string; number: string }) => ({
  exchange_id: s.exchange_id,
  logi_code: s.courier,
  logi_no: s.number,
}))
