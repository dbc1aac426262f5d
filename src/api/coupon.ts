import { sameCode } from '@/common/codes'
import { asList, asRecord, asText } from '@/common/read'
import type { Fields } from '@/common/tools'
import { action, endpoint, list, noFields } from './endpoint'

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

/** The shop's templates, all at once; the list and the publication's picker read the same rows. */
export const templateList = endpoint('local/common/coupon/get_coupon_info', noFields, (reply) =>
  asList(asRecord(reply.data).list).map(toTemplateChoice),
)

export const templateItem = endpoint('local/common/coupon/get_coupon_default', (id: string) => ({ id }), (reply) =>
  toTemplate(asRecord(reply.data).info),
)

export const templateAdd = action('local/common/coupon/add_coupon_info', templateBody)

export const templateDelete = action('local/common/coupon/delete_coupon_info', (id: string) => ({ id }))

export const issueAdd = action('local/common/coupon/add_coupon_issue', issueBody)

/** The published batches, page by page. */
export const issueHistory = list({ path: 'local/common/coupon/get_coupon_issue_list', map: toBatchRow })

/** A published batch as its detail lists it, every value as sent. */
export interface IssueDetail {
  title: string
  price: string
  min: string
  last: string
  start_time: string
  end_time: string
  total: string
  remain: string
  /** `is_no_limit` 1: the batch has a limited number. */
  limited: boolean
  coupon_info: string
}

export const issueItem = endpoint('local/common/coupon/get_coupon_issue_default', (id: string) => ({ id }), (reply): IssueDetail => {
  const r = asRecord(asRecord(reply.data).info)
  return {
    title: asText(r.title),
    price: asText(r.price),
    min: asText(r.min),
    last: asText(r.last),
    start_time: asText(r.start_time),
    end_time: asText(r.end_time),
    total: asText(r.total),
    remain: asText(r.remain),
    limited: sameCode(r.is_no_limit, 1),
    coupon_info: asText(r.coupon_info),
  }
})
