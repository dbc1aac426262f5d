import { asRecord, asRecords, asText } from '@/common/read'
import { action, endpoint, noFields } from './endpoint'
import { toStatItem, type StatItem } from './records'

/** A tile row is replaced only by a list; anything else reads as null and keeps what is shown. */
function tileList(data: unknown): StatItem[] | null {
  const info = asRecord(data).info
  return Array.isArray(info) ? asRecords(info).map(toStatItem) : null
}

/** The shop's own figures on the shop tab. */
export const sellerData = endpoint('local/common/shop/get_seller_data', noFields, (reply) => tileList(reply.data))

/** The figures of the users bound to the shop. */
export const bindData = endpoint('local/common/shop/get_bind_data', noFields, (reply) => tileList(reply.data))

/** A product category of the shop (`local_shop_cate`). */
export interface ShopCate {
  id: string
  name: string
}

export const cateList = endpoint('local/common/shop/get_cate_list', noFields, (reply): ShopCate[] =>
  asRecords(asRecord(reply.data).list).map((row) => ({ id: asText(row.id), name: asText(row.name) })),
)

/** What a category's form shows and sends; a field the reply lacks shows blank. */
export interface CateFields {
  name: string
  desc: string
  listorder: string
}

/** The category in `data.info`, as the item, the update and the deletion answer it. */
export function readCate(data: unknown): CateFields {
  const info = asRecord(asRecord(data).info)
  return { name: asText(info.name), desc: asText(info.desc), listorder: asText(info.listorder) }
}

export const cateItem = endpoint('local/common/shop/get_item_info', (id: string) => ({ id }), (reply) => readCate(reply.data))

/** A new category: its name travels as `title`. */
export const cateAdd = action('local/common/shop/add_cate', (cate: { title: string; desc: string; listorder: string }) => ({
  title: cate.title,
  desc: cate.desc,
  listorder: cate.listorder,
}))

export const cateUpdate = action('local/common/shop/update_cate', ({ id, cate }: { id: string; cate: CateFields }) => ({
  id,
  name: cate.name,
  desc: cate.desc,
  listorder: cate.listorder,
}))

export const cateDelete = action('local/common/shop/delete_item', (id: string) => ({ id }))
