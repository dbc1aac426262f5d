import { asRecord, asText } from '@/common/read'
import type { Fields } from '@/common/tools'

/** A coupon template as its form shows it: every value a text, as typed or as received. */
export interface CouponTemplate {
  title: string
  price: string
  min: string
  last: string
  /** "0" usable, "1" not. */
  status: string
}

/** A template not filled in yet: a new one starts as "不可用". */
export function emptyTemplate(): CouponTemplate {
  return { title: '', price: '', min: '', last: '', status: '1' }
}

export function toTemplate(record: unknown): CouponTemplate {
  const r = asRecord(record)
  return { title: asText(r.title), price: asText(r.price), min: asText(r.min), last: asText(r.last), status: asText(r.status) }
}

/** The body of an add, in the platform's field order. */
export function templateBody(t: CouponTemplate): Fields {
  return { title: t.title, price: t.price, min: t.min, last: t.last, status: t.status }
}
