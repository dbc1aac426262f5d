/*
 * Plays the app against an in-memory platform, from pricing or booking a fee through signing to
 * the simulated payment sheet. Each test creates its own platform and signs a partner in, so
 * nothing carries over between tests, while within one the calls build on each other and their
 * order matters. `reply` posts a request and `sheet` turns a signed order into the payment
 * request. Success is expected as `status` 1 and a refusal as `status` 2.
 */
import { describe, expect, it } from 'vitest'
import { callApi, type Fields } from '../../client'
import { createPlatform, type MockPlatform } from '../../platform'
import { MOBILE_AGENT2_NO_SHOP, MOBILE_SHOP_PARTNER } from '../../seed'

type Reply = { status: number; msg: string; data: Record<string, unknown> }
/**
 * A dropped request throws, so a test stops there instead of reading a reply that never came. A
 * refusal is returned like any other reply, for the test to check its `status` and `msg`.
 */
const reply = async (platform: MockPlatform, path: string, fields: Fields) => {
  const r = await callApi(platform, path, fields)
  if (r.dropped) throw new Error('dropped')
  return r.json as Reply
}

/** What the simulated payment sheet posts: the order handed back as it came. */
const sheet = (provider: string, sign: unknown): Fields =>
  typeof sign === 'string' ? { provider, order_info: sign } : { provider, order_record: JSON.stringify(sign) }

describe('partner fees: price, sign and the simulated payment sheet', () => {
  it('prices a fee with a remark holding line breaks and markup, as texts', async () => {
    const platform = createPlatform()
    const sessid = platform.signIn(MOBILE_AGENT2_NO_SHOP)
    const { data } = await reply(platform, 'vip/common/index/get_vip_price', { sessid, tag: 'agent2_withdraw_fee' })
    expect(data.price).toBe('99.00')
    // The `s` flag lets the dot match line breaks too, so the markup may stand on any line after
    // the first break.
    expect((data.info as { remark: string }).remark).toMatch(/\n.*<b>/s)
    expect(await reply(platform, 'vip/common/index/get_vip_price', { sessid, tag: 'x' })).toMatchObject({ status: 2 })
  })

  it('signs Alipay as an order string, pays it only when handed back byte for byte, and marks the fee paid', async () => {
    const platform = createPlatform()
    const sessid = platform.signIn(MOBILE_AGENT2_NO_SHOP)
    // A function rather than a value, because the status is read again after the refused payments
    // and after the accepted one.
    const status = async () =>
      (await reply(platform, 'vip/common/index/get_user_current_status', { sessid, tag: 'agent2_withdraw_fee' })).data.status
    const { data } = await reply(platform, 'pay/common/vip/get_sign_alipay', { sessid, tag: 'agent2_withdraw_fee' })
    const sign = data.sign as string
    // The order must hold an encoded plus, or the `replace` below would hand back the unchanged
    // order and pay it.
    expect(sign).toMatch(/&.*=.*%2B.*\//)
    for (const changed of [`${sign} `, sign.replace('%2B', '+'), decodeURIComponent(sign), encodeURIComponent(sign)]) {
      expect(await reply(platform, 'pay/common/sandbox/pay', sheet('alipay', changed))).toMatchObject({ status: 2, msg: '支付参数校验失败' })
    }
    // `sheet` goes by the type of the order and puts a string into `order_info`. The endpoint
    // reads `order_record` for WeChat Pay, finds no text there and refuses.
    expect(await reply(platform, 'pay/common/sandbox/pay', sheet('wxpay', sign))).toMatchObject({ status: 2 })
    expect(await status()).toBe('no')
    expect(await reply(platform, 'pay/common/sandbox/pay', sheet('alipay', sign))).toMatchObject({ status: 1 })
    expect(await status()).toBe('yes')
    // Paying the same order twice is answered with the order's own message. The fee's message,
    // "您已缴纳该费用", is for another order of a fee that is already paid.
    expect(await reply(platform, 'pay/common/sandbox/pay', sheet('alipay', sign))).toMatchObject({ status: 2, msg: '该订单已支付' })
    // Once the fee is paid, signing is refused too, before a new order is made.
    expect(await reply(platform, 'pay/common/vip/get_sign_alipay', { sessid, tag: 'agent2_withdraw_fee' })).toMatchObject({ status: 2 })
  })

  it('signs WeChat Pay as a record, which only its JSON text pays', async () => {
    const platform = createPlatform()
    const sessid = platform.signIn(MOBILE_SHOP_PARTNER)
    const { data } = await reply(platform, 'pay/common/vip/get_sign_wxpay', { sessid, tag: 'agent2_seller_fee' })
    expect(data.sign).toMatchObject({ package: 'Sign=WXPay', prepayid: expect.any(String), sign: expect.any(String) })
    // The endpoint reads `order_record` for this provider, so an order sent as `order_info` is
    // refused whatever it holds.
    expect(await reply(platform, 'pay/common/sandbox/pay', { provider: 'wxpay', order_info: String(data.sign) })).toMatchObject({ status: 2 })
    // One changed field is enough for a refusal, even with the `sign` field left as it was.
    expect(await reply(platform, 'pay/common/sandbox/pay', sheet('wxpay', { ...(data.sign as object), noncestr: 'x' }))).toMatchObject({ status: 2 })
    expect(await reply(platform, 'pay/common/sandbox/pay', sheet('wxpay', data.sign))).toMatchObject({ status: 1 })
    const state = await reply(platform, 'vip/common/index/get_user_current_status', { sessid, tag: 'agent2_seller_fee' })
    expect(state.data.status).toBe('yes')
  })

  it('pays a fee once: orders signed before it was paid are refused with "您已缴纳该费用", whichever comes first', async () => {
    const platform = createPlatform()
    const sessid = platform.signIn(MOBILE_SHOP_PARTNER)
    const sign = async (provider: 'alipay' | 'wxpay') =>
      (await reply(platform, `pay/common/vip/get_sign_${provider}`, { sessid, tag: 'agent2_seller_fee' })).data.sign
    // All three must be signed before the first payment, since signing is refused once the fee is
    // paid. Paying the middle one then leaves an earlier and a later order to try.
    const signs = [await sign('alipay'), await sign('wxpay'), await sign('alipay')]
    const pay = (s: unknown) => reply(platform, 'pay/common/sandbox/pay', sheet(typeof s === 'string' ? 'alipay' : 'wxpay', s))
    expect(await pay(signs[1])).toMatchObject({ status: 1, msg: '支付成功' })
    // These orders are still unpaid themselves; their `settle` finds the fee paid and answers with
    // the fee's message.
    for (const s of [signs[0], signs[2]]) expect(await pay(s)).toMatchObject({ status: 2, msg: '您已缴纳该费用' })
    expect(await pay(signs[1])).toMatchObject({ status: 2, msg: '该订单已支付' })
  })
})

describe('service fee orders', () => {
  // Some families answer with the records as `data` itself and others under `data.list`; this
  // reads both.
  const rows = (r: Reply) => (Array.isArray(r.data) ? r.data : (r.data.list as unknown[])) as Array<Record<string, unknown>>

  it.each([
    ['local/common/PromoteAgentTaocan/', 'get_taocan_order_list', 'list'],
    ['local/common/PromoteTechnicalFee/', 'get_server_order_list', 'array'],
    ['local/common/PromoteMatrixFee/', 'get_mattixfee_order_list', 'array'],
  ])('seeds two pages of %s records, in their shape', async (family, action, shape) => {
    const platform = createPlatform()
    const sessid = platform.signIn(MOBILE_SHOP_PARTNER)
    const page = (n: number) => reply(platform, `${family}${action}`, { sessid, page: n })
    const first = await page(1)
    expect(Array.isArray(first.data)).toBe(shape === 'array')
    // Eleven records at ten a page: 10, then 1, then an empty page instead of a refusal.
    expect([rows(first).length, rows(await page(2)).length, rows(await page(3)).length]).toEqual([10, 1, 0])
    // `paidOrder` gives WeChat Pay to every third n and Alipay to the others, so ten records in a
    // row hold both.
    expect(new Set(rows(first).map((r) => r.payway))).toEqual(new Set(['alipay', 'wxpay']))
  })

  it('books a matrix order for chosen products, pays it and lists it first', async () => {
    const platform = createPlatform()
    const sessid = platform.signIn(MOBILE_SHOP_PARTNER)
    const M = 'local/common/PromoteMatrixFee/'
    // Pages 1 and 2 give 20 products and page 3 the last 3, so 23 in all.
    const goods = [...rows(await reply(platform, `${M}get_good_lists`, { sessid, page: 1 })), ...rows(await reply(platform, `${M}get_good_lists`, { sessid, page: 2 }))]
    expect(goods).toHaveLength(20)
    expect(rows(await reply(platform, `${M}get_good_lists`, { sessid, page: 3 }))).toHaveLength(3)
    // Two products share this title, so a choice can be told apart by id alone.
    const twins = goods.filter((g) => g.title === '宝宝游泳体验课').map((g) => g.id)
    expect(twins).toHaveLength(2)
    expect(await reply(platform, `${M}create`, { sessid, ids: '' })).toMatchObject({ status: 2, msg: expect.any(String) })
    const created = await reply(platform, `${M}create`, { sessid, ids: [...twins, 301].join(',') })
    const sn = created.data.sn as string
    expect(await reply(platform, `${M}get_matrix_order_detail`, { sessid, sn })).toMatchObject({ data: { money: '700.00' } })
    // The records leave out unpaid orders, so the new one must not show before it is paid.
    expect(rows(await reply(platform, `${M}get_mattixfee_order_list`, { sessid, page: 1 }))[0]?.sn).not.toBe(sn)
    const { data } = await reply(platform, `${M}get_sign_alipay`, { sessid, sn })
    expect(await reply(platform, 'pay/common/sandbox/pay', sheet('alipay', data.sign))).toMatchObject({ status: 1 })
    // Paying moves the order to the end of the partner's list, and the records read that list
    // backwards, which puts it first.
    const [latest] = rows(await reply(platform, `${M}get_mattixfee_order_list`, { sessid, page: 1 }))
    expect(latest).toMatchObject({ sn, money: '700.00', payway: 'alipay', is_open: 0 })
    expect(latest?.goods_info).toHaveLength(3)
    // A paid order can't be signed again, not even for the other provider.
    expect(await reply(platform, `${M}get_sign_wxpay`, { sessid, sn })).toMatchObject({ status: 2, msg: '该订单已支付' })
  })

  it('takes the technical fee only as the price record gave it, and the deposit once', async () => {
    const platform = createPlatform()
    const sessid = platform.signIn(MOBILE_SHOP_PARTNER)
    const T = 'local/common/PromoteTechnicalFee/'
    const D = 'local/common/Deposit/'
    const lists = (await reply(platform, `${T}get_area_price_info`, { sessid })).data.lists as Record<string, unknown>
    expect(lists).toMatchObject({ geo_city: '深圳市', rank: 2, price: '680.00' })
    expect(await reply(platform, `${T}create`, { sessid, id: '', agent2_technical_id: '', rank: '' })).toMatchObject({ status: 2 })
    // The three values are passed on as the price record gave them, turned into texts as form
    // fields are.
    const three = { id: String(lists.id), agent2_technical_id: String(lists.agent2_technical_id), rank: String(lists.rank) }
    expect(await reply(platform, `${T}create`, { sessid, ...three })).toMatchObject({ status: 1, data: { sn: expect.any(String) } })

    expect((await reply(platform, `${D}get_in_pay_deposit`, { sessid })).data).toEqual({ in_pay_deposit: 0, shop_deposit: '3000.00' })
    const sn = (await reply(platform, `${D}create`, { sessid })).data.sn as string
    const { data } = await reply(platform, `${D}get_sign_wxpay`, { sessid, sn })
    // The reply is not checked here; the deposit status read next shows whether the payment went
    // through.
    await reply(platform, 'pay/common/sandbox/pay', sheet('wxpay', data.sign))
    expect((await reply(platform, `${D}get_in_pay_deposit`, { sessid })).data).toMatchObject({ in_pay_deposit: 1 })
    expect(await reply(platform, `${D}create`, { sessid })).toMatchObject({ status: 2 })
    expect(rows(await reply(platform, `${D}get_deposit_order_list`, { sessid }))[0]).toMatchObject({ sn, payway: 'wxpay' })
  })

  it('takes the deposit once even from two orders booked before either was paid', async () => {
    const platform = createPlatform()
    const sessid = platform.signIn(MOBILE_SHOP_PARTNER)
    const D = 'local/common/Deposit/'
    const records = async () => rows(await reply(platform, `${D}get_deposit_order_list`, { sessid })).length
    const before = await records()
    const signs = []
    // Both orders are booked and signed before either is paid, because `create` refuses once the
    // deposit is paid.
    for (let i = 0; i < 2; i++) {
      const sn = (await reply(platform, `${D}create`, { sessid })).data.sn as string
      signs.push((await reply(platform, `${D}get_sign_alipay`, { sessid, sn })).data.sign)
    }
    expect(await reply(platform, 'pay/common/sandbox/pay', sheet('alipay', signs[1]))).toMatchObject({ status: 1 })
    // This order is itself unpaid. `settle` refuses it because the first payment put the partner
    // into the book's `settled` set.
    expect(await reply(platform, 'pay/common/sandbox/pay', sheet('alipay', signs[0]))).toMatchObject({ status: 2, msg: '您已缴纳店铺保证金' })
    // The refused order stays unpaid and out of the records, so two orders add one record.
    expect(await records()).toBe(before + 1)
  })

  it('offers the combos to every partner, refuses a shop fee without a shop and lists no records for one', async () => {
    const platform = createPlatform()
    const sessid = platform.signIn(MOBILE_AGENT2_NO_SHOP)
    const combos = rows(await reply(platform, 'local/common/PromoteAgentTaocan/get_taocan_list', { sessid }))
    expect(combos.map((c) => c.title)).toEqual(['基础推广套餐', '全年推广套餐'])
    expect(await reply(platform, 'local/common/PromoteAgentTaocan/create', { sessid, taocan_id: '' })).toMatchObject({ status: 2 })
    const sn = (await reply(platform, 'local/common/PromoteAgentTaocan/create', { sessid, taocan_id: String(combos[1]?.id) })).data.sn
    expect(await reply(platform, 'local/common/PromoteAgentTaocan/get_taocan_order_detail', { sessid, sn: String(sn) })).toMatchObject({
      data: { money: '999.00', info: { remark: expect.stringContaining('\n') } },
    })
    // The deposit needs a shop, so this partner is refused.
    expect(await reply(platform, 'local/common/Deposit/get_in_pay_deposit', { sessid })).toMatchObject({ status: 2 })
    // The records are guarded by `signedIn` alone, even for a shop fee, so the same partner gets
    // an empty list here and not a refusal.
    expect(await reply(platform, 'local/common/PromoteTechnicalFee/get_server_order_list', { sessid, page: 1 })).toMatchObject({ status: 1, data: [] })
  })
})
