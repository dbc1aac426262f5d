import { asList, asRecord, asRecords, asText } from '@/common/read'
import { settings } from '@/common/settings'
import { endpoint, noFields } from './endpoint'

/** A platform order that earned the partner a commission. */
export interface AgentOrder {
  avatar: string
  mobile: string
  gain: string
  price: string
  time: string
}

function toAgentOrder(row: unknown): AgentOrder {
  const o = asRecord(row)
  const avatar = asText(o.consumer_avatar)
  return {
    // A buyer without a picture of their own is sent with an empty address.
    avatar: avatar === '' ? settings.orderPictures.headpic : avatar,
    mobile: asText(o.consumer_mobile),
    gain: `我的佣金:${asText(o.gain)}元`,
    price: `用户消费：¥${asText(o.price)}`,
    time: asText(o.create_time_txt),
  }
}

/** Every commission order at once: the list has no pages. */
export const agentOrders = endpoint('order/common/index/get_agent_order_list', noFields, (reply) =>
  asList(asRecord(reply.data).list).map(toAgentOrder),
)

/** The reviews of a product previewed before saving, and their total as sent. */
export const previewReviews = endpoint('order/common/review/get_good_reviews', (id: string | number) => ({ id }), (reply) => {
  const data = asRecord(reply.data)
  return { list: asRecords(data.list), count: data.count }
})
