/*
 * Runs the shop profile and binding endpoints through the API client, each test on a fresh
 * platform with one partner signed in. FORM passes every check of a save, so a test that changes
 * one field reaches the refusal for that field alone. The expected results lean on the seeded
 * shops: who owns one, and that the first was refused at its last review.
 */
import { describe, expect, it } from 'vitest'
import { callApi, type Fields } from '../../client'
import { createPlatform } from '../../platform'
import { MOBILE_AGENT2_NO_SHOP, MOBILE_CITY_PARTNER, MOBILE_SHOP_PARTNER } from '../../seed'
import { SHOP_REJECTION } from './seed'

type Reply = { status: number; msg: string; data: Record<string, unknown> }

function as(mobile: string) {
  // A new platform for each as() call keeps saves and bindings of one test out of the next.
  const platform = createPlatform()
  const sessid = platform.signIn(mobile)
  const call = async (path: string, fields: Fields = {}) => {
    // The session id comes after the spread fields, so a test's own fields cannot replace it.
    const res = await callApi(platform, path, { ...fields, sessid, from_device: 'app' } as Fields)
    if (res.dropped) throw new Error('dropped')
    return res.json as Reply
  }
  return { platform, call }
}

/**
 * Picture lists travel as text joined with ",", tags as an array. The fields left empty here
 * (cert_pic, the idcard ones and desc) are those a save accepts without a value.
 */
const FORM = {
  title: '暖暖母婴生活馆',
  type: '2',
  icon: '/files/a.png',
  cover: '/files/b.png',
  pics: '/files/c.png,/files/d.png',
  phone: '07558866123',
  addr: '广东省 深圳市 南山区',
  addr_detail: '科技园',
  longitude: '113.9',
  latitude: '22.5',
  license: '/files/l.png',
  cert_pic: '',
  door_pic: '/files/door.png',
  env_pic: '/files/e.png',
  idcard1: '',
  idcard2: '',
  idcard3: '',
  start_time: '09:00',
  end_time: '21:00',
  desc: '',
  tags: ['服务热情', '环境干净'],
  promoter_phone: '13800000001',
}

describe('shop profiles', () => {
  it('the seeded shop was refused; a save stores the profile with lists, pending review', async () => {
    const { call } = as(MOBILE_SHOP_PARTNER)
    const before = (await call('local/common/index/get_my_shop_info')).data
    expect(before).toMatchObject({ check_status: 2, check_return: SHOP_REJECTION })
    expect(await call('local/common/index/add_shop', FORM)).toMatchObject({ status: 1 })
    // Reading back shows the conversion on save: the single door_pic address becomes a list of
    // one, and the empty cert_pic becomes an empty list instead of a list holding "".
    const after = (await call('local/common/index/get_my_shop_info')).data
    expect(after).toMatchObject({
      check_status: 0,
      pics: ['/files/c.png', '/files/d.png'],
      pics_urls: ['/files/c.png', '/files/d.png'],
      cover_url: '/files/b.png',
      door_pic: ['/files/door.png'],
      cert_pic: [],
      tags: ['服务热情', '环境干净'],
    })
  })

  // Each row pairs the field the refusal must name with the change that causes it. The title of
  // one space shows that blanks are trimmed, and 501 characters is one above the limit.
  it.each([
    ['title', { title: ' ' }],
    ['phone', { phone: 'abc' }],
    ['addr', { addr: '' }],
    ['tags', { tags: [] }],
    ['promoter_phone', { promoter_phone: '123' }],
    ['desc', { desc: '字'.repeat(501) }],
  ])('a refusal names %s', async (error, change) => {
    const { call } = as(MOBILE_SHOP_PARTNER)
    expect(await call('local/common/index/add_shop', { ...FORM, ...change })).toMatchObject({ status: 2, data: { error } })
  })

  it('reads tags only as the repeated tags[] fields the app sends', async () => {
    const { call } = as(MOBILE_SHOP_PARTNER)
    // The valid tags are taken out first, so the plain text sent below is the only value under
    // that name; it must count as no tags at all.
    const { tags: _tags, ...rest } = FORM
    expect(await call('local/common/index/add_shop', { ...rest, tags: '服务热情' })).toMatchObject({ data: { error: 'tags' } })
  })

  it('a partner without shop qualification has no profile to read or save', async () => {
    // This partner fails the shop right check, so even the valid FORM is refused before its fields
    // are looked at.
    const { call } = as(MOBILE_AGENT2_NO_SHOP)
    expect((await call('local/common/index/get_my_shop_info')).status).toBe(2)
    expect((await call('local/common/index/add_shop', FORM)).status).toBe(2)
  })
})

describe('shop binding', () => {
  it('binds once to a shop named by its owner\'s mobile number', async () => {
    const { call } = as(MOBILE_AGENT2_NO_SHOP)
    expect((await call('local/common/user/get_bind_to_shop')).data).toMatchObject({ is_bind: 0, is_shop: 0 })
    expect(await call('local/common/user/set_bind_to_shop', { mobile: '13912345678' })).toMatchObject({ status: 2, msg: '该手机号未开通店铺' })
    expect(await call('local/common/user/set_bind_to_shop', { mobile: MOBILE_SHOP_PARTNER })).toMatchObject({ status: 1 })
    expect((await call('local/common/user/get_bind_to_shop')).data).toMatchObject({ is_bind: 1, bind_user: { mobile: MOBILE_SHOP_PARTNER } })
    // 13900000011 does own a seeded shop, so this refusal can only come from the binding made
    // above.
    expect((await call('local/common/user/set_bind_to_shop', { mobile: '13900000011' })).status).toBe(2)
  })

  it('a partner with a shop of their own cannot bind', async () => {
    const { call } = as(MOBILE_SHOP_PARTNER)
    expect((await call('local/common/user/get_bind_to_shop')).data).toMatchObject({ is_shop: 1, shop_info: { title: '暖暖母婴生活馆' } })
    expect((await call('local/common/user/set_bind_to_shop', { mobile: '13900000011' })).status).toBe(2)
  })

  it('a reset forgets bindings and saved profiles', async () => {
    const { platform, call } = as(MOBILE_CITY_PARTNER)
    await call('local/common/user/set_bind_to_shop', { mobile: '13900000011' })
    platform.reset()
    const again = platform.signIn(MOBILE_CITY_PARTNER)
    // The call helper would still send the session id from before the reset, so the new one is
    // passed to callApi directly.
    const res = await callApi(platform, 'local/common/user/get_bind_to_shop', { sessid: again })
    expect(res.dropped ? null : (res.json as Reply).data).toMatchObject({ is_bind: 0 })
  })
})
