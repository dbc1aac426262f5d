import { defineSlot } from '../../family'
import { keepMade } from '../../state'
import type { Sent, ShopRecord, ShopView } from '../../records'
import type { HandlerContext, Partner } from '../../types'
import { captionSvg, posterPng, qrPng } from './pictures'
import { POSTER_MISSING_MOBILES, SEEDED_REVIEWS, SEEDED_SHOPS, SHOP_PICTURES, type ShopSeed } from './seed'

// Shop profiles and bindings of the local platform, in memory, with the pictures they name.

export const SHOP_PICTURE_FIELDS = ['icon', 'cover', 'pics', 'license', 'cert_pic', 'door_pic', 'env_pic', 'idcard1', 'idcard2', 'idcard3'] as const
export type ShopPictureField = (typeof SHOP_PICTURE_FIELDS)[number]

export const SHOP_TEXT_FIELDS = [
  'title', 'phone', 'addr', 'addr_detail', 'longitude', 'latitude', 'start_time', 'end_time', 'desc', 'promoter_phone',
] as const
type ShopTextField = (typeof SHOP_TEXT_FIELDS)[number]

export type ShopProfile = Record<ShopTextField, string> &
  Record<ShopPictureField, string[]> & { type: number; tags: string[]; check_status: number; check_return: string }

function fromSeed(seed: ShopSeed, file: (name: string) => string): ShopProfile {
  const { ownerMobile: _owner, pictures, ...rest } = seed
  const shop = { ...rest, tags: [...seed.tags] } as ShopProfile
  for (const field of SHOP_PICTURE_FIELDS) shop[field] = (pictures[field] ?? []).map(file)
  return shop
}

export const profiles = defineSlot('shop-profile', ({ files, urls }) => {
  for (const p of SHOP_PICTURES) {
    files.set(p.name, { contentType: 'image/svg+xml', body: captionSvg(p.text, p.from, p.to, p.width, p.height) })
  }
  return {
    /** Shop profiles by their owner's mobile number. */
    shops: new Map(SEEDED_SHOPS.map((s) => [s.ownerMobile, fromSeed(s, urls.file)])),
    /** Mobile number of the shop each partner is bound to, by partner id. */
    binds: new Map<number, string>(),
  }
}, (slot, partner) => slot.binds.delete(partner.id))

/** The shop that the partner has created, if any. */
export function ownShop(ctx: HandlerContext, partner: Partner): ShopProfile | undefined {
  return profiles.of(ctx).shops.get(partner.mobile)
}

export function shopByMobile(ctx: HandlerContext, mobile: string): ShopProfile | undefined {
  return profiles.of(ctx).shops.get(mobile)
}

export function saveShop(ctx: HandlerContext, partner: Partner, shop: ShopProfile): void {
  profiles.of(ctx).shops.set(partner.mobile, shop)
}

export function boundMobile(ctx: HandlerContext, partner: Partner): string | undefined {
  return profiles.of(ctx).binds.get(partner.id)
}

export function bind(ctx: HandlerContext, partner: Partner, mobile: string): void {
  profiles.of(ctx).binds.set(partner.id, mobile)
}

/** `shop_info` as the platform hands it out: lists as lists, with the view's picture addresses. */
/**
 * `shop_info` as the shop form and the profile page read it: the form every field and list, the
 * profile the cover and carousel addresses beside them and the review's state and reason.
 */
export type ShopInfo = Sent<ShopRecord> & Sent<Pick<ShopView, 'cover_url' | 'check_return'>> & { pics_urls: string[]; check_status: number | string }

export function shopInfo(shop: ShopProfile) {
  const info = { ...shop, tags: [...shop.tags], cover_url: shop.cover[0] ?? '', pics_urls: [...shop.pics] }
  return info satisfies ShopInfo
}

/** A shop partner (`sub_type` "agent2", `type1` "2"). */
export function hasShopRight(partner: Partner): boolean {
  return partner.sub_type === 'agent2' && partner.type1 === '2'
}

/** The address of a poster picture, made when first asked for; some partners' posters are missing (404). */
export function posterAddress(ctx: HandlerContext, partner: Partner, kind: 'shop' | 'qr'): string {
  const name = `poster/${kind}-${partner.id}.png`
  if (kind === 'shop' && POSTER_MISSING_MOBILES.includes(partner.mobile)) return ctx.urls.file(`poster/missing-${partner.id}.png`)
  keepMade(ctx.state, name, () => ({ contentType: 'image/png', body: kind === 'qr' ? qrPng(partner.id) : posterPng(partner.id) }))
  return ctx.urls.file(name)
}

export function goodPosterAddress(ctx: HandlerContext, productId: number): string {
  const name = `poster/good-${productId}.png`
  keepMade(ctx.state, name, () => ({ contentType: 'image/png', body: posterPng(productId) }))
  return ctx.urls.file(name)
}

/** Reviews of a product, with review pictures made when first asked for. */
export function reviewsOf(ctx: HandlerContext, productId: number) {
  return (SEEDED_REVIEWS[productId] ?? []).map((r, i) => {
    const pics = Array.from({ length: r.pics }, (_, k) => {
      const name = `review/${productId}-${i}-${k}.svg`
      if (!ctx.state.files.has(name)) ctx.state.files.set(name, { contentType: 'image/svg+xml', body: captionSvg('晒图', '#ffe0ea', '#ff8fb1', 240, 240) })
      return ctx.urls.file(name)
    })
    return { id: productId * 100 + i, user_name: r.user_name, content: r.content, sku_value: r.sku_value, pics_arr: pics, star: 5 }
  })
}
