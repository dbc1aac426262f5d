// The seeded shop's flash sales (王芳, 13800000002): the products it may put on sale and 25
// activities over three pages, in every state the list reads.

export interface OfferedSeed {
  id: number
  title: string
  /** Picture number of the shop's product pictures (goods/N.png). */
  cover: number
  stock: string
  price: string
}

/** The products the platform offers this shop for flash sales, in the platform's order. */
export const OFFERED: readonly OfferedSeed[] = [
  { id: 301, title: '新生儿满月照套餐', cover: 3, stock: '30', price: '399.00' },
  { id: 302, title: '宝宝游泳体验课（单次）', cover: 2, stock: '100', price: '68' },
  { id: 303, title: '婴儿纯棉连体衣 三件装', cover: 4, stock: '240', price: '89.9' },
  { id: 304, title: '宝宝辅食有机米粉', cover: 1, stock: '80', price: '45.5' },
  // Sold at a second branch under the same name, with its own stock and price.
  { id: 305, title: '宝宝游泳体验课（单次）', cover: 2, stock: '12', price: '78' },
  { id: 306, title: '儿童摄影,精修套餐', cover: 5, stock: '20', price: '599' },
  { id: 307, title: '亲子游泳月卡', cover: 2, stock: '50', price: '888' },
  { id: 308, title: '产后修复体验课', cover: 6, stock: '40', price: '198' },
]

/** A product of an older sale that the platform no longer offers. */
export const RETIRED: readonly OfferedSeed[] = [{ id: 399, title: '周岁宴亲子套餐（已下架）', cover: 6, stock: '0', price: '1288' }]

export interface ActivitySeed {
  id: number
  name: string
  /** 0: the sale holds no product any more. */
  local_product_id: number
  can_use_coupon: number
  /** To the second, as the editor sends it. */
  start_time: string
  end_time: string
  /** As the platform has stored it over the years: 1, "1", 0 or "". */
  status: number | string
  stock: string
  money: string
}

const NAMES = [
  '满月照限时秒杀',
  '游泳体验课早鸟价',
  '连体衣清仓特惠',
  '米粉新品尝鲜',
  '周末亲子游泳',
  '精修写真秒杀',
  '月卡年末回馈',
  '产后修复体验',
]
const STATUSES: ReadonlyArray<number | string> = [1, '1', 0, '']
const pad = (n: number) => String(n).padStart(2, '0')

/** Newest first, as the platform lists them: ids 25 down to 1. */
export const ACTIVITIES: readonly ActivitySeed[] = Array.from({ length: 25 }, (_, i) => {
  const id = 25 - i
  const product = OFFERED[id % OFFERED.length] as OfferedSeed
  const day = pad(((id - 1) % 28) + 1)
  return {
    id,
    name: `${NAMES[id % NAMES.length]} 第${id}期`,
    // Sale 23 is of a product no longer offered; sale 21 holds none.
    local_product_id: id === 23 ? 399 : id === 21 ? 0 : product.id,
    can_use_coupon: id % 3 === 0 ? 0 : 1,
    start_time: `2026-12-${day} 10:00:00`,
    end_time: `2027-01-${day} 22:00:00`,
    status: STATUSES[id % STATUSES.length] as number | string,
    stock: String(5 + (id % 5) * 5),
    money: String(Math.max(1, Math.round(Number(product.price) * 0.6))),
  }
})
