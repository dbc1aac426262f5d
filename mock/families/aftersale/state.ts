/*
 * Keeps after-sales data per partner id and builds the starting set from seeds. When the slot is
 * set up, it registers the product and proof pictures as files, then turns the seeds into
 * applications and bills for the one partner found by the seeded shop's mobile. Sale and order
 * numbers are derived from the seed id, so rows built from one id refer to the same order.
 * Everyone else gets empty lists on first access through `afterSalesOf`, which hands out the
 * stored object itself, so changes made to it stay.
 */
import { defineSlot } from '../../family'
import { discPng, paintPng } from '../../png'
import { MOBILE_SHOP_PARTNER } from '../../seed'
import type { HandlerContext, Partner, PlatformUrls, StoredFile } from '../../types'
import {
  afterSn,
  APPLICATIONS,
  BUYERS,
  CONTENTS,
  EXCHANGES,
  orderSn,
  PRODUCT_PICTURES,
  PRODUCTS,
  PROOF_PICTURES,
  REASONS,
  REFUNDS,
  RESHIPS,
  SHOP_TITLE,
  type ApplicationSeed,
  type BillSeed,
} from './seed'

// Each shop's after-sales in memory: applications in their detail form, and the three kinds of bill.

export interface Application {
  id: number
  shop_title: string
  /**
   * Held a second time in `after_sale.check_status`. Both start from the same seed value, but
   * changing one does not change the other.
   */
  check_status: number | string
  create_time_txt: string
  update_time_txt: string
  after_sale: Record<string, unknown>
  goods: Record<string, unknown>
  user: Record<string, unknown>
}

export interface Bill {
  id: number
  source_sn: string
  after_sn: string
  product_info_arr: Record<string, unknown>
  address_info_arr: Record<string, unknown>
  reason: string
  content: string
  /** The kind's own fields: its number, its state, a refund's `money`, a shipment. */
  [field: string]: unknown
}

export interface AfterSales {
  applications: Application[]
  refunds: Bill[]
  reships: Bill[]
  exchanges: Bill[]
}

/**
 * Counts from one and wraps: in a list of three, 1 gives the first entry, 4 the first again and 0
 * the last. The list must not be empty, since the cast would hide the undefined result.
 */
const pick = <T>(list: readonly T[], n: number): T => list[(n - 1 + list.length) % list.length] as T
/**
 * Day 5 at "10:24" gives "2026-12-05 10:24"; year and month are fixed.
 */
const day = (d: number, time: string) => `2026-12-${String(d).padStart(2, '0')} ${time}`

function toApplication(seed: ApplicationSeed, urls: PlatformUrls): Application {
  const product = pick(PRODUCTS, seed.product)
  const buyer = pick(BUYERS, seed.buyer)
  const created = day(seed.day, '10:24')
  // The status may be a number or a text, so it is compared as text. Status 1 leaves the update
  // time empty, and any other status sets it to 18:05 on the day of creation.
  return {
    id: seed.id,
    shop_title: SHOP_TITLE,
    check_status: seed.check_status,
    create_time_txt: created,
    update_time_txt: String(seed.check_status) === '1' ? '' : day(seed.day, '18:05'),
    after_sale: {
      sn: afterSn(seed.id),
      biz_type: '本地商城订单',
      type: seed.type,
      refund: product.price,
      check_status: seed.check_status,
      reason: REASONS[seed.reason] ?? '',
      content: CONTENTS[seed.content] ?? '',
      pics: seed.pics.map((n) => urls.file(`aftersale/proof-${n}.png`)).join(','),
      create_time_txt: created,
    },
    goods: {
      cover: urls.file(`aftersale/good-${product.picture}.png`),
      good_title: product.title,
      buy_num: 1,
      price: product.price,
      order_sn: orderSn(seed.id),
    },
    user: { id: buyer.id, nickname: buyer.nickname, mobile: buyer.mobile },
  }
}

/**
 * Common part of the three kinds of bill. `own` is spread last, so a field in it wins over a
 * common one of the same name.
 */
function toBill(seed: BillSeed, urls: PlatformUrls, own: Record<string, unknown>): Bill {
  const product = pick(PRODUCTS, seed.product)
  const buyer = pick(BUYERS, seed.buyer)
  return {
    id: seed.id,
    source_sn: orderSn(seed.id),
    after_sn: afterSn(seed.id),
    product_info_arr: {
      cover_url: urls.file(`aftersale/good-${product.picture}.png`),
      title: product.title,
      value: product.value,
      price: product.price,
      number: seed.number,
      desc: seed.content % 2 ? '请工作日送货' : '',
    },
    address_info_arr: {
      name: buyer.name,
      phone: buyer.mobile,
      address_province: buyer.province,
      address_city: buyer.city,
      address_district: buyer.district,
      address_detail: buyer.detail,
    },
    reason: REASONS[seed.reason] ?? '',
    content: CONTENTS[seed.content] ?? '',
    ...own,
  }
}

/**
 * Lives outside the slot, so the drawn bytes outlast a rebuild of the slot's state.
 */
let pictures: ReadonlyArray<[string, StoredFile]> | undefined

export const afterSales = defineSlot('aftersale', ({ partners, files, urls }) => {
  // Drawn once per process: a reset only hands out the same bytes again.
  pictures ??= [
    ...PRODUCT_PICTURES.map((p): [string, StoredFile] => [p.name, { contentType: 'image/png', body: discPng(240, p.bg, p.fg) }]),
    ...PROOF_PICTURES.map((p): [string, StoredFile] => [
      p.name,
      { contentType: 'image/png', body: paintPng(180, 240, (x, y) => (Math.abs(x - 90) < 50 && Math.abs(y - 120) < 70 ? p.fg : p.bg)) },
    ]),
  ]
  // Runs on every setup, even when nothing is drawn, because the `files` map passed in needs the
  // entries.
  for (const [name, file] of pictures) files.set(name, file)
  const byPartner = new Map<number, AfterSales>()
  const seeded = partners.find((p) => p.mobile === MOBILE_SHOP_PARTNER)
  if (seeded) {
    // The number's prefix tells the kind: TK, TH or HH before the order number. The seed's state
    // lands in `status` for refunds and reships but in `check_status` for exchanges.
    byPartner.set(seeded.id, {
      applications: APPLICATIONS.map((a) => toApplication(a, urls)),
      refunds: REFUNDS.map((b) => toBill(b, urls, { refund_sn: `TK${orderSn(b.id)}`, money: pick(PRODUCTS, b.product).price, status: b.state })),
      reships: RESHIPS.map((b) => toBill(b, urls, { reship_sn: `TH${orderSn(b.id)}`, status: b.state })),
      exchanges: EXCHANGES.map((b) => toBill(b, urls, { exchange_sn: `HH${orderSn(b.id)}`, check_status: b.state, memo: '', logi_code: '', logi_no: '' })),
    })
  }
  return byPartner
}, (byPartner, partner) => byPartner.delete(partner.id))

/** The partner's after-sales; empty for a partner whose shop has none. */
export function afterSalesOf(ctx: HandlerContext, partner: Partner): AfterSales {
  const byPartner = afterSales.of(ctx)
  let mine = byPartner.get(partner.id)
  if (!mine) {
    // Stored as well as returned, so that rows a caller adds to these lists are found by the next
    // call.
    mine = { applications: [], refunds: [], reships: [], exchanges: [] }
    byPartner.set(partner.id, mine)
  }
  return mine
}

/** The platform's display form of a time, as its lists show it. */
export function timeText(at: Date): string {
  // Uses the process's local time zone. `getMonth` counts from zero, hence the added 1: 5 January
  // at 9:07 reads "2026-01-05 09:07".
  const p = (n: number) => String(n).padStart(2, '0')
  return `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())} ${p(at.getHours())}:${p(at.getMinutes())}`
}
