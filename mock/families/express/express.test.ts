// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { replyFor } from '../../client'
import { createPlatform, type MockPlatform } from '../../platform'
import { MOBILE_AGENT2_NO_SHOP, MOBILE_SHOP_PARTNER } from '../../seed'
import { SN } from '../order/seed'

let platform: MockPlatform
let sessid: string

beforeEach(() => {
  platform = createPlatform({ verbose: false })
  sessid = platform.signIn(MOBILE_SHOP_PARTNER)
})

type Reply = { status: number; msg: string; data: unknown }

/**
 * Sends the fields as the shop's partner unless another session is given.
 */
const call = (path: string, fields: Record<string, string> = {}, as = sessid) => replyFor<Reply>(platform, as, path, fields)

const SHIP = 'local/common/express/set_transfer'
/**
 * A shipment that succeeds as it stands; the tests override one field or the session to reach a
 * given refusal.
 */
const ship = (over: Record<string, string> = {}, as = sessid) => call(SHIP, { sn: SN.ship, express_name: 'SF', express_num: 'SF1234567890', ...over }, as)

describe('couriers and shipments', () => {
  it('lists six couriers as data itself', async () => {
    const { data } = await call('local/common/express/get_express_list')
    expect(data).toHaveLength(6)
    expect((data as unknown[])[0]).toEqual({ code: 'SF', name: '顺丰速运' })
  })

  it('ships an order waiting to be shipped: it leaves the waiting ones, and its parcel shows', async () => {
    // The number has blanks around it on purpose: it is not blank as a whole, so it is accepted,
    // and the parcel below must show it unchanged.
    expect(await ship({ express_num: ' SF 123 ' })).toMatchObject({ status: 1, msg: '发货成功' })
    const list = await call('local/common/order/get_seller_list', { state: '0', page: '1' })
    const order = (list.data as { list: Array<Record<string, unknown>> }).list.find((o) => o.sn === SN.ship)
    expect(order?.transfer_status).toBe(2)
    const parcels = await call('local/common/order/get_order_transfer_info_v2', { sn: SN.ship })
    // The request names the courier by its code, SF, but ShipperCode holds the display name. The
    // trace is matched in part because its time comes from the clock.
    expect((parcels.data as { express: unknown[] }).express).toEqual([
      { ShipperCode: '顺丰速运', LogisticCode: ' SF 123 ', remark: '', Traces: [expect.objectContaining({ AcceptStation: '商家已发货，等待顺丰速运揽收' })] },
    ])
    // Valid fields, but the order no longer waits, so it cannot be shipped twice.
    expect(await ship()).toMatchObject({ status: 2, msg: '该订单不是待发货状态' })
  })

  // Each row changes one field of the valid shipment. The unknown courier is a real display name
  // sent where the code belongs, which shows that names are not matched. The last two orders exist
  // but are not waiting to be shipped.
  it.each([
    ['no courier', { express_name: '' }, '请选择快递公司'],
    ['an unknown courier', { express_name: '顺丰速运' }, '快递公司不存在'],
    ['no number', { express_num: '' }, '请输入快递单号'],
    ['a blank number', { express_num: '  ' }, '请输入快递单号'],
    ['an unknown order', { sn: 'LD0' }, '订单不存在'],
    ['an order already shipped', { sn: SN.parcels }, '该订单不是待发货状态'],
    ['a pick-up order', { sn: SN.remindVerify }, '该订单不是待发货状态'],
  ])('refuses %s', async (_name, over, msg) => {
    expect(await ship(over)).toMatchObject({ status: 2, msg })
  })

  it('refuses a partner without a shop', async () => {
    // The order number is a real one, yet the answer is about the missing shop and not about the
    // order.
    expect(await ship({}, platform.signIn(MOBILE_AGENT2_NO_SHOP))).toMatchObject({ status: 2, msg: '您还没有开通店铺' })
  })
})
