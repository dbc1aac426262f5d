/*
 * Mounts the app with two pages that read the same endpoint, and checks what each draws from a
 * reply, which buttons a card gets, where a tap leads and when the list is asked for again. Most
 * tests go through open, which scripts the reply before it navigates, and then read the DOM
 * through helpers scoped to a page path. The mounted app is kept in a module variable so that the
 * hook after each test can unmount it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { raiseFlag } from '@/common/store'
import { json, mountApp, type Harness } from '../harness/app'
import { blankPage } from '../harness/pages'

/**
 * Stays undefined if the first mount throws, hence the optional chaining in the hook.
 */
let h: Harness | undefined
afterEach(() => h?.unmount())

const LIST = 'wallet/common/index/get_settle_list'
const PLAIN = 'pages/wallet_history/new_balance_list'
const TABBED = 'pages/wallet_history/balance_list'
const EMPTY = '您目前还没有相关结算单~~'
/**
 * The pages a tap can lead to. Mounting them blank lets a navigation check run without the real
 * target pages sending requests of their own.
 */
const TARGETS = ['balance_detail', 'add_detail_list', 'open_bill'].map((p) => `pages/wallet_history/${p}`).concat('pages/account_manage/account_manage_item')

/**
 * The keys of an object are strings, so a status of 1 and a status of '2' both find their text
 * here, while 9 finds none.
 */
const STATES = { 1: '待审核', 2: '审核通过' }
/**
 * The overrides are spread last and so win over the defaults. The two button flags have no
 * default, which the row "neither flag sent" relies on.
 */
const statement = (id: unknown, over: Record<string, unknown> = {}) => ({
  id,
  zonqi: `2026年12月结算单${String(id)}`,
  amount: '326.00',
  title: '2026-12-01 至 2026-12-15',
  status: 1,
  status_text: STATES,
  ...over,
})
const SHARES = [
  { change: '35.00', create_time_txt: '2026-12-27 11:02', orderid: 'LY202612270041' },
  { change: '88', create_time_txt: '2026-12-21 10:15', orderid: 'LY202612210042' },
]
/**
 * Pass an empty second array to get an empty "未结算" tab; leaving it out gives the two shares above.
 */
const settled = (list: unknown[], none_list: unknown[] = SHARES) => json({ status: 1, data: { list, none_list } })

/**
 * The reply is scripted before the page opens because the page sends its request on opening. The
 * login page stays at the bottom of the stack, so the expected paths begin with it.
 */
async function open(url: string, list: unknown[] = [statement(301)]) {
  h = await mountApp({ pages: { 'pages/login/login': blankPage, ...Object.fromEntries(TARGETS.map((p) => [p, blankPage])) } })
  h.on(LIST, settled(list))
  h.ctx.nav.relaunch('pages/login/login')
  h.ctx.nav.open(url)
  await h.flush()
  return h
}

/**
 * A page under another one stays in the DOM, so a search of the whole wrapper could mix the cards
 * of both lists.
 */
const onPage = (x: Harness, path: string) => x.wrapper.find(`[data-path="${path}"]`)
const cards = (x: Harness, path: string) => onPage(x, path).findAll('.statement')
/**
 * The invoiced mark has its own class and is collected along with the buttons. A missing card
 * gives an empty array, the same as a card without actions.
 */
const actions = (card: DOMWrapper<Element> | undefined) => card?.findAll('.statement__actions button, .statement__invoiced').map((b) => b.text()) ?? []
const paths = (x: Harness) => x.ctx.nav.stack.map((p) => p.path)

describe('statement lists', () => {
  it.each([PLAIN, TABBED])('%s asks get_settle_list with an empty body and shows the empty text while it loads and when there is none', async (url) => {
    h = await mountApp({ pages: { 'pages/login/login': blankPage } })
    // Holding the reply keeps the request pending, so the first check of the empty text happens
    // before there is any data.
    const held = h.hold(LIST)
    h.ctx.nav.relaunch('pages/login/login')
    h.ctx.nav.open(url)
    await h.flush()
    expect(h.title()).toBe('结算单列表')
    // These two fields also go out with the shipping requests, so the page adds none of its own.
    expect(h.fields(LIST)).toEqual({ sessid: '', from_device: 'app' })
    expect(onPage(h, url).text()).toContain(EMPTY)
    held.release(settled([], []))
    await h.flush()
    expect(onPage(h, url).text()).toContain(EMPTY)
    expect(h.sent(LIST)).toHaveLength(1)
  })

  it('a card shows its heading, its total and the state text of its own status; a status without a text leaves the place empty', async () => {
    // The three statements cover a numeric status, a status sent as text and one that has no entry
    // in STATES. The amount '1,024.5' has to appear as it was sent, without being reformatted.
    const x = await open(PLAIN, [statement(301), statement(302, { status: '2', amount: '1,024.5' }), statement(303, { status: 9 })])
    const rows = cards(x, PLAIN).map((c) => c.findAll('.settle-row').map((r) => r.text()))
    expect(cards(x, PLAIN)[0]?.find('.statement__heading').text()).toBe('2026年12月结算单301')
    expect(rows).toEqual([
      ['商家总分成326.00', '结算状态待审核'],
      ['商家总分成1,024.5', '结算状态审核通过'],
      ['商家总分成326.00', '结算状态'],
    ])
  })

  // The third column is for the plain list, the fourth for the one with tabs. An update flag of 1
  // or "1" adds the two edit buttons, and only on the plain list; 0 and 2 add nothing. An invoice
  // flag of 1 or "1" gives "去开票", 2 gives "已开票", and 0 or no flag gives neither.
  it.each([
    ['update 1, invoice 1', { show_update_button: 1, show_invoice_button: 1 }, ['修改结算信息', '修改明细', '去开票'], ['去开票']],
    ['update "1", invoice 2', { show_update_button: '1', show_invoice_button: 2 }, ['修改结算信息', '修改明细', '已开票'], ['已开票']],
    ['update 0, invoice "1"', { show_update_button: 0, show_invoice_button: '1' }, ['去开票'], ['去开票']],
    ['update 2, invoice 0', { show_update_button: 2, show_invoice_button: 0 }, [], []],
    ['neither flag sent', {}, [], []],
  ])('%s: the buttons of each list', async (_name, flags, plain, tabbed) => {
    const x = await open(PLAIN, [statement(301, flags)])
    expect(actions(cards(x, PLAIN)[0])).toEqual(plain)
    // Opened in the same app with the same scripted reply, so both lists are judged on one
    // statement.
    x.ctx.nav.open(TABBED)
    await x.flush()
    expect(actions(cards(x, TABBED)[0])).toEqual(tabbed)
  })

  it.each([
    ['修改结算信息', 'pages/account_manage/account_manage_item'],
    ['修改明细', 'pages/wallet_history/add_detail_list'],
    ['去开票', 'pages/wallet_history/open_bill'],
    ['已开票', 'pages/wallet_history/balance_detail'],
    ['the card', 'pages/wallet_history/balance_detail'],
  ])('a tap on %s opens %s alone, with the id as it was sent', async (control, target) => {
    // Put into a url unescaped, this id would be read as id "30 1" plus a second key x, so it
    // arrives whole only if it is encoded on the way out and decoded on arrival.
    const id = '30 1&x=%'
    // "已开票" is drawn only for flag 2; the other controls are tested with flag 1.
    const invoice = control === '已开票' ? 2 : 1
    const x = await open(PLAIN, [statement(id, { show_update_button: 1, show_invoice_button: invoice })])
    const card = cards(x, PLAIN)[0]
    const el = control === 'the card' ? card?.find('.statement__heading') : card?.findAll('.statement__actions > *').find((b) => b.text() === control)
    await el?.trigger('click')
    await x.flush()
    // The exact stack matters: a button tap that also reached the card underneath would add
    // balance_detail as a further page.
    expect(paths(x)).toEqual(['pages/login/login', PLAIN, target])
    expect(x.ctx.nav.top.value?.query).toEqual({ id })
  })

  it('reloads on the flag, also under another page, replacing both arrays (a missing one is empty); never on show', async () => {
    const x = await open(PLAIN, [statement(301), statement(302)])
    // Going to a page and back shows the list again, and the count of one below proves that this
    // alone sends no request.
    x.ctx.nav.open('pages/wallet_history/balance_detail?id=301')
    await x.flush()
    x.ctx.nav.back()
    await x.flush()
    expect(x.sent(LIST)).toHaveLength(1)
    x.ctx.nav.open('pages/wallet_history/balance_detail?id=301')
    // This reply has no none_list at all, and the reload happens while the detail page is still in
    // front.
    x.on(LIST, json({ status: 1, data: { list: [statement(304)] } }))
    raiseFlag(x.ctx.store, 'update_balance_list_event')
    await x.flush()
    expect(x.sent(LIST)).toHaveLength(2)
    expect(cards(x, PLAIN).map((c) => c.find('.statement__heading').text())).toEqual(['2026年12月结算单304'])
    x.on(LIST, json({ status: 2, msg: '服务繁忙' }))
    raiseFlag(x.ctx.store, 'update_balance_list_event')
    await x.flush()
    expect(x.platform.feedback.lastToast?.text).toBe('服务繁忙')
    // The failed reload leaves the earlier data in place: the one card is statement 304 from the
    // reload before.
    expect(cards(x, PLAIN)).toHaveLength(1)
  })
})

describe('the list with tabs', () => {
  const tabs = (x: Harness) => onPage(x, TABBED).findAll('.tab-row__tab')
  // The bodies of both tabs stay in the DOM and the unselected one is hidden by an inline display
  // style, so the visible one has to be filtered out by that style.
  const shown = (x: Harness) => onPage(x, TABBED).findAll('.balance__tab').filter((t) => (t.element as HTMLElement).style.display !== 'none')

  it('shows the period on its cards and the unsettled shares under "未结算", switching without a request', async () => {
    const x = await open(TABBED, [statement(301, { show_invoice_button: 2 })])
    expect(tabs(x).map((t) => t.text())).toEqual(['已结算', '未结算'])
    expect(cards(x, TABBED)[0]?.findAll('.settle-row').map((r) => r.text())).toEqual([
      '商家总分成326.00',
      '订单周期2026-12-01 至 2026-12-15',
      '结算状态待审核',
    ])
    await tabs(x)[1]?.trigger('click')
    await x.flush()
    // Both arrays came with the first reply, so switching tabs needs no second request.
    expect(x.sent(LIST)).toHaveLength(1)
    expect(shown(x)).toHaveLength(1)
    const shares = shown(x)[0]?.findAll('.balance__share') ?? []
    expect(shares.map((s) => s.findAll('span, strong').map((t) => t.text()))).toEqual([
      ['订单分成', '35.00', '2026-12-27 11:02', 'LY202612270041'],
      ['订单分成', '88', '2026-12-21 10:15', 'LY202612210042'],
    ])
    // A share leads nowhere, unlike a statement card, so the stack has to stay as it was.
    await shares[0]?.trigger('click')
    await x.flush()
    expect(paths(x)).toEqual(['pages/login/login', TABBED])
  })

  it('a reload on the flag keeps "未结算" selected and replaces both tabs; each tab shows the empty text for its own array', async () => {
    const x = await open(TABBED)
    await tabs(x)[1]?.trigger('click')
    // The second tap lands on the tab that is already selected and must not switch it back.
    await tabs(x)[1]?.trigger('click')
    x.on(LIST, settled([statement(302), statement(303)], []))
    raiseFlag(x.ctx.store, 'update_balance_list_event')
    await x.flush()
    expect(tabs(x)[1]?.classes()).toContain('tab-row__tab--active')
    // An exact match, since the visible tab must hold nothing but the empty text, although the
    // other tab has two statements by now.
    expect(shown(x)[0]?.text()).toBe(EMPTY)
    await tabs(x)[0]?.trigger('click')
    await x.flush()
    expect(cards(x, TABBED)).toHaveLength(2)
    // One request from opening and one from the flag; the tab taps added none.
    expect(x.sent(LIST)).toHaveLength(2)
  })
})
