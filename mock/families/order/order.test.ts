// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { replyFor } from '../../client'
import { createPlatform, type MockPlatform } from '../../platform'
import { MOBILE_AGENT2_NO_SHOP, MOBILE_CITY_PARTNER, MOBILE_SHOP_PARTNER } from '../../seed'
import { ORDERS, SN } from './seed'

let platform: MockPlatform
/**
 * Comes from this platform's signIn, so beforeEach replaces the two together.
 */
let sessid: string

beforeEach(() => {
  platform = createPlatform({ verbose: false })
  sessid = platform.signIn(MOBILE_SHOP_PARTNER)
})

type Reply = { status: number; msg: string; data: Record<string, unknown> }

/**
 * The default for `as` is evaluated at call time, so it picks up the session beforeEach has just
 * made.
 */
const call = (path: string, fields: Record<string, string> = {}, as = sessid) => replyFor<Reply>(platform, as, path, fields)

const LIST = 'local/common/order/get_seller_list'
/**
 * Page '1' stands before the spread, so a test that passes its own `page` overrides it. The
 * numbers keep the order received, which lets toEqual check the sorting too.
 */
const sns = async (fields: Record<string, string>, as = sessid) =>
  ((await call(LIST, { page: '1', ...fields }, as)).data.list as Array<{ sn: string }>).map((o) => o.sn)

describe('the order list', () => {
  it('puts ten of the shop\'s orders on page 1, newest first, and the rest after', async () => {
    // With ten orders or fewer, page 2 would be expected empty and the last check would prove
    // little; the seed has 14, so page 2 holds 4.
    expect(ORDERS.length).toBeGreaterThan(10)
    expect(await sns({ state: '0' })).toEqual(ORDERS.slice(0, 10).map((o) => o.sn))
    expect(await sns({ state: '0', page: '2' })).toEqual(ORDERS.slice(10).map((o) => o.sn))
  })

  // The two tabs hold 12 of the 14 orders: `unpaid` fails the paid check, and `refunded` is
  // neither open nor completed. `bothStamps` is refunded too, yet its confirm_status 2 puts it
  // under 7.
  it.each([
    ['2', [SN.ship, SN.remindVerify, SN.allControls, SN.serviceFirst, SN.giftTaken, SN.shipOlder, SN.remindOnly]],
    ['7', [SN.parcels, SN.redeemed, SN.bothStamps, 'LD202612150012', 'LD202612100013']],
  ])('state %s lists its orders', async (state, expected) => {
    expect(await sns({ state })).toEqual(expected)
  })

  // The full number leaves out giftTaken, whose delivery address carries that phone while its
  // buyer's mobile differs. An empty keyword filters nothing, and the blank in ' 139' is not
  // trimmed, so no number matches.
  it.each([
    ['13912345678', [SN.ship, SN.parcels, 'LD202612100013']],
    ['4321', [SN.remindVerify, SN.refunded]],
    ['', ORDERS.slice(0, 10).map((o) => o.sn)],
    [' 139', []],
  ])('keyword %j matches the buyers\' numbers by substring', async (keyword, expected) => {
    expect(await sns({ state: '0', keyword })).toEqual(expected)
  })

  it('lists nothing for partners without a shop', async () => {
    for (const mobile of [MOBILE_AGENT2_NO_SHOP, MOBILE_CITY_PARTNER]) expect(await sns({ state: '0' }, platform.signIn(mobile))).toEqual([])
  })

  it('sends a card\'s lines with their pictures, and codes as the seed holds them', async () => {
    const [first, second] = (await call(LIST, { state: '0', page: '1' })).data.list as Array<Record<string, unknown>>
    expect(first).toMatchObject({ sn: SN.ship, pay_status: 2, transfer_status: 1, get_type: 1, mobile: '13912345678' })
    expect(second).toMatchObject({ pay_status: '2', check_status: '1', show_zeng_receive_btn: '1' })
    // toEqual also fails on a further defined key, so this fixes which fields of a line are sent.
    expect(first?.skus_arr).toEqual([
      { cover_url: expect.stringMatching(/\/files\/goods\/4\.png$/), name: '婴儿纯棉袜 5双装', price: '12.50', number: 2, is_zeng: 0, type: 1 },
    ])
  })
})

describe('an order', () => {
  it('holds the detail of a delivery order, the shop and the buyer', async () => {
    const { data } = await call('local/common/order/get_order_detail', { sn: SN.parcels })
    expect(data.info).toMatchObject({ sn: SN.parcels, get_type: 1, price: '178.90', address_info: { name: '陈小雨', address_city: '深圳市' } })
    expect(data.shop_info).toMatchObject({ title: '暖暖母婴生活馆', addr: '广东省 深圳市 南山区' })
    expect(data.user_info).toEqual({ mobile: '13912345678', nickname: '小雨妈妈' })
  })

  it('leaves address_info out of the order that has none', async () => {
    const { data } = await call('local/common/order/get_order_detail', { sn: SN.bothStamps })
    expect(data.info).not.toHaveProperty('address_info')
  })

  it('sends the parcels with their events as the courier feed had them', async () => {
    const { data } = await call('local/common/order/get_order_transfer_info_v2', { sn: SN.parcels })
    const parcels = data.express as Array<{ ShipperCode: string; Traces: Array<{ AcceptTime: string }> }>
    expect(parcels.map((p) => p.ShipperCode)).toEqual(['暂无', '顺丰速运'])
    // The times run 22:41, 17:30, then the next day, so sorting them in either direction would
    // break this.
    expect(parcels[1]?.Traces.map((t) => t.AcceptTime)).toEqual(['2026-12-23 22:41:09', '2026-12-23 17:30:02', '2026-12-24 15:12:47'])
  })

  // SN.ship exists, but not among the orders of the partner asking, so it has to be refused just
  // as the made-up number is.
  it.each(['local/common/order/get_order_detail', 'local/common/order/get_order_transfer_info_v2'])('%s refuses an unknown or another shop\'s order', async (path) => {
    expect(await call(path, { sn: 'LD000' })).toMatchObject({ status: 2, msg: '订单不存在' })
    expect(await call(path, { sn: SN.ship }, platform.signIn(MOBILE_AGENT2_NO_SHOP))).toMatchObject({ status: 2 })
  })
})
