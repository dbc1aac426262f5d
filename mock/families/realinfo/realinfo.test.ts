// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callApi } from '../../client'
import { createPlatform, type MockPlatform } from '../../platform'
import { MOBILE_AGENT2_NO_SHOP, MOBILE_CITY_PARTNER, MOBILE_SHOP_PARTNER } from '../../seed'

let platform: MockPlatform
beforeEach(() => {
  platform = createPlatform({ verbose: false })
})

async function call(token: string, path: string, fields: Record<string, string> = {}) {
  // The session comes after the spread, so a test's fields cannot replace it.
  const result = await callApi(platform, `account/common/realinfo/${path}`, { ...fields, sessid: token, from_device: 'app' })
  // A dropped reply becomes undefined behind this cast, and the test fails where it first uses the
  // result.
  return (result.dropped ? undefined : result.json) as { status: number; msg: string; data: Record<string, unknown> }
}

describe('real-name records', () => {
  it.each([
    [MOBILE_SHOP_PARTNER, 2],
    [MOBILE_AGENT2_NO_SHOP, 1],
    [MOBILE_CITY_PARTNER, 1],
  ])('%s has status %s', async (mobile, status) => {
    // Only the shop partner is seeded with a record, hence the single 2; toEqual also proves that
    // nothing else is sent along.
    expect((await call(platform.signIn(mobile), 'get_status')).data).toEqual({ status })
  })

  it('serves 王芳\'s record with her two pictures, and empty fields to a partner with none', async () => {
    const info = (await call(platform.signIn(MOBILE_SHOP_PARTNER), 'get_info')).data.info as Record<string, string>
    expect(info).toMatchObject({ name: '王芳', idnum: '330102199001011234' })
    // The seed holds the bare name realinfo/idcard_front.svg; the /files/ prefix shows that the
    // slot turned it into an address.
    expect(info.idcard1).toMatch(/^\/files\/realinfo\/idcard_front\.svg$/)
    expect((await call(platform.signIn(MOBILE_AGENT2_NO_SHOP), 'get_info')).data.info).toEqual({ name: '', idnum: '', idcard1: null, idcard2: null })
  })

  it('a saved record closes the gap; an empty name or number is refused', async () => {
    const token = platform.signIn(MOBILE_AGENT2_NO_SHOP)
    expect(await call(token, 'set_info', { name: '', idnum: '1', idcard1: '', idcard2: '' })).toMatchObject({ status: 2, msg: '请输入真实姓名' })
    // A single blank instead of an empty text: it is refused only because the endpoint trims
    // first.
    expect(await call(token, 'set_info', { name: '刘婷婷', idnum: ' ', idcard1: '', idcard2: '' })).toMatchObject({ status: 2, msg: '请输入身份证号' })
    // Both refusals return before the save, so the status must still be 1.
    expect((await call(token, 'get_status')).data).toEqual({ status: 1 })
    // Empty picture texts pass, as only the name and the number are required.
    expect(await call(token, 'set_info', { name: '刘婷婷', idnum: '110101199203034567', idcard1: '', idcard2: '' })).toMatchObject({ status: 1, msg: '提交成功' })
    expect((await call(token, 'get_status')).data).toEqual({ status: 2 })
    expect((await call(token, 'get_info')).data.info).toMatchObject({ name: '刘婷婷', idnum: '110101199203034567' })
  })
})

describe('the request log', () => {
  it('prints and serves a real-name record without the name and ID number, the real values kept in memory', async () => {
    const lines: string[] = []
    // Replaces the quiet platform from beforeEach with one whose printed lines are collected. The
    // sign-in has to follow, so that the token belongs to this platform.
    platform = createPlatform({ verbose: true, print: (line) => lines.push(line) })
    const token = platform.signIn(MOBILE_AGENT2_NO_SHOP)
    await call(token, 'set_info', { name: '刘婷婷', idnum: '110101199203034567', idcard1: '/files/a.png', idcard2: '' })
    const sent = platform.log.redacted().find((e) => e.path.endsWith('set_info'))
    // The logged fields are pairs, turned into an object here. The name and number are masked
    // while the picture address stays readable.
    expect(Object.fromEntries(sent?.fields ?? [])).toMatchObject({ name: '***', idnum: '***', idcard1: '/files/a.png' })
    const printed = lines.join('\n')
    // Proves that the call was printed at all; without it the checks below would also pass on
    // empty output.
    expect(printed).toContain('realinfo/set_info')
    for (const value of ['刘婷婷', '110101199203034567']) expect(printed).not.toContain(value)
    // The unredacted log must still hold the number as sent, so masking may not alter the stored
    // entries.
    expect(platform.log.all().some((e) => e.fields.some(([, v]) => v === '110101199203034567'))).toBe(true)
  })
})
