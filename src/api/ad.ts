import { asRecord, asRecords, asText } from '@/common/read'
import { endpoint, noFields, type Endpoint } from './endpoint'

/** A slide of an ad list (`ad_item`). */
export interface AdItem {
  id: string
  type: string
  pic_url: string
  detail_img_url: string
}

export function toAdItem(value: unknown): AdItem {
  const row = asRecord(value)
  return { id: asText(row.id), type: asText(row.type), pic_url: asText(row.pic_url), detail_img_url: asText(row.detail_img_url) }
}

/** Where the ads are shown: 3 and 4 the home tab's of a 蓝友 and a city partner, 14 the shop tab's. */
export type AdTag = 3 | 4 | 14

const lists = new Map<AdTag, Endpoint<void, AdItem[]>>()

/** The ads of a tag, which the path carries in its own query; `data` is the list itself. */
export function adList(tag: AdTag): Endpoint<void, AdItem[]> {
  let ep = lists.get(tag)
  if (!ep) {
    ep = endpoint(`ad/common/index/get_list?tag=${tag}`, noFields, (reply) => asRecords(reply.data).map(toAdItem))
    lists.set(tag, ep)
  }
  return ep
}

/** Whether an ad opens the long picture page. */
export const opensLongPicture = (ad: AdItem): boolean => ad.type === 'pic' && ad.id === '80'
