/*
 * Serves two review paths with one handler, which returns a product's reviews and their count to a
 * signed-in partner. The rate is 100 with at least one review, otherwise 0.
 */
import { fail, ok } from '../reply'
import { reviewsOf, signedIn } from '../shop-profile-state'
import type { Family, HandlerContext } from '../types'

function reviews(ctx: HandlerContext) {
  const who = signedIn(ctx)
  if ('refused' in who) return who.refused
  const id = ctx.text('id')
  // Must come before Number, which would turn an empty id into 0.
  if (!/^\d+$/.test(id)) return fail('参数错误')
  const list = reviewsOf(ctx, Number(id))
  return ok({ list, count: list.length, review_rate: list.length ? 100 : 0 })
}

/** Buyers' reviews of a product, as the product previews read them. */
export const review: Family = {
  'local/common/review/get_good_reviews': reviews,
  'order/common/review/get_good_reviews': reviews,
}
