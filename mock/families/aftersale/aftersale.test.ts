// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callApi, type Fields } from '../../client'
import { createPlatform, type MockPlatform } from '../../platform'
import { MOBILE_AGENT2_NO_SHOP, MOBILE_CITY_PARTNER, MOBILE_SHOP_PARTNER } from '../../seed'

let platform: MockPlatform
let sessid: string

// Every test starts from the seed, signed in as the partner whose shop owns the seeded
// applications and bills. Tests may therefore decide the same bill without disturbing each other.
beforeEach(() => {
  platform = createPlatform({ verbose: false })
  sessid = platform.signIn(MOBILE_SHOP_PARTNER)
})

type Reply = { status: number; msg: string; data: Record<string, unknown> }
type Row = Record<string, unknown>

/**
 * The default for "as" is evaluated at each call, so it takes the session opened by the latest
 * beforeEach. It is written after the fields, so a test changes the session through the argument
 * and not through a field.
 */
async function call(path: string, fields: Record<string, string> = {}, as = sessid): Promise<Reply> {
  const result = await callApi(platform, `local/common/aftersale/${path}`, { ...fields, sessid: as, from_device: 'app' } as Fields)
  if (result.dropped) throw new Error('dropped')
  return result.json as Reply
}

const rows = async (path: string, fields: Record<string, string>, as = sessid) => (await call(path, fields, as)).data.list as Row[]
/**
 * Ids go out as text but come back as numbers, which is why the tests send '301' and look for 301.
 */
const ids = async (path: string, fields: Record<string, string>) => (await rows(path, fields)).map((r) => r.id)

describe('applications', () => {
  it('lists each review state in pages of ten, pending over two pages, with the list form only', async () => {
    const first = await rows('get_agent_after_sale_order_list', { check_status: '1', page: '1' })
    expect(first).toHaveLength(10)
    // Comparing the key lists checks the order too, and fails if a field of the detail leaks into
    // the list rows.
    expect(Object.keys(first[0] ?? {})).toEqual(['id', 'shop_title', 'good_cover_url', 'good_title', 'order_sn', 'type', 'reason', 'create_time_txt', 'update_time_txt'])
    // Twelve applications are pending: ten on the first page and two on the second.
    expect(await rows('get_agent_after_sale_order_list', { check_status: '1', page: '2' })).toHaveLength(2)
    // A page past the end is an empty list, not an error.
    expect(await rows('get_agent_after_sale_order_list', { check_status: '1', page: '3' })).toEqual([])
    expect(await rows('get_agent_after_sale_order_list', { check_status: '2', page: '1' })).toHaveLength(3)
    expect(await rows('get_agent_after_sale_order_list', { check_status: '3', page: '1' })).toHaveLength(2)
    // JSON text keeps the number 1 and the string "1" apart. The first page must show both, along
    // with 2 and an empty type, so that pages are tried with each form.
    const types = new Set(first.map((r) => JSON.stringify(r.type)))
    expect(types).toEqual(new Set(['1', '2', '""', '"1"']))
  })

  it('gives the detail in three blocks, a content with line breaks and one with markup among them', async () => {
    const detail = (await call('get_after_sale_info', { id: '302' })).data
    expect(Object.keys(detail)).toEqual(['after_sale', 'goods', 'user'])
    // The pictures travel as one string joined by commas; application 302 has two.
    expect(String((detail.after_sale as Row).pics).split(',')).toHaveLength(2)
    const contents = await Promise.all([301, 302, 303].map(async (id) => ((await call('get_after_sale_info', { id: String(id) })).data.after_sale as Row).content))
    // Contents with line breaks and with markup must both stay in the seed, so that the detail
    // page has such text to show.
    expect(contents.some((c) => String(c).includes('\n'))).toBe(true)
    expect(contents.some((c) => String(c).includes('<b>'))).toBe(true)
  })

  // The decision has to show in three places: the list it moves to, the list it leaves, and the
  // nested after_sale block of the detail.
  it('moves a pending application by the decision, and refuses to decide it twice', async () => {
    expect(await call('audit_after_sale', { id: '301', check_status: '3' })).toMatchObject({ status: 1 })
    expect(await ids('get_agent_after_sale_order_list', { check_status: '3', page: '1' })).toContain(301)
    expect(await ids('get_agent_after_sale_order_list', { check_status: '1', page: '1' })).not.toContain(301)
    // Sent as the text '3' but kept as the number 3.
    expect(((await call('get_after_sale_info', { id: '301' })).data.after_sale as Row).check_status).toBe(3)
    // 2 is a valid verdict, so this refusal comes from the application no longer being pending.
    expect(await call('audit_after_sale', { id: '301', check_status: '2' })).toMatchObject({ status: 2, msg: '该售后申请已审核，请勿重复操作' })
  })

  // The second row names an application that exists, so only the code is wrong: 1 is the pending
  // state, not a decision.
  it.each([
    ['an unknown application', { id: '999', check_status: '2' }, '售后申请不存在'],
    ['a code that is no decision', { id: '302', check_status: '1' }, '审核状态错误'],
  ])('refuses %s', async (_name, fields, msg) => {
    expect(await call('audit_after_sale', fields)).toMatchObject({ status: 2, msg })
  })
})

describe('bills', () => {
  // Each table maps a state to the number of bills listed under it, including the codes grouped
  // with it: the 3 refunds under 4 count a closed one, whose own state is 5.
  it.each([
    ['get_bill_refund_list', 'status', { 1: 12, 2: 2, 3: 2, 4: 3 }],
    ['get_bill_reship_list', 'status', { 2: 12, 3: 3 }],
    ['get_bill_exchange_list', 'check_status', { 0: 4, 1: 2, 2: 1 }],
  ])('%s lists each state by %s over its pages', async (path, field, counts) => {
    // Object.entries gives the states as strings, the form in which the request carries them.
    for (const [state, total] of Object.entries(counts)) {
      const one = await rows(path, { [field]: state, page: '1' })
      const two = await rows(path, { [field]: state, page: '2' })
      // Pages hold ten rows, so a total of 12 comes as 10 and 2. Only two pages are read, so a
      // seed of more than twenty bills in one state would need another request here.
      expect(one.length + two.length, `${field} ${state}`).toBe(total)
    }
  })

  it('lists a closed refund with the refused ones, a finished return with the received ones, an empty exchange state as pending', async () => {
    const states = async (path: string, fields: Record<string, string>, field = 'status') => (await rows(path, { ...fields, page: '1' })).map((r) => r[field])
    expect(await states('get_bill_refund_list', { status: '4' })).toContain(5)
    expect(await states('get_bill_reship_list', { status: '3' })).toContain(4)
    // The seed mixes the forms of a pending state on purpose of this check: the number 0, the text
    // '0' and an empty value are all listed under '0', and each row keeps its own form.
    expect(await states('get_bill_exchange_list', { check_status: '0' }, 'check_status')).toEqual([0, '0', 0, ''])
  })

  it('gives a refund bill whole, with its address and product', async () => {
    // toMatchObject allows further fields, since the detail returns the stored bill as it is.
    expect((await call('get_refund_info', { refund_id: '401' })).data).toMatchObject({
      id: 401,
      refund_sn: expect.any(String),
      money: expect.any(String),
      address_info_arr: { name: expect.any(String), address_province: expect.any(String) },
      product_info_arr: { cover_url: expect.stringContaining('/files/aftersale/'), number: expect.any(Number) },
    })
    // An id that is not a number is answered like an unknown one.
    expect(await call('get_refund_info', { refund_id: 'x' })).toMatchObject({ status: 2, msg: '售后单不存在' })
  })

  it('confirms a return once: 2 becomes 3, a second confirmation is refused', async () => {
    // Bill 501 starts in state 2, the only one from which a return can be confirmed.
    expect(await call('confirmReship', { reship_id: '501' })).toMatchObject({ status: 1 })
    expect((await call('get_reship_info', { reship_id: '501' })).data.status).toBe(3)
    expect(await call('confirmReship', { reship_id: '501' })).toMatchObject({ status: 2, msg: '该退货单已确认收货' })
  })

  it('decides a pending exchange once, keeping the memo', async () => {
    // Agreeing needs no memo, so an empty one must be accepted and stored as ''.
    expect(await call('audit_change', { exchange_id: '602', check_status: '1', memo: '' })).toMatchObject({ status: 1 })
    expect((await call('get_exchange_info', { exchange_id: '602' })).data).toMatchObject({ check_status: 1, memo: '' })
    // The verdict 2 is valid in itself; it is refused because the exchange already stands at 1.
    expect(await call('audit_change', { exchange_id: '602', check_status: '2', memo: 'x' })).toMatchObject({ status: 2, msg: '该换货单已审核，请勿重复操作' })
    expect(await call('audit_change', { exchange_id: '604', check_status: '1', memo: '' })).toMatchObject({ status: 2 })
  })

  // The first two rows use exchange 611, which is agreed, so only the shipment fields can fail.
  // The number made of two spaces counts as empty. The last row has good fields and fails on the
  // state of 601.
  it.each([
    ['an empty courier', { exchange_id: '611', logi_code: '', logi_no: 'SF1' }, '请选择快递公司'],
    ['an empty number', { exchange_id: '611', logi_code: 'SF', logi_no: '  ' }, '请输入快递单号'],
    ['an exchange not agreed', { exchange_id: '601', logi_code: 'SF', logi_no: 'SF1' }, '该换货单未同意换货，不能发货'],
  ])('refuses a shipment with %s', async (_name, fields, msg) => {
    expect(await call('sendexchange', fields)).toMatchObject({ status: 2, msg })
  })

  it('records the shipment of an agreed exchange, once', async () => {
    // The space at the end is deliberate: trimming serves only to detect an empty number, and the
    // value is stored exactly as sent.
    expect(await call('sendexchange', { exchange_id: '611', logi_code: 'SF', logi_no: 'SF100 ' })).toMatchObject({ status: 1 })
    expect((await call('get_exchange_info', { exchange_id: '611' })).data).toMatchObject({ logi_code: 'SF', logi_no: 'SF100 ' })
    // The stored courier number marks the exchange as shipped, so a second number cannot overwrite
    // the first.
    expect(await call('sendexchange', { exchange_id: '611', logi_code: 'SF', logi_no: 'SF2' })).toMatchObject({ status: 2, msg: '该换货单已发货' })
  })
})

describe('other partners', () => {
  it('see empty lists, cannot reach the seeded shop, and one without a shop decides nothing', async () => {
    const city = platform.signIn(MOBILE_CITY_PARTNER)
    // Reading a list asks only for a sign-in, so a partner without bills gets an empty list and
    // not a refusal.
    expect(await rows('get_bill_refund_list', { status: '1', page: '1' }, city)).toEqual([])
    expect(await rows('get_agent_after_sale_order_list', { check_status: '1', page: '1' }, city)).toEqual([])
    // Bill 401 exists, but it is looked up among the asking partner's own bills, where it is not
    // found.
    expect(await call('get_refund_info', { refund_id: '401' }, city)).toMatchObject({ status: 2 })
    const noShop = platform.signIn(MOBILE_AGENT2_NO_SHOP)
    // The message is about the shop and not the bill: withShop turns the partner away before the
    // handler looks for 501.
    expect(await call('confirmReship', { reship_id: '501' }, noShop)).toMatchObject({ status: 2, msg: '您还没有开通店铺' })
    expect(await call('get_bill_refund_list', { status: '1' }, '')).toMatchObject({ status: 2, msg: '请先登录' })
  })

  it('a reset brings the seed back', async () => {
    await call('confirmReship', { reship_id: '501' })
    platform.reset()
    // Signs in anew, so the check does not depend on the old session outliving the reset. State 2
    // is the seeded one; the confirmation had made it 3.
    expect((await call('get_reship_info', { reship_id: '501' }, platform.signIn(MOBILE_SHOP_PARTNER))).data.status).toBe(2)
  })
})
