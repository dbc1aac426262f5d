import { joinPics } from '@/common/forms'
import { asList, asRecord, asText } from '@/common/read'
import type { Fields } from './client'

/** The picture fields of a shop record; those the form has no grid for go back as loaded. */
export const PICTURE_FIELDS = ['icon', 'cover', 'pics', 'license', 'cert_pic', 'door_pic', 'env_pic', 'idcard1', 'idcard2', 'idcard3'] as const
export type PictureField = (typeof PICTURE_FIELDS)[number]

const TEXT_FIELDS = ['title', 'type', 'phone', 'addr', 'addr_detail', 'longitude', 'latitude', 'start_time', 'end_time', 'desc', 'promoter_phone'] as const
type TextField = (typeof TEXT_FIELDS)[number]

export type ShopRecord = Record<TextField, string> & Record<PictureField, string[]> & { tags: string[] }

export const DEFAULT_TAGS = ['服务热情', '个性突出']

export function emptyShop(): ShopRecord {
  const record = { tags: [...DEFAULT_TAGS] } as ShopRecord
  for (const name of TEXT_FIELDS) record[name] = ''
  for (const name of PICTURE_FIELDS) record[name] = []
  record.type = '1'
  return record
}

/** A picture list as the record holds it; the joined wire form is read too, so no picture is lost on a save. */
function pictures(value: unknown): string[] {
  if (typeof value === 'string') return value.split(',').filter(Boolean)
  return asList(value).map(asText).filter(Boolean)
}

/** A stored record in the form's shape: every field present, lists where lists belong. */
export function shopFromReply(value: unknown): ShopRecord {
  const data = asRecord(value)
  const record = { tags: asList(data.tags).map(asText) } as ShopRecord
  for (const name of TEXT_FIELDS) record[name] = asText(data[name])
  for (const name of PICTURE_FIELDS) record[name] = pictures(data[name])
  return record
}

/** The body of `add_shop`, in the order the server reads it. */
export function shopBody(info: ShopRecord, addr: string): Fields {
  return {
    title: info.title,
    type: info.type,
    icon: joinPics(info.icon),
    cover: joinPics(info.cover),
    pics: joinPics(info.pics),
    phone: info.phone,
    addr,
    addr_detail: info.addr_detail,
    longitude: info.longitude,
    latitude: info.latitude,
    license: joinPics(info.license),
    cert_pic: joinPics(info.cert_pic),
    door_pic: joinPics(info.door_pic),
    env_pic: joinPics(info.env_pic),
    idcard1: joinPics(info.idcard1),
    idcard2: joinPics(info.idcard2),
    idcard3: joinPics(info.idcard3),
    start_time: info.start_time,
    end_time: info.end_time,
    desc: info.desc,
    tags: [...info.tags],
    promoter_phone: info.promoter_phone,
  }
}
