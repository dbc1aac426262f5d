/*
 * Checks four earnings list pages that draw the same kind of rows but differ in title and in the
 * endpoint they load from. open() mounts the app with scripted replies, puts a blank login page at
 * the bottom of the stack and the page under test above it, and rows() reads what the top page
 * then shows. Replies must be scripted before the navigation, because a page asks for its list as
 * it opens. The shared h lets afterEach unmount the app even when a test fails halfway.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pullDown } from '@/platform/page'
import { json, mountApp, type Harness } from '../harness/app'
import { blankPage } from '../harness/pages'

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  vi.useRealTimers()
})

const INDEX = 'wallet/common/index/get_index_history_list'
const SHOP = 'wallet/common/index/get_history_list'
const ROWS = [
  { type_txt: '推广收益', change: '+35.00', create_time_txt: '2026-12-28 10:20', after: '1286.50' },
  { type_txt: '提现', change: -120, create_time_txt: '2026-12-26 18:05', after: 12 },
]

async function open(url: string) {
  h = await mountApp({ pages: { 'pages/login/login': blankPage, 'pages/probe': blankPage } })
  h.on(INDEX, json({ status: 1, data: { list: ROWS } }))
  h.on(SHOP, json({ status: 1, data: { list: ROWS.slice(0, 1) } }))
  h.ctx.nav.relaunch('pages/login/login')
  h.ctx.nav.open(url)
  await h.flush()
  return h
}

/**
 * Searches under the top page's id, so rows drawn by a page beneath are not counted. A row becomes
 * its span and strong texts in document order.
 */
const rows = (x: Harness) =>
  x.wrapper.findAll(`[data-page-id="${x.ctx.nav.top.value?.id}"] .earnings__row`).map((r) => r.findAll('span, strong').map((s) => s.text()))

describe('earnings lists', () => {
  it.each([
    ['pages/wallet_history/wallet_history', '收益明细', INDEX],
    ['pages/wallet_history/shop_history', '店铺收益明细', SHOP],
    ['pages/profit_nav/today_profit', '今日收益明细', SHOP],
    ['pages/profit_nav/history_profit', '历史收益明细', SHOP],
  ])('%s (%s) asks %s with no fields of its own, once', async (url, title, path) => {
    const x = await open(url)
    expect(x.title()).toBe(title)
    // The greedy pattern drops everything up to the last "/i/", which leaves the bare endpoint
    // path to compare.
    expect(x.sent().map((r) => r.url.replace(/^.*\/i\//, ''))).toEqual([path])
    expect(x.fields(path)).toEqual({ sessid: '', from_device: 'app' })
    // Coming back from a page above asks nothing again.
    x.ctx.nav.open('pages/login/login')
    await x.flush()
    x.ctx.nav.back()
    await x.flush()
    expect(x.sent()).toHaveLength(1)
  })

  it('shows each movement as sent, without a sign added, and "余额: " before the balance', async () => {
    const x = await open('pages/wallet_history/wallet_history')
    expect(rows(x)).toEqual([
      ['推广收益', '+35.00', '2026-12-28 10:20', '余额: 1286.50'],
      ['提现', '-120', '2026-12-26 18:05', '余额: 12'],
    ])
  })

  it('an empty list shows a blank page; a refused load keeps the rows it had', async () => {
    const x = await open('pages/wallet_history/shop_history')
    expect(rows(x)).toHaveLength(1)
    x.on(SHOP, json({ status: 1, data: { list: [] } }))
    x.ctx.nav.open('pages/profit_nav/today_profit')
    await x.flush()
    expect(rows(x)).toEqual([])
    expect(x.wrapper.find(`[data-page-id="${x.ctx.nav.top.value?.id}"] .earnings`).text()).toBe('')
    // The page opened next is a new one with no rows yet, so its refused load must leave it at
    // none.
    x.on(INDEX, json({ status: 2, msg: '服务繁忙' }))
    x.ctx.nav.open('pages/wallet_history/wallet_history')
    await x.flush()
    expect(x.platform.feedback.lastToast?.text).toBe('服务繁忙')
    expect(rows(x)).toEqual([])
  })

  it('a pull on "收益明细" asks again after 1000 ms and stops at once; a refusal then keeps the rows', async () => {
    vi.useFakeTimers()
    const x = await open('pages/wallet_history/wallet_history')
    const page = x.ctx.nav.top.value!
    x.on(INDEX, json({ status: 2, msg: '服务繁忙' }))
    const held = x.hold(INDEX)
    pullDown(page)
    await x.advance(999)
    expect(x.sent(INDEX)).toHaveLength(1)
    await x.advance(1)
    expect(x.sent(INDEX)).toHaveLength(2)
    // The second reply is still held here, so the indicator stops when the request goes out, not
    // when the answer comes.
    expect(page.refreshing).toBe(false)
    held.release(json({ status: 2, msg: '服务繁忙' }))
    await x.flush()
    expect(rows(x)).toHaveLength(2)
  })

  it.each(['pages/wallet_history/shop_history', 'pages/profit_nav/today_profit', 'pages/profit_nav/history_profit'])('a pull on %s does nothing', async (url) => {
    vi.useFakeTimers()
    const x = await open(url)
    pullDown(x.ctx.nav.top.value!)
    // Twice the delay of the page that does reload, so a late request would be caught.
    await x.advance(2000)
    expect(x.sent(SHOP)).toHaveLength(1)
    expect(x.ctx.nav.top.value?.refreshing).toBe(false)
  })
})
