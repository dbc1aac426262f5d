// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { replyFor } from '../../client'
import { createPlatform } from '../../platform'
import { MOBILE_AGENT2_NO_SHOP, MOBILE_CITY_PARTNER, MOBILE_SHOP_PARTNER } from '../../seed'

// The last two partners have no entry in the seed and must get an empty list, not an error.
describe('commission orders', () => {
  it.each([
    [MOBILE_CITY_PARTNER, 4],
    [MOBILE_SHOP_PARTNER, 3],
    [MOBILE_AGENT2_NO_SHOP, 0],
    ['13900000099', 0],
  ])('%s has %i, some buyers without a head picture', async (mobile, count) => {
    // The count comes from the seed of the signed-in mobile; the request names no partner.
    const platform = createPlatform({ verbose: false })
    type Reply = { data: { list: Array<{ consumer_avatar: string }> } }
    const { list } = (await replyFor<Reply>(platform, platform.signIn(mobile), 'order/common/index/get_agent_order_list')).data
    expect(list).toHaveLength(count)
    // Skipped for empty lists, which could never contain true.
    if (count) expect(list.map((o) => o.consumer_avatar === '')).toContain(true)
  })
})
