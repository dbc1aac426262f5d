import type { Rgb } from '../../png'

// Demo data of the after-sales of the seeded shop (王芳, 13800000002): buyers' applications in
// every review state, and the refund, return-goods and exchange bills that came of them. Codes
// come as numbers and as texts, as the platform sends them.

/** Product pictures, served under /files/aftersale/. */
export const PRODUCT_PICTURES: ReadonlyArray<{ name: string; bg: Rgb; fg: Rgb }> = [
  { name: 'aftersale/good-1.png', bg: [255, 230, 236], fg: [232, 93, 130] },
  { name: 'aftersale/good-2.png', bg: [222, 240, 255], fg: [48, 122, 214] },
  { name: 'aftersale/good-3.png', bg: [232, 246, 222], fg: [86, 160, 60] },
  { name: 'aftersale/good-4.png', bg: [255, 244, 214], fg: [214, 150, 30] },
]

/** The buyers' proof pictures, taller than wide, under /files/aftersale/. */
export const PROOF_PICTURES: ReadonlyArray<{ name: string; bg: Rgb; fg: Rgb }> = [
  { name: 'aftersale/proof-1.png', bg: [245, 245, 245], fg: [150, 150, 150] },
  { name: 'aftersale/proof-2.png', bg: [255, 240, 230], fg: [220, 120, 80] },
]

export const SHOP_TITLE = '暖暖母婴生活馆'

export interface ProductSeed {
  /** Picture number of PRODUCT_PICTURES, from 1. */
  picture: number
  title: string
  value: string
  price: string
}

export const PRODUCTS: readonly ProductSeed[] = [
  { picture: 1, title: '婴儿纯棉连体衣三件装 四季款 新生儿哈衣', value: '66码 / 浅粉', price: '129.00' },
  { picture: 2, title: '恒温调奶器 1.2L', value: '月光白', price: '219.00' },
  { picture: 3, title: '儿童安全座椅 ISOFIX 0-12岁', value: '星空灰', price: '1299.00' },
  { picture: 4, title: '有机高铁米粉 6月龄+', value: '250g × 2', price: '89.90' },
]

export interface BuyerSeed {
  id: number
  nickname: string
  mobile: string
  name: string
  province: string
  city: string
  district: string
  detail: string
}

export const BUYERS: readonly BuyerSeed[] = [
  { id: 30211, nickname: '小鱼妈妈', mobile: '13912340001', name: '李娜', province: '浙江省', city: '杭州市', district: '西湖区', detail: '文三路 90 号 东部软件园 2 幢 501 室' },
  { id: 30245, nickname: '豆豆爸', mobile: '13912340002', name: '王强', province: '江苏省', city: '南京市', district: '鼓楼区', detail: '中山北路 30 号 3 单元 1202' },
  { id: 30302, nickname: '糖糖', mobile: '13912340003', name: '陈晓', province: '广东省', city: '深圳市', district: '南山区', detail: '科技园南区 8 栋' },
]

/** Reasons and descriptions, some over several lines, one with markup typed by the buyer. */
export const REASONS = ['尺码不合适', '商品与描述不符', '收到商品破损', '不想要了', '发错货'] as const
export const CONTENTS = [
  '宝宝穿着偏小，想换大一码。',
  '包装盒压坏了，\n里面的配件少了一个。\n麻烦尽快处理。',
  '颜色和图片差别很大<b>不是浅粉色</b>',
  '',
  '收到的是另一款，\n请帮忙换成下单的款式。',
] as const

/** An application's review state: 1 pending, 2 passed, 3 rejected; `type` 1 a return, else an exchange. */
export interface ApplicationSeed {
  id: number
  check_status: number | string
  type: number | string
  product: number
  buyer: number
  reason: number
  content: number
  /** Proof picture numbers, joined with "," as the platform sends them. */
  pics: number[]
  day: number
}

const application = (id: number, check_status: number | string, type: number | string, n: number, pics: number[] = [1]): ApplicationSeed => ({
  id,
  check_status,
  type,
  product: (n % PRODUCTS.length) + 1,
  buyer: (n % BUYERS.length) + 1,
  reason: n % REASONS.length,
  content: n % CONTENTS.length,
  pics,
  day: 28 - (n % 20),
})

const TYPES = [1, 2, '', '1', 2, 1] as const

/** Twelve pending (over two pages), three passed and two rejected. */
export const APPLICATIONS: readonly ApplicationSeed[] = [
  ...Array.from({ length: 12 }, (_, i) => application(301 + i, i % 2 ? '1' : 1, TYPES[i % TYPES.length] ?? 1, i, i === 1 ? [1, 2] : [1])),
  application(321, 2, 1, 3),
  application(322, '2', 2, 4),
  application(323, 2, '', 5),
  application(331, 3, 1, 6),
  application(332, '3', 2, 7, []),
]

/** What every bill carries: the order, the application, the product and the buyer. */
export interface BillSeed {
  id: number
  product: number
  number: number
  buyer: number
  reason: number
  content: number
  /** Refund `status`, return-goods `status` or exchange `check_status`. */
  state: number | string
}

const bill = (id: number, state: number | string, n: number): BillSeed => ({
  id,
  product: (n % PRODUCTS.length) + 1,
  number: (n % 3) + 1,
  buyer: (n % BUYERS.length) + 1,
  reason: n % REASONS.length,
  content: n % CONTENTS.length,
  state,
})

/**
 * Refund bills: 1 未退款 over two pages, then 2 已退款, 3 退款失败, 4 拒绝退款 and one 5, a closed
 * refund, which the platform lists with the refused ones.
 */
export const REFUNDS: readonly BillSeed[] = [
  ...Array.from({ length: 12 }, (_, i) => bill(401 + i, i % 3 ? 1 : '1', i)),
  bill(421, 2, 2),
  bill(422, '2', 3),
  bill(431, 3, 4),
  bill(432, '3', 1),
  bill(441, 4, 2),
  bill(442, 4, 4),
  bill(451, 5, 0),
]

/** Return-goods bills: 2 待收货 over two pages, 3 已收退货, and one 4, finished, listed with the received ones. */
export const RESHIPS: readonly BillSeed[] = [
  ...Array.from({ length: 12 }, (_, i) => bill(501 + i, i % 2 ? '2' : 2, i)),
  bill(521, 3, 2),
  bill(522, '3', 3),
  bill(523, 4, 1),
]

/**
 * Exchange bills: 0 待审核 (as number and as text), 1 同意换货, 2 不同意换货, and one whose state
 * the platform left empty, which its loose comparison lists with the pending ones.
 */
export const EXCHANGES: readonly BillSeed[] = [
  bill(601, 0, 0),
  bill(602, '0', 1),
  bill(603, 0, 2),
  bill(604, '', 3),
  bill(611, 1, 4),
  bill(612, '1', 1),
  bill(621, 2, 2),
]

/** Order numbers, after-sale numbers and bill numbers are made from the ids. */
export const orderSn = (n: number) => `LY202612${String(10000 + n)}`
export const afterSn = (n: number) => `SH202612${String(10000 + n)}`
