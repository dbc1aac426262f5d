/*
 * Maps each order action to its Chinese label; an action without one fails to compile.
 */
import type { OrderAction } from '@/api/local-order'

export const ACTION_TEXT: Readonly<Record<OrderAction, string>> = {
  gift_taken: '赠品已取',
  remind: '去提醒',
  verify: '去核销',
  ship: '去发货',
}
