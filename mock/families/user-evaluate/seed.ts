// Buyers' reviews of the seeded shop (王芳, 13800000002), newest first: 25 of them, so that the
// list takes three pages; some without pictures, some with one, some with three.

export interface ReviewSeed {
  /** A head picture under /files/, or none. */
  avatar: string | null
  nickname: string
  score: number | string
  create_time: string
  content: string
  /** Pictures under /files/. */
  pics: string[]
  sn: string
  product: { picture: string; title: string; price: string; number: number | string }
}

const BUYERS = [
  { avatar: 'avatar/1.png', nickname: '小雨妈妈' },
  { avatar: 'avatar/2.png', nickname: '乐乐妈' },
  { avatar: null, nickname: '果果爸爸' },
  { avatar: 'avatar/3.png', nickname: '朵朵妈妈' },
  { avatar: 'avatar/2.png', nickname: '安安妈' },
]

const PRODUCTS = [
  { picture: 'goods/3.png', title: '新生儿满月照套餐', price: '399.00' },
  { picture: 'goods/2.png', title: '宝宝游泳体验课（单次）', price: '68' },
  { picture: 'goods/4.png', title: '婴儿纯棉连体衣 三件装', price: '89.9' },
  { picture: 'goods/1.png', title: '宝宝辅食有机米粉', price: '45.5' },
  { picture: 'goods/6.png', title: '产后修复体验课', price: '198' },
]

const TEXTS = [
  '摄影师很有耐心，宝宝全程没有哭，照片拍得特别好看！',
  '教练很专业，宝宝第一次下水就很开心，下次还来。',
  '衣服面料很软，洗了两次也没有起球。',
  '米粉很细腻，宝宝爱吃。\n物流也很快，第二天就到了。',
  '环境干净，服务周到，老师手法很轻柔。',
]

const PICTURE_SETS: readonly string[][] = [[], ['goods/5.png'], ['goods/1.png', 'goods/2.png', 'goods/3.png']]

export const REVIEWS: readonly ReviewSeed[] = Array.from({ length: 25 }, (_, i) => {
  const buyer = BUYERS[i % BUYERS.length]!
  const product = PRODUCTS[i % PRODUCTS.length]!
  const day = 28 - Math.floor(i / 2)
  return {
    ...buyer,
    // Stars as the platform sends them: numbers on most reviews, texts on some.
    score: i % 4 === 3 ? String(5 - (i % 3)) : 5 - (i % 3),
    create_time: `2026-12-${String(day).padStart(2, '0')} ${String(9 + (i % 10)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}`,
    content: TEXTS[i % TEXTS.length]!,
    pics: PICTURE_SETS[i % PICTURE_SETS.length]!,
    sn: `LD2026${String(1228 - Math.floor(i / 2)).padStart(4, '0')}${String(100 + i).padStart(4, '0')}`,
    product: { ...product, number: i % 5 === 4 ? '2' : 1 },
  }
})
