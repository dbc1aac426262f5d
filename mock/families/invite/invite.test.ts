// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callApi, type Fields } from '../../client'
import { createPlatform, type MockPlatform } from '../../platform'
import { MOBILE_AGENT2_NO_SHOP, MOBILE_CITY_PARTNER, MOBILE_SHOP_PARTNER } from '../../seed'

/**
 * Both are set anew before each test. Verdicts change the stored invitees, and several tests
 * expect application 701 to be waiting again after another test has passed it, so sharing one
 * platform would make the results depend on test order.
 */
let platform: MockPlatform
let city: string
beforeEach(() => {
  platform = createPlatform({ verbose: false })
  city = platform.signIn(MOBILE_CITY_PARTNER)
})

/**
 * Calls one endpoint with the given session and returns the parsed reply. A refusal doesn't throw:
 * it comes back with status 2, against 1 for success, so tests can assert on its message. Because
 * `fields` is spread last, a test could override `from_device`.
 */
async function app(path: string, sessid: string, fields: Fields = {}) {
  const result = await callApi(platform, path, { sessid, from_device: 'app', ...fields })
  if (result.dropped) throw new Error('dropped')
  return result.json as { status: number; msg: string; data: unknown }
}

const AGENT2 = 'invite/common/index/get_my_agent2_list'
const USERS = 'invite/common/index/get_invite_user_list'
const APPLY = 'agent/common/multicheck/get_agent_newest_apply'
const PASS = 'agent/common/multicheck/set_agent_check_pass'
const REFUSE = 'agent/common/multicheck/set_agent_check_not_pass'

/**
 * The ids stay in reply order, so a `toEqual` on them checks the order of the rows as well as
 * which ones are there.
 */
const ids = async (path: string, token: string, fields: Fields) => ((await app(path, token, fields)).data as Array<{ id: number }>).map((r) => r.id)
/**
 * Asks for tab 1 because a verdict moves the row out of tab 2, where it could no longer be found.
 */
const statusOf = async (id: number) =>
  ((await app(AGENT2, city, { tab: '1' })).data as Array<{ id: number; status: string; status_txt: string }>).find((r) => r.id === id)
/**
 * Takes the invitee's id, not the application's: 201 leads to application 701. The verdict calls
 * take 701 itself.
 */
const applicationOf = async (agent_id: number) => ((await app(APPLY, city, { agent_id })).data as { info: Record<string, string> }).info

describe('invited users', () => {
  // Judged means status 3 or 4, which gives 204 to 206. Invitees 207 (status 1) and 208 (status 5)
  // fit neither narrower tab and show up only under tab 1.
  it.each([
    ['all', '1', [201, 202, 203, 204, 205, 206, 207, 208]],
    ['waiting', '2', [201, 202, 203]],
    ['judged', '3', [204, 205, 206]],
  ])('a city partner\'s 蓝友 applicants, %s (tab %s), as the array itself', async (_name, tab, expected) => {
    expect(await ids(AGENT2, city, { tab })).toEqual(expected)
  })

  it('rows carry the fields of an invite_user, an empty head picture where there is none', async () => {
    const rows = (await app(AGENT2, city, { tab: '1' })).data as Array<Record<string, unknown>>
    // An exact match on purpose: `agent2` or the application leaking from the stored invitee into
    // the row would fail here.
    expect(rows[0]).toEqual({ id: 201, avatar: '/files/avatar/2.png', nickname: '孙悦', mobile: '13912340001', status: '2', status_txt: '待审核', create_time_txt: '2026-12-26 09:30' })
    expect(rows[1]).toMatchObject({ avatar: '', status: '2' })
    expect(rows.map((r) => r.status)).toEqual(['2', '2', '2', '3', '3', '4', '1', '5'])
  })

  it('the user list holds every invitee and matches a keyword as a part of the mobile number', async () => {
    // No tab is sent, so the handler falls back to tab 1. The ten are the eight 蓝友 applicants plus
    // 211 and 212.
    expect(await ids(USERS, city, { keyword: '' })).toHaveLength(10)
    // The keyword may match in the middle: 13912340001 contains 4000, while 13712340011 has 4001
    // at that place and is left out.
    expect(await ids(USERS, city, { keyword: '4000' })).toEqual([201, 202, 203, 204, 205, 206, 207, 208])
    expect(await ids(USERS, city, { keyword: '0011' })).toEqual([211])
    expect(await ids(USERS, city, { keyword: '999' })).toEqual([])
    const shop = platform.signIn(MOBILE_SHOP_PARTNER)
    expect(await ids(USERS, shop, { keyword: '' })).toEqual([301, 302, 303, 304, 305])
    // These invitees have an empty status, so the waiting tab has nothing to show.
    expect(await ids(USERS, shop, { tab: '2' })).toEqual([])
    // A partner without seeded invitees gets an empty list, not a refusal.
    expect(await ids(AGENT2, platform.signIn(MOBILE_AGENT2_NO_SHOP), { tab: '1' })).toEqual([])
  })
})

describe('the area verdict', () => {
  it('reads an invitee\'s newest application with its ID pictures; one who never applied has none', async () => {
    const info = await applicationOf(201)
    expect(info).toMatchObject({ id: 701, check_status: '2', admin_check_status: '1', type_txt: '蓝友合伙人', name: '孙悦', sex_txt: '女', phone: '13912340001' })
    for (const field of ['idcard1', 'idcard2', 'idcard3']) {
      // Fetching each address proves that the name put in the reply is one the invite state has
      // stored a picture under.
      const picture = await platform.handle({ method: 'GET', url: info[field] ?? '', headers: {}, body: '' })
      expect(picture).toMatchObject({ status: 200, headers: { 'content-type': 'image/svg+xml' } })
    }
    expect(await applicationOf(207)).toEqual({})
    // Invitees are looked up among the caller's own, so another partner's 201 counts as unknown.
    expect(await app(APPLY, platform.signIn(MOBILE_SHOP_PARTNER), { agent_id: 201 })).toMatchObject({ status: 2, msg: '用户不存在' })
  })

  it('a pass waits for the platform and moves the row; a second verdict is refused', async () => {
    expect(await app(PASS, city, { apply_id: 701 })).toMatchObject({ status: 1 })
    // A pass has to change the application and the invitee's own status together; the list reads
    // only the latter.
    expect(await applicationOf(201)).toMatchObject({ check_status: '3', admin_check_status: '2' })
    expect(await statusOf(201)).toMatchObject({ status: '3', status_txt: '已通过' })
    expect(await ids(AGENT2, city, { tab: '2' })).toEqual([202, 203])
    // The application's `check_status` is now 3, and only 2 can still be judged.
    expect(await app(PASS, city, { apply_id: 701 })).toMatchObject({ status: 2 })
    expect(await app(REFUSE, city, { apply_id: 701, reason: '迟了' })).toMatchObject({ status: 2 })
  })

  it('吴佳\'s pass leaves a state pair the steps do not list', async () => {
    await app(PASS, city, { apply_id: 703 })
    // The seed of 703 has its own `passesTo` pair, 3 and 1, which replaces the usual 3 and 2.
    expect(await applicationOf(203)).toMatchObject({ check_status: '3', admin_check_status: '1' })
  })

  it('a refusal needs a reason, then keeps it', async () => {
    // The reason is trimmed before the check, so a single space counts as empty and the
    // application stays untouched.
    expect(await app(REFUSE, city, { apply_id: 702, reason: ' ' })).toMatchObject({ status: 2, msg: '请输入审核不通过的原因' })
    expect(await statusOf(202)).toMatchObject({ status: '2' })
    expect(await app(REFUSE, city, { apply_id: 702, reason: '资料不全' })).toMatchObject({ status: 1, msg: '提交成功' })
    expect(await applicationOf(202)).toMatchObject({ check_status: '4', check_fail_reason: '资料不全' })
    expect(await statusOf(202)).toMatchObject({ status: '4', status_txt: '未通过' })
  })

  it.each([
    ['an application of another partner\'s invitee', MOBILE_SHOP_PARTNER, '701'],
    ['an unknown application', MOBILE_CITY_PARTNER, '799'],
    ['no application at all', MOBILE_CITY_PARTNER, ''],
  ])('refuses a verdict on %s', async (_name, mobile, apply_id) => {
    const token = platform.signIn(mobile)
    expect(await app(PASS, token, { apply_id })).toMatchObject({ status: 2, msg: '申请不存在' })
    expect(await app(REFUSE, token, { apply_id, reason: '不合格' })).toMatchObject({ status: 2, msg: '申请不存在' })
    // Read with the city partner's session in each case, to show that the refused calls left 701
    // waiting.
    expect(await applicationOf(201)).toMatchObject({ check_status: '2' })
  })
})
