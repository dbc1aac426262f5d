// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callApi } from '../../client'
import { createPlatform, type MockPlatform } from '../../platform'
import { MOBILE_AGENT2_NO_SHOP, MOBILE_SHOP_PARTNER } from '../../seed'

let platform: MockPlatform
let token: string
// Withdrawals and password tries change the platform's state, so each test gets a new one, and a
// token signed in on it.
beforeEach(() => {
  platform = createPlatform({ verbose: false })
  token = platform.signIn(MOBILE_SHOP_PARTNER)
})

/**
 * The default `sessid = token` is evaluated at each call, so it follows a `token` reassigned in
 * beforeEach or inside a test. A dropped request gives undefined, and reading `.data` from that
 * fails the test.
 */
async function call(path: string, fields: Record<string, string> = {}, sessid = token) {
  const result = await callApi(platform, path, { ...fields, sessid, from_device: 'app' })
  return (result.dropped ? undefined : result.json) as { status: number; msg: string; data: Record<string, unknown> }
}

const wallet = (action: string, fields?: Record<string, string>) => call(`wallet/common/index/${action}`, fields)
/**
 * These defaults pass once the password is set; a test overrides just the fields it is about,
 * since the later spread wins.
 */
const withdraw = (fields: Record<string, string>) => wallet('withdraw_add', { card_id: '301', amount: '100', paypass: '258013', ...fields })

describe('wallet', () => {
  it('shows 王芳\'s balance and her withdrawals in every state, the refused one with its reason', async () => {
    expect((await wallet('get_balance')).data).toEqual({ balance: '1286.50' })
    const list = (await wallet('get_withdraw_list')).data.list as Array<Record<string, unknown>>
    expect(list.map((r) => r.status_txt)).toEqual(['审核中', '已打款', '已拒绝', '打款失败', '已打款'])
    expect(list.map((r) => r.fail_reason)).toEqual(['', '', '户名与实名认证信息不一致，请核对后重新申请', null, ''])
    expect(list[0]?.card_info_arr).toEqual({ type_txt: '银行卡', name: '王芳', num: '6225880123456789' })
    expect((await call('wallet/common/index/get_balance', {}, platform.signIn(MOBILE_AGENT2_NO_SHOP))).data).toEqual({ balance: '356.00' })
  })

  // No password is set in these cases. The card and the amount are checked before the password,
  // which is why the last three rows get their own message and not the first row's.
  it.each([
    ['no password set yet', {}, '您还未设置支付密码'],
    ['another partner\'s card', { card_id: '999' }, '请选择提现卡片'],
    ['an amount of three places', { amount: '1.005' }, '请输入正确的提现金额（最多两位小数）'],
    ['a zero amount', { amount: '0.00' }, '请输入正确的提现金额（最多两位小数）'],
  ])('refuses a withdrawal with %s', async (_name, fields, msg) => {
    expect(await withdraw(fields)).toMatchObject({ status: 2, msg })
    expect((await wallet('get_balance')).data).toEqual({ balance: '1286.50' })
  })

  describe('with a password set', () => {
    beforeEach(async () => {
      await call('account/common/paypass/set', { pass: '258013', confirm: '258013' })
    })

    // 1286.51 is 128651 fen, one more than the 128650 held, so this is the smallest amount
    // refused. The count must still be 3: a refusal uses up no withdrawal.
    it.each([
      ['a wrong password', { paypass: '258014' }, '支付密码错误'],
      ['more than the balance', { amount: '1286.51' }, '余额不足'],
    ])('refuses %s', async (_name, fields, msg) => {
      expect(await withdraw(fields)).toMatchObject({ status: 2, msg })
      expect((await wallet('get_withdraw_num')).data).toEqual({ num: 3 })
    })

    // In fen: 128650 - 5010 = 123640, shown as 1236.40. The second withdrawal takes exactly that,
    // so it also proves that the whole balance may be drawn.
    it('lowers the balance and the count, lists the withdrawal under review, and prompts only on the first of the day', async () => {
      expect(await withdraw({ amount: '50.10' })).toMatchObject({ status: 1, data: { is_show_prompt: 2, prompt_msg: expect.stringContaining('今日首次提现') } })
      expect((await wallet('get_balance')).data).toEqual({ balance: '1236.40' })
      expect((await wallet('get_withdraw_num')).data).toEqual({ num: 2 })
      const [latest] = (await wallet('get_withdraw_list')).data.list as Array<Record<string, unknown>>
      expect(latest).toMatchObject({ status_txt: '审核中', amount: '50.10', card_info_arr: { type_txt: '银行卡', num: '6225880123456789' } })
      expect(await withdraw({ amount: '1236.40' })).toMatchObject({ status: 1, data: { is_show_prompt: 1 } })
      expect((await wallet('get_balance')).data).toEqual({ balance: '0.00' })
    })

    describe('wrong passwords in a row', () => {
      const LOCKED = '支付密码错误次数过多，请15分钟后再试'
      const MINUTE = 60 * 1000
      // Expects the plain wrong-password message each time, so `n` must stay under five in a row:
      // the fifth wrong try already answers LOCKED.
      const wrongTimes = async (n: number) => {
        for (let i = 0; i < n; i++) expect(await withdraw({ amount: '1', paypass: '000000' })).toMatchObject({ status: 2, msg: '支付密码错误' })
      }
      beforeEach(() => {
        // Only Date is faked. The lockout can then be moved through by setting the clock, while
        // real timers go on working for the awaited calls.
        vi.useFakeTimers({ toFake: ['Date'] })
      })
      afterEach(() => {
        vi.useRealTimers()
      })

      it('lock the password after the fifth for 15 minutes, the right one included, then take it again', async () => {
        await wrongTimes(4)
        expect(await withdraw({ amount: '1', paypass: '000000' })).toMatchObject({ status: 2, msg: LOCKED })
        expect(await withdraw({ amount: '1' })).toMatchObject({ status: 2, msg: LOCKED })
        // One second short of 15 minutes the right password is still refused; the further second
        // ends the lockout. Tries made while locked therefore do not prolong it.
        vi.setSystemTime(Date.now() + 15 * MINUTE - 1000)
        expect(await withdraw({ amount: '1' })).toMatchObject({ status: 2, msg: LOCKED })
        expect((await wallet('get_balance')).data).toEqual({ balance: '1286.50' })
        vi.setSystemTime(Date.now() + 1000)
        expect(await withdraw({ amount: '1' })).toMatchObject({ status: 1 })
        // The lockout over, the count starts again from none.
        await wrongTimes(4)
        // Had the earlier failures still counted, one of the four wrong tries before this would
        // have answered LOCKED.
        expect(await withdraw({ amount: '1' })).toMatchObject({ status: 1 })
      })

      // Eight wrong tries in all pass without a lock, because the right password splits them into
      // two runs of four; the ninth is the fifth of its run.
      it('start counting again after the right password before the fifth', async () => {
        await wrongTimes(4)
        expect(await withdraw({ amount: '1' })).toMatchObject({ status: 1 })
        await wrongTimes(4)
        expect(await withdraw({ amount: '1', paypass: '000000' })).toMatchObject({ status: 2, msg: LOCKED })
      })

      it('end with a reset through the SMS code, lockout and count together', async () => {
        await wrongTimes(5 - 1)
        // The fifth wrong try, which locks the password before the reset below.
        await withdraw({ amount: '1', paypass: '000000' })
        expect(await call('account/common/paypass/modify', { pass: '135790', confirm: '135790', code: '123456' })).toMatchObject({ status: 1 })
        expect(await withdraw({ amount: '1', paypass: '135790' })).toMatchObject({ status: 1 })
        await wrongTimes(4)
        expect(await withdraw({ amount: '1', paypass: '135790' })).toMatchObject({ status: 1 })
      })
    })

    // 3 of 1286.50 yuan are spent by then, so the balance cannot be the cause: the count has gone
    // from 3 to 0.
    it('refuses once the month\'s withdrawals are used up', async () => {
      for (let i = 0; i < 3; i++) expect(await withdraw({ amount: '1' })).toMatchObject({ status: 1 })
      expect(await withdraw({ amount: '1' })).toMatchObject({ status: 2, msg: '本月提现次数已用完' })
    })
  })

  it('prints and serves the password of a withdrawal only as a mark', async () => {
    const printed: string[] = []
    // The new token is needed because the one from beforeEach belongs to the platform replaced
    // here.
    platform = createPlatform({ verbose: true, print: (line) => void printed.push(line) })
    token = platform.signIn(MOBILE_SHOP_PARTNER)
    await call('account/common/paypass/set', { pass: '258013', confirm: '258013' })
    expect(await withdraw({})).toMatchObject({ status: 1 })
    // This and the next check show that the password did reach the log's fields and that the
    // request was printed. Without them the last check could pass on empty output.
    expect(platform.log.all().some((e) => e.fields.some(([, v]) => v === '258013'))).toBe(true)
    expect(printed.some((line) => line.includes('withdraw_add'))).toBe(true)
    expect(printed.join('\n') + JSON.stringify(platform.log.redacted())).not.toContain('258013')
  })
})
