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
type Row = Record<string, unknown>

/**
 * Throws on a dropped request, so a test fails at the call and not later on a missing field.
 */
async function call(path: string, fields: Record<string, string> = {}, as = sessid): Promise<Reply> {
  const result = await callApi(platform, `local/common/coupon/${path}`, { ...fields, sessid: as, from_device: 'app' })
  if (result.dropped) throw new Error('dropped')
  return result.json as Reply
}
const templates = async () => (await call('get_coupon_info')).data.list as Row[]
const history = async (page: string) => (await call('get_coupon_issue_list', { page })).data.list as Row[]

/**
 * A valid template; each test overrides just the fields it is about.
 */
const template = (over: Record<string, string> = {}) => ({ title: '周末满50减5', price: '5', min: '50', last: '10', status: '1', ...over })
/**
 * A valid publication of the seeded template 41. The title is sent along, but the batch takes its
 * title from the template.
 */
const issue = (over: Record<string, string> = {}) => ({
  coupon_id: '41',
  title: '满100减10',
  start_time: '2026-12-01',
  end_time: '2026-12-31',
  total: '200',
  is_no_limit: '1',
  coupon_info: '年末回馈',
  ...over,
})

describe('templates', () => {
  it('are seeded with every form of status, and are added first, detailed and deleted', async () => {
    // The seed holds status as text and as number, and the set keeps them apart: "0" and 0 count
    // as two members.
    expect(new Set((await templates()).map((t) => t.status))).toEqual(new Set(['0', 1, '1', 0]))
    expect(await call('add_coupon_info', template())).toMatchObject({ status: 1, msg: '添加成功' })
    // A new template goes to the front of the list, so the first row is the one just added.
    const [added] = await templates()
    expect(added).toMatchObject({ title: '周末满50减5', price: '5', min: '50', last: '10', status: '1' })
    const id = String(added?.id)
    expect((await call('get_coupon_default', { id })).data.info).toEqual(added)
    expect(await call('delete_coupon_info', { id })).toMatchObject({ status: 1, msg: '删除成功' })
    expect(await templates()).toHaveLength(4)
    expect(await call('get_coupon_default', { id })).toMatchObject({ status: 2, msg: '优惠券不存在' })
  })

  // Each row spoils one field of a valid template. "1.5" would pass as an amount but is no whole
  // number of days.
  it.each([
    ['an empty name', { title: ' ' }, '请输入优惠券名称'],
    ['an empty face value', { price: '' }, '请输入正确的优惠券面值'],
    ['a face value in words', { price: '十' }, '请输入正确的优惠券面值'],
    ['a threshold in words', { min: 'abc' }, '请输入正确的优惠券门槛'],
    ['days that are no whole number', { last: '1.5' }, '请输入正确的有效天数'],
  ])('refuses %s', async (_name, over, msg) => {
    expect(await call('add_coupon_info', template(over))).toEqual({ status: 2, msg, data: {} })
    expect(await templates()).toHaveLength(4)
  })
})

describe('batches', () => {
  it('14 are listed ten to a page, newest first, without a total, and both kinds are among them', async () => {
    const [one, two, three] = [await history('1'), await history('2'), await history('3')]
    // Fourteen batches fill one page and leave four for the second; a page past the end is empty,
    // not refused.
    expect([one.length, two.length, three.length]).toEqual([10, 4, 0])
    // toEqual also proves that the list row leaves out the dates, the total and the limit, which
    // is why the details are fetched next.
    expect(one[0]).toEqual({ id: 14, title: expect.any(String), price: expect.any(String), min: expect.any(String), last: expect.any(String) })
    const details = await Promise.all([...one, ...two].map(async (b) => (await call('get_coupon_issue_default', { id: String(b.id) })).data.info as Row))
    // Seeded limited batches hold the text "1" for even ids and the number 1 for odd ones, so the
    // values are turned to text before they are compared.
    expect(new Set(details.map((d) => String(d.is_no_limit)))).toEqual(new Set(['1', '2']))
    expect(details.find((d) => d.is_no_limit === '2')).toMatchObject({ total: '999999999' })
  })

  it('a publication goes first, made from its template, its remainder the total', async () => {
    expect(await call('add_coupon_issue', issue())).toMatchObject({ status: 1, msg: '发布成功' })
    const [first] = await history('1')
    const { data } = await call('get_coupon_issue_default', { id: String(first?.id) })
    // Price, threshold and days come from template 41, not from the request, which did not send
    // them.
    expect(data.info).toMatchObject({ title: '满100减10', price: '10', min: '100', last: '30', total: '200', remain: '200', is_no_limit: '1', coupon_info: '年末回馈' })
    // The 5 is ignored: an unlimited batch gets the fixed total whatever number is sent.
    await call('add_coupon_issue', issue({ is_no_limit: '2', total: '5' }))
    const [latest] = await history('1')
    expect((await call('get_coupon_issue_default', { id: String(latest?.id) })).data.info).toMatchObject({ total: '999999999', remain: '999999999', is_no_limit: '2' })
  })

  // The template is looked for before the dates are checked. A prompt left in a date field fails
  // the date pattern, so it counts as no date chosen.
  it.each([
    ['no template', { coupon_id: '', title: '' }, '请选择优惠券'],
    ['a start left as its prompt', { start_time: '请选择优惠券抢购开始日期' }, '请选择优惠券开始日期'],
    ['an end left as its prompt', { end_time: '请选择优惠券抢购结束日期' }, '请选择优惠券结束日期'],
    ['an end before the start', { end_time: '2026-11-30' }, '结束日期不能早于开始日期'],
    ['no total while limited', { total: '' }, '请输入优惠券总数'],
  ])('refuses %s', async (_name, over, msg) => {
    expect(await call('add_coupon_issue', issue(over))).toEqual({ status: 2, msg, data: {} })
    // A batch published by mistake would stand first with an id of 100 or more; 14 is the newest
    // seeded one.
    expect((await history('1'))[0]?.id).toBe(14)
  })

  it('a partner without a shop has none and cannot publish', async () => {
    const other = platform.signIn(MOBILE_AGENT2_NO_SHOP)
    // Reading needs a sign-in alone and gives an empty list; publishing needs a shop.
    expect(await call('get_coupon_issue_list', { page: '1' }, other)).toMatchObject({ status: 1, data: { list: [] } })
    expect(await call('add_coupon_issue', issue(), other)).toMatchObject({ status: 2, msg: '您还没有开通店铺' })
  })
})
