import { sameCode } from '@/common/codes'
import { asRecord, asRecords, asText } from '@/common/read'
import { cardLine } from './bankcard'
import { endpoint, noFields } from './endpoint'

/** The partner's balance, as the server sent it. */
export const balance = endpoint('wallet/common/index/get_balance', noFields, (reply) => asText(asRecord(reply.data).balance))

/** How many withdrawals are left this month, as text. */
export const withdrawNum = endpoint('wallet/common/index/get_withdraw_num', noFields, (reply) => asText(asRecord(reply.data).num))

/** What a withdrawal's reply may ask the partner to read before going back. */
export interface WithdrawResult {
  /** `is_show_prompt` 2: `prompt_msg` is shown in a dialog first. */
  prompt: string | null
}

export const withdrawAdd = endpoint(
  'wallet/common/index/withdraw_add',
  (w: { card_id: string; amount: string; paypass: string }) => ({ card_id: w.card_id, amount: w.amount, paypass: w.paypass }),
  (reply): WithdrawResult => {
    const data = asRecord(reply.data)
    return { prompt: sameCode(data.is_show_prompt, 2) ? asText(data.prompt_msg) : null }
  },
)

/** A withdrawal of the records list. */
export interface Withdrawal {
  id: string
  create_time_txt: string
  status_txt: string
  /** The card it went to, on one line. */
  card: string
  amount: string
  /** Why it failed; empty when the server gives no text. */
  fail_reason: string
}

export function toWithdrawal(value: unknown): Withdrawal {
  const row = asRecord(value)
  return {
    id: asText(row.id),
    create_time_txt: asText(row.create_time_txt),
    status_txt: asText(row.status_txt),
    card: cardLine(row.card_info_arr),
    amount: asText(row.amount),
    fail_reason: typeof row.fail_reason === 'string' ? row.fail_reason : '',
  }
}

/** The whole list of withdrawals, in one reply. */
export const withdrawList = endpoint('wallet/common/index/get_withdraw_list', noFields, (reply) =>
  asRecords(asRecord(reply.data).list).map(toWithdrawal),
)
