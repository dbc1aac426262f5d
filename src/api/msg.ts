/*
 * Fetches the partner's messages and whether one is unread, and marks a message read by its id;
 * the replies are turned into plain values, and no state is kept here.
 */
import { sameCode } from '@/common/codes'
import { asCount, asRecord, asRecords, asText } from '@/common/read'
import { action, endpoint, noFields } from './endpoint'

/** A message of the partner's list. */
export interface Msg {
  id: string
  title: string
  create_time_txt: string
  detail_url: string
  /** `read_status` 1; any other value is read. */
  unread: boolean
}

export function toMsg(value: unknown): Msg {
  const row = asRecord(value)
  return {
    id: asText(row.id),
    title: asText(row.title),
    create_time_txt: asText(row.create_time_txt),
    detail_url: asText(row.detail_url),
    unread: sameCode(row.read_status, 1),
  }
}

export const msgList = endpoint('msg/common/index/get_my_list', noFields, (reply) => asRecords(asRecord(reply.data).list).map(toMsg))

/** Whether any message is unread. */
export const msgUnread = endpoint('msg/common/index/get_unread_count', noFields, (reply) => asCount(asRecord(reply.data).unread_count) >= 1)

/**
 * Sends only the id, so a `Msg` already built keeps its `unread` value until the caller changes it
 * or loads the list again.
 */
export const msgRead = action('msg/common/index/set_msg_read', (id: string) => ({ id }))
