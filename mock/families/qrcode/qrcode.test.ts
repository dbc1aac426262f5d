// @vitest-environment node
import { beforeEach, expect, it } from 'vitest'
import { callApi } from '../../client'
import { createPlatform, type MockPlatform } from '../../platform'
import { MOBILE_AGENT2_NO_SHOP, MOBILE_CITY_PARTNER, MOBILE_SHOP_PARTNER } from '../../seed'

let platform: MockPlatform
// A fresh platform for each test keeps a picture stored by one test from being found by the next.
beforeEach(() => {
  platform = createPlatform({ verbose: false })
})

async function link(mobile: string, scene: string) {
  const result = await callApi(platform, 'qrcode/common/index/link_with_id', { sessid: platform.signIn(mobile), from_device: 'app', scene })
  // A dropped reply carries no JSON, so the helper stops here rather than handing on something the
  // assertions cannot read.
  if (result.dropped) throw new Error('dropped')
  return result.json as { status: number; msg: string; data: { info?: string } }
}

/**
 * Goes straight to the platform with a plain GET and no session, since the address alone must be
 * enough to load a picture.
 */
const fetchPicture = (url: string) => platform.handle({ method: 'GET', url, headers: {}, body: '' })

it.each([
  [MOBILE_CITY_PARTNER, 'agent1'],
  [MOBILE_SHOP_PARTNER, 'agent2'],
])('%s gets a QR picture of its own, the same address each time', async (mobile, scene) => {
  const first = await link(mobile, scene)
  expect(first).toMatchObject({ status: 1, data: { info: expect.stringMatching(/^\/files\/qrcode\//) } })
  // The address is built from the user's id, so asking again gives the same text and reuses the
  // stored picture.
  expect((await link(mobile, scene)).data.info).toBe(first.data.info)
  expect(await fetchPicture(first.data.info ?? '')).toMatchObject({ status: 200, headers: { 'content-type': 'image/png' } })
})

it('answers an address that is not there yet for 刘婷婷, and refuses a scene of no kind', async () => {
  const missing = await link(MOBILE_AGENT2_NO_SHOP, 'agent2')
  // The call itself succeeds; only loading the address shows that no file was stored under that
  // name.
  expect(missing.status).toBe(1)
  expect(await fetchPicture(missing.data.info ?? '')).toMatchObject({ status: 404 })
  expect(await link(MOBILE_SHOP_PARTNER, '')).toMatchObject({ status: 2 })
})
