/*
 * Runs the home tab's requests against a local platform made anew in each test. Sessions come from
 * signIn and go along as sessid, so the partner behind the session decides which seeded figures a
 * reply shows. The first test follows state through changes and a reset; the second reads seeded
 * data and checks that the addresses it hands out lead to served pages and pictures.
 */
import { describe, expect, it } from 'vitest'
import { callApi } from '../../client'
import { createPlatform } from '../../platform'
import { MOBILE_AGENT2_NO_SHOP, MOBILE_CITY_PARTNER, MOBILE_NEWS_VARIANT, MOBILE_SHOP_PARTNER, MOBILE_UPDATE_OFFER } from '../../seed'

/**
 * Takes the payload out of a reply. A dropped call gives undefined, so the expectation that
 * follows fails instead of reading a missing json.
 */
const data = (r: Awaited<ReturnType<typeof callApi>>) => (r.dropped ? undefined : (r.json as { data: unknown }).data)

describe('the home tab endpoints of the local platform', () => {
  it('marks messages read per partner, the unread count following, until a reset', async () => {
    const platform = createPlatform()
    const sessid = platform.signIn(MOBILE_SHOP_PARTNER)
    const other = platform.signIn(MOBILE_CITY_PARTNER)
    // Asks the platform afresh on each call, so the counts below show the state at that moment.
    const unread = async (s: string) => data(await callApi(platform, 'msg/common/index/get_unread_count', { sessid: s }))
    expect(await unread(sessid)).toEqual({ unread_count: 2 })
    const list = data(await callApi(platform, 'msg/common/index/get_my_list', { sessid })) as { list: Array<{ id: number; detail_url: string }> }
    expect(list.list[0]?.detail_url).toMatch(/^http:\/\/127\.0\.0\.1:8788\/article\/common\/index\/index\?id=201&from=msg$/)
    await callApi(platform, 'msg/common/index/set_msg_read', { sessid, id: String(list.list[0]?.id) })
    expect(await unread(sessid)).toEqual({ unread_count: 1 })
    // The other partner still has both messages unread, which shows that the mark is kept per
    // partner and not on the message.
    expect(await unread(other)).toEqual({ unread_count: 2 })
    // An id outside the partner's messages is refused with status 2.
    expect(await callApi(platform, 'msg/common/index/set_msg_read', { sessid, id: '999' })).toMatchObject({ json: { status: 2 } })
    platform.reset()
    // Signs in again after the reset instead of relying on the earlier session.
    expect(await unread(platform.signIn(MOBILE_SHOP_PARTNER))).toEqual({ unread_count: 2 })
  })

  it('seeds both variants, both partner kinds, an update offer and the article pages', async () => {
    const platform = createPlatform()
    const as = (mobile: string) => platform.signIn(mobile)
    expect(data(await callApi(platform, 'local/common/user/get_flag', { sessid: as(MOBILE_NEWS_VARIANT) }))).toEqual({ flag: '77' })
    expect(data(await callApi(platform, 'local/common/user/get_flag', { sessid: as(MOBILE_SHOP_PARTNER) }))).not.toEqual({ flag: '77' })
    // The endpoint refuses a check whose app_name is not "agent" or whose version is empty, so
    // both are sent.
    const check = (mobile: string) =>
      callApi(platform, 'app_update/common/index/check', { sessid: as(mobile), version: '2.3.7', name: 'quornvet_agent', platform: 'android', app_name: 'agent', mode: 'pro' })
    expect(data(await check(MOBILE_UPDATE_OFFER))).toMatchObject({ update: 'on', update_type: '1', pkgUrl: expect.stringMatching(/^https:/) })
    expect(data(await check(MOBILE_SHOP_PARTNER))).toMatchObject({ update: 'off' })
    const fee = async (mobile: string, tag: string) =>
      data(await callApi(platform, 'vip/common/index/get_user_current_status', { sessid: as(mobile), tag }))
    expect(await fee(MOBILE_SHOP_PARTNER, 'agent2_seller_fee')).toMatchObject({ status: 'no' })
    expect(await fee(MOBILE_AGENT2_NO_SHOP, 'agent2_fee')).toMatchObject({ status: 'yes' })
    const ads = data(await callApi(platform, 'ad/common/index/get_list?tag=14', {})) as Array<{ id: number; detail_img_url: string }>
    // Found by id, so the order of the slides does not matter; slide 80 is the one of this tag
    // with a long picture.
    expect(ads.find((a) => a.id === 80)?.detail_img_url).toBe('/files/home/long_80.svg')
    const helps = data(await callApi(platform, 'article/common/index/get_list', { tag: 'local_seller_helps' })) as Array<{ detail_url: string }>
    // Without this an empty list would skip the loop and the test would pass with no page checked.
    expect(helps.length).toBeGreaterThan(0)
    for (const a of helps) {
      // Article pages are asked of handleWeb, while the picture below goes through handle.
      const page = await platform.handleWeb({ method: 'GET', url: a.detail_url, headers: {}, body: '' })
      expect(page).toMatchObject({ status: 200 })
    }
    const picture = await platform.handle({ method: 'GET', url: '/admin/0123456789abcd/static/home/news_1.svg', headers: {}, body: '' })
    expect(picture).toMatchObject({ status: 200, headers: { 'content-type': 'image/svg+xml' } })
  })
})
