// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callApi, type Fields } from '../../client'
import { createPlatform, type MockPlatform } from '../../platform'
import { MOBILE_CITY_PARTNER, MOBILE_NO_APPLICATION, MOBILE_SHOP_PARTNER, MOBILE_UNDER_REVIEW } from '../../seed'

let platform: MockPlatform
// The tests save profiles, so each starts on a platform of its own and finds the seeded values
// again.
beforeEach(() => {
  platform = createPlatform({ verbose: false })
})

/**
 * Posts to any endpoint path and throws on a dropped reply, so callers can read the result without
 * checking. The extra fields are spread last and would override sessid or from_device if they
 * carried those names.
 */
async function app(path: string, sessid: string, fields: Fields = {}) {
  const result = await callApi(platform, path, { sessid, from_device: 'app', ...fields })
  if (result.dropped) throw new Error('dropped')
  return result.json as { status: number; msg: string; data: Record<string, unknown> }
}

const getInfo = (token: string) => app('account/common/app/get_info', token)
/**
 * A complete form that passes the checks. Each test overrides only the fields it is about, so a
 * refusal can be traced to them.
 */
const setInfo = (token: string, fields: Record<string, string>) =>
  app('account/common/app/set_info', token, { avatar: '', nickname: '暖暖', sex: '2', age: '32', settle_days: '7', ...fields })

describe('the profile', () => {
  it.each([
    [MOBILE_SHOP_PARTNER, { avatar: '/files/avatar/2.png', nickname: '暖暖妈妈', sex: '2', age: '32', settle_days: '7', mobile: MOBILE_SHOP_PARTNER }],
    [MOBILE_CITY_PARTNER, { avatar: '/files/avatar/1.png', nickname: '李晓梅', sex: '2', age: '38', settle_days: '30', mobile: MOBILE_CITY_PARTNER }],
    [MOBILE_UNDER_REVIEW, { avatar: '', nickname: '', sex: '0', age: '', settle_days: '15', mobile: MOBILE_UNDER_REVIEW }],
    [MOBILE_NO_APPLICATION, { avatar: '', nickname: '', sex: '1', age: '', settle_days: '30', mobile: MOBILE_NO_APPLICATION }],
  ])('get_info answers the profile of %s', async (mobile, info) => {
    // toEqual also fails on a surplus field in info. The last row has no seeded profile of its own
    // and shows the defaults: sex "1", no age, 30 days.
    expect(await getInfo(platform.signIn(mobile))).toEqual({ status: 1, msg: '', data: { info } })
  })

  it('set_info keeps each field for its own partner, and sign-in hands out the new name and picture', async () => {
    const token = platform.signIn(MOBILE_SHOP_PARTNER)
    // A second partner, signed in alongside the first, whose profile must come through the save
    // untouched.
    const other = platform.signIn(MOBILE_CITY_PARTNER)
    // Two fields must not come back as sent: the nickname loses its outer spaces, and the mobile
    // is ignored because it belongs to the account.
    const saved = await setInfo(token, { avatar: '/files/upload/me.png', nickname: ' 暖暖 ', sex: '1', age: '33', settle_days: '15', mobile: '13999999999' })
    expect(saved).toMatchObject({ status: 1 })
    expect((await getInfo(token)).data.info).toEqual({
      avatar: '/files/upload/me.png',
      nickname: '暖暖',
      sex: '1',
      age: '33',
      settle_days: '15',
      mobile: MOBILE_SHOP_PARTNER,
    })
    // Asks another endpoint on purpose. The name and picture are written to the partner record
    // itself, not to the profile slot, so they show up here too, while user_nicename stays as it
    // was.
    const state = await app('account/common/app/get_state', token, { role: 'agent' })
    expect(state.data.info).toMatchObject({ avatar: '/files/upload/me.png', nickname: '暖暖', user_nicename: '王芳', mobile: MOBILE_SHOP_PARTNER })
    // Sex and age live in a map keyed by partner id, so this would fail if the save went to a
    // shared object.
    expect((await getInfo(other)).data.info).toMatchObject({ nickname: '李晓梅', sex: '2', age: '38' })
  })

  it.each([
    ['two pictures', { avatar: '/files/a.png,/files/b.png' }, '头像只能上传一张'],
    ['a picture from elsewhere', { avatar: 'https://elsewhere.example/a.png' }, '头像地址无效，请重新上传'],
    ['no nickname', { nickname: '  ' }, '请输入昵称'],
    ['a sex of no kind', { sex: '3' }, '请选择性别'],
    ['an age in words', { age: '三十' }, '年龄格式错误'],
    ['no settlement period', { settle_days: '' }, '结算周期须为整数天数'],
    ['half a day', { settle_days: '7.5' }, '结算周期须为整数天数'],
  ])('set_info refuses %s and keeps the profile', async (_name, fields, msg) => {
    const token = platform.signIn(MOBILE_SHOP_PARTNER)
    // The checks in set_info run before its first assignment. Comparing the whole answer before
    // and after would catch a save that wrote some fields and then refused.
    const before = await getInfo(token)
    expect(await setInfo(token, fields)).toMatchObject({ status: 2, msg })
    expect(await getInfo(token)).toEqual(before)
  })

  it('asks for a sign-in', async () => {
    expect(await getInfo('')).toMatchObject({ status: 2, msg: '请先登录' })
    // The form itself is valid, so the refusal can only come from the empty session.
    expect(await setInfo('', {})).toMatchObject({ status: 2, msg: '请先登录' })
  })
})
