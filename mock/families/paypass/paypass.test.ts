// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callApi } from '../../client'
import { createPlatform, type MockPlatform } from '../../platform'
import { MOBILE_SHOP_PARTNER } from '../../seed'
import { paypasses } from './state'

let platform: MockPlatform
let token: string
// Each test gets its own platform, because it needs a partner who has no password yet, and "set"
// refuses once one exists.
beforeEach(() => {
  platform = createPlatform({ verbose: false })
  token = platform.signIn(MOBILE_SHOP_PARTNER)
})

/**
 * The session and device fields come last in the spread, so no test's own fields can replace them.
 * A dropped call gives undefined, which makes the assertions on it fail.
 */
async function call(path: string, fields: Record<string, string> = {}) {
  const result = await callApi(platform, `account/common/paypass/${path}`, { ...fields, sessid: token, from_device: 'app' })
  return (result.dropped ? undefined : result.json) as { status: number; msg: string; data: Record<string, unknown> }
}

describe('payment password', () => {
  it.each([
    [{ pass: '12345', confirm: '12345' }, '请输入6位数字密码'],
    [{ pass: '12345a', confirm: '12345a' }, '请输入6位数字密码'],
    [{ pass: '123456', confirm: '123457' }, '两次输入的密码不一致'],
  ])('refuses to set %j', async (fields, msg) => {
    // Two status values are in play: the outer one is 1 for success and 2 for a refusal, the one
    // in `data` is 1 while no password is set. A refused "set" must leave the latter at 1.
    expect(await call('set', fields)).toMatchObject({ status: 2, msg })
    expect((await call('check_status')).data).toEqual({ status: 1 })
  })

  it('is set once, then only changed with the SMS code', async () => {
    expect(await call('set', { pass: '258013', confirm: '258013' })).toMatchObject({ status: 1, msg: '设置成功' })
    expect((await call('check_status')).data).toEqual({ status: 2 })
    expect(await call('set', { pass: '111111', confirm: '111111' })).toMatchObject({ status: 2 })
    expect(await call('modify', { pass: '111111', confirm: '111111', code: '000000' })).toMatchObject({ status: 2, msg: '验证码错误' })
    // The code is right here, so the refusal comes from the two passwords that differ.
    expect(await call('modify', { pass: '111111', confirm: '111112', code: '123456' })).toMatchObject({ status: 2 })
    expect(await call('modify', { pass: '111111', confirm: '111111', code: '123456' })).toMatchObject({ status: 1, msg: '修改成功' })
  })

  it('keeps no password in the clear, and its log shows none', async () => {
    await call('set', { pass: '258013', confirm: '258013' })
    const kept = JSON.stringify([...paypasses.of(platform).passwords.values()])
    // Proves that an entry was stored: an empty list would pass the next check as well.
    expect(kept).toMatch(/digest/)
    expect(kept).not.toContain('258013')
    expect(JSON.stringify(platform.log.redacted())).not.toContain('258013')
  })
})
