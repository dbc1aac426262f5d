import type { CardType } from '../../records'
import { MOBILE_SHOP_PARTNER } from '../../seed'

// The kinds of receiving account the platform pays out to, and the seeded partners' cards.

export const CARD_TYPES: readonly CardType[] = [
  { name: '银行卡', short: 'bank' },
  { name: '支付宝', short: 'alipay' },
  { name: '微信', short: 'wxpay' },
]

export interface CardSeed {
  id: number
  type: string
  name: string
  num: string
}

/** Cards by the owner's mobile: 王芳 has three, of two kinds. */
export const CARDS: Readonly<Record<string, readonly CardSeed[]>> = {
  [MOBILE_SHOP_PARTNER]: [
    { id: 301, type: 'bank', name: '王芳', num: '6225880123456789' },
    { id: 302, type: 'alipay', name: '王芳', num: '13800000002' },
    { id: 303, type: 'bank', name: '王芳', num: '6217000010012345678' },
  ],
}
