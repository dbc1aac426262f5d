/*
 * Pairs each gift group request with the fields it sends and a reader for its reply. The list and
 * detail readers copy named fields through the `@/common/read` helpers, so whatever else the
 * server sends is dropped, while `productGroups` passes `data` on as an untyped record.
 */
import { asList, asRecord, asText } from '@/common/read'
import { endpoint, noFields } from './endpoint'

/** A gift group (`zeng_group`) as the group list shows it. */
export interface Group {
  id: string
  title: string
}

export const groupList = endpoint('good/common/ZengGroup/get_zeng_group_list', noFields, (reply): Group[] =>
  asList(asRecord(reply.data).zeng_group_list).map((row) => {
    const r = asRecord(row)
    return { id: asText(r.id), title: asText(r.title) }
  }),
)

export interface GiftItem {
  cover_url: string
  title: string
  value: string
  price: string
}

export interface GroupDetail {
  title: string
  group_item_list: GiftItem[]
}

/**
 * Takes the bare `zeng_group_info` record, which `groupInfo` first unwraps from the reply's
 * `data`. A new gift field must be added both to `GiftItem` and to this copy.
 */
export function toGroupDetail(record: unknown): GroupDetail {
  const r = asRecord(record)
  return {
    title: asText(r.title),
    group_item_list: asList(r.group_item_list).map((row) => {
      const item = asRecord(row)
      return { cover_url: asText(item.cover_url), title: asText(item.title), value: asText(item.value), price: asText(item.price) }
    }),
  }
}

export const groupInfo = endpoint('good/common/ZengGroup/get_zeng_group_info', (zeng_id: string) => ({ zeng_id }), (reply) =>
  toGroupDetail(asRecord(reply.data).zeng_group_info),
)

/** The gift groups a product joins, as the buyer's view of it holds them. */
export const productGroups = endpoint('good/common/ZengGroup/get_local_good_zeng_list', (local_good_id: string) => ({ local_good_id }), (reply) =>
  asRecord(reply.data),
)
