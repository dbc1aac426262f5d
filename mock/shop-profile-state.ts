import { paintPng, type Rgb } from './png'
import { fail } from './reply'
import { POSTER_MISSING_MOBILES, SEEDED_REVIEWS, SEEDED_SHOPS, SHOP_PICTURES, type ShopSeed } from './seed-shop-profile'
import type { HandlerContext, Partner, PlatformState } from './types'

// Shop profiles and bindings of the local platform, in memory, with the pictures they name.

export const SHOP_PICTURE_FIELDS = ['icon', 'cover', 'pics', 'license', 'cert_pic', 'door_pic', 'env_pic', 'idcard1', 'idcard2', 'idcard3'] as const
export type ShopPictureField = (typeof SHOP_PICTURE_FIELDS)[number]

export const SHOP_TEXT_FIELDS = [
  'title', 'phone', 'addr', 'addr_detail', 'longitude', 'latitude', 'start_time', 'end_time', 'desc', 'promoter_phone',
] as const
type ShopTextField = (typeof SHOP_TEXT_FIELDS)[number]

export type ShopProfile = Record<ShopTextField, string> &
  Record<ShopPictureField, string[]> & { type: number; tags: string[]; check_status: number; check_return: string }

interface World {
  /** Shop profiles by their owner's mobile number. */
  shops: Map<string, ShopProfile>
  /** Mobile number of the shop each partner is bound to, by partner id. */
  binds: Map<number, string>
}

// The files map is made anew at every reset, so the profiles reset with it.
const worlds = new WeakMap<PlatformState['files'], World>()

const encoder = new TextEncoder()

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** A picture with a gradient and a caption, as SVG. */
export function captionSvg(text: string, from: string, to: string, width: number, height: number): Uint8Array {
  const size = Math.round(Math.min(width, height) / 6)
  return encoder.encode(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="100%" height="100%" fill="url(#g)"/>` +
      `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" font-size="${size}" fill="#fff">${escapeXml(text)}</text></svg>`,
  )
}

/** A QR-like pattern (it scans to nothing): three finder marks and cells drawn from the seed. */
function qrCells(seed: number, n = 25): (r: number, c: number) => boolean {
  const cells: boolean[] = []
  let x = seed * 9301 + 49297
  for (let i = 0; i < n * n; i++) {
    x = (x * 233280 + 12345) % 2147483647
    cells.push(x % 2 === 0)
  }
  const finder = (r: number, c: number) => {
    const d = Math.max(Math.abs(r - 3), Math.abs(c - 3))
    return d !== 2 && d <= 3
  }
  return (r, c) => {
    if (r < 7 && c < 7) return finder(r, c)
    if (r < 7 && c >= n - 7) return finder(r, c - (n - 7))
    if (r >= n - 7 && c < 7) return finder(r - (n - 7), c)
    if (r < 8 && (c < 8 || c >= n - 8)) return false
    if (r >= n - 8 && c < 8) return false
    return cells[r * n + c] ?? false
  }
}

const BLACK: Rgb = [17, 17, 17]
const WHITE: Rgb = [255, 255, 255]

function qrPng(seed: number, size = 400): Uint8Array {
  const n = 25
  const quiet = 2
  const on = qrCells(seed, n)
  const cell = size / (n + 2 * quiet)
  return paintPng(size, size, (x, y) => {
    const r = Math.floor(y / cell) - quiet
    const c = Math.floor(x / cell) - quiet
    return r >= 0 && c >= 0 && r < n && c < n && on(r, c) ? BLACK : WHITE
  })
}

/** The platform's shop poster: a blue gradient with a white card holding the shop's code. */
function posterPng(seed: number, width = 730, height = 1000): Uint8Array {
  const on = qrCells(seed)
  const card = { x: 165, y: 300, size: 400 }
  const cell = 320 / 25
  return paintPng(width, height, (x, y) => {
    const inCard = x >= card.x && x < card.x + card.size && y >= card.y && y < card.y + card.size
    if (inCard) {
      const r = Math.floor((y - card.y - 40) / cell)
      const c = Math.floor((x - card.x - 40) / cell)
      return r >= 0 && c >= 0 && r < 25 && c < 25 && on(r, c) ? BLACK : WHITE
    }
    const t = y / height
    return [Math.round(30 + 94 * t), Math.round(144 + 52 * t), 255]
  })
}

function fromSeed(seed: ShopSeed, file: (name: string) => string): ShopProfile {
  const { ownerMobile: _owner, pictures, ...rest } = seed
  const shop = { ...rest, tags: [...seed.tags] } as ShopProfile
  for (const field of SHOP_PICTURE_FIELDS) shop[field] = (pictures[field] ?? []).map(file)
  return shop
}

function world(ctx: HandlerContext): World {
  const files = ctx.state.files
  let w = worlds.get(files)
  if (!w) {
    for (const p of SHOP_PICTURES) {
      files.set(p.name, { contentType: 'image/svg+xml', body: captionSvg(p.text, p.from, p.to, p.width, p.height) })
    }
    w = { shops: new Map(SEEDED_SHOPS.map((s) => [s.ownerMobile, fromSeed(s, ctx.urls.file)])), binds: new Map() }
    worlds.set(files, w)
  }
  return w
}

/** The shop that the partner has created, if any. */
export function ownShop(ctx: HandlerContext, partner: Partner): ShopProfile | undefined {
  return world(ctx).shops.get(partner.mobile)
}

export function shopByMobile(ctx: HandlerContext, mobile: string): ShopProfile | undefined {
  return world(ctx).shops.get(mobile)
}

export function saveShop(ctx: HandlerContext, partner: Partner, shop: ShopProfile): void {
  world(ctx).shops.set(partner.mobile, shop)
}

export function boundMobile(ctx: HandlerContext, partner: Partner): string | undefined {
  return world(ctx).binds.get(partner.id)
}

export function bind(ctx: HandlerContext, partner: Partner, mobile: string): void {
  world(ctx).binds.set(partner.id, mobile)
}

/** `shop_info` as the platform hands it out: lists as lists, with the view's picture addresses. */
export function shopInfo(shop: ShopProfile) {
  return { ...shop, tags: [...shop.tags], cover_url: shop.cover[0] ?? '', pics_urls: [...shop.pics] }
}

/** A shop partner (`sub_type` "agent2", `type1` "2"). */
export function hasShopRight(partner: Partner): boolean {
  return partner.sub_type === 'agent2' && partner.type1 === '2'
}

export function signedIn(ctx: HandlerContext): { partner: Partner } | { refused: ReturnType<typeof fail> } {
  return ctx.user ? { partner: ctx.user } : { refused: fail('请先登录') }
}

/** The address of a poster picture, made when first asked for; some partners' posters are missing (404). */
export function posterAddress(ctx: HandlerContext, partner: Partner, kind: 'shop' | 'qr'): string {
  const name = `poster/${kind}-${partner.id}.png`
  if (kind === 'shop' && POSTER_MISSING_MOBILES.includes(partner.mobile)) return ctx.urls.file(`poster/missing-${partner.id}.png`)
  if (!ctx.state.files.has(name)) {
    ctx.state.files.set(name, { contentType: 'image/png', body: kind === 'qr' ? qrPng(partner.id) : posterPng(partner.id) })
  }
  return ctx.urls.file(name)
}

export function goodPosterAddress(ctx: HandlerContext, productId: number): string {
  const name = `poster/good-${productId}.png`
  if (!ctx.state.files.has(name)) ctx.state.files.set(name, { contentType: 'image/png', body: posterPng(productId) })
  return ctx.urls.file(name)
}

/** Reviews of a product, with review pictures made when first asked for. */
export function reviewsOf(ctx: HandlerContext, productId: number) {
  world(ctx)
  return (SEEDED_REVIEWS[productId] ?? []).map((r, i) => {
    const pics = Array.from({ length: r.pics }, (_, k) => {
      const name = `review/${productId}-${i}-${k}.svg`
      if (!ctx.state.files.has(name)) ctx.state.files.set(name, { contentType: 'image/svg+xml', body: captionSvg('晒图', '#ffe0ea', '#ff8fb1', 240, 240) })
      return ctx.urls.file(name)
    })
    return { id: productId * 100 + i, user_name: r.user_name, content: r.content, sku_value: r.sku_value, pics_arr: pics, star: 5 }
  })
}
