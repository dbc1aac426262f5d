import { asCount, asList, asRecord, asText } from '@/common/read'
import { list } from './endpoint'

/** One buyer's review as the page shows it. */
export interface Review {
  avatar: string
  nickname: string
  score: number
  create_time: string
  content: string
  pics: string[]
  sn: string
  product: { cover_url: string; title: string; price: string }
}

export function toReview(row: unknown): Review {
  const r = asRecord(row)
  const product = asRecord(r.product_info)
  return {
    avatar: asText(r.avatar),
    nickname: asText(r.nickname),
    score: asCount(r.score),
    create_time: asText(r.create_time),
    content: asText(r.content),
    pics: asList(r.pics).map(asText),
    sn: asText(r.sn),
    product: {
      cover_url: asText(product.cover_url),
      title: asText(product.title),
      price: `¥${asText(product.price)} x ${asText(product.number)}`,
    },
  }
}

/** The shop's reviews, page by page; `data.count` is the total the list heads with. */
export const evaluations = list({ path: 'local/common/user_evaluate/get_allevaluate', map: toReview })

/** The total of a page's reply, as text. */
export const evaluationTotal = (data: unknown): string => asText(asRecord(data).count)
