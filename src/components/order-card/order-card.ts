import { sameCode } from '@/common/codes'
import { asList, asRecord, asText } from '@/common/read'

/** The controls of a card's action row, in the order they show. */
export type OrderAction = 'gift_taken' | 'remind' | 'verify' | 'ship'

export const ACTION_TEXT: Readonly<Record<OrderAction, string>> = {
  gift_taken: '赠品已取',
  remind: '去提醒',
  verify: '去核销',
  ship: '去发货',
}

export interface OrderCardLine {
  cover_url: string
  name: string
  /** "￥12.50*2"; null on a gift line, which shows no price. */
  price: string | null
}

/** One order of the shop's list as its card shows it. */
export interface ListedOrder {
  sn: string
  nickname: string
  mobile: string
  lines: OrderCardLine[]
  /** Completed or verified: the completed stamp. */
  finished: boolean
  refunded: boolean
  /** The action row's controls; null where the order has no action row at all. */
  actions: OrderAction[] | null
}

function toLine(value: unknown): OrderCardLine {
  const l = asRecord(value)
  return {
    cover_url: asText(l.cover_url),
    name: asText(l.name),
    price: sameCode(l.is_zeng, 0) ? `￥${asText(l.price)}*${asText(l.number)}` : null,
  }
}

function actionsOf(o: Record<string, unknown>, first: Record<string, unknown>): OrderAction[] | null {
  if (!sameCode(o.pay_status, 2) && !sameCode(o.transfer_status, 1)) return null
  const actions: OrderAction[] = []
  if (sameCode(o.show_zeng_receive_btn, 2)) actions.push('gift_taken')
  if (sameCode(o.show_zeng_receive_btn, 1)) actions.push('remind')
  if (sameCode(o.check_status, 1) || sameCode(o.check_status, 2)) actions.push('verify')
  // Only goods are shipped, and only to the buyer's address: a service first line never ships.
  if (sameCode(o.transfer_status, 1) && !sameCode(first.type, 2) && sameCode(o.get_type, 1)) actions.push('ship')
  return actions
}

/** A row of `local/common/order/get_seller_list`, read once. */
export function toListedOrder(row: unknown): ListedOrder {
  const o = asRecord(row)
  const lines = asList(o.skus_arr)
  return {
    sn: asText(o.sn),
    nickname: asText(o.nickname),
    mobile: asText(o.mobile),
    lines: lines.map(toLine),
    finished: sameCode(o.confirm_status, 2) || sameCode(o.check_status, 3),
    refunded: sameCode(o.refund_status, 2),
    actions: actionsOf(o, asRecord(lines[0])),
  }
}
