/*
 * Supplies the starting rows from which the shop's state is built. The state code copies
 * categories and products into a partner's own shop, turning picture numbers into addresses on the
 * way, so edits and deletions there leave these tables as they are and a reset can start from them
 * again. Products point at a category by number and at a gift group by text. Prices, stock and
 * flags are texts, while ids and counters are numbers.
 */
import type { Rgb } from '../../png'

// Demo data of the seeded partner's shop (王芳, 13800000002): categories, products in every
// review state with their pictures, and the platform's gift groups.

/** Product pictures made at start-up, served under /files/goods/. */
export const GOOD_PICTURES: ReadonlyArray<{ name: string; bg: Rgb; fg: Rgb }> = [
  { name: 'goods/1.png', bg: [255, 236, 214], fg: [245, 154, 60] },
  { name: 'goods/2.png', bg: [214, 236, 255], fg: [30, 144, 255] },
  { name: 'goods/3.png', bg: [255, 222, 230], fg: [232, 93, 130] },
  { name: 'goods/4.png', bg: [220, 245, 226], fg: [52, 160, 90] },
  { name: 'goods/5.png', bg: [236, 226, 255], fg: [124, 84, 214] },
  { name: 'goods/6.png', bg: [255, 248, 204], fg: [214, 168, 30] },
]

/** Pictures of the gift items, served under /files/gifts/. */
export const GIFT_PICTURES: ReadonlyArray<{ name: string; bg: Rgb; fg: Rgb }> = [
  { name: 'gifts/1.png', bg: [240, 248, 255], fg: [100, 170, 230] },
  { name: 'gifts/2.png', bg: [255, 240, 245], fg: [230, 120, 160] },
  { name: 'gifts/3.png', bg: [245, 255, 240], fg: [120, 190, 110] },
]

/**
 * Also the type of a stored category. The state copies each row with a shallow spread, which is
 * enough while the fields are plain values; a nested object would be shared between resets.
 */
export interface CateSeed {
  id: number
  name: string
  desc: string
  /**
   * Position as text: a category saved with '0' is listed ahead of the seeded '1' to '3', one
   * saved with '9' after them.
   */
  listorder: string
}

/**
 * When a product is stored, its four picture fields are converted by name and the rest pass
 * through unchanged. A new picture field must be added to that conversion too, or its bare number
 * would be stored.
 */
export interface GoodSeed {
  id: number
  /**
   * Must be an id of SHOP_CATES; a category cannot be deleted while a product still names it.
   */
  cate_id: number
  title: string
  /** Picture numbers of GOOD_PICTURES, from 1. */
  cover: number
  /**
   * Numbered from 1 like the cover: 2 becomes goods/2.png. A seed cannot leave it out, though a
   * product saved through the form may have an empty poster.
   */
  poster: number
  pics: number[]
  info_pics: number[]
  /**
   * Text with no fixed number of decimals ('68', '89.9', '399.00'), so compare prices as numbers.
   */
  price: string
  listorder: string
  desc: string
  share_title: string
  info: string
  stock: string
  status: string
  type: string
  is_join_zen: string
  /**
   * Id of a gift group as text, '1' for group 1, or empty when the product joins none.
   */
  zen_group_id: string
  /** 1 pending, 2 passed, 3 rejected. */
  check_status: number
  /**
   * Reason shown for a rejection. It may be empty even then, as on product 110.
   */
  check_return: string
  sold_count: number
  view_count: number
}

export const SHOP_CATES: readonly CateSeed[] = [
  { id: 11, name: '儿童摄影', desc: '满月照、百日照、周岁照与全家福', listorder: '1' },
  { id: 12, name: '亲子游泳', desc: '0-6岁婴幼儿游泳与抚触', listorder: '2' },
  { id: 13, name: '母婴用品', desc: '店内在售的母婴好物', listorder: '3' },
]

/**
 * Fills in what a row leaves out. The row is spread last, so its own values win over the defaults:
 * product 107 gives cover 1 and stock '80', and gets poster 2, pictures 1 to 3, listorder '107'
 * and check_status 2.
 */
const good = (g: Partial<GoodSeed> & Pick<GoodSeed, 'id' | 'cate_id' | 'title' | 'price'>): GoodSeed => ({
  cover: 1,
  poster: 2,
  pics: [1, 2, 3],
  info_pics: [4],
  listorder: String(g.id),
  desc: '',
  share_title: '',
  info: '',
  stock: '100',
  status: '1',
  type: '1',
  is_join_zen: '0',
  zen_group_id: '',
  check_status: 2,
  check_return: '',
  sold_count: 0,
  view_count: 0,
  ...g,
})

/**
 * Twelve rows, so pages of ten leave two on the second page; the tests count on both numbers. 103
 * and 108 are pending, 105 and 110 rejected, the others passed. The ids stay below 1000, where the
 * ids of newly added entries begin.
 */
export const SHOP_GOODS: readonly GoodSeed[] = [
  good({
    id: 101,
    cate_id: 11,
    title: '新生儿满月照套餐',
    price: '399.00',
    cover: 3,
    poster: 3,
    desc: '专业摄影师上门，精修15张',
    share_title: '宝宝满月照，留住最初的模样',
    info: '服务时长约2小时\n含精修15张、相册1本\n可选上门或到店拍摄',
    type: '2',
    is_join_zen: '1',
    zen_group_id: '1',
    stock: '30',
    sold_count: 26,
    view_count: 1320,
  }),
  good({ id: 102, cate_id: 12, title: '宝宝游泳体验课（单次）', price: '68', cover: 2, type: '2', desc: '恒温泳池，一对一教学', sold_count: 112, view_count: 2875 }),
  good({ id: 103, cate_id: 11, title: '孕妇写真 精修10张', price: '599', cover: 5, desc: '含服装造型', type: '2', check_status: 1, view_count: 12 }),
  good({ id: 104, cate_id: 13, title: '婴儿纯棉连体衣 三件装', price: '89.9', cover: 4, desc: 'A类纯棉，无骨缝制', stock: '240', sold_count: 58, view_count: 930 }),
  good({
    id: 105,
    cate_id: 13,
    title: '儿童防晒霜 SPF30',
    price: '79',
    cover: 6,
    desc: '物理防晒，温和不刺激',
    check_status: 3,
    check_return: '产品图片与实物不符，请上传实拍图',
  }),
  good({
    id: 106,
    cate_id: 12,
    title: '亲子游泳月卡',
    price: '888',
    cover: 2,
    type: '2',
    is_join_zen: '1',
    zen_group_id: '2',
    desc: '一个月内不限次数',
    sold_count: 9,
    view_count: 460,
  }),
  good({ id: 107, cate_id: 13, title: '宝宝辅食有机米粉', price: '45.5', cover: 1, stock: '80', sold_count: 203, view_count: 3120 }),
  good({ id: 108, cate_id: 11, title: '百日照 全家福套餐', price: '699', cover: 3, type: '2', check_status: 1 }),
  good({ id: 109, cate_id: 13, title: '婴儿湿巾 80抽×10包', price: '59', cover: 4, status: '2', stock: '0', sold_count: 341, view_count: 4102 }),
  good({ id: 110, cate_id: 13, title: '儿童益智积木', price: '129', cover: 5, check_status: 3, check_return: '' }),
  good({ id: 111, cate_id: 12, title: '产后修复体验课', price: '198', cover: 6, type: '2', sold_count: 17, view_count: 388 }),
  good({ id: 112, cate_id: 12, title: '宝宝抚触按摩', price: '158', cover: 1, type: '2', sold_count: 44, view_count: 702 }),
]

export interface GiftGroupSeed {
  id: number
  title: string
  /**
   * `picture` counts from 1 in GIFT_PICTURES, not GOOD_PICTURES: 3 becomes gifts/3.png. `id`
   * numbers the items across the groups and is separate from `sku_id` and `product_id`.
   */
  items: ReadonlyArray<{ sku_id: number; product_id: number; id: number; title: string; value: string; price: string; picture: number }>
}

/** The platform's gift groups, the same for every service product. */
export const GIFT_GROUPS: readonly GiftGroupSeed[] = [
  {
    id: 1,
    title: '99元',
    items: [
      { id: 1, sku_id: 501, product_id: 901, title: '婴儿湿巾', value: '80抽×3包', price: '29.90', picture: 1 },
      { id: 2, sku_id: 502, product_id: 902, title: '宝宝洗护套装', value: '旅行装', price: '69', picture: 2 },
    ],
  },
  {
    id: 2,
    title: '199元',
    items: [
      { id: 3, sku_id: 503, product_id: 903, title: '儿童保温杯', value: '350ml', price: '89', picture: 3 },
      { id: 4, sku_id: 504, product_id: 904, title: '纯棉浴巾', value: '70×140cm', price: '110', picture: 1 },
    ],
  },
  { id: 3, title: '399元', items: [{ id: 5, sku_id: 505, product_id: 905, title: '婴儿推车遮阳棚', value: '通用款', price: '399', picture: 2 }] },
  {
    // A second group of the same value, with other gifts.
    id: 4,
    title: '99元',
    items: [
      { id: 6, sku_id: 506, product_id: 906, title: '宝宝硅胶围兜（防水防漏，可折叠收纳，适合6个月以上宝宝）', value: '粉色', price: '39', picture: 3 },
      { id: 7, sku_id: 507, product_id: 907, title: '儿童指甲剪', value: '套装', price: '25', picture: 1 },
      { id: 8, sku_id: 508, product_id: 908, title: '婴儿袜', value: '3双装', price: '35', picture: 2 },
    ],
  },
  // A group whose gifts have not been chosen yet.
  { id: 5, title: '599元', items: [] },
]

/** Figures of the shop tab: the seeded shop's, and the zeros of any other partner. */
export const SELLER_FIGURES = { today: '128.50', history: '8620.00', pending: '3', orders: '156' }
export const BIND_FIGURES = { users: '326', members: '48', partners: '12' }
