import { asRecord, asText } from '@/common/read'
import { action, endpoint } from './endpoint'

/** What the platform finds for a scanned code. */
export interface CheckRecord {
  title: string
  cover_url: string
  nickname: string
  mobile: string
  check_status_txt: string
  create_time_txt: string
  /** The server's own text decides, exactly: nothing else makes a record verifiable. */
  verifiable: boolean
}

const WAITING = '未兑换'

function toCheckRecord(value: unknown): CheckRecord {
  const info = asRecord(value)
  const product = asRecord(info.product_info_arr)
  const check_status_txt = asText(info.check_status_txt)
  return {
    title: asText(product.title),
    cover_url: asText(product.cover_url),
    nickname: asText(info.nickname),
    mobile: asText(info.mobile),
    check_status_txt,
    create_time_txt: asText(info.create_time_txt),
    verifiable: check_status_txt === WAITING,
  }
}

/** The record of a scanned `check_code`, sent exactly as read. */
export const checkInfo = endpoint('local/common/checkcode/get_info_from_check', (check_code: string) => ({ check_code }), (reply) =>
  toCheckRecord(asRecord(reply.data).info),
)

export const doCheck = action('local/common/checkcode/do_check', (check_code: string) => ({ check_code }))
