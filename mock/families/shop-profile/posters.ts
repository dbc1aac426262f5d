/*
 * Answers requests for poster and QR pictures with an address only. The helpers in the state
 * module paint the PNG when it is first asked for and reuse it under a name built from the partner
 * or product id.
 */
import { signedIn } from '../../family'
import { fail, ok } from '../../reply'
import type { Endpoints, HandlerContext } from '../../types'
import { goodPosterAddress, posterAddress } from './state'

function productId(ctx: HandlerContext, name: string): number | null {
  // Only plain digits count: "12" gives 12, while an empty text or "-1" gives null, which the
  // caller must turn into a refusal.
  const id = ctx.text(name)
  return /^\d+$/.test(id) ? Number(id) : null
}

/** Posters and QR pictures made by the platform. */
export const posters: Endpoints = {
  'poster/common/index/get_shop_ball_v2': signedIn((ctx) => ok({ ball_pic: posterAddress(ctx, ctx.user, 'shop') })),
  'poster/common/index/get_shop_qrurl': signedIn((ctx) => ok({ ball_pic: posterAddress(ctx, ctx.user, 'qr') })),

  'poster/common/index/get_local_good_ball': signedIn((ctx) => {
    const id = productId(ctx, 'product_id')
    if (id === null) return fail('参数错误')
    return ok({ ball_pic: goodPosterAddress(ctx, id) })
  }),
}
