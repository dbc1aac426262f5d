/*
 * Sets out the three bill kinds as plain data, which `toBillRow`, `readBill` and `stateText` in
 * `bill.ts` turn into rows and details. The order of `states` matters twice: it sets the tabs, and
 * its last entry is the detail's text for an unlisted code.
 */
import { EXCHANGE_BILL_LIST, exchangeInfo, REFUND_BILL_LIST, refundInfo, RETURN_BILL_LIST, reshipInfo } from '@/api/aftersale'
import { asText } from '@/common/read'
import type { BillKind } from './bill'

// The three kinds of after-sale bill.

export const REFUND_BILLS: BillKind = {
  path: REFUND_BILL_LIST,
  field: 'status',
  states: [
    { code: 1, label: '未退款' },
    { code: 2, label: '已退款' },
    { code: 3, label: '退款失败' },
    { code: 4, label: '拒绝退款' },
  ],
  number: { field: 'refund_sn', label: '退款单号' },
  stateLabel: '退款状态',
  // The row shows the amount as sent, without a currency sign; the detail adds "¥".
  lines: (row) => [`退款金额：${asText(row.money)}`],
  detail: 'pages/after_sale_order_manage/refund_detail',
  info: refundInfo,
}

/**
 * With no code 1 here, a row whose `status` is 1 gets no state line, while its detail would read
 * "已收退货".
 */
export const RETURN_BILLS: BillKind = {
  path: RETURN_BILL_LIST,
  field: 'status',
  states: [
    { code: 2, label: '待收货' },
    { code: 3, label: '已收退货' },
  ],
  number: { field: 'reship_sn', label: '退货单号' },
  stateLabel: '退货状态',
  detail: 'pages/after_sale_order_manage/reship_detail',
  info: reshipInfo,
}

/**
 * A row with `check_status` 0 shows "换货状态：待审核" and is `linked`; codes 1 and 2 get no link.
 */
export const EXCHANGE_BILLS: BillKind = {
  path: EXCHANGE_BILL_LIST,
  field: 'check_status',
  states: [
    { code: 0, label: '待审核' },
    { code: 1, label: '同意换货' },
    { code: 2, label: '不同意换货' },
  ],
  number: { field: 'exchange_sn', label: '换货单号' },
  stateLabel: '换货状态',
  detail: 'pages/after_sale_order_manage/exchange_detail',
  info: exchangeInfo,
  flag: 'update_exchange_list_event',
  link: { text: '去审核', state: 0, page: 'pages/after_sale_order_manage/exchange_check' },
}
