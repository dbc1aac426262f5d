import type { PlatformUrls } from '../../types'
import { paidOrder, type FeeOrder } from '../pay/fee-orders'

// The products offered for the technical promotion fee (PK金), 23 of them over three pages, two
// sharing one title; and 王芳's paid matrix orders.

export interface PromoteGoodSeed {
  id: number
  title: string
  /** A picture of the shop's seed, goods/N.png. */
  picture: number
  /** The fee for promoting it. */
  price: string
}

const TITLES = [
  '新生儿满月照套餐',
  '宝宝游泳体验课',
  '孕妇写真 精修10张',
  '婴儿纯棉连体衣 三件装',
  '儿童防晒霜 SPF30',
  '亲子游泳月卡',
  '宝宝辅食有机米粉',
  '百日照 全家福套餐',
  '婴儿湿巾 80抽×10包',
  '儿童益智积木',
  '产后修复体验课',
  '宝宝抚触按摩',
  '早教体验课 4节',
  '宝宝游泳体验课',
  '儿童理发 上门服务',
  '孕期瑜伽月卡',
  '亲子烘焙课',
  '婴儿推车 轻便款',
  '儿童安全座椅',
  '宝宝周岁宴布置',
  '母婴护理师咨询',
  '儿童口腔检查',
  '亲子绘本馆年卡',
]

export const PROMOTE_GOODS: readonly PromoteGoodSeed[] = TITLES.map((title, i) => ({
  id: 301 + i,
  title,
  picture: 1 + (i % 6),
  price: i % 4 === 0 ? '300.00' : '200.00',
}))

const goodsLine = (urls: PlatformUrls, good: PromoteGoodSeed) => ({
  cover: urls.file(`goods/${good.picture}.png`),
  title: good.title,
  price: good.price,
})

/** What a matrix order's record shows of its products. */
export function goodsInfo(urls: PlatformUrls, goods: readonly PromoteGoodSeed[]) {
  return goods.map((g) => goodsLine(urls, g))
}

/** An order's amount: the products' fees together. */
export function matrixMoney(goods: readonly PromoteGoodSeed[]): string {
  return goods.reduce((sum, g) => sum + Number(g.price), 0).toFixed(2)
}

export function matrixOrders(urls: PlatformUrls): FeeOrder[] {
  return Array.from({ length: 11 }, (_, i) => {
    const goods = PROMOTE_GOODS.slice(i, i + 1 + (i % 2))
    // Every third order was refused at review.
    return paidOrder(`JZ202501${String(i + 1).padStart(6, '0')}`, matrixMoney(goods), i + 2, { is_open: i % 3 === 1 ? 1 : 0, goods_info: goodsInfo(urls, goods) })
  })
}
