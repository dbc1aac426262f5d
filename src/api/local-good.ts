import { sameCode } from '@/common/codes'
import { asRecord, asText } from '@/common/read'
import { endpoint, list } from './endpoint'

/** A product of the shop's list (`local_good`) as its card shows it. */
export interface ListedGood {
  id: string
  title: string
  cover: string
  price: string
  /** "库存:… 销售量:… 浏览量:…", each as sent. */
  figures: string
  /** The review verdict's text: 1 waiting, 2 passed, anything else refused. */
  state: string
  /** The refusal's reason, shown only for a refused product (check_status 3). */
  reason: string | null
}

export function toListedGood(value: unknown): ListedGood {
  const row = asRecord(value)
  const status = row.check_status
  return {
    id: asText(row.id),
    title: asText(row.title),
    cover: asText(row.cover_url),
    price: asText(row.price),
    figures: `库存:${asText(row.stock)} 销售量:${asText(row.sold_count)} 浏览量:${asText(row.view_count)}`,
    state: sameCode(status, 1) ? '待审核' : sameCode(status, 2) ? '审核通过' : '审核不通过',
    reason: sameCode(status, 3) ? `不通过原因:${asText(row.check_return)}` : null,
  }
}

/** The shop's products, page by page, up to `data.count`. */
export const goodList = list({ path: 'local/common/good/get_list', count: (data) => data.count, map: toListedGood })

/** A product's record as the buyer's view of it reads it. */
export const goodRecord = endpoint('local/common/good/get_item_info', (id: string) => ({ id }), (reply) => asRecord(asRecord(reply.data).info))
