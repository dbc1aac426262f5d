/*
 * Lists the couriers and ships an order. A shipment runs its checks in turn, from the order and
 * its state to the courier and the number, and writes nothing until all have passed. It then
 * changes the stored order itself, which is how the order endpoints come to show the new state and
 * parcel.
 */
import { signedIn, withShop } from '../../family'
import { fail, ok } from '../../reply'
import type { Endpoints } from '../../types'
import { codeIs, orderBySn } from '../order/state'
import { COURIERS } from './seed'

// local/common/express: the couriers, and the shipment of an order waiting to be shipped.

/** A time as the platform writes it: "2026-12-28 10:24:36". */
export function timeText(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  // Months count from 0, so December is 11 and needs the 1 added. The parts are in local time.
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
}

export function courierByCode(code: string) {
  return COURIERS.find((c) => c.code === code)
}

export const endpoints: Endpoints = {
  // The couriers as `data` itself, no `list` inside.
  'local/common/express/get_express_list': signedIn(() => ok(COURIERS.map((c) => ({ ...c })))),

  'local/common/express/set_transfer': withShop((ctx) => {
    const order = orderBySn(ctx, ctx.user, ctx.text('sn'))
    if (!order) return fail('订单不存在')
    // Shipping sets the status to 2, so a second attempt on the same order stops here.
    if (!codeIs(order.transfer_status, 1)) return fail('该订单不是待发货状态')
    if (ctx.text('express_name') === '') return fail('请选择快递公司')
    const courier = courierByCode(ctx.text('express_name'))
    if (!courier) return fail('快递公司不存在')
    const number = ctx.text('express_num')
    // Trimmed for this test alone; the parcel keeps the number as it was typed, blanks included.
    if (number.trim() === '') return fail('请输入快递单号')
    order.transfer_status = 2
    order.parcels.push({
      ShipperCode: courier.name,
      LogisticCode: number,
      remark: '',
      Traces: [{ AcceptStation: `商家已发货，等待${courier.name}揽收`, AcceptTime: timeText(new Date()) }],
    })
    return ok({}, '发货成功')
  }),
}
