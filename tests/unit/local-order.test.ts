/*
 * Checks the local order list page in a mounted app: loading by tab, searching, the controls and
 * stamps on each card, and where taps lead. Rows made by order are wrapped by orders or named into
 * a scripted reply, open registers it and shows the page, and small readers turn cards and
 * requests into plain arrays to compare. Replies that are held back let tests settle the order of
 * answers or look at the page while it waits. The last group runs on the mock platform's seeded
 * orders. The app is unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { raiseFlag } from '@/common/store'
import { reachBottom } from '@/platform/page'
import { createPlatform } from '../../mock/platform'
import { MOBILE_SHOP_PARTNER } from '../../mock/seed'
import { json, mountApp, TRANSPORT, viaMock, type Harness, type Scripted } from '../harness/app'
import { blankPage } from '../harness/pages'

/**
 * Shared with the hook below, which unmounts the app whether the test passed or threw.
 */
let h: Harness | undefined
afterEach(() => h?.unmount())

const LIST = 'local/common/order/get_seller_list'
const PAGE = 'pages/local_order/local_order'

type Row = Record<string, unknown>
/**
 * The default row is a paid delivery of goods with nothing left to do, so it shows an empty action
 * row and no stamp. Each test overrides just the fields it is about.
 */
const order = (over: Row = {}): Row => ({
  sn: 'LD1',
  get_type: 1,
  pay_status: 2,
  transfer_status: 0,
  confirm_status: 1,
  check_status: 0,
  refund_status: 1,
  show_zeng_receive_btn: 0,
  nickname: '小雨妈妈',
  mobile: '13912345678',
  skus_arr: [{ cover_url: '/files/goods/1.png', name: '婴儿纯棉袜', price: '12.50', number: 2, is_zeng: 0, type: 1 }],
  ...over,
})
const orders = (...rows: Row[]): Scripted => json({ status: 1, data: { list: rows } })
/**
 * The number doubles as the nickname, so the buyers shown on the cards tell which reply is on
 * screen.
 */
const named = (...sns: string[]) => orders(...sns.map((sn) => order({ sn, nickname: sn })))

/**
 * The list reply has to be registered before the page opens, because opening sends the first
 * request. The blank login page stays below it, so the stack is two deep.
 */
async function open(answer: Scripted = orders(order())) {
  h = await mountApp({ pages: { 'pages/login/login': blankPage } })
  h.on(LIST, answer)
  h.ctx.nav.relaunch('pages/login/login')
  h.ctx.nav.open(PAGE)
  await h.flush()
  return h
}

const on = (x: Harness) => x.wrapper.find(`[data-page-id="${x.ctx.nav.top.value?.id}"]`)
const cards = (x: Harness) => on(x).findAll('.order-card')
/**
 * Null means the card has no action row at all, an empty array means the row is there without
 * controls. The card tests rely on that difference.
 */
const actions = (x: Harness) => cards(x).map((c) => (c.find('.order-card__actions').exists() ? c.findAll('.order-card__action').map((a) => a.text()) : null))
const buyers = (x: Harness) => cards(x).map((c) => c.find('.order-card__buyer span').text())
/**
 * Turns each request's field pairs into an object, which drops their order; tests that care about
 * the order read the fields directly.
 */
const asked = (x: Harness) => x.sent(LIST).map((r) => Object.fromEntries(r.fields))
const topUrl = (x: Harness) => ({ path: x.ctx.nav.top.value?.path, query: { ...x.ctx.nav.top.value?.query } })
/**
 * Does not flush, so a test can tap twice or set up another held reply before the page has
 * settled.
 */
const tab = (x: Harness, i: number) => on(x).findAll('.tab-row__tab')[i]!.trigger('click')
const searchFor = async (x: Harness, text: string) => {
  await on(x).find('.orders__search-input').setValue(text)
  await on(x).find('.orders__search-button').trigger('click')
  await x.flush()
}

describe('loading', () => {
  it('opens on "全部" with state 0 and page 1, and shows the bar, the tabs and the cards', async () => {
    const x = await open()
    expect(x.title()).toBe('本地订单')
    expect(x.sent(LIST)[0]?.fields).toEqual([['state', '0'], ['page', '1'], ['sessid', ''], ['from_device', 'app']])
    expect(on(x).find('.orders__search-input').attributes('placeholder')).toBe('请输入手机号搜索')
    expect(on(x).findAll('.tab-row__tab').map((t) => t.text())).toEqual(['全部', '进行中', '已完成'])
    expect(cards(x)).toHaveLength(1)
  })

  it('shows nothing at all for an empty list, and never asks for page 2', async () => {
    const x = await open(orders())
    expect(cards(x)).toHaveLength(0)
    expect(on(x).find('.van-empty').exists()).toBe(false)
    // The page now gets rows for the tapped tab, so the list is no longer empty when the bottom is
    // reached. Two requests in all, both for page 1, show that reaching it sent nothing.
    x.on(LIST, named('A', 'B'))
    await tab(x, 0)
    await x.flush()
    reachBottom(x.ctx.nav.top.value!)
    await x.flush()
    expect(asked(x).map((f) => f.page)).toEqual(['1', '1'])
  })

  it.each([
    [0, '0'],
    [1, '2'],
    [2, '7'],
  ])('tab %i asks state %s without the search text, also when tapped again', async (i, state) => {
    const x = await open()
    await searchFor(x, '139')
    // The same tab is tapped twice without a flush between, and both taps must send a request. The
    // comparison covers whole objects, so a keyword left over from the search would fail it,
    // although the box still shows 139.
    await tab(x, i)
    await tab(x, i)
    await x.flush()
    expect(asked(x).slice(-2)).toEqual([
      { state, page: '1', sessid: '', from_device: 'app' },
      { state, page: '1', sessid: '', from_device: 'app' },
    ])
    expect((on(x).find('.orders__search-input').element as HTMLInputElement).value).toBe('139')
    expect(on(x).find('.tab-row__tab--active').text()).toBe(['全部', '进行中', '已完成'][i])
  })

  it('shows only the reply to the latest request, whatever order the replies come in', async () => {
    const x = await open(named('A'))
    // Each hold is placed just before its tap, so stale catches the request of tab 1 and fresh
    // that of tab 2. They are then released the other way round: the late answer to tab 1 must not
    // replace DONE.
    const stale = x.hold(LIST)
    await tab(x, 1)
    const fresh = x.hold(LIST)
    await tab(x, 2)
    fresh.release(named('DONE'))
    await x.flush()
    stale.release(named('GOING'))
    await x.flush()
    expect(buyers(x)).toEqual(['用户名：DONE'])
  })

  it('keeps the orders shown when a tab load fails', async () => {
    const x = await open(named('A', 'B'))
    // Two kinds of failure are tried in turn, a refusal with a message and a transport error.
    // Neither may clear the two cards from the first load.
    x.once(LIST, json({ status: 2, msg: '系统繁忙' }))
    await tab(x, 1)
    await x.flush()
    expect(buyers(x)).toEqual(['用户名：A', '用户名：B'])
    x.once(LIST, TRANSPORT)
    await tab(x, 2)
    await x.flush()
    expect(x.platform.feedback.open?.content).toBe('请求失败，请检查网络')
    expect(buyers(x)).toEqual(['用户名：A', '用户名：B'])
  })

  // The const assertion keeps the two names as literal types instead of widening them to string.
  it.each(['updata_local_order_event', 'update_exchange_list_event'] as const)(
    '%s clears the cards at once and loads the tab shown again, without the search text',
    async (flag) => {
      const x = await open(named('A'))
      await tab(x, 2)
      await searchFor(x, '139')
      // With the reply held back, the cards can be seen to vanish before new ones arrive. State 7
      // in the request is that of tab 2, so the reload keeps the tab but drops the keyword 139.
      const held = x.hold(LIST)
      raiseFlag(x.ctx.store, flag)
      await x.flush()
      expect(cards(x)).toHaveLength(0)
      expect(asked(x).at(-1)).toEqual({ state: '7', page: '1', sessid: '', from_device: 'app' })
      held.release(named('B'))
      await x.flush()
      expect(buyers(x)).toEqual(['用户名：B'])
    },
  )
})

describe('search', () => {
  // The keyword goes out untrimmed, and an empty box still sends one. The row with blanks gets an
  // empty list and must still report success, so the toast depends on the reply's status and not
  // on finding anything.
  it.each([
    ['a number', '139', named('A')],
    ['an empty box', '', named('A')],
    ['blanks, sent as typed', ' 139 ', orders()],
  ])('with %s sends the keyword, the state and page 1, and says "搜索成功" on any success', async (_name, text, answer) => {
    const x = await open()
    await tab(x, 1)
    await x.flush()
    x.on(LIST, answer)
    await searchFor(x, text)
    // State 2 belongs to the tab chosen before the search, so searching stays within that tab.
    expect(x.sent(LIST).at(-1)?.fields.slice(0, 3)).toEqual([['keyword', text], ['state', '2'], ['page', '1']])
    expect(x.platform.feedback.lastToast).toMatchObject({ text: '搜索成功', icon: 'success' })
  })

  it('says nothing of success when the search fails', async () => {
    const x = await open()
    x.on(LIST, json({ status: 2, msg: '手机号格式错误' }))
    await searchFor(x, 'abc')
    // The whole list of toasts is compared, so a success message before or after the refusal would
    // show up.
    expect(x.platform.feedback.toasts.map((t) => t.text)).toEqual(['手机号格式错误'])
  })
})

describe('cards', () => {
  const service = { cover_url: '', name: '满月照', price: '399', number: 1, is_zeng: 0, type: 2 }
  const goods = { cover_url: '', name: '连体衣', price: '89', number: 1, is_zeng: 0, type: 1 }

  // Shipping needs transfer_status 1, get_type 1 and a first line that is not a service; an order
  // without lines passes, and payment is not required. Verifying shows for check_status 1 or 2,
  // but not 3. The gift control follows show_zeng_receive_btn: 1 offers the reminder, 2 shows it
  // as taken. The row itself appears when pay_status is 2 or transfer_status is 1, so a
  // verifiable, unpaid order that is not waiting gives null.
  it.each([
    ['a paid delivery of goods waiting', { transfer_status: 1 }, ['去发货']],
    ['the same in texts', { get_type: '1', pay_status: '2', transfer_status: '1', skus_arr: [{ ...goods, type: '1' }] }, ['去发货']],
    ['a pick-up service with its gift waiting', { get_type: 2, check_status: 1, show_zeng_receive_btn: 1, skus_arr: [service] }, ['去提醒', '去核销']],
    ['the same in texts', { get_type: '2', check_status: '1', show_zeng_receive_btn: '1', skus_arr: [{ ...service, type: '2' }] }, ['去提醒', '去核销']],
    ['every control but the gift taken', { transfer_status: 1, check_status: 2, show_zeng_receive_btn: 1 }, ['去提醒', '去核销', '去发货']],
    ['the gift taken', { show_zeng_receive_btn: 2 }, ['赠品已取']],
    ['the gift taken, verifiable', { show_zeng_receive_btn: '2', check_status: '2' }, ['赠品已取', '去核销']],
    ['a service first line before goods', { transfer_status: 1, check_status: 1, skus_arr: [service, goods] }, ['去核销']],
    ['waiting, but fetched at the shop', { transfer_status: 1, get_type: 2 }, []],
    ['waiting, without lines', { transfer_status: 1, skus_arr: [] }, ['去发货']],
    ['unpaid but waiting', { pay_status: 1, transfer_status: 1 }, ['去发货']],
    ['paid with nothing to do', {}, []],
    ['verifiable but neither paid nor waiting', { pay_status: 1, check_status: 1, show_zeng_receive_btn: 1 }, null],
    ['verified', { check_status: 3 }, []],
  ])('%s shows %j', async (_name, over, shown) => {
    const x = await open(orders(order(over)))
    expect(actions(x)).toEqual([shown])
  })

  // Either confirm_status 2 or check_status 3 earns the finished stamp, and refund_status 2 the
  // refunded one. An order can carry both, finished first, and numbers and texts count alike.
  it.each([
    ['finished', { confirm_status: 2 }, ['finished']],
    ['verified', { check_status: '3' }, ['finished']],
    ['refunded', { refund_status: '2' }, ['refunded']],
    ['both', { confirm_status: '2', refund_status: 2 }, ['finished', 'refunded']],
    ['neither', {}, []],
  ])('a %s order carries the stamps %j', async (_name, over, stamps) => {
    const x = await open(orders(order(over)))
    // The prefix order-card__stamp-- is 19 characters long, so the slice leaves just the stamp's
    // own name.
    expect(cards(x)[0]!.findAll('.order-card__stamp').map((s) => s.classes().find((c) => c.startsWith('order-card__stamp--'))?.slice(19))).toEqual(stamps)
  })

  it('writes a line\'s price as ￥price*number, leaves it off a gift, and shows the buyer', async () => {
    // A gift is known by is_zeng, as number or text, and not by its price. The price is printed as
    // received, followed by the number: 12.50 and 2 give ￥12.50*2, not a total.
    const lines = [
      { cover_url: '/files/goods/4.png', name: '婴儿纯棉袜', price: '12.50', number: 2, is_zeng: 0 },
      { cover_url: '/files/gifts/1.png', name: '婴儿湿巾', price: '0.00', number: 1, is_zeng: 1 },
      { cover_url: '', name: '洗护套装', price: '0', number: 1, is_zeng: '1' },
    ]
    const x = await open(orders(order({ skus_arr: lines })))
    const rows = cards(x)[0]!.findAll('.order-card__line')
    expect(rows.map((r) => [r.find('.order-card__name').text(), r.find('.order-card__price').exists() ? r.find('.order-card__price').text() : null])).toEqual([
      ['婴儿纯棉袜', '￥12.50*2'],
      ['婴儿湿巾', null],
      ['洗护套装', null],
    ])
    expect(cards(x)[0]!.find('.order-card__buyer').text()).toBe('用户名：小雨妈妈手机号：13912345678')
  })

  it('shows a card without lines for an empty skus_arr, and survives rows of the wrong kind', async () => {
    // The cast gets a null row past the type. It still takes a card, so three rows give three
    // cards, and a skus_arr that is a text must not break the page.
    const x = await open(orders(order({ skus_arr: [] }), null as unknown as Row, order({ sn: 'LD2', skus_arr: 'x' })))
    expect(cards(x)).toHaveLength(3)
    expect(cards(x)[0]!.findAll('.order-card__line')).toHaveLength(0)
    expect(x.title()).toBe('本地订单')
  })
})

describe('taps', () => {
  // A space and characters reserved in URLs, which must reach the next page's query unchanged.
  const odd = 'LD 1&b=c#d%+'

  // The detail page takes the number as order_sn, the shipping page as sn.
  it.each([
    ['a line', '.order-card__line', { path: 'pages/local_order_detail/local_order_detail', query: { order_sn: odd } }],
    ['"去提醒"', '.order-card__action--remind', { path: 'pages/local_order_detail/local_order_detail', query: { order_sn: odd } }],
    ['"去发货"', '.order-card__action--ship', { path: 'pages/local_order/poster_order', query: { sn: odd } }],
  ])('%s opens %j', async (_name, selector, opened) => {
    // One order with both states set carries all the targets of the table, so each row only has to
    // pick its selector.
    const x = await open(orders(order({ sn: odd, transfer_status: 1, show_zeng_receive_btn: 1 })))
    await cards(x)[0]!.find(selector).trigger('click')
    await x.flush()
    expect(topUrl(x)).toEqual(opened)
  })

  it('"去核销" scans, and opens the verification page with whatever code was read', async () => {
    const x = await open(orders(order({ check_status: 1 })))
    // The first tap gets null, a cancelled scan, and must stay on the list; the second gets the
    // code.
    x.platform.scanner.results.push(null, 'LY 2026&#%+01')
    await cards(x)[0]!.find('.order-card__action--verify').trigger('click')
    await x.flush()
    expect(x.ctx.nav.top.value?.path).toBe(PAGE)
    await cards(x)[0]!.find('.order-card__action--verify').trigger('click')
    await x.flush()
    expect(topUrl(x)).toEqual({ path: 'pages/check_local_order/check_local_order', query: { check_code: 'LY 2026&#%+01' } })
  })

  it('"赠品已取" and the header do nothing', async () => {
    const x = await open(orders(order({ show_zeng_receive_btn: 2 })))
    await cards(x)[0]!.find('.order-card__action--inert').trigger('click')
    await cards(x)[0]!.find('.order-card__head').trigger('click')
    await x.flush()
    // Two entries are the login page and the list, so neither tap opened anything.
    expect(x.ctx.nav.stack).toHaveLength(2)
  })
})

describe('against the local platform', () => {
  // Unlike open, no list reply is scripted: requests fall through to the mock platform, and the
  // stored token ties them to the partner it signed in.
  async function openSeeded() {
    const mock = createPlatform({ verbose: false })
    const token = mock.signIn(MOBILE_SHOP_PARTNER)
    h = await mountApp({ pages: { 'pages/login/login': blankPage }, storage: { token }, fallback: viaMock(mock) })
    h.ctx.nav.relaunch('pages/login/login')
    h.ctx.nav.open(PAGE)
    await h.flush()
    return h
  }

  it('shows page 1 of the seeded shop, and the buyers a search by number finds', async () => {
    const x = await openSeeded()
    expect(cards(x)).toHaveLength(10)
    expect(actions(x).filter((a) => a?.includes('去发货'))).toHaveLength(2)
    await searchFor(x, '4321')
    expect(buyers(x)).toEqual(['用户名：乐乐妈', '用户名：乐乐妈'])
  })

  it('seeds every control of the action row alone, and all of them together, under "进行中"', async () => {
    const x = await openSeeded()
    await tab(x, 1)
    await x.flush()
    // toContain compares array items by identity, so two equal arrays would not match; as JSON
    // texts they do. An absent action row becomes the text null and does no harm.
    const shown = actions(x).map((a) => JSON.stringify(a))
    for (const row of [['去发货'], ['去提醒'], ['去核销'], ['赠品已取'], ['去提醒', '去核销', '去发货']]) expect(shown).toContain(JSON.stringify(row))
  })
})
