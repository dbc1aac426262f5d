import { paidOrder } from '../pay/fee-orders'

// The shop deposit: 王芳 has not paid it for her present shop; her records keep the deposits of
// her earlier shop contracts, refunded when they ended.

export const SHOP_DEPOSIT = '3000.00'

export const DEPOSIT_REMARK = '店铺保证金用于保障售后服务，闭店且无售后纠纷后可申请退还。'

export const DEPOSIT_ORDERS = [
  { ...paidOrder('BZ202301000001', '1000.00', 4), pay_time_txt: '2023-03-18 10:26:00' },
  { ...paidOrder('BZ202401000001', '2000.00', 3), pay_time_txt: '2024-02-27 15:02:00' },
]
