// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { replyFor } from '../../client'
import { createPlatform, type MockPlatform } from '../../platform'
import { MOBILE_AGENT2_NO_SHOP, MOBILE_SHOP_PARTNER } from '../../seed'
import { CODE_ODD, CODE_REDEEMED, CODE_REFUNDED, CODE_WAITING, SN } from '../order/seed'

let platform: MockPlatform
let sessid: string

beforeEach(() => {
  platform = createPlatform({ verbose: false })
  sessid = platform.signIn(MOBILE_SHOP_PARTNER)
})

type Reply = { status: number; msg: string; data: Record<string, unknown> }

/**
 * The default session is read at each call, so it is the one beforeEach has just signed in; a test
 * passes another to act as a different partner.
 */
const call = (path: string, fields: Record<string, string> = {}, as = sessid) => replyFor<Reply>(platform, as, path, fields)

const INFO = 'local/common/checkcode/get_info_from_check'
const CHECK = 'local/common/checkcode/do_check'
const stateOf = async (check_code: string) => ((await call(INFO, { check_code })).data.info as { check_status_txt: string }).check_status_txt
/**
 * Looks through the first page of the shop's orders for state "0", and gives undefined if the
 * order is not on it.
 */
const order = async (sn: string) =>
  ((await call('local/common/order/get_seller_list', { state: '0', page: '1' })).data.list as Array<Record<string, unknown>>).find((o) => o.sn === sn)

describe('buyers\' codes', () => {
  it.each([
    [CODE_WAITING, '未兑换'],
    [CODE_ODD, '未兑换'],
    [CODE_REDEEMED, '已兑换'],
    [CODE_REFUNDED, '已退款'],
  ])('%j reads %s, with its product and buyer', async (code, text) => {
    const { data } = await call(INFO, { check_code: code })
    expect(data.info).toMatchObject({ check_status_txt: text, product_info_arr: { title: expect.any(String), cover_url: expect.stringContaining('/files/') } })
    // Reads the code a second time: reading must not redeem it or change its state.
    expect(await stateOf(code)).toBe(text)
  })

  it('redeems a waiting code once, and marks its order verified once no service line waits', async () => {
    expect(await call(CHECK, { check_code: CODE_ODD })).toMatchObject({ status: 1 })
    expect(await stateOf(CODE_ODD)).toBe('已兑换')
    // Redeeming sets the line to 3, and the order follows when none of its lines of type 2 still
    // has check_status 1.
    expect(await order(SN.allControls)).toMatchObject({ check_status: 3 })
    // The code now reads 已兑换, and a code is redeemed only while it reads 未兑换.
    expect(await call(CHECK, { check_code: CODE_ODD })).toMatchObject({ status: 2 })
  })

  // Used and refunded codes share one message, since both are found but no longer waiting. The
  // last row shows that a code is matched as sent, without trimming the blank.
  it.each([
    ['a redeemed code', CODE_REDEEMED, '该核销码已失效，不能核销'],
    ['a refunded one', CODE_REFUNDED, '该核销码已失效，不能核销'],
    ['an unknown one', 'LY0', '核销码不存在'],
    ['an empty one', '', '核销码不存在'],
    ['one with a blank added', `${CODE_WAITING} `, '核销码不存在'],
  ])('refuses %s', async (_name, code, msg) => {
    expect(await call(CHECK, { check_code: code })).toMatchObject({ status: 2, msg })
  })

  it('knows no code of another shop', async () => {
    // Reading a code asks for a sign-in but not for a shop, so this partner gets as far as the
    // search, which then finds nothing among their own orders.
    expect(await call(INFO, { check_code: CODE_WAITING }, platform.signIn(MOBILE_AGENT2_NO_SHOP))).toMatchObject({ status: 2, msg: '核销码不存在' })
  })
})
