/*
 * Checks the list of past withdrawals on the mounted app, from the server's rows to the lines on
 * screen, and how a pull renews them. `open` scripts four rows that differ in state and failure
 * reason, and `cards` reads them back as lists of lines. The last test covers the static policy
 * page, which sends no request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pullDown } from '@/platform/page'
import { json, mountApp, type Harness } from '../harness/app'

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  vi.useRealTimers()
})

const LIST = 'wallet/common/index/get_withdraw_list'
const card = { type_txt: '银行卡', name: '王芳', num: '6225880123456789' }
/**
 * Without a third argument the key is left out entirely, which makes a missing reason a different
 * case from null and from an empty text.
 */
const row = (id: number, status_txt: string, fail_reason?: unknown) => ({
  id,
  create_time_txt: '2026-12-26 10:18',
  status_txt,
  card_info_arr: card,
  amount: '300.00',
  ...(fail_reason === undefined ? {} : { fail_reason }),
})
const reply = (...rows: unknown[]) => json({ status: 1, data: { list: rows } })

async function open() {
  h = await mountApp()
  // The four rows carry a reason, null, an empty text and no key; only the first may get a third
  // line.
  h.on(LIST, reply(row(1, '已拒绝', '户名不一致'), row(2, '打款失败', null), row(3, '已打款', ''), row(4, '审核中')))
  h.ctx.nav.relaunch('pages/withdraw_record/withdraw_record')
  await h.flush()
  return h
}

const cards = (x: Harness) => x.wrapper.findAll('.records__card').map((c) => c.findAll('p').map((p) => p.text()))

describe('withdrawal records', () => {
  it('shows each row as the server wrote it; "原因:" only for a text that is not empty', async () => {
    const x = await open()
    expect(x.fields(LIST)).toEqual({ sessid: '', from_device: 'app' })
    expect(x.wrapper.find('.records__card header').text()).toBe('2026-12-26 10:18已拒绝')
    expect(cards(x)).toEqual([
      ['卡片:银行卡 | 王芳 | 6225880123456789', '金额:300.00', '原因:户名不一致'],
      ['卡片:银行卡 | 王芳 | 6225880123456789', '金额:300.00'],
      ['卡片:银行卡 | 王芳 | 6225880123456789', '金额:300.00'],
      ['卡片:银行卡 | 王芳 | 6225880123456789', '金额:300.00'],
    ])
  })

  it('a pull 1000 ms later replaces the rows with the shorter reply; a failed one keeps them', async () => {
    vi.useFakeTimers()
    const x = await open()
    const page = x.ctx.nav.top.value!
    // Four rows give way to one, which shows that the reply replaces the list and is not added to
    // it.
    x.on(LIST, reply(row(9, '审核中')))
    pullDown(page)
    await x.advance(1000)
    expect(page.refreshing).toBe(false)
    expect(x.wrapper.findAll('.records__state').map((s) => s.text())).toEqual(['审核中'])
    x.on(LIST, json({ status: 2, msg: '系统繁忙' }))
    pullDown(page)
    await x.advance(1000)
    expect(x.platform.feedback.lastToast?.text).toBe('系统繁忙')
    // The single row of the previous pull is still there, so a refusal does not clear the list.
    expect(x.wrapper.findAll('.records__card')).toHaveLength(1)
  })

  it('the policy placeholder shows its one line and asks nothing', async () => {
    h = await mountApp()
    h.ctx.nav.relaunch('pages/withdraw_policy/withdraw_policy')
    await h.flush()
    expect(h.title()).toBe('提现政策')
    // `replace` with a text removes only the first occurrence. That is needed because the
    // placeholder line itself begins with the title.
    expect(h.text().replace(h.title(), '').trim()).toBe('提现政策内容...')
    expect(h.sent()).toEqual([])
  })
})
