/*
 * Answers two paths with one shared handler: a numeric id gets the product's reviews, their count
 * and a rate of 100, or 0 when the product has none.
 */
import { signedIn } from '../../family'
import { fail, ok } from '../../reply'
import type { Endpoints } from '../../types'
import { reviewsOf } from './state'

const goodReviews = signedIn((ctx) => {
  const id = ctx.text('id')
  if (!/^\d+$/.test(id)) return fail('参数错误')
  const list = reviewsOf(ctx, Number(id))
  return ok({ list, count: list.length, review_rate: list.length ? 100 : 0 })
})

/** Buyers' reviews of a product, as the product previews read them. */
export const reviews: Endpoints = {
  'local/common/review/get_good_reviews': goodReviews,
  'order/common/review/get_good_reviews': goodReviews,
}
