import { asCount, asText, isRecord } from '@/common/read'
import { endpoint, noFields } from './endpoint'

/** The shop tab's counters (`tab_num`). */
export interface TabNum {
  shop_check_num: string
  wait_check_good_num: string
  wait_confirm_num: string
  review_num: string
  after_sale_num: string
  after_check_num: string
}

/** The shop tab badge's sum: every counter but `shop_check_num`, an unreadable one as 0. */
export function badgeSum(n: TabNum): number {
  return (
    asCount(n.wait_check_good_num) + asCount(n.wait_confirm_num) + asCount(n.review_num) + asCount(n.after_sale_num) + asCount(n.after_check_num)
  )
}

/** The counters, or null where `data` is no record at all (the shop tab then keeps what it shows). */
export const tabNum = endpoint('local/common/index/get_tab_num', noFields, (reply): TabNum | null => {
  if (!isRecord(reply.data)) return null
  const n = reply.data
  return {
    shop_check_num: asText(n.shop_check_num),
    wait_check_good_num: asText(n.wait_check_good_num),
    wait_confirm_num: asText(n.wait_confirm_num),
    review_num: asText(n.review_num),
    after_sale_num: asText(n.after_sale_num),
    after_check_num: asText(n.after_check_num),
  }
})

