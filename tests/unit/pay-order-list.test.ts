/*
 * Checks the fee payment records page, whose four tabs each ask a different path and differ in
 * reply shape, paging and lines shown. Its helpers act as a user would, by tapping a tab or
 * reaching the bottom, and then read the tab that is active. Scripted orders carry their tab, page
 * and row in the order number, so one number shows which request a row came from. A separate group
 * at the end fills the same page from the mock platform's seeded records.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { raiseFlag } from '@/common/store'
import { reachBottom } from '@/platform/page'
import { createPlatform } from '../../mock/platform'
import { MOBILE_SHOP_PARTNER } from '../../mock/seed'
import { json, mountApp, viaMock, type Harness, type Scripted } from '../harness/app'
import { blankPage } from '../harness/pages'

let h: Harness | undefined
afterEach(() => h?.unmount())

/**
 * The position is the tab index: PATHS[2] is asked by the third tab, and the helpers index this
 * list with the tab number.
 */
const PATHS = [
  'local/common/PromoteAgentTaocan/get_taocan_order_list',
  'local/common/PromoteTechnicalFee/get_server_order_list',
  'local/common/PromoteMatrixFee/get_mattixfee_order_list',
  'local/common/Deposit/get_deposit_order_list',
] as const

const order = (sn: string, extra: Record<string, unknown> = {}) => ({ sn, money: '99.00', num: 1, payway: 'alipay', pay_time_txt: '2025-06-01 10:00:00', ...extra })
/** Ten rows a page, numbered by tab and page; `bare` answers the array as `data` itself. */
const pages = (tab: number, bare: boolean): Scripted => (fields) => {
  // A request without a page is numbered with a dash, so the first deposit is T3P-R0 while the
  // first row of tab 1 is T1P1R0.
  const rows = Array.from({ length: 10 }, (_, i) => order(`T${tab}P${fields.page ?? '-'}R${i}`))
  return json({ status: 1, data: bare ? rows : { list: rows } })
}

async function open(replies: Partial<Record<(typeof PATHS)[number], Scripted>> = {}) {
  h = await mountApp({ pages: { 'pages/login/login': blankPage } })
  // Tabs 1 and 2 answer with the array itself, tabs 0 and 3 with a list inside data. A reply given
  // by the test takes the place of these pages.
  PATHS.forEach((path, t) => h?.on(path, replies[path] ?? pages(t, t === 1 || t === 2)))
  h.ctx.nav.relaunch('pages/login/login')
  h.ctx.nav.open('pages/server_pay/pay_order_list')
  await h.flush()
  return h
}

const top = (x: Harness) => x.wrapper.find(`[data-page-id="${x.ctx.nav.top.value?.id}"]`)
const activeTab = (x: Harness) => top(x).findAll('.tab-row__tab').findIndex((t) => t.classes('tab-row__tab--active'))
/**
 * Narrowing to the active tab's block keeps rows of the other tabs out of the counts.
 */
const shown = (x: Harness) => top(x).find(`.records__tab[data-tab="${activeTab(x)}"]`)
const sns = (x: Harness) => shown(x).findAll('.records__sn').map((s) => s.text().replace('订单号：', ''))
/**
 * A request sent without a page reads as 'none', which keeps it apart from a request for page 1.
 */
const asked = (x: Harness, t: number) => x.sent(PATHS[t]).map((r) => Object.fromEntries(r.fields).page ?? 'none')
async function tab(x: Harness, t: number) {
  await top(x).findAll('.tab-row__tab')[t]?.trigger('click')
  await x.flush()
}
async function bottom(x: Harness, times = 1) {
  for (let i = 0; i < times; i++) {
    reachBottom(x.ctx.nav.top.value!)
    // Flushing inside the loop lets each page arrive before the next reach of the bottom; a reach
    // while a page is loading would not count as a separate one.
    await x.flush()
  }
}

describe('fee payment records', () => {
  it('opens on "蓝友推广费" with page 1 and appends each page the bottom asks for', async () => {
    const x = await open()
    expect(x.title()).toBe('服务缴费明细')
    expect(top(x).findAll('.tab-row__tab').map((t) => t.text())).toEqual(['蓝友推广费', '技术服务费', '蓝友矩阵', '店铺保证金'])
    expect(activeTab(x)).toBe(0)
    expect(x.fields(PATHS[0])).toEqual({ page: '1', sessid: '', from_device: 'app' })
    await bottom(x, 2)
    expect(asked(x, 0)).toEqual(['1', '2', '3'])
    expect(sns(x)).toHaveLength(30)
    expect(sns(x)[10]).toBe('T0P2R0')
  })

  it('reads the bare arrays of tabs 1 and 2, and the list of tab 3', async () => {
    const x = await open()
    for (const t of [1, 2, 3]) {
      await tab(x, t)
      expect(sns(x)[0]).toBe(`T${t}P${t === 3 ? '-' : '1'}R0`)
    }
  })

  it('asks the deposits without a page and shows them once however often the bottom is reached', async () => {
    const x = await open()
    await tab(x, 3)
    await bottom(x, 3)
    // The four requests are the tap on the tab and the three reaches of the bottom. The rows still
    // number 10, so each reply replaces the previous one instead of being appended.
    expect(x.sent(PATHS[3]).map((r) => Object.fromEntries(r.fields))).toEqual(Array(4).fill({ sessid: '', from_device: 'app' }))
    expect(sns(x)).toHaveLength(10)
  })

  it('keeps a page number per tab: three bottoms on tab 1, then tab 2 starts at 1', async () => {
    const x = await open()
    await tab(x, 1)
    await bottom(x, 3)
    await tab(x, 2)
    await bottom(x)
    expect(asked(x, 1)).toEqual(['1', '2', '3', '4'])
    expect(asked(x, 2)).toEqual(['1', '2'])
    await tab(x, 0)
    // The first request is from opening the page, the second from coming back: choosing a tab
    // starts it at page 1 again.
    expect(asked(x, 0)).toEqual(['1', '1'])
  })

  it('a tap on the tab shown empties it and asks page 1 again', async () => {
    const x = await open()
    await bottom(x)
    const held = x.hold(PATHS[0])
    await tab(x, 0)
    // The reply is held, so this sees the moment between emptying and refilling, when the empty
    // text is shown.
    expect(shown(x).text()).toContain('您还没有相关明细')
    held.release(pages(0, false))
    await x.flush()
    expect(asked(x, 0)).toEqual(['1', '2', '1'])
    expect(sns(x)).toHaveLength(10)
  })

  it('drops a reply for a tab left behind', async () => {
    const x = await open()
    await tab(x, 1)
    // Held after the tab's first page has loaded, so it catches page 2; that reply is released
    // once tab 3 is already shown.
    const late = x.hold(PATHS[1])
    await bottom(x)
    await tab(x, 3)
    late.release(json({ status: 1, data: [order('LATE')] }))
    await x.flush()
    expect(sns(x)).not.toContain('LATE')
    await tab(x, 1)
    expect(sns(x)).not.toContain('LATE')
    expect(asked(x, 1)).toEqual(['1', '2', '1'])
  })

  it('asks a failed page again, and shows "您还没有相关明细" for a tab without orders', async () => {
    const x = await open({ [PATHS[2]]: json({ status: 1, data: [] }) })
    // Scripted after opening, so the refusal meets page 2. The next reach repeats page 2, and the
    // rows end at 20 with no page skipped.
    x.once(PATHS[0], json({ status: 2, msg: '服务繁忙' }))
    await bottom(x)
    expect(x.platform.feedback.lastToast?.text).toBe('服务繁忙')
    await bottom(x)
    expect(asked(x, 0)).toEqual(['1', '2', '2'])
    expect(sns(x)).toHaveLength(20)
    await tab(x, 2)
    expect(shown(x).text().trim()).toBe('您还没有相关明细')
  })

  it('empties the tab shown and starts again at page 1 when an exchange changes', async () => {
    const x = await open()
    await tab(x, 1)
    await bottom(x)
    // The flag in the store stands for a change made elsewhere. Only the tab shown asks again; tab
    // 0 keeps its single request from the opening.
    raiseFlag(x.ctx.store, 'update_exchange_list_event')
    await x.flush()
    expect(asked(x, 1)).toEqual(['1', '2', '1'])
    expect(sns(x)).toHaveLength(10)
    expect(asked(x, 0)).toEqual(['1'])
  })

  const lines = (x: Harness) => shown(x).find('.records__card').findAll('.records__line').map((l) => l.text())

  it.each([
    [0, ['订单号：A', '购买金额：12.50', '数量：3', '支付方式：微信支付', '支付时间：2025-06-01 10:00:00']],
    [1, ['订单号：A', '购买金额：12.50', '支付方式：微信支付', '支付时间：2025-06-01 10:00:00']],
    [2, ['订单号：A未通过', '购买金额：12.50', '支付方式：微信支付', '支付时间：2025-06-01 10:00:00']],
    [3, ['订单号：A', '购买金额：12.50', '支付方式：微信支付', '支付时间：2025-06-01 10:00:00']],
  ])('tab %i shows its own lines', async (t, expected) => {
    // One order with every optional field serves all four tabs, so the differences come from the
    // tab: the quantity shows on tab 0, and the review text and goods on tab 2.
    const row = order('A', { money: '12.50', num: 3, payway: 'wxpay', is_open: 1, goods_info: [{ cover: '/files/goods/1.png', title: '满月照', price: '300.00' }] })
    const x = await open({ [PATHS[t as 0]]: json({ status: 1, data: t === 1 || t === 2 ? [row] : { list: [row] } }) })
    await tab(x, t)
    expect(lines(x)).toEqual(expected)
    const goods = shown(x).findAll('.records__good')
    expect(goods.map((g) => g.text())).toEqual(t === 2 ? ['满月照¥300.00'] : [])
  })

  // Only the exact lower-case wxpay reads as 微信支付; WXPAY, an empty text and a missing value fall
  // to 支付宝支付. For is_open, both 1 and '1' read 未通过 and the other values here read 审核通过.
  it.each([
    ['wxpay', 1, '微信支付', '未通过'],
    ['alipay', '1', '支付宝支付', '未通过'],
    ['WXPAY', 0, '支付宝支付', '审核通过'],
    ['', 2, '支付宝支付', '审核通过'],
    [undefined, undefined, '支付宝支付', '审核通过'],
  ])('payway %j and is_open %j read "%s" and "%s"', async (payway, is_open, way, review) => {
    const x = await open({ [PATHS[2]]: json({ status: 1, data: [order('B', { payway, is_open })] }) })
    await tab(x, 2)
    expect(lines(x)[2]).toBe(`支付方式：${way}`)
    expect(shown(x).find('.records__review').text()).toBe(review)
  })
})

describe('against the local platform', () => {
  it('fills every tab from the seeded records, the matrix products with their pictures', async () => {
    const mock = createPlatform({ verbose: false })
    const token = mock.signIn(MOBILE_SHOP_PARTNER)
    h = await mountApp({ pages: { 'pages/login/login': blankPage }, storage: { token }, fallback: viaMock(mock) })
    h.ctx.nav.relaunch('pages/login/login')
    h.ctx.nav.open('pages/server_pay/pay_order_list')
    await h.flush()
    // The first tab is counted after one reach of the bottom, the other tabs straight after being
    // chosen.
    await bottom(h)
    expect(sns(h)).toHaveLength(11)
    for (const [t, count] of [[1, 10], [2, 10], [3, 2]] as const) {
      await tab(h, t)
      expect(sns(h)).toHaveLength(count)
    }
    await tab(h, 2)
    expect(shown(h).findAll('.records__review').map((r) => r.text())).toContain('未通过')
    expect(shown(h).findAll('.records__cover img').every((img) => img.attributes('src')?.startsWith('/files/goods/'))).toBe(true)
  })
})
