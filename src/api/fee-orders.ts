import { asCode, sameCode } from '@/common/codes'
import { asList, asRecord, asText } from '@/common/read'
import { action, endpoint, list, noFields } from './endpoint'

// The four fee-order families (蓝友推广 combos, technical service fees, matrix promotion fees, the
// shop deposit): each creates an order, shows its detail for payment, signs it under its own
// path and lists the orders paid; they share the order records.

/** Where a fee order is paid: its family signs it, and its detail action names the amount. */
export interface FeeOrderFamily {
  /** The family's path, its actions appended (`get_sign_alipay`, `create` …). */
  family: string
  /** The detail action read for the order `sn`. */
  detail: string
}

export const TAOCAN: FeeOrderFamily = { family: 'local/common/PromoteAgentTaocan/', detail: 'get_taocan_order_detail' }
export const TECHNICAL_FEE: FeeOrderFamily = { family: 'local/common/PromoteTechnicalFee/', detail: 'get_taocan_order_detail' }
export const MATRIX_FEE: FeeOrderFamily = { family: 'local/common/PromoteMatrixFee/', detail: 'get_matrix_order_detail' }
export const DEPOSIT: FeeOrderFamily = { family: 'local/common/Deposit/', detail: 'get_deposit_order_detail' }

/** A paid fee order as the records list shows it. */
export interface FeeRecord {
  sn: string
  money: string
  num: string
  payway: string
  pay_time_txt: string
  /** The review state of a matrix order. */
  review: string
  refused: boolean
  goods: Array<{ cover: string; title: string; price: string }>
}

export function toFeeRecord(row: unknown): FeeRecord {
  const r = asRecord(row)
  const refused = sameCode(r.is_open, 1)
  return {
    sn: asText(r.sn),
    money: asText(r.money),
    num: asText(r.num),
    payway: r.payway === 'wxpay' ? '微信支付' : '支付宝支付',
    pay_time_txt: asText(r.pay_time_txt),
    review: refused ? '未通过' : '审核通过',
    refused,
    goods: asList(r.goods_info).map((g) => {
      const good = asRecord(g)
      return { cover: asText(good.cover), title: asText(good.title), price: asText(good.price) }
    }),
  }
}

/** Two of the families answer their rows as `data` itself; the deposits come whole, unpaged. */
export const taocanOrders = list({ path: `${TAOCAN.family}get_taocan_order_list`, map: toFeeRecord })
export const technicalOrders = list({ path: `${TECHNICAL_FEE.family}get_server_order_list`, rows: (_data, reply) => asList(reply.data), map: toFeeRecord })
export const matrixOrders = list({ path: `${MATRIX_FEE.family}get_mattixfee_order_list`, rows: (_data, reply) => asList(reply.data), map: toFeeRecord })
export const depositOrders = list({ path: `${DEPOSIT.family}get_deposit_order_list`, map: toFeeRecord, whole: true })

/** A 蓝友推广 combo offered. */
export interface Combo {
  id: string
  title: string
}

export const taocanList = endpoint(`${TAOCAN.family}get_taocan_list`, noFields, (reply): Combo[] =>
  asList(asRecord(reply.data).list).map((row) => {
    const r = asRecord(row)
    return { id: asText(r.id), title: asText(r.title) }
  }),
)

/** The price of the technical service fee for the partner's area. */
export interface AreaPrice {
  id: string
  agent2_technical_id: string
  rank: string
  geo_city: string
  price: string
}

export const areaPrice = endpoint(`${TECHNICAL_FEE.family}get_area_price_info`, noFields, (reply): AreaPrice => {
  const r = asRecord(asRecord(reply.data).lists)
  return { id: asText(r.id), agent2_technical_id: asText(r.agent2_technical_id), rank: asText(r.rank), geo_city: asText(r.geo_city), price: asText(r.price) }
})

/** A product the matrix promotion fee may be paid for. */
export interface PromoteGood {
  id: string
  title: string
  cover: string
}

export const matrixGoods = list({
  path: `${MATRIX_FEE.family}get_good_lists`,
  map: (row): PromoteGood => {
    const r = asRecord(row)
    return { id: asText(r.id), title: asText(r.title), cover: asText(r.cover) }
  },
})

/** Whether a deposit is being paid ("0" not, "1" paid; null when absent) and its amount. */
export const depositState = endpoint(`${DEPOSIT.family}get_in_pay_deposit`, noFields, (reply) => {
  const data = asRecord(reply.data)
  return { in_pay_deposit: asCode(data.in_pay_deposit), shop_deposit: asText(data.shop_deposit) }
})

/** The order a fee menu creates, paid on its own page with the reply's `data.sn`. */
export const taocanCreate = action(`${TAOCAN.family}create`, (taocan_id: string) => ({ taocan_id }))
export const technicalCreate = action(`${TECHNICAL_FEE.family}create`, (p: { id: string; agent2_technical_id: string; rank: string }) => ({
  id: p.id,
  agent2_technical_id: p.agent2_technical_id,
  rank: p.rank,
}))
/** The products chosen, their ids joined by ",". */
export const matrixCreate = action(`${MATRIX_FEE.family}create`, (ids: string) => ({ ids }))
export const depositCreate = action(`${DEPOSIT.family}create`, noFields)
