/*
 * Runs the app shell on a test platform and checks what it does around the pages: start-up,
 * pull-down, title bar, tab bar, edge swipe and pages behind the front one. A test mounts the app
 * with mountApp, moves through ctx.nav, flushes so that the change is rendered, then reads the DOM
 * or the navigation stack. Probe pages stand in for real ones and log the loads, shows, pulls and
 * taps they receive. The mounted harness is kept in one shared variable and unmounted after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as el } from 'vue'
import { PAGES, TAB_BAR } from '@/common/registry'
import { startUp } from '@/common/startup'
import { dropCaret } from '@/platform/browser/caret'
import { pullDown } from '@/platform/page'
import { mountApp, type Harness } from '../harness/app'
import { blankPage, probePage } from '../harness/pages'

let h: Harness | undefined
afterEach(() => h?.unmount())

/**
 * Throws when the stack is empty, so callers get a page without checking for null.
 */
const top = (x: Harness) => {
  const page = x.ctx.nav.top.value
  if (!page) throw new Error('no page open')
  return page
}
/**
 * Pages behind the front one stay in the DOM, so the id of the top page is needed to search that
 * page alone.
 */
const topEl = (x: Harness) => x.wrapper.find(`[data-page-id="${top(x).id}"]`)

describe('start-up', () => {
  it('locks portrait and opens the login page first, with no tab bar', async () => {
    h = await mountApp()
    startUp(h.ctx)
    await h.flush()
    // The whole call list is compared, so start-up may make no other runtime call.
    expect(h.platform.runtime.calls.map((c) => c.name)).toEqual(['lockPortrait'])
    expect(h.ctx.nav.stack.map((p) => p.path)).toEqual(['pages/login/login'])
    expect(h.wrapper.find('.tab-bar').exists()).toBe(false)
  })

  it('registers all pages once, each path a folder and a name under pages/', () => {
    expect(PAGES).toHaveLength(105)
    // A set drops duplicates, so its size equals the length only when no path is registered twice.
    expect(new Set(PAGES.map((p) => p.path)).size).toBe(105)
    for (const p of PAGES) expect(p.path).toMatch(/^pages\/[A-Za-z0-9_]+\/[A-Za-z0-9_]+$/)
    for (const t of TAB_BAR.tabs) expect(PAGES.some((p) => p.path === t.path)).toBe(true)
  })
})

describe('pull-down', () => {
  it('ends at once where the registry says so, and reloads nothing', async () => {
    const probe = probePage()
    h = await mountApp({ url: 'pages/login/login', pages: { 'pages/login/login': probe.component } })
    pullDown(top(h))
    // The indicator is on synchronously, before any flush, and the flush below is enough to end
    // it.
    expect(top(h).refreshing).toBe(true)
    await h.flush()
    expect(top(h).refreshing).toBe(false)
    expect(probe.log.pulls).toBe(0)
  })

  it('waits its delay, starts the reload and ends the indicator without waiting for replies', async () => {
    // The clock is faked before the app mounts, so a delay started by the pull can be stepped to
    // the millisecond.
    vi.useFakeTimers()
    const probe = probePage()
    h = await mountApp({ url: 'pages/login/login', pages: { 'pages/local_manage/local_manage': probe.component } })
    h.ctx.nav.switchTab('pages/local_manage/local_manage')
    await h.flush()
    pullDown(top(h))
    await h.advance(499)
    // This page's delay is 500 ms. At 499 the reload has not started and the indicator still
    // shows; one more millisecond does both.
    expect([probe.log.pulls, top(h).refreshing]).toEqual([0, true])
    await h.advance(1)
    expect([probe.log.pulls, top(h).refreshing]).toEqual([1, false])
  })

  it('on a page with nothing to reload shows the indicator for the delay', async () => {
    vi.useFakeTimers()
    // No component is passed for pages/my/my. The indicator stays at 999 ms and ends at 1000,
    // twice the delay of the page in the test above.
    h = await mountApp({ url: 'pages/login/login' })
    h.ctx.nav.switchTab('pages/my/my')
    await h.flush()
    pullDown(top(h))
    await h.advance(999)
    expect(top(h).refreshing).toBe(true)
    await h.advance(1)
    expect(top(h).refreshing).toBe(false)
  })

  it('is not offered where the registry leaves it off', async () => {
    h = await mountApp({ url: 'pages/login/login' })
    h.ctx.nav.open('pages/msg/msg')
    await h.flush()
    expect(topEl(h).find('.van-pull-refresh').exists()).toBe(false)
  })
})

describe('title bar and tab bar', () => {
  it('dispatches a tap on the button with index 0, and keeps a red dot set while hidden', async () => {
    const probe = probePage()
    h = await mountApp({ url: 'pages/login/login', pages: { 'pages/home/home': probe.component } })
    h.ctx.nav.switchTab('pages/home/home')
    await h.flush()
    // The page object is kept because top(h) returns another page once the message page is open.
    // The dot is then set on this page while it is hidden.
    const home = top(h)
    await topEl(h).find('.title-bar__button').trigger('click')
    expect(probe.log.taps).toEqual([0])
    h.ctx.nav.open('pages/msg/msg')
    home.titleDots[0] = true
    h.ctx.nav.back()
    await h.flush()
    expect(topEl(h).find('.title-bar__button .van-badge--dot').exists()).toBe(true)
  })

  it.each([
    ['pages/home/home', '我的消息'],
    ['pages/local_manage/local_manage', '扫码核销'],
  ])('names the icon button of %s for a screen reader: %s', async (path, name) => {
    h = await mountApp({ url: 'pages/login/login', pages: { [path]: blankPage } })
    h.ctx.nav.switchTab(path)
    await h.flush()
    expect(topEl(h).find('.title-bar__button').attributes('aria-label')).toBe(name)
  })

  it('a button a page does not handle does nothing', async () => {
    h = await mountApp({ url: 'pages/login/login', pages: { 'pages/login/login': blankPage } })
    h.ctx.nav.open('pages/cards/cards')
    await h.flush()
    await topEl(h).find('.title-bar__button').trigger('click')
    // The tap must neither move the stack nor send a request.
    expect(h.ctx.nav.stack.map((p) => p.path)).toEqual(['pages/login/login', 'pages/cards/cards'])
    expect(h.platform.http.sent).toEqual([])
  })

  it('shows the four tabs only on tab pages, with the shop badge, and switches on a tap', async () => {
    h = await mountApp({ url: 'pages/login/login' })
    h.ctx.nav.switchTab('pages/home/home')
    await h.flush()
    const items = h.wrapper.findAll('.tab-bar__item')
    expect(items.map((i) => i.text())).toEqual(['首页', '订单', '店铺', '我的'])
    // Tabs are counted from 0, so index 2 is the third tab, 店铺.
    h.ctx.chrome.setTabBarBadge(2, '7')
    await h.flush()
    expect(h.wrapper.findAll('.tab-bar__item')[2]?.find('.van-badge').text()).toBe('7')
    await h.wrapper.findAll('.tab-bar__item')[3]?.trigger('click')
    expect(top(h).path).toBe('pages/my/my')
    h.ctx.chrome.removeTabBarBadge(2)
    h.ctx.nav.open('pages/set/set')
    await h.flush()
    expect(h.wrapper.find('.tab-bar').exists()).toBe(false)
    // Removing the badge leaves undefined at its index, not an empty text.
    expect(h.ctx.chrome.tabBadges[2]).toBeUndefined()
  })
  it('a swipe from the left edge closes the top page; one from the middle does not', async () => {
    h = await mountApp({ url: 'pages/login/login', pages: { 'pages/login/login': blankPage } })
    h.ctx.nav.open('pages/about/about')
    await h.flush()
    const swipe = async (fromX: number, toX: number) => {
      // The cast is needed because h is a reassignable variable, and TypeScript drops its
      // narrowing inside a closure.
      const el = topEl(h as Harness)
      await el.trigger('touchstart', { touches: [{ clientX: fromX, clientY: 300 }] })
      await el.trigger('touchend', { changedTouches: [{ clientX: toX, clientY: 310 }] })
      await (h as Harness).flush()
    }
    // Both swipes go right by well over 100 px with 10 px of vertical drift. The first starts at x
    // 150 and leaves the page open, the second starts at x 8 and closes it.
    await swipe(150, 320)
    expect(top(h).path).toBe('pages/about/about')
    await swipe(8, 200)
    expect(top(h).path).toBe('pages/login/login')
  })
})

describe('pages not in front', () => {
  it('keep their layout but are out of sight, out of reach and out of the tab order', async () => {
    h = await mountApp({ url: 'pages/login/login', pages: { 'pages/login/login': blankPage } })
    h.ctx.nav.switchTab('pages/home/home')
    await h.flush()
    h.ctx.nav.switchTab('pages/my/my')
    h.ctx.nav.open('pages/set/set')
    await h.flush()
    const sections = h.wrapper.findAll('section.page')
    // The inert attribute has an empty value when present, so it is compared with undefined
    // instead of tested for truth.
    const state = sections.map((s) => [s.attributes('data-path'), s.classes('page--hidden'), s.attributes('inert') !== undefined])
    // The login page is gone after the switch to a tab, while tabs already visited stay mounted
    // under the page in front.
    expect(state).toEqual([
      ['pages/home/home', true, true],
      ['pages/my/my', true, true],
      ['pages/set/set', false, false],
    ])
  })

  it('take no caret with them; a field in focus keeps its own', async () => {
    const field = defineComponent({ setup: () => () => el('input', { class: 'field' }) })
    h = await mountApp({ url: 'pages/login/login', pages: { 'pages/login/login': blankPage, 'pages/about/about': field }, frontChange: dropCaret })
    const caretIn = (at: Element) => {
      const text = at.appendChild(document.createTextNode('文字'))
      // Collapsing the selection into the text leaves exactly one range, so caret() returns 1
      // until the selection is cleared, then 0.
      document.getSelection()?.collapse(text, 1)
    }
    const caret = () => document.getSelection()?.rangeCount ?? 0
    // A tap on the text of the page in front left a caret there; the page that opens drops it.
    caretIn(topEl(h).element)
    h.ctx.nav.open('pages/about/about')
    await h.flush()
    expect(caret()).toBe(0)
    // A caret left in the shell by a closed page goes too.
    caretIn(h.wrapper.find('.app-shell__pages').element)
    h.ctx.nav.back()
    await h.flush()
    expect(caret()).toBe(0)
    // A field in focus keeps its caret whatever comes to the front.
    h.ctx.nav.open('pages/about/about')
    await h.flush()
    const input = topEl(h).find('input.field').element as HTMLInputElement
    input.focus()
    caretIn(topEl(h).element)
    h.ctx.nav.back()
    await h.flush()
    expect(caret()).toBe(1)
  })

  it('start what they do on show only after the frame that shows them, and not at all once gone', async () => {
    // Work handed to afterPaint is collected here and runs only when the test plays the frame.
    const frames: Array<() => void> = []
    const probe = probePage()
    const other = probePage()
    h = await mountApp({
      url: 'pages/login/login',
      pages: { 'pages/login/login': blankPage, 'pages/order/order': probe.component, 'pages/my/my': other.component },
      afterPaint: (work) => void frames.push(work),
    })
    h.ctx.nav.switchTab('pages/order/order')
    await h.flush()
    // Loading does not wait for the frame, but the show step does.
    expect([probe.log.loads.length, probe.log.shows]).toEqual([1, 0])
    // splice(0) empties the queue before running it, so no work is run a second time by the later
    // frame.
    frames.splice(0).forEach((f) => f())
    expect(probe.log.shows).toBe(1)
    // Shown and left again before the next frame: its show step does not run.
    h.ctx.nav.switchTab('pages/my/my')
    await h.flush()
    h.ctx.nav.switchTab('pages/order/order')
    h.ctx.nav.switchTab('pages/my/my')
    frames.splice(0).forEach((f) => f())
    // The order page was not in front when the frame ran, so its count stays at 1. The other page
    // came to the front twice before that frame, yet shows once.
    expect([probe.log.shows, other.log.shows]).toEqual([1, 1])
  })
})

