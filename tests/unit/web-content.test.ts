/*
 * Checks which addresses the web page screens will frame, and what the picture, article and
 * placeholder screens draw and send. A screen test mounts the app on a blank login page, opens the
 * screen by its url, flushes, then reads the DOM, the title or the recorded requests; the address
 * rules are also tested by calling frameAddress directly. The mounted app sits in the shared h,
 * which is unmounted after each test, so canned replies go onto it between mounting and opening.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { settings } from '@/common/settings'
import { frameAddress } from '@/components/web-frame/address'
import { pullDown } from '@/platform/page'
import { pageUrl } from '@/platform/url'
import { json, mountApp, TRANSPORT, type Harness } from '../harness/app'
import { blankPage } from '../harness/pages'

let h: Harness | undefined
afterEach(() => h?.unmount())

// Frames get an empty document here: the addresses have no server in these tests.
type FrameSettings = { enableIframePageLoading: boolean; fetch: { interceptor: unknown } }
/**
 * Undefined outside happy-dom; both hooks below then change nothing.
 */
const happy = (window as unknown as { happyDOM?: { settings: FrameSettings } }).happyDOM?.settings
let saved: { enable: boolean; interceptor: unknown } | undefined
beforeAll(() => {
  if (!happy) return
  // Read before the two lines below overwrite them, so that afterAll can put both settings back.
  saved = { enable: happy.enableIframePageLoading, interceptor: happy.fetch.interceptor }
  happy.enableIframePageLoading = true
  // A Response returned from this hook answers the request itself, so no frame load reaches the
  // network.
  happy.fetch.interceptor = { beforeAsyncRequest: async () => new Response('<!doctype html><title></title>', { headers: { 'content-type': 'text/html' } }) }
})
afterAll(() => {
  if (happy && saved) {
    happy.enableIframePageLoading = saved.enable
    happy.fetch.interceptor = saved.interceptor
  }
})

async function open(url: string) {
  // Assigned to the shared h, not a local, so that afterEach unmounts it. The blank start page
  // keeps the login page's own requests out of sent().
  h = await mountApp({ url: 'pages/login/login', pages: { 'pages/login/login': blankPage } })
  h.ctx.nav.open(url)
  await h.flush()
  return h
}

/**
 * Looks only inside the page on top of the stack, so a frame in a page below it is not found.
 */
const frame = (x: Harness) => x.wrapper.find(`[data-page-id="${x.ctx.nav.top.value?.id}"] iframe`)

describe('web page screens', () => {
  it.each(['pages/webview/webview', 'pages/share/web_page'])('%s frames the address exactly as the opener gave it, sandboxed', async (path) => {
    // Each odd part catches a different change: a second decode would turn %41 into A, and passing
    // through URL would turn the space into %20 and escape 中文.
    const src = 'https://web.example.com/a b?x=1&y=%41&z=中文#top'
    const x = await open(pageUrl(path, { src }))
    expect(frame(x).attributes('src')).toBe(src)
    // Without allow-same-origin the framed document gets an opaque origin, and without
    // allow-top-navigation it cannot navigate the app away.
    expect(frame(x).attributes('sandbox')).toBe('allow-scripts allow-forms allow-popups')
    expect(x.title()).toBe('详情')
    expect(x.sent()).toEqual([])
  })

  it.each([
    ['javascript:alert(document.cookie)'],
    [' javascript:alert(1)'],
    ['JAVASCRIPT:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['//evil.example.com/x'],
    ['http://web.example.com/plain'],
    ['not an address'],
    [''],
    // The browser drops tabs and line breaks and reads "\\" as "/": each of these names another host.
    ['/\t/evil.example.com/x'],
    ['/\n/evil.example.com/x'],
    ['/\r/evil.example.com/x'],
    ['/\\evil.example.com/x'],
    ['/\t\\evil.example.com/x'],
    ['\\/evil.example.com/x'],
  ])('shows an empty page for %j', async (src) => {
    const x = await open(pageUrl('pages/webview/webview', { src }))
    // A refused address leaves no iframe at all, not one with an empty src, while the title stays.
    expect(frame(x).exists()).toBe(false)
    expect(x.title()).toBe('详情')
  })

  const APP = 'https://app.test'

  it('takes http only from the local platform, and only in a build made for it', () => {
    // settings is shared by the whole module graph, so the finally block restores it even when an
    // expect throws.
    const was = settings.localHttpWeb
    try {
      settings.localHttpWeb = true
      expect(frameAddress('http://127.0.0.1:8788/article/5', APP)).toBe('http://127.0.0.1:8788/article/5')
      // The flag alone is not enough: plain http to another private address is still refused.
      expect(frameAddress('http://192.168.1.2/article/5', APP)).toBeNull()
      settings.localHttpWeb = false
      expect(frameAddress('http://127.0.0.1:8788/article/5', APP)).toBeNull()
      expect(frameAddress('https://web.example.com/5', APP)).toBe('https://web.example.com/5')
    } finally {
      settings.localHttpWeb = was
    }
  })

  // A path is framed as the whole address it resolves to, so the frame never reads a resolved
  // "//host/..." as an address of another host.
  it.each([
    ['/admin/a b?x=1#top', APP, `${APP}/admin/a%20b?x=1#top`],
    ['/files/\t/a.html', APP, `${APP}/files//a.html`],
    ['/files/../admin/x', APP, `${APP}/admin/x`],
    ['/..//evil.test/x', APP, `${APP}//evil.test/x`],
    ['/./\t/evil.test/y', APP, `${APP}//evil.test/y`],
    ['/.//evil.test/z', APP, `${APP}//evil.test/z`],
    ['/%2e%2e//evil.test/x', APP, `${APP}//evil.test/x`],
    ['/../\\evil.test/x', APP, `${APP}//evil.test/x`],
    ['/\t/evil.test/x', APP, null],
    ['/\\evil.test/x', APP, null],
    ['/admin/x', 'http://127.0.0.1:4240', 'http://127.0.0.1:4240/admin/x'],
    ['/..//evil.test/x', 'http://127.0.0.1:4240', 'http://127.0.0.1:4240//evil.test/x'],
  ])('frames %j on %s as %j', (src, origin, framed) => {
    // Dot segments and tabs go first: "/..//evil.test/x" has nothing above the root to climb to,
    // leaving the path "//evil.test/x" behind the app's origin. "/\t/evil.test/x" without its tab
    // already starts with "//", which names another host, hence null.
    expect(frameAddress(src, origin)).toBe(framed)
  })

  it.each([['/..//evil.test/x'], ['/./\t/evil.test/y']])('the frame for %j loads from the app\'s own origin', async (src) => {
    const x = await open(pageUrl('pages/webview/webview', { src }))
    const framed = frame(x).attributes('src') ?? ''
    // The foreign base exposes a relative result: "//evil.test/x" would resolve to evil.test and
    // an empty src to elsewhere.test, so only a full address on the app's origin passes.
    expect(new URL(framed, 'http://elsewhere.test/').origin).toBe(x.platform.runtime.origin())
  })

  it('the user agreement is always article 6 of the administration service, and a pull ends at once', async () => {
    const x = await open('pages/policy/policy?id=5')
    // The opener passed id=5, yet 6 is expected: the query has no say in the article.
    expect(frame(x).attributes('src')).toBe(`${x.platform.runtime.origin()}${x.ctx.store.api_base}article/common/index/index?id=6`)
    const page = x.ctx.nav.top.value
    if (page) pullDown(page)
    await x.flush()
    // If no page were on top this would be undefined and fail, so the guard above cannot hide a
    // missing page.
    expect(page?.refreshing).toBe(false)
  })
})

describe('long picture', () => {
  // The id 80 comes once as a number and once as a string. The page's id is the string "80", so a
  // strict comparison would skip the first entry and show the second picture.
  const ads = [
    { id: '79', type: 'good', detail_img_url: 'https://pic.example.com/79.png' },
    { id: 80, type: 'pic', detail_img_url: 'https://pic.example.com/80-first.png' },
    { id: '80', type: 'pic', detail_img_url: 'https://pic.example.com/80-second.png' },
  ]

  it.each([
    ['80', 'https://pic.example.com/80-first.png'],
    ['79', 'https://pic.example.com/79.png'],
    ['81', null],
  ])('id %s shows the first matching advertisement by value', async (id, picture) => {
    h = await mountApp({ url: 'pages/login/login', pages: { 'pages/login/login': blankPage } })
    // Registered before the page opens, since opening it sends the request.
    h.on('ad/common/index/get_list?tag=14', json({ status: 1, data: ads }))
    h.ctx.nav.open(pageUrl('pages/long_pic/long_pic', { id }))
    await h.flush()
    // Comparing the whole list also proves that there was just one request, with these fields in
    // this order.
    expect(h.sent().map((r) => [r.url, r.fields])).toEqual([[`${settings.apiBase}ad/common/index/get_list?tag=14`, [['sessid', ''], ['from_device', 'app']]]])
    const img = h.wrapper.find('.long-pic')
    // A missing picture becomes null, so the unmatched id 81 goes through the same check.
    expect(img.exists() ? img.attributes('src') : null).toBe(picture)
  })

  it.each([
    ['data null', json({ status: 1, data: null })],
    ['a refusal', json({ status: 2, msg: '广告已下线' })],
    ['no connection', TRANSPORT],
  ])('after %s the page stays empty with its title', async (_name, reply) => {
    h = await mountApp({ url: 'pages/login/login', pages: { 'pages/login/login': blankPage } })
    h.on('ad/common/index/get_list?tag=14', reply)
    h.ctx.nav.open('pages/long_pic/long_pic?id=80')
    await h.flush()
    // Status 1 with null data must end like the two failures: no picture, and a title that does
    // not depend on the reply.
    expect(h.wrapper.find('.long-pic').exists()).toBe(false)
    expect(h.title()).toBe('我们为您带来')
  })
})

describe('news article', () => {
  it('asks for its id and stays empty after a failure', async () => {
    h = await mountApp({ url: 'pages/login/login', pages: { 'pages/login/login': blankPage } })
    h.on('local/common/user/get_article_detail', json({ status: 2, msg: '文章不存在' }))
    h.ctx.nav.open('pages/news_detail/news_detail?id=11')
    await h.flush()
    expect(h.fields('local/common/user/get_article_detail').id).toBe('11')
    expect(h.wrapper.find('.news-detail').exists()).toBe(false)
    // The toast carries the msg of the refusal unchanged.
    expect(h.platform.feedback.lastToast?.text).toBe('文章不存在')
  })
})

describe('placeholder', () => {
  it('shows "个人资料" and a pull ends after 1000 ms, reloading nothing', async () => {
    // Set before the app mounts, so that timers started from here on follow advance().
    vi.useFakeTimers()
    const x = await open('pages/info/info')
    expect(x.text()).toContain('个人资料')
    const page = x.ctx.nav.top.value
    if (page) pullDown(page)
    // 999 and then 1 more pin the end to 1000 ms: a shorter delay fails the first check, a longer
    // one the second.
    await x.advance(999)
    expect(page?.refreshing).toBe(true)
    await x.advance(1)
    expect(page?.refreshing).toBe(false)
    expect(x.sent()).toEqual([])
  })
})
