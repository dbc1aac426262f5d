import type { IssueForm } from '@/api/coupon'
import { daysIn } from '@/components/date-field'


// A batch of coupons published from a template: the publication form and the records it shows.

export const TEMPLATE_PROMPT = '请选择优惠券名称'
export const START_PROMPT = '请选择优惠券抢购开始日期'
export const END_PROMPT = '请选择优惠券抢购结束日期'
/** The total written into the form of an unlimited batch. */
export const UNLIMITED_TOTAL = '999999999'

export function openingIssue(): IssueForm {
  return { coupon_id: '', title: '', start_time: START_PROMPT, end_time: END_PROMPT, total: '', is_no_limit: '1', coupon_info: '' }
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/**
 * The same day `years` on, as "YYYY-MM-DD". 29 February of a year without one becomes the
 * 28th: built from its year, month and day, never rolled over into March.
 */
export function yearsOn(today: Date, years: number): string {
  const year = today.getFullYear() + years
  const month = today.getMonth() + 1
  return `${pad(year, 4)}-${pad(month)}-${pad(Math.min(today.getDate(), daysIn(year, month)))}`
}

/** The bounds of both date pickers: sixty years back and two years on from today. */
export function issueBounds(today: Date): { startDate: string; endDate: string } {
  return { startDate: yearsOn(today, -60), endDate: yearsOn(today, 2) }
}
