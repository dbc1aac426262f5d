/*
 * Covers page addresses and the navigator that moves between pages. The first group checks
 * building, parsing and resolving addresses as plain functions. The second mounts the app and
 * drives its navigator, comparing the stack of paths after each move. Where page life matters, a
 * probe component replaces a real page and logs its loads and shows, which tells a page kept alive
 * from one built anew. Page hooks and drawing need a flush after a move, while the stack itself
 * can be read at once.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { PAGES, pageLoader } from '@/common/registry'
import { pageUrl, parsePageUrl, resolvePath } from '@/platform/url'
import { mountApp, type Harness } from '../harness/app'
import { probePage } from '../harness/pages'

let h: Harness | undefined
afterEach(() => h?.unmount())

const paths = (x: Harness) => x.ctx.nav.stack.map((p) => p.path)

describe('page urls', () => {
  // Each value holds characters that have a meaning of their own in an address. The second
  // parameter w shows that a value such as a&b=c neither ends early nor spills into its neighbour.
  it.each(['a&b=c', 'x=y', 'frag#ment', '100%', 'a+b c', '%E4%B8%AD', '中文/路径?q=1'])(
    'a query value %j arrives unchanged',
    (value) => {
      const { query } = parsePageUrl(pageUrl('pages/x/y', { v: value, w: '1' }))
      expect(query).toEqual({ v: value, w: '1' })
    },
  )

  it('keeps a stray percent sign of a hand-built url as typed', () => {
    // %of is not a valid escape and decodeURIComponent throws on it, so the parser has to fall
    // back to the text as typed.
    expect(parsePageUrl('pages/x/y?code=50%off').query).toEqual({ code: '50%off' })
  })

  // A relative path starts from the folder of the current page: from pages/home/home the base is
  // pages/home, ../ leaves pages, and msg/msg gives pages/msg/msg. A leading slash ignores the
  // current page.
  it.each([
    ['/pages/msg/msg', 'pages/home/home', 'pages/msg/msg'],
    ['../msg/msg', 'pages/home/home', 'pages/msg/msg'],
    ['add', 'pages/local_good/list', 'pages/local_good/add'],
    ['./edit', 'pages/local_good/list', 'pages/local_good/edit'],
    ['../../pages/set/set', 'pages/my/my', 'pages/set/set'],
  ])('resolves %s from %s', (path, from, expected) => {
    expect(resolvePath(path, from)).toBe(expected)
  })
})

describe('navigator', () => {
  it('opens, replaces and goes back; back on the bottom page does nothing', async () => {
    h = await mountApp({ url: 'pages/login/login' })
    const nav = h.ctx.nav
    expect(nav.open('../msg/msg')).toBe(true)
    expect(nav.open('/pages/set/set')).toBe(true)
    expect(paths(h)).toEqual(['pages/login/login', 'pages/msg/msg', 'pages/set/set'])
    nav.replace('../about/about')
    expect(paths(h)).toEqual(['pages/login/login', 'pages/msg/msg', 'pages/about/about'])
    nav.back()
    nav.back()
    // The first back closes about and the second closes msg; this third one finds login alone at
    // the bottom and leaves it there.
    nav.back()
    expect(paths(h)).toEqual(['pages/login/login'])
  })

  it('ignores a path that is not registered', async () => {
    h = await mountApp({ url: 'pages/login/login' })
    expect(h.ctx.nav.open('pages/nowhere/nowhere')).toBe(false)
    // A refused replace must also leave the current page in place, which the unchanged stack
    // confirms.
    expect(h.ctx.nav.replace('nowhere')).toBe(false)
    expect(paths(h)).toEqual(['pages/login/login'])
  })

  it('hands the page its query decoded exactly once', async () => {
    const probe = probePage()
    h = await mountApp({ url: 'pages/login/login', pages: { 'pages/webview/webview': probe.component } })
    // The literal %20 and the plus would turn into spaces if the query were decoded a second time,
    // so this address exposes double decoding.
    const src = 'https://example.com/a?x=1&y=%20#top+plus'
    h.ctx.nav.open(pageUrl('pages/webview/webview', { src, code: '50%+&=#' }))
    await h.flush()
    expect(probe.log.loads).toEqual([{ src, code: '50%+&=#' }])
  })

  it('switching tabs closes other pages and keeps tab pages alive until a relaunch', async () => {
    const home = probePage()
    h = await mountApp({ url: 'pages/login/login', pages: { 'pages/home/home': home.component } })
    const nav = h.ctx.nav
    nav.switchTab('pages/home/home')
    await h.flush()
    // The id belongs to one page instance, not to a path, so comparing it later shows whether the
    // tab was kept or rebuilt.
    const homeId = nav.top.value?.id
    expect(paths(h)).toEqual(['pages/home/home'])
    nav.back()
    expect(paths(h)).toEqual(['pages/home/home'])
    nav.open('pages/msg/msg')
    nav.switchTab('pages/my/my')
    expect(paths(h)).toEqual(['pages/my/my'])
    nav.switchTab('pages/home/home')
    await h.flush()
    expect(nav.top.value?.id).toBe(homeId)
    expect(home.log.loads).toHaveLength(1)
    // One show comes from the first opening and one from the return to the tab, while the load
    // count stays at 1.
    expect(home.log.shows).toBe(2)
    nav.relaunch('pages/login/login')
    // The alive list is read instead of the stack because it also holds tab pages that are hidden;
    // after a relaunch home must be gone from it.
    expect(nav.alive.value.map((p) => p.path)).toEqual(['pages/login/login'])
    nav.switchTab('pages/home/home')
    await h.flush()
    expect(nav.top.value?.id).not.toBe(homeId)
    expect(home.log.loads).toHaveLength(2)
  })

  it('keeps lower pages mounted and shows them again when they come back to the front', async () => {
    const lower = probePage()
    h = await mountApp({ url: 'pages/login/login', pages: { 'pages/msg/msg': lower.component } })
    h.ctx.nav.open('pages/msg/msg?x=1')
    await h.flush()
    h.ctx.nav.open('pages/set/set')
    await h.flush()
    expect(h.wrapper.find('.probe').exists()).toBe(true)
    h.ctx.nav.back()
    await h.flush()
    expect(lower.log.loads).toHaveLength(1)
    expect(lower.log.shows).toBe(2)
  })

  it('a guarded page refuses the back arrow but not a back asked for by the code', async () => {
    let allow = false
    // The guard reads allow when it is called, so changing the variable later changes the answer
    // without opening the page again.
    const guarded = probePage({ guard: () => allow })
    h = await mountApp({ url: 'pages/login/login', pages: { 'pages/shop_add/shop_add': guarded.component } })
    h.ctx.nav.open('pages/shop_add/shop_add')
    await h.flush()
    // Lower pages stay mounted, so the search is limited to the element of the top page by its id.
    await h.wrapper.find(`[data-page-id="${h.ctx.nav.top.value?.id}"] .title-bar__back`).trigger('click')
    await h.flush()
    expect(paths(h)).toEqual(['pages/login/login', 'pages/shop_add/shop_add'])
    allow = true
    expect(await h.ctx.nav.userBack()).toBe(true)
    expect(paths(h)).toEqual(['pages/login/login'])
    allow = false
    h.ctx.nav.open('pages/shop_add/shop_add')
    await h.flush()
    // With allow false again, back() still closes the page: the guard is asked for the arrow and
    // for userBack(), not here.
    h.ctx.nav.back()
    expect(paths(h)).toEqual(['pages/login/login'])
  })

  it('draws the registry title, a back arrow only above the bottom page, and an unbuilt page empty', async () => {
    h = await mountApp({ url: 'pages/login/login' })
    expect(h.title()).toBe('蓝岸星舟代理')
    expect(h.wrapper.find('.title-bar__back').exists()).toBe(false)
    h.ctx.nav.open('pages/withdraw/withdraw')
    await h.flush()
    expect(h.title()).toBe('提现申请')
    const top = h.wrapper.find(`[data-page-id="${h.ctx.nav.top.value?.id}"]`)
    expect(top.find('.title-bar__back').exists()).toBe(true)
    expect(top.find('.title-bar__button').text()).toBe('记录')
    // Any page still without a component shows its title over an empty body.
    const unbuilt = PAGES.find((p) => !pageLoader(p.path))
    // When every registered page has a loader there is nothing to check, and the test ends without
    // this part.
    if (unbuilt) {
      h.ctx.nav.open(unbuilt.path)
      await h.flush()
      expect(h.title()).toBe(unbuilt.title)
      expect(h.wrapper.find(`[data-page-id="${h.ctx.nav.top.value?.id}"] .page__body`).text()).toBe('')
    }
  })
})
