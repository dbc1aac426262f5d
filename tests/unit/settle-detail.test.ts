/*
 * Checks the statement detail page in a mounted app: loading by id, showing the lines, and the
 * review that sends a verdict with a remark. `open` scripts the load and stacks the page on the
 * login page and the list, which a successful review returns to. `tap` presses a verdict button
 * and `answer` settles the dialog it raises; nothing is sent before an OK, so they are used in
 * that order. The hook after each test unmounts the app and restores real timers for tests that
 * faked them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { json, mountApp, TRANSPORT, type Harness } from '../harness/app'
import { blankPage } from '../harness/pages'

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  vi.useRealTimers()
})

const INFO = 'wallet/common/index/get_settle_info'
const REVIEW = 'wallet/common/index/set_settle_history_status'
const DETAIL = 'pages/wallet_history/balance_detail'
/**
 * The second line has a number as its share and as its order number, so the tests can tell that
 * 158 is shown as it came, not as 158.00, and that copying yields text.
 */
const LINES = [
  { title: '亲子游泳体验课', seller_share: '120.00', pay_money: '150.00', sn: 'LY202612030001', confirm_time_txt: '2026-12-03 15:20' },
  { title: '宝宝满月照套餐', seller_share: 158, pay_money: '198', sn: 202612080002, confirm_time_txt: '2026-12-08 10:02' },
]
const info = (show_check_button: unknown, lines: unknown = LINES) => json({ status: 1, data: { info: { order_good_info_arr: lines, show_check_button } } })

async function open(answer = info(1), id = '301') {
  h = await mountApp({ pages: { 'pages/login/login': blankPage } })
  h.on(INFO, answer)
  h.ctx.nav.relaunch('pages/login/login')
  h.ctx.nav.open('pages/wallet_history/new_balance_list')
  h.ctx.nav.open(`${DETAIL}?id=${id}`)
  await h.flush()
  return h
}

/**
 * Finds the first detail page by path, so with two of them stacked it gives the lower one.
 */
const page = (x: Harness) => x.wrapper.find(`[data-path="${DETAIL}"] .detail`)
const remark = (x: Harness) => page(x).find('textarea[name="remark"]')
const tap = async (x: Harness, name: '审核通过' | '审核不通过') => {
  await page(x).findAll('.detail__verdicts button').find((b) => b.text() === name)?.trigger('click')
  await x.flush()
}
/**
 * Does nothing when no dialog is open.
 */
const answer = async (x: Harness, ok: boolean) => {
  x.platform.feedback.open?.answer(ok)
  await x.flush()
}

describe('statement detail', () => {
  it('loads the statement by id and shows its lines as sent; "复制" copies the order number as text', async () => {
    const x = await open()
    expect(x.title()).toBe('结算单明细')
    expect(x.fields(INFO)).toEqual({ id: '301', sessid: '', from_device: 'app' })
    const lines = page(x).findAll('.detail__line').map((l) => l.findAll('.settle-row').map((r) => r.text()))
    expect(lines).toEqual([
      ['商品名称亲子游泳体验课', '结算金额120.00', '实收金额150.00', 'LY202612030001 复制2026-12-03 15:20'],
      ['商品名称宝宝满月照套餐', '结算金额158', '实收金额198', '202612080002 复制2026-12-08 10:02'],
    ])
    await page(x).findAll('.detail__copy')[1]?.trigger('click')
    await x.flush()
    expect(x.platform.clipboard.texts).toEqual(['202612080002'])
    expect(x.platform.feedback.lastToast).toMatchObject({ text: '复制成功', icon: 'none' })
  })

  // Only 1, as number or text, brings up the remark and the buttons; the two lines are shown in
  // every case.
  it.each([
    ['1', 1, true],
    ['"1"', '1', true],
    ['0', 0, false],
    ['2', 2, false],
    ['empty', '', false],
    ['missing', undefined, false],
  ])('show_check_button %s: review controls shown %s', async (_name, flag, shown) => {
    const x = await open(info(flag))
    expect(page(x).findAll('.detail__line')).toHaveLength(2)
    expect(remark(x).exists()).toBe(shown)
    expect(page(x).find('.detail__verdicts').exists()).toBe(shown)
  })

  it('a statement without lines, or a failed load, shows no cards and no text', async () => {
    const x = await open(info(0, []))
    expect(page(x).text()).toBe('')
    x.on(INFO, json({ status: 2, msg: '结算单不存在' }))
    x.ctx.nav.open(`${DETAIL}?id=999`)
    await x.flush()
    expect(x.platform.feedback.lastToast?.text).toBe('结算单不存在')
    // The second detail page lies above the first, hence index 1. Were it absent, the optional
    // call would give undefined and the comparison with '' would fail.
    expect(x.wrapper.findAll(`[data-path="${DETAIL}"] .detail`)[1]?.text()).toBe('')
  })
})

describe('review', () => {
  it('asks first; Cancel sends nothing and keeps the remark; a later OK sends the verdict and the remark of its tap, then goes back', async () => {
    // Set before opening, so that the delay before going back runs on the fake clock.
    vi.useFakeTimers()
    const x = await open()
    await remark(x).setValue(' 金额无误 ')
    await tap(x, '审核不通过')
    expect(x.platform.feedback.open).toMatchObject({ title: '提示', content: '是否确定审核？', showCancel: true })
    await answer(x, false)
    expect(x.sent(REVIEW)).toEqual([])
    expect((remark(x).element as HTMLTextAreaElement).value).toBe(' 金额无误 ')

    x.on(REVIEW, json({ status: 1, msg: '' }))
    await tap(x, '审核通过')
    // Typed while the dialog is open, after the tap has taken its remark, so this text must not be
    // sent.
    await remark(x).setValue('改了')
    await answer(x, true)
    // Compared as pairs, so the order of the fields counts too. The pass verdict is sent as 2; the
    // rejection in the next test is sent as 3.
    expect(x.sent(REVIEW)[0]?.fields).toEqual([
      ['id', '301'],
      ['status', '2'],
      ['remark', ' 金额无误 '],
      ['sessid', ''],
      ['from_device', 'app'],
    ])
    expect(x.platform.feedback.lastToast).toMatchObject({ text: '审核成功', icon: 'success', duration: 1000 })
    expect(x.platform.feedback.loadings).toEqual([])
    await x.advance(1000)
    expect(x.ctx.nav.stack.map((p) => p.path)).toEqual(['pages/login/login', 'pages/wallet_history/new_balance_list'])
    expect(x.ctx.store.events.update_balance_list_event).toBe(false)
  })

  it('a rejection with an empty remark sends it empty; a refusal keeps the remark and lets the partner review again', async () => {
    const x = await open()
    x.on(REVIEW, json({ status: 2, msg: '请填写审核不通过的原因' }))
    await tap(x, '审核不通过')
    await answer(x, true)
    expect(x.fields(REVIEW)).toMatchObject({ status: '3', remark: '' })
    expect(x.platform.feedback.lastToast?.text).toBe('请填写审核不通过的原因')
    await remark(x).setValue('订单LY202612030001金额不符')
    // Fails one request only; the one after it gets the refusal scripted above again, which makes
    // three requests in all.
    x.once(REVIEW, TRANSPORT)
    await tap(x, '审核不通过')
    await answer(x, true)
    expect(x.platform.feedback.open?.content).toBe('请求失败，请检查网络')
    // This closes the network error dialog, which uses the same slot as the confirmation; the next
    // tap can then raise its own.
    await answer(x, true)
    await tap(x, '审核不通过')
    await answer(x, true)
    expect(x.sent(REVIEW)).toHaveLength(3)
    expect(x.fields(REVIEW)).toMatchObject({ remark: '订单LY202612030001金额不符' })
    expect(x.ctx.nav.top.value?.path).toBe(DETAIL)
  })

  it('ignores taps while the verdict is on its way, and after it succeeded', async () => {
    const x = await open()
    const held = x.hold(REVIEW)
    await tap(x, '审核通过')
    await answer(x, true)
    await tap(x, '审核不通过')
    expect(x.platform.feedback.open).toBeUndefined()
    held.release(json({ status: 1 }))
    await x.flush()
    // The page is still up while the success toast shows, otherwise the lookup in `tap` would
    // throw. The missing dialog therefore means the tap was ignored.
    await tap(x, '审核通过')
    expect(x.platform.feedback.open).toBeUndefined()
    expect(x.sent(REVIEW)).toHaveLength(1)
  })
})
