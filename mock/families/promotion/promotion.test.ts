// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callApi } from '../../client'
import { createPlatform, type MockPlatform } from '../../platform'
import { MOBILE_AGENT2_NO_SHOP, MOBILE_SHOP_PARTNER } from '../../seed'

let platform: MockPlatform
let sessid: string

beforeEach(() => {
  platform = createPlatform({ verbose: false })
  sessid = platform.signIn(MOBILE_SHOP_PARTNER)
})

type Reply = { status: number; msg: string; data: Record<string, unknown> }

/**
 * The default for `as` is evaluated at each call, so it picks up the session that beforeEach has
 * just made. Pass another token to act as a different partner.
 */
async function call(path: string, fields: Record<string, string> = {}, as = sessid): Promise<Reply> {
  const result = await callApi(platform, `local/common/Promotion/${path}`, { ...fields, sessid: as, from_device: 'app' })
  if (result.dropped) throw new Error('dropped')
  return result.json as Reply
}

/**
 * A form that passes the checks, for the offered product 302; tests override single fields. `type`
 * is sent along, but the form check does not read it.
 */
const sale = (over: Record<string, string> = {}) => ({
  name: '双十二秒杀',
  local_product_id: '302',
  can_use_coupon: '1',
  start_time: '2026-12-12 10:00:00',
  end_time: '2026-12-12 22:00:00',
  status: '1',
  type: '4',
  stock: '10',
  money: '39',
  ...over,
})

describe('the flash-sale list', () => {
  it('holds 25 sales over pages of ten, newest first, with their total and every kind of status', async () => {
    // 25 sales at ten a page fill two pages and half of a third; page 4 lies past the end and must
    // answer an empty list, not an error.
    const pages = await Promise.all(['1', '2', '3', '4'].map((page) => call('skill_list', { page })))
    expect(pages.map((p) => (p.data.rows as unknown[]).length)).toEqual([10, 10, 5, 0])
    // The count is the total over all pages, so it stays 25 even on the empty one.
    expect(pages.every((p) => p.data.count === 25)).toBe(true)
    const rows = pages.flatMap((p) => p.data.rows as Array<Record<string, unknown>>)
    expect(rows[0]).toMatchObject({ id: 25, start_time_txt: expect.any(String), end_time_txt: expect.any(String) })
    expect(rows[0]?.local_good_img).toMatch(/^\/files\/goods\/\d\.png$/)
    // A Set tells 1 from "1", so this fails if the platform starts to normalise the stored
    // statuses.
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set([1, '1', 0, '']))
  })

  it('offers products by title, two sharing one and one holding ","', async () => {
    const rows = (await call('skill_good_list')).data.rows as Array<{ title: string }>
    const titles = rows.map((r) => r.title)
    // Products 302 and 305 share this title, so a title alone cannot identify the choice.
    expect(titles.filter((t) => t === '宝宝游泳体验课（单次）')).toHaveLength(2)
    expect(titles.some((t) => t.includes(','))).toBe(true)
  })

  // Three seeded sales stand for the three cases: 24 is divisible by 3 and so takes no coupon, 21
  // has product id 0 and so lists no product, and 23 points at the retired product 399, which must
  // still be shown.
  it.each([
    ['a sale', '24', { params: { can_use_coupon: 0 } }, 1],
    ['a sale without a product', '21', {}, 0],
    ['a sale of a product no longer offered', '23', {}, 1],
  ])('details %s', async (_name, ids, row, products) => {
    const { data } = await call('skill_info', { ids })
    expect(data.row).toMatchObject({ start_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/), ...row })
    // Seeded sales hold this as a number and saved ones as the text of the form; the answer must
    // be a number either way.
    expect(typeof (data.row as { params: { can_use_coupon: unknown } }).params.can_use_coupon).toBe('number')
    expect(data.skill_goods).toHaveLength(products)
  })

  it('the retired product is not among those offered', async () => {
    const offered = ((await call('skill_good_list')).data.rows as Array<{ id: number }>).map((r) => r.id)
    const [product] = (await call('skill_info', { ids: '23' })).data.skill_goods as Array<{ id: number; skill: unknown }>
    expect(offered).not.toContain(product?.id)
    // These are the sale's own figures, not the product's: sale 23 is seeded with stock "20" and
    // money "119", while the retired product has stock "0" and price "1288".
    expect(product?.skill).toEqual({ stock: expect.any(String), money: expect.any(String) })
  })
})

describe('saving and deleting', () => {
  it('adds a sale at the top, edits it and deletes it', async () => {
    expect(await call('skill_add_api', sale())).toMatchObject({ status: 1, msg: '添加成功' })
    // Takes the new id from the first row, which also proves that the sale was put at the top.
    const [top] = (await call('skill_list', { page: '1' })).data.rows as Array<{ id: number; name: string }>
    expect(top?.name).toBe('双十二秒杀')
    const ids = String(top?.id)
    // Edit replaces the whole form, so the unchanged fields have to be sent again with the three
    // new ones.
    expect(await call('skill_edit_api', { ids, ...sale({ local_product_id: '305', status: '0', money: '35' }) })).toMatchObject({ status: 1 })
    const { data } = await call('skill_info', { ids })
    // The coupon choice was sent as the text "1" and comes back as the number 1, while the status
    // stays text.
    expect(data.row).toMatchObject({ status: '0', params: { can_use_coupon: 1 } })
    // Two stocks side by side: "12" belongs to product 305, "10" to the sale.
    expect(data.skill_goods).toEqual([expect.objectContaining({ id: 305, stock: '12', skill: { stock: '10', money: '35' } })])
    expect(await call('skillDel_api', { ids })).toMatchObject({ status: 1, msg: '删除成功' })
    // Back to the seeded total: 25, plus the one added, less the one deleted.
    expect((await call('skill_list', { page: '1' })).data.count).toBe(25)
    expect(await call('skillDel_api', { ids })).toMatchObject({ status: 2, msg: '活动不存在' })
  })

  // Each row spoils one field of a valid form. Product 399 exists as a retired one, which shows
  // that being known is not enough.
  it.each([
    ['an empty name', { name: ' ' }, '请输入活动名称'],
    ['no product', { local_product_id: '' }, '请选择秒杀产品'],
    ['a product not offered', { local_product_id: '399' }, '所选产品不能参加秒杀'],
    ['no start', { start_time: '' }, '请选择开始时间'],
    ['no end', { end_time: '' }, '请选择结束时间'],
    ['a start that is no time', { start_time: '2026-12-12' }, '开始时间格式不正确'],
    ['an end before the start', { end_time: '2026-12-11 22:00:00' }, '结束时间必须晚于开始时间'],
  ])('refuses %s', async (_name, over, msg) => {
    // toEqual pins the whole reply, including the empty data.
    expect(await call('skill_add_api', sale(over))).toEqual({ status: 2, msg, data: {} })
    // Sale 25 exists, so the edit gets past the lookup and must meet the same form check with the
    // same message.
    expect(await call('skill_edit_api', { ids: '25', ...sale(over) })).toMatchObject({ status: 2, msg })
    expect((await call('skill_list', { page: '1' })).data.count).toBe(25)
  })

  it('a partner without a shop has no sales and cannot add one', async () => {
    const other = platform.signIn(MOBILE_AGENT2_NO_SHOP)
    // Reading is open to a signed-in partner without a shop and gives an empty list; only the
    // writing endpoint asks for the shop.
    expect(await call('skill_list', { page: '1' }, other)).toMatchObject({ status: 1, data: { rows: [], count: 0 } })
    // The form is valid, so the refusal is about the shop and not a field.
    expect(await call('skill_add_api', sale(), other)).toMatchObject({ status: 2, msg: '您还没有开通店铺' })
  })
})
