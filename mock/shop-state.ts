import { discPng } from './png'
import { fail } from './reply'
import { MOBILE_SHOP_PARTNER } from './seed'
import { GIFT_PICTURES, GOOD_PICTURES, SHOP_CATES, SHOP_GOODS, type CateSeed, type GoodSeed } from './seed-shop'
import type { HandlerContext, Partner, PlatformState } from './types'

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

interface World {
  shops: Map<number, Shop>
  nextId: number
}

// The files map is made anew at every reset, so the shops reset with it.
const worlds = new WeakMap<PlatformState['files'], World>()

function seededGood(seed: GoodSeed, picture: (n: number) => string): Good {
  const { cover, poster, pics, info_pics, ...rest } = seed
  return { ...rest, cover: picture(cover), poster: picture(poster), pics: pics.map(picture), info_pics: info_pics.map(picture) }
}

function world(ctx: HandlerContext): World {
  const files = ctx.state.files
  let w = worlds.get(files)
  if (!w) {
    for (const p of [...GOOD_PICTURES, ...GIFT_PICTURES]) files.set(p.name, { contentType: 'image/png', body: discPng(240, p.bg, p.fg) })
    w = { shops: new Map(), nextId: 1000 }
    const seeded = ctx.state.partners.find((p) => p.mobile === MOBILE_SHOP_PARTNER)
    if (seeded) {
      const picture = (n: number) => ctx.urls.file(`goods/${n}.png`)
      w.shops.set(seeded.id, {
        cates: SHOP_CATES.map((c) => ({ ...c })),
        goods: SHOP_GOODS.map((g) => seededGood(g, picture)),
      })
    }
    worlds.set(files, w)
  }
  return w
}

export function giftPicture(ctx: HandlerContext, n: number): string {
  world(ctx)
  return ctx.urls.file(`gifts/${n}.png`)
}

/** A partner who runs a shop (`type1` "2"). */
export function runsShop(partner: Partner): boolean {
  return partner.type1 === '2'
}

/** The partner's shop; empty for a partner who has none yet. */
export function shopOf(ctx: HandlerContext, partner: Partner): Shop {
  const w = world(ctx)
  let shop = w.shops.get(partner.id)
  if (!shop) {
    shop = { cates: [], goods: [] }
    w.shops.set(partner.id, shop)
  }
  return shop
}

export function nextId(ctx: HandlerContext): number {
  return world(ctx).nextId++
}

/** Ids arrive as texts; a record is found by the same number. */
export function byId<T extends { id: number }>(rows: readonly T[], id: string): T | undefined {
  return /^\d+$/.test(id) ? rows.find((r) => r.id === Number(id)) : undefined
}

export type Signed = { partner: Partner } | { refused: ReturnType<typeof fail> }

/** The signed-in partner, or the refusal to answer; changes need a partner who runs a shop. */
export function signedIn(ctx: HandlerContext, needsShop = false): Signed {
  if (!ctx.user) return { refused: fail('请先登录') }
  if (needsShop && !runsShop(ctx.user)) return { refused: fail('您还没有开通店铺') }
  return { partner: ctx.user }
}
