import { sameCode } from '@/common/codes'
import { asRecord, asText, type Rec } from '@/common/read'
import type { FlagName } from '@/common/store'
import type { Endpoint } from '@/api/endpoint'

// The after-sale bills (refund, return-goods, exchange): what the three kinds share, read once
// from a reply into the records their rows and details show.

/** One state of a kind: its code, which is also a tab, and its caption. */
export interface BillState {
  code: number
  label: string
}

/** What sets one kind of bill apart; the list body and the detail pages read only this. */
export interface BillKind {
  /** The list endpoint. */
  path: string
  /** The field holding the state, sent with the tab's code and read back from each row. */
  field: 'status' | 'check_status'
  /** The states in tab order; a code outside them has no tab and no status line. */
  states: readonly BillState[]
  /** The bill's own number and its caption ("退款单号"). */
  number: { field: string; label: string }
  /** Caption of the state line and of the detail's state row ("退款状态"). */
  stateLabel: string
  /** Lines a row adds after "售后单号：" and before the state line. */
  lines?: (row: Rec) => string[]
  /** The detail page a row opens. */
  detail: string
  /** The detail's endpoint, sent the bill's id; its `data` is read by `readBill`. */
  info: Endpoint<string, unknown>
  /** A flag on which the list loads its tab again from page 1. */
  flag?: FlagName
  /** A link under the rows of one state that opens another page with the bill's id ("去审核"). */
  link?: { text: string; state: number; page: string }
}

export interface BillRow {
  id: string
  cover: string
  title: string
  /** The text lines under the title, labels included. */
  lines: string[]
  /** The row carries the kind's link. */
  linked: boolean
}

/** The kind's state of that code, if it is one of its tabs. */
export function stateOf(kind: BillKind, code: unknown): BillState | undefined {
  return kind.states.find((s) => sameCode(code, s.code))
}

/** The detail's state text: a code outside the tabs reads as the last state. */
export function stateText(kind: BillKind, code: unknown): string {
  return (stateOf(kind, code) ?? kind.states[kind.states.length - 1])?.label ?? ''
}

/** A list row, mapped once as it arrives. */
export function toBillRow(kind: BillKind): (value: unknown) => BillRow {
  return (value) => {
    const row = asRecord(value)
    const product = asRecord(row.product_info_arr)
    const state = stateOf(kind, row[kind.field])
    return {
      id: asText(row.id),
      cover: asText(product.cover_url),
      title: asText(product.title),
      lines: [
        `订单号：${asText(row.source_sn)}`,
        `${kind.number.label}：${asText(row[kind.number.field])}`,
        `售后单号：${asText(row.after_sn)}`,
        ...(kind.lines?.(row) ?? []),
        ...(state ? [`${kind.stateLabel}：${state.label}`] : []),
      ],
      linked: kind.link !== undefined && sameCode(row[kind.field], kind.link.state),
    }
  }
}

export interface LabelValue {
  label: string
  value: string
}

export interface BillProduct {
  cover: string
  title: string
  value: string
  /** "¥" + price + " x " + number. */
  price: string
}

export interface BillAddress {
  name: string
  phone: string
  /** Province, city, district and detail joined by single blanks. */
  place: string
  /** The product's remark. */
  desc: string
}

/** A bill's detail as its page shows it; every text empty until the reply. */
export interface BillDetail {
  state: unknown
  /** "订单号", the own number and "售后单号". */
  heads: LabelValue[]
  reason: string
  content: string
  money: string
  address: BillAddress
  product: BillProduct
}

export function readBill(kind: BillKind, data: unknown): BillDetail {
  const bill = asRecord(data)
  const product = asRecord(bill.product_info_arr)
  const address = asRecord(bill.address_info_arr)
  const parts = [address.address_province, address.address_city, address.address_district, address.address_detail].map(asText)
  return {
    state: bill[kind.field],
    heads: [
      { label: '订单号', value: asText(bill.source_sn) },
      { label: kind.number.label, value: asText(bill[kind.number.field]) },
      { label: '售后单号', value: asText(bill.after_sn) },
    ],
    reason: asText(bill.reason),
    content: asText(bill.content),
    money: asText(bill.money),
    address: {
      name: asText(address.name),
      phone: asText(address.phone),
      place: parts.some((p) => p !== '') ? parts.join(' ') : '',
      desc: asText(product.desc),
    },
    product: {
      cover: asText(product.cover_url),
      title: asText(product.title),
      value: asText(product.value),
      price: `¥${asText(product.price)} x ${asText(product.number)}`,
    },
  }
}

export interface HubTile {
  /** Name shown under the picture. */
  name: string
  picture: string
  /** The page the tile opens, without a query. */
  page: string
}
