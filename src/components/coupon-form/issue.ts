import { daysIn } from '@/components/date-field'
import { asRecord, asText } from '@/common/read'
import type { Fields } from '@/common/tools'

// A batch of coupons published from a template: the publication form and the records it shows.

export const TEMPLATE_PROMPT = '请选择优惠券名称'
export const START_PROMPT = '请选择优惠券抢购开始日期'
export const END_PROMPT = '请选择优惠券抢购结束日期'
/** The total written into the form of an unlimited batch. */
export const UNLIMITED_TOTAL = '999999999'

/** The publication form; dates never picked stay their prompt texts and are sent as such. */
export interface IssueForm {
  coupon_id: string
  title: string
  start_time: string
  end_time: string
  total: string
  /** "1" limited ("否"), "2" unlimited ("是"). */
  is_no_limit: string
  coupon_info: string
}

export function openingIssue(): IssueForm {
  return { coupon_id: '', title: '', start_time: START_PROMPT, end_time: END_PROMPT, total: '', is_no_limit: '1', coupon_info: '' }
}

export function issueBody(f: IssueForm): Fields {
  return {
    coupon_id: f.coupon_id,
    title: f.title,
    start_time: f.start_time,
    end_time: f.end_time,
    total: f.total,
    is_no_limit: f.is_no_limit,
    coupon_info: f.coupon_info,
  }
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

/** A template as the publication's picker offers it. */
export interface TemplateChoice {
  id: string
  title: string
}

export function toTemplateChoice(row: unknown): TemplateChoice {
  const r = asRecord(row)
  return { id: asText(r.id), title: asText(r.title) }
}

/** A published batch as its history card shows it. */
export interface BatchRow {
  id: string
  title: string
  price: string
  min: string
  last: string
}

export function toBatchRow(row: unknown): BatchRow {
  const r = asRecord(row)
  return { id: asText(r.id), title: asText(r.title), price: asText(r.price), min: asText(r.min), last: asText(r.last) }
}
