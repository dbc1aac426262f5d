// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callApi, type Fields } from '../../client'
import { createPlatform, type MockPlatform } from '../../platform'
import {
  DEMO_SMS_CODE,
  MOBILE_AGENT2_NO_SHOP,
  MOBILE_CITY_PARTNER,
  MOBILE_NO_APPLICATION,
  MOBILE_REJECTED,
  MOBILE_SHOP_PARTNER,
  MOBILE_UNDER_REVIEW,
} from '../../seed'

/**
 * The helpers below read this variable at call time, so a test that assigns its own platform
 * redirects all of them to it.
 */
let platform: MockPlatform

beforeEach(() => {
  // A new platform for each test keeps sessions and registered partners from leaking between
  // tests; the checks that count them rely on it.
  platform = createPlatform({ verbose: false })
})

/** A request as the app sends it: sessid and from_device first. */
async function app(path: string, sessid: string, fields: Fields = {}): Promise<Record<string, unknown>> {
  // `fields` is spread last, so an entry named sessid or from_device replaces the default. Pass a
  // record here: spreading a list of pairs would give it index keys.
  const result = await callApi(platform, path, { sessid, from_device: 'app', ...fields })
  if (result.dropped) throw new Error('dropped')
  // A refusal comes back as HTTP 200 too. The outcome is the body's `status`, 1 for success and 2
  // for a refusal, which each test checks for itself.
  expect(result.httpStatus).toBe(200)
  return result.json as Record<string, unknown>
}

/**
 * Returns the session token, which stands beside `data` in the reply, not inside it. An empty or
 * unknown `sessid` gets a new token, a live one gets itself back.
 */
async function init(sessid = ''): Promise<string> {
  const reply = await app('account/common/app/init', sessid)
  expect(reply).toMatchObject({ status: 1, data: {} })
  return reply.token as string
}

/**
 * The role is fixed because the endpoint refuses a request without it before looking at the
 * session.
 */
const getState = (token: string) => app('account/common/app/get_state', token, { role: 'agent' })
const login = (token: string, mobile: string, smscode = DEMO_SMS_CODE) =>
  app('account/common/app/login', token, { mobile, smscode, role: 'agent' })

describe('the sign-in road', () => {
  // `sub_type` and `type1` are left out of a row where their value is not under test.
  it.each([
    { who: 'approved city partner', mobile: MOBILE_CITY_PARTNER, check: '3', sub_type: 'agent1', hasAvatar: true },
    { who: 'approved 蓝友 partner with a shop', mobile: MOBILE_SHOP_PARTNER, check: '3', sub_type: 'agent2', type1: '2', hasAvatar: true },
    { who: 'partner under review', mobile: MOBILE_UNDER_REVIEW, check: '2', hasAvatar: false },
    { who: 'rejected partner', mobile: MOBILE_REJECTED, check: '4', hasAvatar: true },
    { who: 'number without an application', mobile: MOBILE_NO_APPLICATION, check: '1', sub_type: '', hasAvatar: false },
  ])('$who: init, form, SMS, login, then routed by check_status $check', async (c) => {
    const token = await init()
    expect(token).toMatch(/^[0-9a-f]{32}$/)
    // An exact match: before sign-in the reply holds no `check_status` and no `info`.
    expect(await getState(token)).toEqual({ status: 1, msg: '', data: { login_status: 'no' } })

    // Login compares the code with the fixed demo code and does not look for an earlier send, so
    // this step covers the send endpoint without being needed by the login after it.
    expect(await app('sms/common/index/send', token, { mobile: c.mobile, scene: 'agent_login' })).toMatchObject({
      status: 1,
      msg: '发送成功',
    })
    const signedIn = await login(token, c.mobile)
    expect(signedIn).toMatchObject({ status: 1, msg: '登录成功' })

    const state = await getState(token)
    // Login and get_state must describe the partner identically, whichever reply is read.
    expect(state.data).toEqual(signedIn.data)
    const data = state.data as { login_status: string; check_status: string; info: Record<string, unknown> }
    expect(data.login_status).not.toBe('no')
    expect(data.check_status).toBe(c.check)
    expect(data.info).toMatchObject({ mobile: c.mobile })
    // Every field must be a string even for a partner without an application, where some are
    // empty. The second argument of `expect` names the failing field.
    for (const key of ['avatar', 'user_nicename', 'nickname', 'mobile', 'sub_type', 'type1']) {
      expect(typeof data.info[key], key).toBe('string')
    }
    expect(data.info.user_nicename).not.toBe('')
    // Compared with `undefined`, not by truthiness, so the row that expects an empty `sub_type` is
    // still checked.
    if (c.sub_type !== undefined) expect(data.info.sub_type).toBe(c.sub_type)
    if (c.type1 !== undefined) expect(data.info.type1).toBe(c.type1)

    // A head picture is an address the platform serves itself.
    const avatar = data.info.avatar as string
    expect(avatar !== '').toBe(c.hasAvatar)
    if (avatar) {
      // Fetched through `handle` directly, because `callApi` only posts forms below the API's base
      // path.
      const picture = await platform.handle({ method: 'GET', url: avatar, headers: {}, body: '' })
      expect(picture).toMatchObject({ status: 200, headers: { 'content-type': 'image/png' } })
      const body = 'body' in picture ? picture.body : ''
      // A PNG file starts with one non-text byte followed by the letters "PNG", so bytes 1 to 3
      // are compared.
      expect(Buffer.from(body).subarray(1, 4).toString()).toBe('PNG')
    }
  })

  it('a number seen for the first time becomes a partner with no application, the same one next time', async () => {
    const token = await init()
    const first = await login(token, '13912345678')
    expect(first.data).toMatchObject({ check_status: '1', info: { mobile: '13912345678', avatar: '' } })
    await app('account/common/app/logout', token)
    // Logout ended the first session, so `init(token)` hands out another token, and this login
    // must find the partner by mobile instead of registering a second one.
    const again = await login(await init(token), '13912345678')
    expect(again.data).toEqual(first.data)
    expect([...platform.state.partners.values()].filter((p) => p.mobile === '13912345678')).toHaveLength(1)
  })

  // The last case is the right code behind a space, so the code must match exactly, without
  // trimming.
  it.each(['', '654321', '12345', '1234567', ` ${DEMO_SMS_CODE}`])('a wrong code %j is refused and signs nobody in', async (code) => {
    const token = await init()
    expect(await login(token, MOBILE_CITY_PARTNER, code)).toMatchObject({ status: 2, msg: '验证码错误' })
    expect(await getState(token)).toMatchObject({ data: { login_status: 'no' } })
  })

  it('login refuses a token that init never issued, so a client cannot choose its own session', async () => {
    // Number, code and role are all valid here, which leaves the unknown token as the only ground
    // for refusal.
    const reply = await login('token-made-up-by-the-client', MOBILE_CITY_PARTNER)
    expect(reply.status).toBe(2)
    expect(reply.msg).toMatch(/[\u4e00-\u9fff]/)
    // The refused login must not have opened a session as a side effect either.
    expect(platform.state.sessions.size).toBe(0)
  })
})

describe('sessions', () => {
  it('init reuses a live token, and issues a fresh one for an unknown or empty one', async () => {
    const first = await init()
    expect(await init(first)).toBe(first)
    const fresh = await init('stale-token-from-an-earlier-run')
    expect(fresh).not.toBe('stale-token-from-an-earlier-run')
    expect(fresh).not.toBe(first)
    // An empty token is no shared key: two inits without one get two different sessions.
    expect(await init('')).not.toBe(await init(''))
  })

  it('keeps each token apart, and logout ends only its own sign-in', async () => {
    const a = await init()
    const b = await init()
    await login(a, MOBILE_CITY_PARTNER)
    await login(b, MOBILE_SHOP_PARTNER)
    expect(await app('account/common/app/logout', a)).toMatchObject({ status: 1, msg: '退出成功' })

    expect(await getState(a)).toMatchObject({ data: { login_status: 'no' } })
    expect(await getState(b)).toMatchObject({ data: { info: { mobile: MOBILE_SHOP_PARTNER } } })
  })

  it('logout ends the session: the kept token names nobody, init answers a new one, and a sign-in on the old one is refused', async () => {
    const old = await init()
    await login(old, MOBILE_SHOP_PARTNER)
    await app('account/common/app/logout', old)
    // The app keeps its token after logout and sends it to init again.
    const fresh = await init(old)
    expect(fresh).not.toBe(old)
    expect(await getState(fresh)).toMatchObject({ data: { login_status: 'no' } })
    // The old token is refused although the same login succeeds on the fresh one two lines below.
    expect(await login(old, MOBILE_AGENT2_NO_SHOP)).toMatchObject({ status: 2, msg: '登录已失效，请重新打开应用' })
    expect(await getState(old)).toMatchObject({ data: { login_status: 'no' } })
    expect(await login(fresh, MOBILE_AGENT2_NO_SHOP)).toMatchObject({ status: 1 })
    expect(await getState(fresh)).toMatchObject({ data: { info: { mobile: MOBILE_AGENT2_NO_SHOP } } })
  })

  it('signIn gives page tests a signed-in token without the SMS road', async () => {
    const token = platform.signIn(MOBILE_REJECTED)
    // An init with this token must keep the sign-in, since init returns a live session unchanged.
    expect(await init(token)).toBe(token)
    expect(await getState(token)).toMatchObject({ data: { check_status: '4', info: { mobile: MOBILE_REJECTED } } })
  })

  it('keeps a bounded number of sessions nobody signed in on, ending the one used longest ago', async () => {
    // With a limit of 2, a and b fill the places. Init on a refreshes it, so opening c ends b. The
    // later init on b then opens a new session, which pushes out a, by then the one used longest
    // ago.
    platform = createPlatform({ verbose: false, limits: { unsignedSessions: 2 } })
    const signed = platform.signIn(MOBILE_SHOP_PARTNER)
    const [a, b] = [await init(), await init()]
    expect(await init(a)).toBe(a) // a is now used more recently than b
    const c = await init()
    expect(await init(a)).toBe(a)
    expect(await init(c)).toBe(c)
    expect(await init(b)).not.toBe(b)
    // A signed-in session is never the one to go, however many others come.
    for (let i = 0; i < 5; i++) await init()
    expect(await getState(signed)).toMatchObject({ data: { info: { mobile: MOBILE_SHOP_PARTNER } } })
    // Only sessions without a partner count towards the limit, so the signed-in one comes on top
    // of these two.
    expect([...platform.state.sessions.values()].filter((s) => s.partnerId === null)).toHaveLength(2)
    // An ended session cannot be signed in; the app's next init hands out a new token.
    expect(await login(a, MOBILE_CITY_PARTNER)).toMatchObject({ status: 2, msg: '登录已失效，请重新打开应用' })
  })

  it('logout without a live session still answers success', async () => {
    // With an empty sessid there is no session to end, and the handler skips that step.
    expect(await app('account/common/app/logout', '')).toMatchObject({ status: 1, msg: '退出成功' })
  })

  it.each<Record<string, string>>([{}, { role: 'user' }])('get_state and login refuse a role other than "agent" (%j)', async (fields) => {
    const token = await init()
    // Sent through `app`, because the `getState` and `login` helpers would add the accepted role
    // themselves.
    const state = await app('account/common/app/get_state', token, fields)
    const signIn = await app('account/common/app/login', token, { mobile: MOBILE_CITY_PARTNER, smscode: DEMO_SMS_CODE, ...fields })
    expect([state.status, signIn.status]).toEqual([2, 2])
  })
})

describe('SMS send', () => {
  // A number is a 1 followed by exactly ten digits. The cases are one digit short, one too many, a
  // wrong first digit, a letter, nothing, and a country prefix.
  it.each(['1380000000', '138000000012', '23800000001', '1380000000a', '', '+8613800000001'])(
    'refuses the number %j with a Chinese message',
    async (mobile) => {
      const reply = await app('sms/common/index/send', '', { mobile, scene: 'agent_login' })
      expect(reply.status).toBe(2)
      expect(reply.msg).toMatch(/[\u4e00-\u9fff]/)
    },
  )

  it('refuses a send without a scene', async () => {
    // The number is checked before the scene, so it has to be valid for this refusal to come from
    // the missing scene.
    expect(await app('sms/common/index/send', '', { mobile: MOBILE_CITY_PARTNER })).toMatchObject({ status: 2 })
  })
})
