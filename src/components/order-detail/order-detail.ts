import { sameCode } from '@/common/codes'
import { asList, asRecord, asText } from '@/common/read'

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

function toLine(value: unknown): DetailLine {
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
    lines: asList(info.skus_arr).map(toLine),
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

export function show_transfer_info(parcel: Parcel): void {
  parcel.isShow = !parcel.isShow
  parcel.open_close_text = parcel.isShow ? '收起物流信息' : '展开物流信息'
}
