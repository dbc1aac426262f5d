import { paged, signedIn } from '../../family'
import { ok } from '../../reply'
import type { Review, Sent } from '../../records'
import type { Endpoints, HandlerContext } from '../../types'
import type { ReviewSeed } from './seed'
import { shopReviewsOf } from './state'

// local/common/user_evaluate: the buyers' reviews of the partner's shop, ten a page, with the total.

/** A review as the app reads it: its product's line is made of `price` and `number`. */
type ReviewRow = Sent<Omit<Review, 'product'>> & { product_info: Sent<Omit<Review['product'], 'price'>> & { price: string; number: number | string } }

const row = (ctx: HandlerContext) => (r: ReviewSeed): ReviewRow => ({
  avatar: r.avatar ? ctx.urls.file(r.avatar) : '',
  nickname: r.nickname,
  score: r.score,
  create_time: r.create_time,
  content: r.content,
  pics: r.pics.map(ctx.urls.file),
  sn: r.sn,
  product_info: { cover_url: ctx.urls.file(r.product.picture), title: r.product.title, price: r.product.price, number: r.product.number },
})

export const endpoints: Endpoints = {
  'local/common/user_evaluate/get_allevaluate': signedIn((ctx) => ok(paged(ctx, shopReviewsOf(ctx, ctx.user), { row: row(ctx) }))),
}
