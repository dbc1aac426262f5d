import { sameCode } from '@/common/codes'
import { asCount, asList, asRecord, asText, isRecord } from '@/common/read'
import type { ApiReply } from './client'
import { action, endpoint, noFields, readAs } from './endpoint'
import { shopBody, shopFromReply, type ShopRecord } from './shop-record'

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


/** The partner's own shop as its profile page shows it (`shop_info`). */
export interface ShopView {
  /** The reply names a shop: it carries a title, the empty one too. */
  created: boolean
  title: string
  cover_url: string
  phone: string
  addr: string
  desc: string
  check_return: string
  pics: string[]
  /** "start-end", as sent. */
  hours: string
  /** The review verdict's text: 0 waiting, 1 passed, anything else refused. */
  checkText: string
  /** `check_status` 2: the reason and "重新编辑" show. */
  rejected: boolean
  /** Empty or unreadable coordinates go to the map as 0. */
  latitude: number
  longitude: number
}

function degrees(value: unknown): number {
  const n = Number(asText(value))
  return Number.isFinite(n) ? n : 0
}

export function toShopView(value: unknown): ShopView {
  const info = asRecord(value)
  const status = info.check_status
  return {
    created: info.title !== undefined && info.title !== null,
    title: asText(info.title),
    cover_url: asText(info.cover_url),
    phone: asText(info.phone),
    addr: asText(info.addr),
    desc: asText(info.desc),
    check_return: asText(info.check_return),
    pics: asList(info.pics_urls).map(asText).filter(Boolean),
    hours: `${asText(info.start_time)}-${asText(info.end_time)}`,
    checkText: sameCode(status, 0) ? '待审核' : sameCode(status, 1) ? '审核通过' : '审核不通过',
    rejected: sameCode(status, 2),
    latitude: degrees(info.latitude),
    longitude: degrees(info.longitude),
  }
}

export const myShop = endpoint('local/common/index/get_my_shop_info', noFields, (reply) => toShopView(reply.data))

/** The shop as its form edits it; null while the partner has none (no title yet). */
export const myShopRecord = readAs(myShop, (reply): ShopRecord | null =>
  asText(asRecord(reply.data).title) === '' ? null : shopFromReply(reply.data),
)

/** A shop's creation or a change of it; both go under review again. */
export const shopAdd = action('local/common/index/add_shop', ({ shop, addr }: { shop: ShopRecord; addr: string }) => shopBody(shop, addr))

/** The field a refused shop save names in `data.error`; null when it names none. */
export function refusedShopField(reply: ApiReply): string | null {
  const field = asRecord(reply.data).error
  return typeof field === 'string' ? field : null
}
