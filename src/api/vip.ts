import { asRecord, asRecords, asText } from '@/common/read'
import { endpoint, noFields } from './endpoint'
import { toStatItem, type StatItem } from './records'

/** The fee tags whose payment state the server tells. */
export type FeeStatusTag = 'agent2_fee' | 'agent2_seller_fee' | 'agent2_withdraw_fee'

/** The state of a fee: "yes" once paid, otherwise as the server says; absent reads as "". */
export const feeStatus = endpoint(
  'vip/common/index/get_user_current_status',
  (tag: FeeStatusTag) => ({ tag }),
  (reply) => asText(asRecord(reply.data).status),
)

export interface VipPromotion {
  list: StatItem[]
  /** "yes" when the partner has membership promotion to show. */
  have: string
}

export const vipPromotion = endpoint('vip/common/index/get_agent_vip_promote_data', noFields, (reply): VipPromotion => {
  const data = asRecord(reply.data)
  return { list: asRecords(data.list).map(toStatItem), have: asText(data.have) }
})

/** The fee of a tag, which the fee payment asks with the tag and reads from `data.price`. */
export const vipPrice = { path: 'vip/common/index/get_vip_price', amount: 'price' } as const
