// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callApi } from '../../client'
import { ADMIN_BASE_PATH, createPlatform, type MockPlatform } from '../../platform'
import { MOBILE_AGENT2_NO_SHOP, MOBILE_SHOP_PARTNER } from '../../seed'

/**
 * Rebuilt before each test, because the tests bind, edit and delete cards and yet count on the
 * seeded ones, such as the three of 王芳.
 */
let platform: MockPlatform
beforeEach(() => {
  platform = createPlatform({ verbose: false })
})

/**
 * Posts to the endpoint named by the last part of its path. The session is spread in after the
 * fields, so the token given wins over a sessid among them. A dropped request comes back as
 * undefined behind the cast, and reading its status then throws.
 */
async function call(token: string, path: string, fields: Record<string, string> = {}) {
  const result = await callApi(platform, `bankcard/common/index/${path}`, { ...fields, sessid: token, from_device: 'app' })
  return (result.dropped ? undefined : result.json) as { status: number; msg: string; data: Record<string, unknown> }
}

const listOf = async (token: string) => (await call(token, 'get_list')).data.list as Array<Record<string, unknown>>

describe('bank cards', () => {
  it('lists 王芳\'s three cards of two kinds with their display names; another partner has none', async () => {
    const token = platform.signIn(MOBILE_SHOP_PARTNER)
    const list = await listOf(token)
    // The order is that of the seed, and type_txt is looked up from the stored kind: "alipay"
    // reads 支付宝.
    expect(list.map((c) => [c.type_txt, c.name, c.num])).toEqual([
      ['银行卡', '王芳', '6225880123456789'],
      ['支付宝', '王芳', '13800000002'],
      ['银行卡', '王芳', '6217000010012345678'],
    ])
    // No cards are seeded for this mobile, so the list is created empty on first use.
    expect(await listOf(platform.signIn(MOBILE_AGENT2_NO_SHOP))).toEqual([])
  })

  it('binds, edits and deletes a card, each change showing in the list', async () => {
    const token = platform.signIn(MOBILE_AGENT2_NO_SHOP)
    expect(await call(token, 'add', { type: 'wxpay', name: '刘婷婷', num: 'liutt88' })).toMatchObject({ status: 1 })
    // The partner started with no cards, so the first row is the one just bound.
    const [card] = await listOf(token)
    expect(card).toMatchObject({ type: 'wxpay', type_txt: '微信', name: '刘婷婷', num: 'liutt88' })
    const card_id = String(card?.id)
    // The detail has no type_txt, unlike a list row; toEqual would fail on the extra field.
    expect((await call(token, 'get_item', { card_id })).data.info).toEqual({ id: card?.id, type: 'wxpay', name: '刘婷婷', num: 'liutt88' })
    // An edit sends all three fields again and keeps the id, so the same card_id still serves for
    // the deletion below.
    await call(token, 'update', { card_id, type: 'bank', name: '刘婷婷', num: '6222000011112222' })
    expect(await listOf(token)).toEqual([expect.objectContaining({ type_txt: '银行卡', num: '6222000011112222' })])
    expect(await call(token, 'delete', { card_id })).toMatchObject({ status: 1, msg: '删除成功' })
    expect(await listOf(token)).toEqual([])
  })

  // Each row has one fault. The first name is a single blank, which is trimmed to nothing before
  // it is checked.
  it.each([
    [{ type: 'bank', name: ' ', num: '1' }, '请填写户名'],
    [{ type: 'bank', name: '王芳', num: '' }, '请填写账号/卡号'],
    [{ type: '', name: '王芳', num: '1' }, '请选择卡片类型'],
  ])('refuses a binding of %j with "%s" and keeps nothing', async (fields, msg) => {
    const token = platform.signIn(MOBILE_SHOP_PARTNER)
    expect(await call(token, 'add', fields)).toMatchObject({ status: 2, msg })
    // Still the three seeded cards, so the refused one was not added.
    expect(await listOf(token)).toHaveLength(3)
  })

  it('finds no card of another partner', async () => {
    const token = platform.signIn(MOBILE_AGENT2_NO_SHOP)
    // Card 301 exists but belongs to 王芳. The search covers the caller's own list, so the answer is
    // the same as for an unknown id.
    expect(await call(token, 'get_item', { card_id: '301' })).toMatchObject({ status: 2, msg: '卡片不存在' })
    expect(await call(token, 'delete', { card_id: '301' })).toMatchObject({ status: 2 })
    expect(await listOf(platform.signIn(MOBILE_SHOP_PARTNER))).toHaveLength(3)
  })
})

describe('the older card list of the administration service', () => {
  // Sends a raw form to the administration address, with the action in the query and the session
  // in the body. Gives the parsed JSON, or undefined when the platform's answer carries no status.
  async function legacy(body: string) {
    const response = await platform.handle({
      method: 'POST',
      url: `${ADMIN_BASE_PATH}m=bankcard&a=getMyList`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body,
    })
    return 'status' in response ? JSON.parse(String(response.body)) : undefined
  }

  it('lists the same cards for the session it is sent, and asks a stranger to sign in', async () => {
    const token = platform.signIn(MOBILE_SHOP_PARTNER)
    const reply = await legacy(`sessid=${token}`)
    expect(reply.status).toBe(1)
    expect(reply.data.list.map((c: Record<string, unknown>) => c.id)).toEqual([301, 302, 303])
    expect(await legacy('sessid=nobody')).toMatchObject({ status: 2, msg: '请先登录' })
    expect(platform.knows(`${ADMIN_BASE_PATH}m=bankcard&a=getMyList`)).toBe(true)
  })
})
