/*
 * Answers poster requests with the address of a picture, for the shop, its QR code or one product.
 * Each handler first resolves the session and hands back the ready refusal if there is none; only
 * then does it read fields or build an address.
 */
import { fail, ok } from '../reply'
import { goodPosterAddress, posterAddress, signedIn } from '../shop-profile-state'
import type { Family, HandlerContext } from '../types'

/**
 * Null means the field is empty or not all digits; "0" gives 0, so callers must compare with null,
 * not test for truth.
 */
function productId(ctx: HandlerContext, name: string): number | null {
  const id = ctx.text(name)
  return /^\d+$/.test(id) ? Number(id) : null
}

/** Posters and QR pictures made by the platform. */
export const poster: Family = {
  'poster/common/index/get_shop_ball_v2': (ctx) => {
    const who = signedIn(ctx)
    if ('refused' in who) return who.refused
    return ok({ ball_pic: posterAddress(ctx, who.partner, 'shop') })
  },

  'poster/common/index/get_shop_qrurl': (ctx) => {
    const who = signedIn(ctx)
    if ('refused' in who) return who.refused
    return ok({ ball_pic: posterAddress(ctx, who.partner, 'qr') })
  },

  'poster/common/index/get_local_good_ball': (ctx) => {
    const who = signedIn(ctx)
    if ('refused' in who) return who.refused
    const id = productId(ctx, 'product_id')
    if (id === null) return fail('参数错误')
    return ok({ ball_pic: goodPosterAddress(ctx, id) })
  },

}
