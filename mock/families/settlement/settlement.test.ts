// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callApi } from '../../client'
import { createPlatform, type MockPlatform } from '../../platform'
import { MOBILE_AGENT2_NO_SHOP, MOBILE_CITY_PARTNER, MOBILE_SHOP_PARTNER } from '../../seed'

const P = 'wallet/common/index/'
let platform: MockPlatform
let sessid: string
// Several tests change statements, so each starts from a new platform and the seeded state.
beforeEach(() => {
  platform = createPlatform({ verbose: false })
  sessid = platform.signIn(MOBILE_SHOP_PARTNER)
})

type Reply = { status: number; msg: string; data: Record<string, unknown> }
/**
 * The default for as is read at each call, so it follows sessid when a test signs in again.
 */
async function call(endpoint: string, fields: Record<string, string> = {}, as = sessid): Promise<Reply> {
  const r = await callApi(platform, P + endpoint, { ...fields, sessid: as, from_device: 'app' })
  // Fails at once with a clear cause instead of on a missing field later.
  if (r.dropped) throw new Error('dropped')
  return r.json as Reply
}
/**
 * The flags are unknown because they arrive as number, text or not at all.
 */
type Card = { id: number; amount: string; status: number; status_text: Record<string, string>; show_invoice_button?: unknown; show_check_button?: unknown }
const statements = async () => (await call('get_settle_list')).data.list as Card[]
/**
 * Fetches the list anew each time, so it shows the stored state after a write and not an older
 * reply.
 */
const statement = async (id: number) => (await statements()).find((s) => s.id === id)

describe('the settlement endpoints of the local platform', () => {
  it('seeds every button state, the unsettled shares and review lines for the shop partner only', async () => {
    const list = await statements()
    // Compared strictly: the text '1' of 302 must not turn into a number, and the flags that 304
    // lacks must read as undefined, not 0.
    expect(list.map((s) => [s.id, s.show_invoice_button, (s as Record<string, unknown>).show_update_button])).toEqual([
      [301, 0, 1],
      [302, 1, '1'],
      [303, 2, 0],
      [304, undefined, undefined],
    ])
    expect(list[0]?.status_text).toMatchObject({ 1: '待审核' })
    expect((await call('get_settle_list')).data.none_list).toHaveLength(3)
    const info = (await call('get_settle_info', { id: '301' })).data.info as { order_good_info_arr: unknown[]; show_check_button: unknown }
    expect(info).toMatchObject({ show_check_button: 1 })
    expect(info.order_good_info_arr).toHaveLength(3)
    // Statement 304 has neither lines nor a check flag, and the details still answer with an empty
    // list and 0.
    expect((await call('get_settle_info', { id: '304' })).data.info).toEqual({ order_good_info_arr: [], show_check_button: 0 })

    const other = platform.signIn(MOBILE_AGENT2_NO_SHOP)
    expect((await call('get_settle_list', {}, other)).data).toEqual({ list: [], none_list: [] })
    // 301 exists, but for the shop partner. To anyone else it gets the same answer as an unknown
    // id.
    expect(await call('get_settle_info', { id: '301' }, other)).toMatchObject({ status: 2, msg: '结算单不存在' })
    // No info key at all, rather than info with null.
    expect((await call('get_finance_info', {}, other)).data).toEqual({})
    expect((await call('get_index_history_list', {}, platform.signIn(MOBILE_CITY_PARTNER))).data.list).toHaveLength(2)
  })

  it('a review closes the review; an approval opens the invoice; a rejection needs a reason', async () => {
    // A blank reason is no reason. The refusal leaves the review open, which the approval on the
    // next line depends on.
    expect(await call('set_settle_history_status', { id: '301', status: '3', remark: ' ' })).toMatchObject({ status: 2, msg: '请填写审核不通过的原因' })
    expect(await call('set_settle_history_status', { id: '301', status: '2', remark: '' })).toMatchObject({ status: 1 })
    // The flag was seeded as 0, so the 1 comes from the approval.
    expect(await statement(301)).toMatchObject({ status: 2, show_invoice_button: 1 })
    expect((await call('get_settle_info', { id: '301' })).data.info).toMatchObject({ show_check_button: 0 })
    // The first review set the check flag to 0, so even the same result sent again is refused.
    expect(await call('set_settle_history_status', { id: '301', status: '2', remark: '' })).toMatchObject({ status: 2, msg: '该结算单已审核' })
  })

  it('an added line raises the total; an empty order number or a share that is no amount is refused', async () => {
    expect(await call('add_settle_order_info', { id: '301', order_sn: ' ', share_price: '10' })).toMatchObject({ status: 2, msg: '请输入订单号' })
    expect(await call('add_settle_order_info', { id: '301', order_sn: 'LY1', share_price: '十元' })).toMatchObject({ status: 2, msg: '请输入正确的分成金额' })
    // Both fields are good here; 303 is refused because its update flag is 0.
    expect(await call('add_settle_order_info', { id: '303', order_sn: 'LY1', share_price: '10' })).toMatchObject({ status: 2 })
    // The blanks around the amount are part of the test: they are trimmed before the pattern is
    // applied.
    expect(await call('add_settle_order_info', { id: '301', order_sn: 'LY202612150009', share_price: ' 24.5 ' })).toMatchObject({ status: 1 })
    // 326.00 + 24.50, written with two decimals although the share was typed with one.
    expect((await statement(301))?.amount).toBe('350.50')
    const info = (await call('get_settle_info', { id: '301' })).data.info as { order_good_info_arr: Array<{ sn: string }> }
    expect(info.order_good_info_arr.map((l) => l.sn)).toContain('LY202612150009')
  })

  it('an invoice request marks the statement invoiced and joins the history, whose detail it quotes back', async () => {
    const history = (await call('invoice_list')).data.list as Array<{ id: number }>
    expect(history.map((h) => h.id)).toEqual([401, 402])
    const quoted = (await call('invoice_detail', { id: '401' })).data.info as Record<string, unknown>
    // The seeded number must come through as a number, not as text.
    expect(quoted.invoice_type).toBe(2)
    // Turns the read form back into request fields: bank_num becomes invoice_bank_num, while
    // invoice_type already has its prefix. Form fields are texts, hence String.
    const body = Object.fromEntries(Object.entries(quoted).map(([k, v]) => [k === 'invoice_type' ? k : `invoice_${k}`, String(v)]))
    // Refused for its type alone, so 302 stays open for the valid request below.
    expect(await call('apply_settle_invoice', { ...body, settle_id: '302', invoice_type: '' })).toMatchObject({ status: 2, msg: '请选择发票类型' })
    // 303 was seeded as already invoiced, with its flag at 2.
    expect(await call('apply_settle_invoice', { ...body, settle_id: '303' })).toMatchObject({ status: 2 })
    expect(await call('apply_settle_invoice', { ...body, settle_id: '302' })).toMatchObject({ status: 1 })
    expect((await statement(302))?.show_invoice_button).toBe(2)
    const after = (await call('invoice_list')).data.list as Array<{ id: number }>
    expect(after).toHaveLength(3)
    // The new request stands first in the history. Its type is the text '2', as requests carry
    // texts, although the quoted record had the number 2.
    expect((await call('invoice_detail', { id: String(after[0]?.id) })).data.info).toMatchObject({ invoice_type: '2', company_name: quoted.company_name })
  })

  it('keeps the partner account with its hidden fields and each statement its own account; an empty name is refused', async () => {
    expect((await call('get_finance_info')).data.info).toMatchObject({ tax_num: '91440300MA5G8K2X1Q', phone: '0755-86001234' })
    const account = { title: '王芳', bank_name: '工商银行', bank_num: '6222020200112233', bank_consignee_num: '' }
    expect(await call('set_settle_info', { ...account, title: ' ' })).toMatchObject({ status: 2, msg: '请输入收款账户名称' })
    // Passes with an empty interbank number, which is optional.
    expect(await call('set_settle_info', { ...account, tax_num: 'T', addr: 'A', phone: 'P' })).toMatchObject({ status: 1 })
    expect((await call('get_finance_info')).data.info).toMatchObject({ ...account, tax_num: 'T', addr: 'A', phone: 'P' })

    expect(await call('set_settle_card_info', { id: '302', ...account })).toMatchObject({ status: 1, msg: '修改成功' })
    // The id must still be 9002: the account's own id survives the change and is not the
    // statement's 302.
    expect((await call('get_settle_card_info', { id: '302' })).data.info).toMatchObject({ ...account, id: 9002 })
    // 301 was seeded with the same values as 302, so this would fail if the two shared one account
    // object.
    expect((await call('get_settle_card_info', { id: '301' })).data.info).toMatchObject({ title: '深圳市暖暖母婴服务有限公司' })
    // The account is valid, but 303 is closed to changes.
    expect(await call('set_settle_card_info', { id: '303', ...account })).toMatchObject({ status: 2 })
    platform.reset()
    // Signs in again so that the check does not depend on the earlier session outliving the reset.
    sessid = platform.signIn(MOBILE_SHOP_PARTNER)
    // Back to the seeded title: the earlier change must not have reached the seed itself.
    expect((await call('get_settle_card_info', { id: '302' })).data.info).toMatchObject({ title: '深圳市暖暖母婴服务有限公司' })
  })
})
