import { paidOrder } from '../pay/fee-orders'

// The technical service fee of 王芳's city, and her paid technical fee orders.

export const AREA_PRICE = {
  id: 31,
  agent2_technical_id: 7,
  rank: 2,
  geo_city: '深圳市',
  price: '680.00',
  remark: '技术服务费按城市等级收取，深圳市为二级城市。\n有效期一年，含店铺系统维护与升级。',
} as const

export const TECHNICAL_ORDERS = Array.from({ length: 11 }, (_, i) => paidOrder(`JS202501${String(i + 1).padStart(6, '0')}`, AREA_PRICE.price, i + 1))
