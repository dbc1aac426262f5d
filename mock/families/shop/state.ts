import { defineSlot } from '../../family'
import { discPng } from '../../png'
import { MOBILE_SHOP_PARTNER } from '../../seed'
import type { HandlerContext, Partner, StoredFile } from '../../types'
import { GIFT_PICTURES, GOOD_PICTURES, SHOP_CATES, SHOP_GOODS, type CateSeed, type GoodSeed } from './seed'

// The shops of the local platform: each partner's categories and products, in memory.

export type Cate = CateSeed

/** A product as the platform stores it: the seed's fields, with pictures as addresses. */
export type Good = Omit<GoodSeed, 'cover' | 'poster' | 'pics' | 'info_pics'> & {
  cover: string
  poster: string
  pics: string[]
  info_pics: string[]
}

export interface Shop {
  cates: Cate[]
  goods: Good[]
}

function seededGood(seed: GoodSeed, picture: (n: number) => string): Good {
  const { cover, poster, pics, info_pics, ...rest } = seed
  return { ...rest, cover: picture(cover), poster: picture(poster), pics: pics.map(picture), info_pics: info_pics.map(picture) }
}

let pictures: ReadonlyArray<[string, StoredFile]> | undefined

/** Shops by partner id, and the next id of a category or product. */
export const shops = defineSlot('shop', ({ partners, files, urls }) => {
  // Drawn once per process: a reset only hands out the same bytes again.
  pictures ??= [...GOOD_PICTURES, ...GIFT_PICTURES].map((p) => [p.name, { contentType: 'image/png', body: discPng(240, p.bg, p.fg) }])
  for (const [name, file] of pictures) files.set(name, file)
  const byPartner = new Map<number, Shop>()
  const seeded = partners.find((p) => p.mobile === MOBILE_SHOP_PARTNER)
  if (seeded) {
    const picture = (n: number) => urls.file(`goods/${n}.png`)
    byPartner.set(seeded.id, { cates: SHOP_CATES.map((c) => ({ ...c })), goods: SHOP_GOODS.map((g) => seededGood(g, picture)) })
  }
  return { byPartner, nextId: 1000 }
}, (slot, partner) => slot.byPartner.delete(partner.id))

export function giftPicture(ctx: HandlerContext, n: number): string {
  return ctx.urls.file(`gifts/${n}.png`)
}

/** The partner's shop; empty for a partner who has none yet. */
export function shopOf(ctx: HandlerContext, partner: Partner): Shop {
  const { byPartner } = shops.of(ctx)
  let shop = byPartner.get(partner.id)
  if (!shop) {
    shop = { cates: [], goods: [] }
    byPartner.set(partner.id, shop)
  }
  return shop
}

export function nextId(ctx: HandlerContext): number {
  return shops.of(ctx).nextId++
}
