/*
 * Mounts the app with scripted server replies and watches the wallet page: what it asks for and
 * when, how the fee and real-name states decide its banners, and where its rows lead. Most tests
 * start from `open`, which scripts the replies, puts the wallet over a blank page and waits until
 * it has settled. The small finders then read only the wallet's own element. The mounted app is
 * kept in `h`, so the hook after each test can take it down.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/common/settings'
import { emptyUserInfo, raiseFlag } from '@/common/store'
import { pullDown } from '@/platform/page'
import { json, mountApp, TRANSPORT, type Harness, type Scripted } from '../harness/app'
import { blankPage } from '../harness/pages'

/**
 * Set as soon as an app is mounted, so that a test failing halfway is still cleaned up. A test
 * that unmounts its apps itself must reset it.
 */
let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  vi.useRealTimers()
})

const BALANCE = 'wallet/common/index/get_balance'
const FEE = 'vip/common/index/get_user_current_status'
const STATUS = 'account/common/realinfo/get_status'

interface Opening {
  sub_type?: string
  fee?: Scripted
  status?: Scripted
  balance?: Scripted
}

/**
 * The defaults leave both gates open (fee "yes", real name 2), so a test names only the reply it
 * varies. Replies are scripted before the wallet opens, because it sends its requests on opening.
 */
async function open({ sub_type = 'agent2', fee = json({ status: 1, data: { status: 'yes' } }), status = json({ status: 1, data: { status: 2 } }), balance = json({ status: 1, data: { balance: '1286.50' } }) }: Opening = {}) {
  // The withdrawal page stands in blank, so that every balance request counted is the wallet's.
  h = await mountApp({ pages: { 'pages/my/my': blankPage, 'pages/withdraw/withdraw': blankPage, 'pages/webview/webview': blankPage } })
  h.on(BALANCE, balance)
  h.on(FEE, fee)
  h.on(STATUS, status)
  h.ctx.store.user_info = { ...emptyUserInfo(), sub_type }
  h.ctx.nav.switchTab('pages/my/my')
  h.ctx.nav.open('pages/wallet/wallet')
  await h.flush()
  return h
}

const paths = (x: Harness) => x.ctx.nav.stack.map((p) => p.path)
const onPage = (x: Harness, selector: string) => x.wrapper.findAll(`[data-path="pages/wallet/wallet"] ${selector}`)
/**
 * Matches the whole text of a row. Without a match the `?.` at the callers skips the click, and
 * the test fails at its next look at the page stack.
 */
const row = (x: Harness, text: string) => onPage(x, '.wallet__row').find((r) => r.text() === text)
const banners = (x: Harness) => onPage(x, '.gate-banner').map((b) => b.text())
const FEE_BANNER = '您需要补齐运营服务费方能提现去补齐'
const NAME_BANNER = '您需要补充实名认证信息方能提现去认证'

describe('wallet', () => {
  it('loads balance, fee and real-name status in that order and shows the balance exactly as sent', async () => {
    h = await mountApp({ pages: { 'pages/my/my': blankPage } })
    // With the balance held back, the list below proves that the fee and status requests do not
    // wait for it, and the card can be seen with its initial 0.
    const balance = h.hold(BALANCE)
    h.on(FEE, json({ status: 1, data: { status: 'yes' } }))
    h.on(STATUS, json({ status: 1, data: { status: 2 } }))
    h.ctx.store.user_info = { ...emptyUserInfo(), sub_type: 'agent2' }
    h.ctx.nav.open('pages/wallet/wallet')
    await h.flush()
    expect(h.sent().map((r) => r.url.slice(settings.apiBase.length))).toEqual([BALANCE, FEE, STATUS])
    expect(h.fields(FEE)).toMatchObject({ tag: 'agent2_withdraw_fee' })
    expect(onPage(h, '.balance-card')[0]?.text()).toBe('0元我的余额')
    balance.release(json({ status: 1, data: { balance: '12.50' } }))
    await h.flush()
    // The trailing zero matters: "12.50" turned into a number and back would read 12.5.
    expect(onPage(h, '.balance-card__figure')[0]?.text()).toBe('12.50元')
    expect(onPage(h, '.wallet__row').map((r) => r.text())).toEqual(['提现申请', '卡片管理', '商家收益明细', '结算单明细', '支付密码', '提现政策'])
  })

  // Only the exact text "yes" opens the gate; true, "YES", an empty text and null all close it.
  it.each([
    ['yes', []],
    [true, [FEE_BANNER]],
    ['YES', [FEE_BANNER]],
    ['', [FEE_BANNER]],
    [null, [FEE_BANNER]],
    ['no', [FEE_BANNER]],
  ])('a fee status %j shows banners %j', async (status, shown) => {
    const x = await open({ fee: json({ status: 1, data: { status } }) })
    expect(banners(x)).toEqual(shown)
  })

  it('a city partner is never asked about the fee; the real-name gate still holds', async () => {
    // The real-name status arrives as the text "1" here and as the number 1 in a later case; both
    // close the gate.
    const x = await open({ sub_type: 'agent1', status: json({ status: 1, data: { status: '1' } }) })
    expect(x.sent(FEE)).toEqual([])
    expect(banners(x)).toEqual([NAME_BANNER])
  })

  it.each([
    ['refused', json({ status: 2, msg: '系统繁忙' })],
    ['unreachable', TRANSPORT],
  ])('a status request that was %s leaves both gates open', async (_name, failed) => {
    // A failed request is not a closed gate. The fee reply null above comes with a success and
    // shows its banner, while here both requests fail, no banner appears and the row leads on to
    // the withdrawal page.
    const x = await open({ fee: failed, status: failed })
    expect(banners(x)).toEqual([])
    await row(x, '提现申请')?.trigger('click')
    await x.flush()
    expect(paths(x)).toEqual(['pages/my/my', 'pages/wallet/wallet', 'pages/withdraw/withdraw'])
  })

  it.each([
    ['both gates closed: the fee first', 'no', 1, [FEE_BANNER, NAME_BANNER], 'pages/pay/pay', { tag: 'agent2_withdraw_fee' }],
    ['only the real name missing', 'yes', '1', [NAME_BANNER], 'pages/realinfo/realinfo', {}],
  ])('%s: "提现申请" and the banner replace the wallet', async (_name, fee, status, shown, target, query) => {
    // Each way of tapping needs a new app, since the first tap already replaces the wallet. The
    // stack then holds only the page below and the target, so going back does not return to the
    // wallet.
    for (const tap of ['row', 'banner'] as const) {
      const x = await open({ fee: json({ status: 1, data: { status: fee } }), status: json({ status: 1, data: { status } }) })
      expect(banners(x)).toEqual(shown)
      await (tap === 'row' ? row(x, '提现申请') : onPage(x, '.gate-banner')[0])?.trigger('click')
      await x.flush()
      expect(paths(x)).toEqual(['pages/my/my', target])
      expect(x.ctx.nav.top.value?.query).toEqual(query)
      // `h` remembers only the latest app, so the first round's would stay mounted if it were not
      // taken down here.
      x.unmount()
    }
    h = undefined
  })

  it('a pull re-reads the balance and the fee, not the real-name status, and stops after 1000 ms', async () => {
    // The fake clock must be in place before the page opens, so that timers it starts are under
    // the test's control.
    vi.useFakeTimers()
    const x = await open()
    const page = x.ctx.nav.top.value!
    // This second balance reply never comes. The refresh indicator must therefore end by the clock
    // and not by the answer.
    x.hold(BALANCE)
    pullDown(page)
    await x.advance(999)
    // At 999 ms only the request from opening has been sent; the last millisecond brings the
    // second one and ends the refresh.
    expect(x.sent(BALANCE)).toHaveLength(1)
    await x.advance(1)
    expect(page.refreshing).toBe(false)
    expect([x.sent(BALANCE).length, x.sent(FEE).length, x.sent(STATUS).length]).toEqual([2, 2, 1])
  })

  it('re-reads the balance once on update_balance, also while it lies under the withdrawal page', async () => {
    const x = await open()
    await row(x, '提现申请')?.trigger('click')
    await x.flush()
    // The new reply has to be scripted before the flag goes up, because raising it sets off the
    // request.
    x.on(BALANCE, json({ status: 1, data: { balance: '1236.40' } }))
    raiseFlag(x.ctx.store, 'update_balance')
    await x.flush()
    // One request from opening and one from the flag. The withdrawal page on top is blank and adds
    // none.
    expect(x.sent(BALANCE)).toHaveLength(2)
    expect([x.sent(FEE).length, x.sent(STATUS).length]).toEqual([1, 1])
    x.ctx.nav.back()
    await x.flush()
    expect(onPage(x, '.balance-card__figure')[0]?.text()).toBe('1236.40元')
  })

  it('opens its rows on top, the policy as article 7 in the web view', async () => {
    const x = await open()
    const opened: Array<[string, Record<string, string>]> = []
    for (const text of ['卡片管理', '商家收益明细', '结算单明细', '支付密码', '提现政策']) {
      await row(x, text)?.trigger('click')
      await x.flush()
      const top = x.ctx.nav.top.value!
      opened.push([top.path, { ...top.query }])
      x.ctx.nav.back()
      await x.flush()
    }
    expect(opened).toEqual([
      ['pages/wallet_cards/wallet_cards', {}],
      ['pages/wallet_history/wallet_history', {}],
      ['pages/wallet_history/new_balance_list', {}],
      ['pages/paypass/paypass', {}],
      ['pages/webview/webview', { src: settings.articlePage(7) }],
    ])
  })
})
