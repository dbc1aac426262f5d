// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { replyFor } from '../../client'
import { createPlatform, type MockPlatform } from '../../platform'
import { MOBILE_AGENT2_NO_SHOP, MOBILE_SHOP_PARTNER } from '../../seed'

/**
 * Made anew before each test, so no session is carried over.
 */
let platform: MockPlatform

beforeEach(() => {
  platform = createPlatform({ verbose: false })
})

/**
 * Signs in again on every call, so the calls don't share a session; the page number goes as text,
 * the way form fields arrive.
 */
async function page(n: string, mobile = MOBILE_SHOP_PARTNER) {
  type Reply = { data: { list: Array<{ pics: string[]; product_info: object }>; count: number } }
  return (await replyFor<Reply>(platform, platform.signIn(mobile), 'local/common/user_evaluate/get_allevaluate', { page: n })).data
}

describe('shop reviews', () => {
  it('serves 25 reviews ten a page with their total, then empty pages', async () => {
    // The requests run together, but Promise.all keeps the order of the page numbers. Page 4 asks
    // for rows 30 to 39 of 25 and gets none.
    const sizes = await Promise.all(['1', '2', '3', '4'].map(async (n) => (await page(n)).list.length))
    expect(sizes).toEqual([10, 10, 5, 0])
    // The total counts all the reviews, so it stays 25 on an empty page.
    expect((await page('4')).count).toBe(25)
  })

  it('has reviews without pictures, with one and with three, each with its product', async () => {
    const { list } = await page('1')
    expect(new Set(list.map((r) => r.pics.length))).toEqual(new Set([0, 1, 3]))
    expect(list[0]?.product_info).toMatchObject({ title: '新生儿满月照套餐', cover_url: expect.stringContaining('/files/goods/') })
  })

  it('has none for a partner without a shop', async () => {
    expect(await page('1', MOBILE_AGENT2_NO_SHOP)).toEqual({ list: [], count: 0 })
  })
})
