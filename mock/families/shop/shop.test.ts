// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callApi, type Fields } from '../../client'
import { createPlatform, type MockPlatform } from '../../platform'
import { MOBILE_AGENT2_NO_SHOP, MOBILE_SHOP_PARTNER } from '../../seed'

let platform: MockPlatform
/**
 * Token of the seeded shop's partner, sent by `call` unless another is given.
 */
let sessid: string

// Tests add and delete rows, so each starts from a new platform with the seeded shop. The sign-in
// comes second because the token has to come from that platform.
beforeEach(() => {
  platform = createPlatform({ verbose: false })
  sessid = platform.signIn(MOBILE_SHOP_PARTNER)
})

/**
 * In these tests status 1 is a success and 2 a refusal, with the reason in `msg`.
 */
type Reply = { status: number; msg: string; data: Record<string, unknown> }

/**
 * The default for `as` is read at call time, so a token renewed in the middle of a test is picked
 * up. The session is spread in after the fields and would replace a `sessid` among them.
 */
async function call(path: string, fields: Record<string, string> = {}, as = sessid): Promise<Reply> {
  const result = await callApi(platform, path, { ...fields, sessid: as, from_device: 'app' } as Fields)
  // A dropped request has no reply to check, so it ends the test here with a clear error.
  if (result.dropped) throw new Error('dropped')
  return result.json as Reply
}

/**
 * For lists that are expected to succeed: the cast checks nothing, and a reply without a list
 * gives undefined.
 */
const rows = async (path: string, fields: Record<string, string> = {}) => (await call(path, fields)).data.list as Array<Record<string, unknown>>

/**
 * A complete form that the platform accepts, with texts throughout and pictures joined by commas.
 * Tests override single fields to break one rule at a time. It joins gifts without naming a group,
 * which passes because the type is '1'; the same form with type '2' is refused.
 */
const product = (over: Record<string, string> = {}) => ({
  cate_id: '11',
  title: '周岁照',
  cover: '/files/upload/a.png',
  poster: '',
  pics: '/p/1.png,/p/2.png',
  price: '299',
  listorder: '',
  desc: '',
  share_title: '',
  info_pics: '',
  info: '',
  stock: '10',
  status: '1',
  type: '1',
  is_join_zen: '1',
  zen_group_id: '',
  ...over,
})

describe('categories', () => {
  it('adds, renames and deletes, each change showing in the list', async () => {
    expect((await rows('local/common/shop/get_cate_list')).map((c) => c.name)).toEqual(['儿童摄影', '亲子游泳', '母婴用品'])
    // Adding takes the name as `title`, while updating takes it as `name`. Listorder '0' puts the
    // new category before the seeded '1', which is why the next line finds it at index 0.
    expect(await call('local/common/shop/add_cate', { title: '早教', desc: '', listorder: '0' })).toMatchObject({ status: 1 })
    const added = (await rows('local/common/shop/get_cate_list'))[0]
    expect(added).toMatchObject({ name: '早教', listorder: '0' })
    const id = String(added?.id)
    const updated = await call('local/common/shop/update_cate', { id, name: '早教课', desc: '一对一', listorder: '9' })
    // An exact match: the reply carries these four fields and no others, with the id back as a
    // number.
    expect(updated.data.info).toEqual({ id: Number(id), name: '早教课', desc: '一对一', listorder: '9' })
    // With listorder '9' the category moves behind the seeded '3', from first place to last.
    expect((await rows('local/common/shop/get_cate_list')).at(-1)?.name).toBe('早教课')
    // Works because no product uses the new category; category 11 is refused below.
    expect(await call('local/common/shop/delete_item', { id })).toMatchObject({ status: 1 })
    expect(await rows('local/common/shop/get_cate_list')).toHaveLength(3)
  })

  // A name of blanks counts as empty. The second case sends `title`, the key that adding uses, and
  // is refused because updating reads `name`. Category 11 cannot go while products 101, 103 and
  // 108 belong to it.
  it.each([
    ['an empty name', 'local/common/shop/add_cate', { title: ' ' }, '请输入分类名称'],
    ['a name under the wrong key', 'local/common/shop/update_cate', { id: '11', title: '新名' }, '请输入分类名称'],
    ['a category still in use', 'local/common/shop/delete_item', { id: '11' }, '该分类下还有产品，不能删除'],
  ])('refuses %s', async (_name, path, fields, msg) => {
    expect(await call(path, fields)).toMatchObject({ status: 2, msg })
  })
})

describe('products', () => {
  it('pages by ten with count, and shows a saved, an edited and a deleted product', async () => {
    const first = await call('local/common/good/get_list', { page: '1' })
    // `count` is the total over the pages, not the length of this one: 12 products make a page of
    // 10 and a page of 2.
    expect(first.data).toMatchObject({ count: 12 })
    expect(await rows('local/common/good/get_list', { page: '2' })).toHaveLength(2)
    expect(await call('local/common/good/add', product())).toMatchObject({ status: 1 })
    const [added] = await rows('local/common/good/get_list', { page: '1' })
    // A new product comes first in the list and starts as pending, whatever the seeded ones are.
    expect(added).toMatchObject({ title: '周岁照', check_status: 1, cover_url: '/files/upload/a.png' })
    const id = String(added?.id)
    const info = (await call('local/common/good/get_item_info', { id })).data.info
    // The comma-joined text comes back as a list of addresses. An empty text must give an empty
    // list, not a list holding one empty address.
    expect(info).toMatchObject({ pics_urls: ['/p/1.png', '/p/2.png'], info_pics_urls: [], poster: '' })
    await call('local/common/good/update', { id, ...product({ title: '周岁照 精修' }) })
    expect((await rows('local/common/good/get_list', { page: '1' }))[0]?.title).toBe('周岁照 精修')
    await call('local/common/good/delete_item', { id })
    // Back to 12: one product was added and one deleted, and the update created no second one.
    expect((await call('local/common/good/get_list', { page: '1' })).data.count).toBe(12)
  })

  // Each case changes the valid form just enough to hit one refusal. In the last, group 2 holds
  // gifts of 89 and 110, together 199, so a price of 150 is too low.
  it.each([
    ['no category', { cate_id: '' }, '请选择分类'],
    ['no cover', { cover: '' }, '请上传一张封面图片'],
    ['a price that is no amount', { price: '12元' }, '请输入正确的价格'],
    ['a service joining gifts without a group', { type: '2', zen_group_id: '' }, '请选择赠品分组'],
    ['a price below the gift group', { type: '2', zen_group_id: '2', price: '150' }, '产品价格不能低于赠品价格'],
  ])('refuses a product with %s', async (_name, over, msg) => {
    expect(await call('local/common/good/add', product(over))).toMatchObject({ status: 2, msg })
  })

  it('previews the unsaved product without storing it', async () => {
    // The description holds characters with a meaning of their own in form encoding, so it comes
    // back intact only if it is encoded and decoded properly.
    const reply = await call('local/common/good/preview', product({ desc: 'a&b=c%' }))
    expect(reply.data.info).toMatchObject({ title: '周岁照', desc: 'a&b=c%', pics_urls: ['/p/1.png', '/p/2.png'] })
    expect((await call('local/common/good/get_list', { page: '1' })).data.count).toBe(12)
  })

  it('serves the seeded pictures, and a reset brings the seeded shop back', async () => {
    const [row] = await rows('local/common/good/get_list', { page: '1' })
    // Fetched as a plain GET without a session, the way an image tag would load it.
    const picture = await platform.handle({ method: 'GET', url: String(row?.cover_url), headers: {}, body: '' })
    expect(picture).toMatchObject({ status: 200, headers: { 'content-type': 'image/png' } })
    await call('local/common/good/delete_item', { id: String(row?.id) })
    platform.reset()
    // Signs in again on the reset platform; `call` uses the new token from here on.
    sessid = platform.signIn(MOBILE_SHOP_PARTNER)
    expect((await call('local/common/good/get_list', { page: '1' })).data.count).toBe(12)
  })

  it('a partner without a shop sees an empty shop and cannot add to it', async () => {
    const other = platform.signIn(MOBILE_AGENT2_NO_SHOP)
    // Reading answers with an empty list rather than a refusal; adding, below, is refused.
    expect(await call('local/common/good/get_list', { page: '1' }, other)).toMatchObject({ data: { list: [], count: 0 } })
    expect(await call('local/common/shop/add_cate', { title: 'x' }, other)).toMatchObject({ status: 2, msg: '您还没有开通店铺' })
  })
})

describe('gift groups', () => {
  it('lists the groups and a product’s gift items', async () => {
    const groups = (await call('good/common/ZengGroup/get_zeng_group_list')).data.zeng_group_list
    // An exact match, so the list carries ids and titles without the items. '99元' appears twice: a
    // title does not identify a group, the id does.
    expect(groups).toEqual([
      { id: 1, title: '99元' },
      { id: 2, title: '199元' },
      { id: 3, title: '399元' },
      { id: 4, title: '99元' },
      { id: 5, title: '599元' },
    ])
    const gifts = await call('good/common/ZengGroup/get_local_good_zeng_list', { local_good_id: '101' })
    expect(gifts.data.status).toBe('1')
    expect(gifts.data.group_item_list).toEqual([
      expect.objectContaining({ sku_id: 501, title: '婴儿湿巾', value: '80抽×3包', cover_url: '/files/gifts/1.png' }),
      expect.objectContaining({ sku_id: 502 }),
    ])
    // Product 104 joins no gifts. That is a normal answer with status '0' and an empty list, not a
    // refusal.
    expect((await call('good/common/ZengGroup/get_local_good_zeng_list', { local_good_id: '104' })).data).toEqual({
      status: '0',
      group_item_list: [],
    })
  })

  // Groups 1 and 4 share a title but differ in their items. Group 5 has none, so the loop over the
  // items checks nothing there and the length is what counts.
  it.each([
    ['1', '99元', 2],
    ['4', '99元', 3],
    ['5', '599元', 0],
  ])('details group %s: its title and its items with pictures, their 规格 and prices', async (zeng_id, title, items) => {
    const info = (await call('good/common/ZengGroup/get_zeng_group_info', { zeng_id })).data.zeng_group_info as Record<string, unknown>
    expect(info.title).toBe(title)
    const list = info.group_item_list as Array<Record<string, unknown>>
    expect(list).toHaveLength(items)
    // An exact match on four keys: unlike a product's gift list, these items must not carry
    // `sku_id`.
    for (const item of list) expect(item).toEqual({ cover_url: expect.stringMatching(/^\/files\/gifts\//), title: expect.any(String), value: expect.any(String), price: expect.any(String) })
  })

  it('refuses a group it does not have', async () => {
    expect(await call('good/common/ZengGroup/get_zeng_group_info', { zeng_id: '9' })).toMatchObject({ status: 2, msg: '套餐不存在' })
  })
})
