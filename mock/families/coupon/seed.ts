// The seeded shop's coupons (王芳, 13800000002): its templates and the batches published from
// them, newest first, limited and unlimited.

export interface TemplateSeed {
  id: number
  title: string
  price: string
  min: string
  last: string
  /** "0" usable, "1" not; the platform has stored it both as a number and as a text. */
  status: number | string
}

export const TEMPLATES: readonly TemplateSeed[] = [
  { id: 41, title: '满100减10', price: '10', min: '100', last: '30', status: '0' },
  { id: 42, title: '新客立减20', price: '20', min: '99', last: '15', status: 1 },
  { id: 43, title: '游泳课专享券', price: '50', min: '300', last: '60', status: '1' },
  { id: 44, title: '无门槛5元券', price: '5', min: '0', last: '7', status: 0 },
]

export interface BatchSeed {
  id: number
  coupon_id: number
  title: string
  price: string
  min: string
  last: string
  start_time: string
  end_time: string
  total: string
  remain: string
  /** "1" limited, "2" unlimited; older batches hold the number. */
  is_no_limit: number | string
  coupon_info: string
}

/** An unlimited batch's total, as the app writes it. */
export const UNLIMITED_TOTAL = '999999999'

const INFOS = ['新店开业，进店即领', '', '周末亲子专场', '会员日福利']
const pad = (n: number) => String(n).padStart(2, '0')

/** Fourteen batches, ids 14 down to 1. */
export const BATCHES: readonly BatchSeed[] = Array.from({ length: 14 }, (_, i) => {
  const id = 14 - i
  const t = TEMPLATES[id % TEMPLATES.length] as TemplateSeed
  const unlimited = id % 3 === 0
  const total = unlimited ? UNLIMITED_TOTAL : String(50 * id)
  return {
    id,
    coupon_id: t.id,
    title: t.title,
    price: t.price,
    min: t.min,
    last: t.last,
    start_time: `2026-${pad(((id - 1) % 12) + 1)}-01`,
    end_time: `2026-${pad(((id - 1) % 12) + 1)}-28`,
    total,
    remain: unlimited ? total : String(50 * id - 7 * id),
    is_no_limit: unlimited ? '2' : id % 2 === 0 ? '1' : 1,
    coupon_info: INFOS[id % INFOS.length] as string,
  }
})
