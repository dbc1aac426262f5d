/*
 * Mounts the app on a scripted harness, switches to the shop tab and checks what the page
 * requests, shows and opens. `open()` does the shared setup: it scripts four endpoints, writes the
 * user into the store, shows the tab and returns the harness, which tests then read through
 * helpers such as `topUrl` and `cellBadges`. Replies have to be scripted before the request they
 * answer, and `flush()` or `advance()` has to run before an assertion on the result. The harness
 * sits in the module-level `h`, so one test is mounted at a time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pullDown } from '@/platform/page'
import { json, mountApp, TRANSPORT, type Harness, type Scripted } from '../harness/app'

let h: Harness | undefined
// `h` is still undefined if the first `mountApp()` rejects; the `?.` keeps that failure from being
// followed by a second one here.
afterEach(() => h?.unmount())

const SHOP = 'pages/local_manage/local_manage'
const TAB_NUM = 'local/common/index/get_tab_num'
/**
 * The query string belongs to the key: the same text scripts the reply and is expected in the list
 * of sent URLs.
 */
const SLIDES = 'ad/common/index/get_list?tag=14'

/**
 * `n` is spread last, so a test names just the counters it cares about and the others stay 0.
 * Values are `unknown` because some tests send texts, null or unreadable values.
 */
const counters = (n: Record<string, unknown>) =>
  json({
    status: 1,
    data: { shop_check_num: 0, wait_check_good_num: 0, wait_confirm_num: 0, review_num: 0, after_sale_num: 0, after_check_num: 0, ...n },
  })

interface Open {
  user?: Record<string, string>
  can_promot?: string
  replies?: Record<string, Scripted>
}

/**
 * By default the user is an `agent2` with `type1` '2' who may not promote, the case in which 分享推广
 * asks for payment.
 */
async function open({ user = { sub_type: 'agent2', type1: '2' }, can_promot = 'no', replies = {} }: Open = {}) {
  h = await mountApp()
  h.on(SLIDES, json({ status: 1, data: [] }))
  h.on('local/common/shop/get_seller_data', json({ status: 1, data: { info: [] } }))
  h.on('local/common/shop/get_bind_data', json({ status: 1, data: { info: [] } }))
  h.on(TAB_NUM, counters({}))
  // Comes after the defaults so that a test's own reply for the same path replaces them. The store
  // and all replies must be in place before `switchTab`, since the page sends its requests when
  // shown.
  for (const [path, answer] of Object.entries(replies)) h.on(path, answer)
  Object.assign(h.ctx.store.user_info, user)
  h.ctx.store.can_promot = can_promot
  h.ctx.nav.switchTab(SHOP)
  await h.flush()
  return h
}

const top = (x: Harness) => x.ctx.nav.top.value?.path
/**
 * Copies the query into a plain object, so `toEqual` compares path and parameters together and an
 * unexpected parameter fails the test.
 */
const topUrl = (x: Harness) => {
  const p = x.ctx.nav.top.value
  return p ? { path: p.path, query: { ...p.query } } : undefined
}
const cells = (x: Harness) => x.wrapper.findAll('.van-grid-item')
/**
 * Maps caption to badge text. A cell without a badge yields '' and is filtered out, so `{}` means
 * that no cell shows a badge.
 */
const cellBadges = (x: Harness) =>
  Object.fromEntries(
    cells(x)
      .map((c) => [c.find('.shop__cell-text').text(), c.find('.van-badge').exists() ? c.find('.van-badge').text() : ''])
      .filter(([, badge]) => badge !== ''),
  )
/**
 * Gives the history of values passed to `setAppBadge`, in call order, not the current badge. A
 * repeated or needless call therefore shows up as an extra entry.
 */
const appBadges = (x: Harness) => x.platform.runtime.calls.filter((c) => c.name === 'setAppBadge').map((c) => c.args[0])

/** Shows the tab again, as coming back from a page opened on top of it does. */
async function showAgain(x: Harness) {
  // The help page covers the tab without discarding it, so `back()` counts as another show of the
  // same page: the counters are asked for again, the tile rows are not.
  x.ctx.nav.open('pages/help/help')
  await x.flush()
  x.ctx.nav.back()
  await x.flush()
}

describe('loading', () => {
  it('loads slides and both tile rows once, and the counters on every show', async () => {
    const x = await open()
    expect(x.title()).toBe('我的店铺')
    // The pattern cuts everything up to and including `/i/`, leaving the path as it was scripted.
    // Comparing the whole list fixes the order of the requests as well as their number.
    expect(x.sent().map((r) => r.url.replace(/^.*\/i\//, ''))).toEqual([
      SLIDES,
      'local/common/shop/get_seller_data',
      'local/common/shop/get_bind_data',
      TAB_NUM,
    ])
    expect(x.fields(TAB_NUM)).toEqual({ sessid: '', from_device: 'app' })
    await showAgain(x)
    expect(x.sent(TAB_NUM)).toHaveLength(2)
    expect(x.sent('local/common/shop/get_seller_data')).toHaveLength(1)
  })

  it('shows the default tiles until the rows arrive, then the rows as sent; every business tile opens its page', async () => {
    // Does its setup by hand instead of through `open()`, because the seller reply has to be held
    // before the tab is first shown.
    h = await mountApp()
    const seller = h.hold('local/common/shop/get_seller_data')
    h.on(SLIDES, json({ status: 1, data: [] }))
    h.on('local/common/shop/get_bind_data', json({ status: 1, data: { info: [{ text: '总用户数', value: 326 }] } }))
    h.on(TAB_NUM, counters({}))
    h.ctx.nav.switchTab(SHOP)
    await h.flush()
    expect(h.wrapper.findAll('.shop__tiles .shop__tile').map((t) => t.text())).toEqual([
      '0今日收益',
      '0历史收益',
      '0待处理订单',
      '0总订单数',
    ])
    // The promotion row is already filled while the seller row still waits, so neither row blocks
    // the other.
    expect(h.wrapper.find('.shop__promot').text()).toBe('326总用户数')
    // Five entries against four default tiles: the fifth shows that the reply replaces the row
    // instead of filling the four known places. The values run from '0.50' to '4.50', and the
    // trailing zero has to survive to the screen.
    const five = ['今日收益', '历史收益', '待处理订单', '总订单数', '退款'].map((text, i) => ({ text, value: `${i}.50` }))
    seller.release(json({ status: 1, data: { info: five } }))
    await h.flush()
    const tiles = h.wrapper.findAll('.shop__tiles .shop__tile')
    expect(tiles.map((t) => t.text())).toEqual(['0.50今日收益', '1.50历史收益', '2.50待处理订单', '3.50总订单数', '4.50退款'])
    const opened: string[] = []
    // Each tile is tapped from the shop tab itself, hence the `back()` before the next one. A tile
    // that opened nothing would record the tab's own path and fail the comparison below.
    for (const tile of tiles) {
      await tile.trigger('click')
      opened.push(top(h) ?? '')
      h.ctx.nav.back()
      await h.flush()
    }
    expect(opened).toEqual([
      'pages/wallet_history/shop_history',
      'pages/wallet_history/shop_history',
      'pages/local_order/local_order',
      'pages/local_order/local_order',
      'pages/local_order/local_order',
    ])
  })

  // The same bad reply goes to all four endpoints at once, so the page has to survive without any
  // usable data.
  it.each([
    ['data null', json({ status: 1, data: null })],
    ['info not a list', json({ status: 1, data: { info: 'x' } })],
    ['a refusal', json({ status: 2, msg: '店铺不存在' })],
    ['an HTML page', { raw: '<html>502</html>', httpStatus: 502 } as Scripted],
  ])('keeps its title, defaults and slides after %s', async (_name, bad) => {
    const x = await open({
      replies: { 'local/common/shop/get_seller_data': bad, 'local/common/shop/get_bind_data': bad, [SLIDES]: bad, [TAB_NUM]: bad },
    })
    expect(x.title()).toBe('我的店铺')
    // Seven tiles over both selectors: the four default business tiles plus three others.
    expect(x.wrapper.findAll('.shop__tile, .stat-tiles__tile')).toHaveLength(7)
    expect(x.ctx.chrome.tabBadges[2]).toBeUndefined()
  })
})

describe('counters', () => {
  // Columns are the counters sent, the expected tab badge and the expected cell badges. In the
  // first row '3' and '4' must give '7'; joined as texts they would give '34'. In the second, 1 +
  // 2 makes 售后管理 3, and the 2 reviews bring the tab to 5. In the third, the cell shows 3 while the
  // tab has no badge.
  it.each([
    ['counts summed as numbers, not joined as texts', { wait_check_good_num: '3', wait_confirm_num: '4' }, '7', { 产品管理: '3', 订单管理: '4' }],
    [
      'reviews on 评价管理 and both after-sale counts on 售后管理',
      { review_num: 2, after_sale_num: '1', after_check_num: 2 },
      '5',
      { 评价管理: '2', 售后管理: '3' },
    ],
    ['shop_check_num outside the total', { shop_check_num: '3' }, undefined, { 店铺信息: '3' }],
    ['empty texts and unreadable values as 0', { wait_check_good_num: '', review_num: 'x', after_sale_num: null, wait_confirm_num: 1 }, '1', { 订单管理: '1' }],
  ])('%s', async (_name, n, tab, grid) => {
    const x = await open({ replies: { [TAB_NUM]: counters(n) } })
    expect(x.ctx.chrome.tabBadges[2]).toBe(tab)
    expect(cellBadges(x)).toEqual(grid)
  })

  it('sets the app icon badge only when the total changes, and removes the tab badge at 0', async () => {
    const x = await open({ replies: { [TAB_NUM]: counters({ wait_confirm_num: 5 }) } })
    expect(appBadges(x)).toEqual([5])
    await showAgain(x)
    expect(appBadges(x)).toEqual([5])
    // 2 + 3 is again 5: the parts change but the total does not, so no further `setAppBadge` call
    // may follow.
    x.on(TAB_NUM, counters({ wait_confirm_num: 2, review_num: 3 }))
    await showAgain(x)
    expect(appBadges(x)).toEqual([5])
    x.on(TAB_NUM, counters({}))
    await showAgain(x)
    // Dropping from 5 to 0 is a change and reaches the app icon as 0, whereas the tab badge is
    // removed instead of showing '0'.
    expect(appBadges(x)).toEqual([5, 0])
    expect(x.ctx.chrome.tabBadges[2]).toBeUndefined()
    expect(cellBadges(x)).toEqual({})
  })

  // The total counts as 0 before the first reply, so a first reply of 0 is no change and makes no
  // call.
  it('a total of 0 at the first show leaves the app icon badge alone', async () => {
    const x = await open()
    expect(appBadges(x)).toEqual([])
  })

  it('keeps every badge when a counters request fails', async () => {
    const x = await open({ replies: { [TAB_NUM]: counters({ wait_check_good_num: 2 }) } })
    // Replaces the good reply after the first show, so the failure meets badges that are already
    // set to 2.
    x.on(TAB_NUM, TRANSPORT)
    await showAgain(x)
    expect(x.platform.feedback.open?.content).toBe('请求失败，请检查网络')
    expect(x.ctx.chrome.tabBadges[2]).toBe('2')
    expect(cellBadges(x)).toEqual({ 产品管理: '2' })
  })

  it('a pull-down asks for the counters after 500 ms and ends at once; the reply that arrives last wins', async () => {
    // Has to precede `open()`, so that the timer started by the pull-down is a fake one that
    // `advance()` can move.
    vi.useFakeTimers()
    const x = await open({ replies: { [TAB_NUM]: counters({ review_num: 1 }) } })
    const page = x.ctx.nav.top.value!
    const first = x.hold(TAB_NUM)
    pullDown(page)
    await x.advance(499)
    // One request at 499 ms is the one from the first show; the pull-down's own follows at 500 ms.
    // `refreshing` is false while that reply is still held, so the spinner does not wait for it.
    expect(x.sent(TAB_NUM)).toHaveLength(1)
    await x.advance(1)
    expect(x.sent(TAB_NUM)).toHaveLength(2)
    expect(page.refreshing).toBe(false)
    // The newer request is answered first with 9, then the older, held one is released with 4. The
    // page applies replies in order of arrival, so 4 stays, and the icon history reads 1, 9, 4.
    x.once(TAB_NUM, counters({ review_num: 9 }))
    await showAgain(x)
    expect(x.ctx.chrome.tabBadges[2]).toBe('9')
    first.release(counters({ review_num: 4 }))
    await x.flush()
    expect(x.ctx.chrome.tabBadges[2]).toBe('4')
    expect(appBadges(x)).toEqual([1, 9, 4])
  })
})

describe('grid', () => {
  // The index is the zero-based place in the grid. Entry 8, 分享推广, is left out because its target
  // depends on the user; it has its own tests below.
  it.each([
    [0, 'pages/shop/shop'],
    [1, 'pages/local_shop_cate/list'],
    [2, 'pages/local_good/list'],
    [3, 'pages/local_order/local_order'],
    [4, 'pages/coupon_manage_door/coupon_manage_door'],
    [5, 'pages/local_order/review'],
    [6, 'pages/after_sale_door/after_sale_door'],
    [7, 'pages/finance_door/finance_door'],
    [9, 'pages/help/help'],
    [10, 'pages/shop_bind/shop_bind'],
    [11, 'pages/server_pay/server_pay'],
    [12, 'pages/seckill_manage/seckill_list'],
  ])('entry %i opens %s with no query', async (index, path) => {
    const x = await open()
    // If the cell does not exist, `?.` skips the tap, and the comparison then fails because the
    // shop tab is still on top.
    await cells(x)[index]?.trigger('click')
    await x.flush()
    expect(topUrl(x)).toEqual({ path, query: {} })
  })

  // The tests that tap cells by index rely on this order.
  it('shows the thirteen captions in order, each with its icon', async () => {
    const x = await open()
    expect(cells(x).map((c) => c.text())).toEqual([
      '店铺信息', '分类管理', '产品管理', '订单管理', '优惠券管理', '评价管理', '售后管理',
      '财务管理', '分享推广', '帮助中心', '店铺绑定', '服务缴费', '秒杀管理',
    ])
    expect(cells(x).every((c) => c.find('img').attributes('src')?.startsWith('/static/icon/shop/'))).toBe(true)
  })

  // `type1` picks the fee: '2' leads to `agent2_seller_fee`, '1' to `agent2_fee`. `can_promot`
  // keeps its default 'no', without which no dialog would appear.
  it.each([
    ['a 蓝友 with a shop', { sub_type: 'agent2', type1: '2' }, 'agent2_seller_fee'],
    ['a 蓝友 without a shop', { sub_type: 'agent2', type1: '1' }, 'agent2_fee'],
  ])('分享推广 asks %s to pay first; OK opens the fee payment', async (_name, user, tag) => {
    const x = await open({ user })
    await cells(x)[8]?.trigger('click')
    await x.flush()
    const dialog = x.platform.feedback.open
    expect(dialog).toMatchObject({ title: '提示', content: '您需要缴纳运营服务费才能获得推广权限', showCancel: true })
    dialog?.answer(true)
    await x.flush()
    expect(topUrl(x)).toEqual({ path: 'pages/pay/pay', query: { tag } })
  })

  it('分享推广 cancelled opens nothing', async () => {
    const x = await open()
    await cells(x)[8]?.trigger('click')
    await x.flush()
    x.platform.feedback.open?.answer(false)
    await x.flush()
    expect(top(x)).toBe(SHOP)
  })

  it.each([
    ['a city partner, whatever can_promot holds', { sub_type: 'agent1', type1: '1' }, 'no'],
    ['a 蓝友 who has paid', { sub_type: 'agent2', type1: '2' }, 'yes'],
  ])('分享推广 opens the poster page at once for %s', async (_name, user, can_promot) => {
    const x = await open({ user, can_promot })
    await cells(x)[8]?.trigger('click')
    await x.flush()
    // `dialogs` must be empty, which also rules out a dialog that was opened and closed again.
    expect(x.platform.feedback.dialogs).toEqual([])
    expect(top(x)).toBe('pages/local_promote/shop_poster')
  })
})

describe('slides', () => {
  // The numeric id 80 arrives as the text '80' in the query. The second slide leads nowhere: the
  // shop tab stays on top with an empty query.
  it.each([
    [{ type: 'pic', id: 80 }, { path: 'pages/long_pic/long_pic', query: { id: '80' } }],
    [{ type: 'pic', id: '81' }, { path: SHOP, query: {} }],
  ])('a tap on %j opens %j', async (slide, opened) => {
    const x = await open({ replies: { [SLIDES]: json({ status: 1, data: [{ ...slide, pic_url: '/files/ad.png' }] }) } })
    await x.wrapper.find('.shop__slide').trigger('click')
    await x.flush()
    expect(topUrl(x)).toEqual(opened)
  })
})

describe('scan', () => {
  // Characters such as `&`, `=`, `#`, `%` and `+` would be cut or changed if put into a URL
  // unescaped, and the outer blanks would be lost by trimming. The empty text counts as a result
  // and still opens the page, unlike null in the next test.
  it.each([' A&b=c#d% +中文?x=1 ', ''])('opens the verification page with the scanned text %j exactly as read', async (scanned) => {
    const x = await open()
    x.platform.scanner.results.push(scanned)
    await x.wrapper.find('.title-bar__button').trigger('click')
    await x.flush()
    expect(topUrl(x)).toEqual({ path: 'pages/check_local_order/check_local_order', query: { check_code: scanned } })
  })

  it('a cancelled scan does nothing and shows nothing', async () => {
    const x = await open()
    x.platform.scanner.results.push(null)
    await x.wrapper.find('.title-bar__button').trigger('click')
    await x.flush()
    // One recorded scan shows that the tap did reach the scanner, so the unchanged page comes from
    // the cancellation.
    expect(x.platform.scanner.scans).toBe(1)
    expect(top(x)).toBe(SHOP)
    expect(x.platform.feedback.toasts).toEqual([])
  })
})
