import { sameCode } from '@/common/codes'
import { asRecord, asText } from '@/common/read'
import type { Fields } from './client'
import { action, endpoint, list } from './endpoint'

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

/** A product as its form sends it, the pictures already joined as `pic_list` texts. */
export interface GoodBody {
  cate_id: string
  title: string
  cover: string
  poster: string
  pics: string
  price: string
  listorder: string
  desc: string
  share_title: string
  info_pics: string
  info: string
  stock: string
  status: string
  type: string
  is_join_zen: string
  zen_group_id: string
}

/** The body of a save or a preview, in the order the server reads it. */
function goodFields(good: GoodBody): Fields {
  return {
    cate_id: good.cate_id,
    title: good.title,
    cover: good.cover,
    poster: good.poster,
    pics: good.pics,
    price: good.price,
    listorder: good.listorder,
    desc: good.desc,
    share_title: good.share_title,
    info_pics: good.info_pics,
    info: good.info,
    stock: good.stock,
    status: good.status,
    type: good.type,
    is_join_zen: good.is_join_zen,
    zen_group_id: good.zen_group_id,
  }
}

export const goodAdd = action('local/common/good/add', goodFields)

/** The product as the buyer would see it, not saved; its record as received, keys in their order. */
export const goodPreview = endpoint('local/common/good/preview', goodFields, (reply) => asRecord(asRecord(reply.data).info))

/** A saved product's change: its id first. */
export const goodUpdate = action('local/common/good/update', ({ id, good }: { id: string; good: GoodBody }) => ({ id, ...goodFields(good) }))

export const goodDelete = action('local/common/good/delete_item', (id: string) => ({ id }))
