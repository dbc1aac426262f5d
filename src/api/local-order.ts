import { sameCode } from '@/common/codes'
import { asList, asRecord, asText } from '@/common/read'
import { endpoint } from './endpoint'

/** The controls of a card's action row, in the order they show. */
export type OrderAction = 'gift_taken' | 'remind' | 'verify' | 'ship'

export interface OrderCardLine {
  cover_url: string
  name: string
  /** "￥12.50*2"; null on a gift line, which shows no price. */
  price: string | null
}

/** One order of the shop's list as its card shows it. */
export interface ListedOrder {
  sn: string
  nickname: string
  mobile: string
  lines: OrderCardLine[]
  /** Completed or verified: the completed stamp. */
  finished: boolean
  refunded: boolean
  /** The action row's controls; null where the order has no action row at all. */
  actions: OrderAction[] | null
}

function toCardLine(value: unknown): OrderCardLine {
  const l = asRecord(value)
  return {
    cover_url: asText(l.cover_url),
    name: asText(l.name),
    price: sameCode(l.is_zeng, 0) ? `￥${asText(l.price)}*${asText(l.number)}` : null,
  }
}

function actionsOf(o: Record<string, unknown>, first: Record<string, unknown>): OrderAction[] | null {
  if (!sameCode(o.pay_status, 2) && !sameCode(o.transfer_status, 1)) return null
  const actions: OrderAction[] = []
  if (sameCode(o.show_zeng_receive_btn, 2)) actions.push('gift_taken')
  if (sameCode(o.show_zeng_receive_btn, 1)) actions.push('remind')
  if (sameCode(o.check_status, 1) || sameCode(o.check_status, 2)) actions.push('verify')
  // Only goods are shipped, and only to the buyer's address: a service first line never ships.
  if (sameCode(o.transfer_status, 1) && !sameCode(first.type, 2) && sameCode(o.get_type, 1)) actions.push('ship')
  return actions
}

/** A row of `local/common/order/get_seller_list`, read once. */
export function toListedOrder(row: unknown): ListedOrder {
  const o = asRecord(row)
  const lines = asList(o.skus_arr)
  return {
    sn: asText(o.sn),
    nickname: asText(o.nickname),
    mobile: asText(o.mobile),
    lines: lines.map(toCardLine),
    finished: sameCode(o.confirm_status, 2) || sameCode(o.check_status, 3),
    refunded: sameCode(o.refund_status, 2),
    actions: actionsOf(o, asRecord(lines[0])),
  }
}

/** The courier feed's word for "nothing yet", in a parcel's courier and its number. */
export const NONE_YET = '暂无'

export interface DetailLine {
  cover_url: string
  title: string
  value: string
  /** "¥12.5 x 2"; null on a gift line, which shows no price. */
  price: string | null
  /** A service line, verified by the buyer's code. */
  service: boolean
  /** A service line waiting to be verified: its entry reads "去核销". */
  verifiable: boolean
}

/** The order of `local/common/order/get_order_detail`, read once. */
export interface DetailOrder {
  sn: string
  create_time_txt: string
  price: string
  /** 1 delivery to the buyer's address. */
  delivery: boolean
  /** 2 fetched at the shop. */
  pickUp: boolean
  /** Parcels show for a delivery, and for a pick-up order with a gift. */
  parcels: boolean
  remark: string
  name: string
  phone: string
  /** Province, city, district and street, one blank between them. */
  address: string
  lines: DetailLine[]
  shop: { title: string; addr: string }
  buyer: { mobile: string; nickname: string }
}

function toDetailLine(value: unknown): DetailLine {
  const l = asRecord(value)
  const service = sameCode(l.type, 2)
  return {
    cover_url: asText(l.cover_url),
    title: asText(l.title),
    value: asText(l.value),
    price: sameCode(l.is_zeng, 0) ? `¥${asText(l.price)} x ${asText(l.number)}` : null,
    service,
    verifiable: service && sameCode(l.check_status, 1),
  }
}

export function toDetailOrder(data: unknown): DetailOrder {
  const d = asRecord(data)
  const info = asRecord(d.info)
  // An order without an address shows its rows with empty values.
  const address = asRecord(info.address_info)
  const shop = asRecord(d.shop_info)
  const buyer = asRecord(d.user_info)
  const delivery = sameCode(info.get_type, 1)
  const pickUp = sameCode(info.get_type, 2)
  return {
    sn: asText(info.sn),
    create_time_txt: asText(info.create_time_txt),
    price: asText(info.price),
    delivery,
    pickUp,
    parcels: delivery || (pickUp && !sameCode(info.show_zeng_receive_btn, 0)),
    remark: asText(info.remark),
    name: asText(address.name),
    phone: asText(address.phone),
    address: [address.address_province, address.address_city, address.address_district, address.address_detail].map(asText).join(' '),
    lines: asList(info.skus_arr).map(toDetailLine),
    shop: { title: asText(shop.title), addr: asText(shop.addr) },
    buyer: { mobile: asText(buyer.mobile), nickname: asText(buyer.nickname) },
  }
}

export interface Trace {
  AcceptStation: string
  AcceptTime: string
}

/** One shipment of the order, with the panel state that only the page sets. */
export interface Parcel {
  ShipperCode: string
  LogisticCode: string
  remark: string
  /** The events with the one the feed lists last first. */
  Traces: Trace[]
  isShow: boolean
  /** The toggle's label; absent until the first toggle. */
  open_close_text?: string
}

/**
 * The parcels of `local/common/order/get_order_transfer_info_v2`. Each parcel's events are
 * reversed here, once, as they arrive: the feed's last event is the newest, whatever its time says.
 */
export function toParcels(data: unknown): Parcel[] {
  return asList(asRecord(data).express).map((value) => {
    const p = asRecord(value)
    const traces = asList(p.Traces).map((t) => {
      const r = asRecord(t)
      return { AcceptStation: asText(r.AcceptStation), AcceptTime: asText(r.AcceptTime) }
    })
    return {
      ShipperCode: asText(p.ShipperCode),
      LogisticCode: asText(p.LogisticCode),
      remark: asText(p.remark),
      Traces: traces.reverse(),
      isShow: false,
    }
  })
}

/** A list filter: the state of the tab shown, and a keyword for a search. */
export type OrderFilter = { state: number } | { keyword: string; state: number }

/** Page 1 of the shop's orders; each reply replaces those shown. */
export const sellerOrders = endpoint('local/common/order/get_seller_list', (filter: OrderFilter) => ({ ...filter, page: 1 }), (reply) =>
  asList(asRecord(reply.data).list).map(toListedOrder),
)

export const orderDetail = endpoint('local/common/order/get_order_detail', (sn: string) => ({ sn }), (reply) => toDetailOrder(reply.data))

export const orderParcels = endpoint('local/common/order/get_order_transfer_info_v2', (sn: string) => ({ sn }), (reply) => toParcels(reply.data))
