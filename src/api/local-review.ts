import { asRecord, asRecords, type Rec } from '@/common/read'
import { endpoint } from './endpoint'

/** A product's reviews as the buyer's view holds them: the first, the total and the rate, as sent. */
export interface ProductReviews {
  first: Rec | undefined
  count: unknown
  rate: unknown
}

export const productReviews = endpoint('local/common/review/get_good_reviews', (id: string) => ({ id }), (reply): ProductReviews => {
  const data = asRecord(reply.data)
  return { first: asRecords(data.list)[0], count: data.count, rate: data.review_rate }
})
