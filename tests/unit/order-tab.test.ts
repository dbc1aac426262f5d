/*
 * Checks the order tab from its first load through pulls, failures and a return to the tab. Most
 * tests use open, which scripts the replies before switching to the tab, because the switch itself
 * triggers the load. Tests that need the time before a reply hold the request and release it
 * later. The last test answers from the mock platform instead of scripted rows, signed in as the
 * seeded city partner.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pullDown } from '@/platform/page'
import { createPlatform } from '../../mock/platform'
import { MOBILE_CITY_PARTNER } from '../../mock/seed'
import { json, mountApp, TRANSPORT, viaMock, type Harness, type Scripted } from '../harness/app'

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  // Some tests install fake timers, and the clock is shared by the tests here, so it is restored
  // even when one fails halfway.
  vi.useRealTimers()
})

const LIST = 'order/common/index/get_agent_order_list'
const TAB = 'pages/order/order'

/**
 * Overrides are spread last, so a key given as undefined replaces the default too; that is how the
 * avatar case of "nothing" arises.
 */
const row = (over: Record<string, unknown> = {}) => ({
  consumer_avatar: '/files/avatar/2.png',
  consumer_mobile: '139****5678',
  gain: '8.88',
  price: '88.80',
  create_time_txt: '2026-12-27 16:02',
  ...over,
})
const rows = (...list: unknown[]): Scripted => json({ status: 1, data: { list } })

async function open(answer: Scripted = rows(row())) {
  h = await mountApp()
  h.on(LIST, answer)
  h.on('local/common/index/get_tab_num', json({ status: 1, data: {} }))
  h.ctx.nav.switchTab(TAB)
  await h.flush()
  return h
}

const on = (x: Harness) => x.wrapper.find(`[data-path="${TAB}"]`)
/**
 * Cards are looked up inside the tab's own element, since other tab pages can stay mounted beside
 * it.
 */
const cards = (x: Harness) => on(x).findAll('.agent-orders__card')

describe('the order tab', () => {
  it('loads when first opened, with no fields of its own, and shows each order', async () => {
    const x = await open()
    expect(x.title()).toBe('订单')
    expect(x.fields(LIST)).toEqual({ sessid: '', from_device: 'app' })
    expect(cards(x).map((c) => c.findAll('span').map((s) => s.text()))).toEqual([['139****5678', '我的佣金:8.88元', '用户消费：¥88.80', '2026-12-27 16:02']])
  })

  it.each([
    ['an empty text', '', '/static/headpic.jpeg'],
    ['an address', '/files/avatar/2.png', '/files/avatar/2.png'],
    ['nothing', undefined, '/static/headpic.jpeg'],
  ])('shows for an avatar of %s the picture %s', async (_name, consumer_avatar, shown) => {
    const x = await open(rows(row({ consumer_avatar })))
    expect(on(x).find('.agent-orders__avatar').attributes('src')).toBe(shown)
  })

  it('shows the empty-state picture alone while there is no order, before the reply too', async () => {
    h = await mountApp()
    const held = h.hold(LIST)
    h.ctx.nav.switchTab(TAB)
    await h.flush()
    // The reply is still held here, so the empty picture stands for "no rows yet" as well as for a
    // reply without rows.
    expect(on(h).find('.van-empty').exists()).toBe(true)
    held.release(rows())
    await h.flush()
    expect(on(h).find('.van-empty').exists()).toBe(true)
    expect(cards(h)).toHaveLength(0)
  })

  it('does not load again when the partner comes back to the tab', async () => {
    const x = await open()
    x.ctx.nav.switchTab('pages/local_manage/local_manage')
    await x.flush()
    x.ctx.nav.switchTab(TAB)
    await x.flush()
    expect(x.sent(LIST)).toHaveLength(1)
  })

  it('a pull loads again after 500 ms and ends its indicator at once, the rows following the reply', async () => {
    // The fake clock has to be in place before the pull starts its delay, or advance could not
    // move that delay.
    vi.useFakeTimers()
    const x = await open()
    const page = x.ctx.nav.top.value!
    const held = x.hold(LIST)
    pullDown(page)
    // At 499 ms just the opening request has been sent; the next millisecond sends the second,
    // which pins the delay at exactly 500 ms.
    await x.advance(499)
    expect(x.sent(LIST)).toHaveLength(1)
    await x.advance(1)
    expect(x.sent(LIST)).toHaveLength(2)
    // The indicator is already off although the second reply is still held, and the old card stays
    // until that reply arrives.
    expect(page.refreshing).toBe(false)
    expect(cards(x)).toHaveLength(1)
    held.release(rows(row(), row({ consumer_mobile: '150****5678' })))
    await x.flush()
    expect(cards(x)).toHaveLength(2)
  })

  it.each([
    ['a refusal', json({ status: 2, msg: '请先登录' })],
    ['a transport failure', TRANSPORT],
  ])('after %s on a pull keeps the rows and tells the partner', async (_name, answer) => {
    vi.useFakeTimers()
    const x = await open()
    x.on(LIST, answer)
    pullDown(x.ctx.nav.top.value!)
    await x.advance(500)
    expect(x.ctx.nav.top.value!.refreshing).toBe(false)
    // A refusal and a transport failure may be told in different ways, so toasts and dialogs are
    // added up: the partner gets exactly one message either way.
    expect(x.platform.feedback.toasts.length + x.platform.feedback.dialogs.length).toBe(1)
    expect(cards(x)).toHaveLength(1)
  })

  it('shows the seeded commission orders of the city partner', async () => {
    const mock = createPlatform({ verbose: false })
    // Signing in comes before mounting, because the token must be in storage when the app starts.
    const token = mock.signIn(MOBILE_CITY_PARTNER)
    h = await mountApp({ storage: { token }, fallback: viaMock(mock) })
    h.ctx.nav.switchTab(TAB)
    await h.flush()
    expect(cards(h)).toHaveLength(4)
    expect(on(h).findAll('.agent-orders__avatar').filter((a) => a.attributes('src') === '/static/headpic.jpeg')).toHaveLength(2)
  })
})
