// npm run bench [-- --runs N]: builds the app, serves it with the local platform on 127.0.0.1,
// drives Debian's Chromium in a phone viewport and prints one table of figures, each the median
// of several runs; writes them to bench/results.json as well. It fails only when it cannot measure.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { extname, join, relative } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, devices, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { callApi } from '../mock/client'
import { createPlatform, type MockPlatform } from '../mock/platform'
import { DEMO_SMS_CODE, MOBILE_SHOP_PARTNER } from '../mock/seed'
import { startServer } from '../mock/server'
import { lighthouseScores, loadLighthouse } from './lighthouse'
// @ts-expect-error plain script shared with the test runner
import { findChromium } from './chromium.mjs'

const ROOT = process.cwd()
const RESULTS = join(ROOT, 'bench', 'results.json')
const FLOOR = join(ROOT, 'bench', 'floor')
const LIST_PAGE = 'pages/local_good/list'
const LIST_ENDPOINT = 'local/common/good/get_list'
const LIST_ROWS = 1000
const PICKER_PAGE = 'pages/seckill_manage/seckill_add'
const PICKER_ENDPOINT = 'local/common/Promotion/skill_good_list'
const PICKER_TITLES = 1000
/** The heap and DOM figures are taken after this many openings of a page, and after twice as many. */
const OPENINGS = 100

/** What each figure should reach; the bench shows them beside the figures and judges nothing. */
const GOALS = {
  jsToLoginGzipKB: 50,
  cssToLoginGzipKB: 8,
  jsToHomeGzipKB: 65,
  pageChunkGzipKB: 20,
  loginDrawnRatio: 1.15,
  openP95Ratio: 1.1,
  switchP95Ratio: 1.25,
  listDrawnP95VsHundred: 1.2,
  /** Reply to rows drawn p95 of each long list at 1000 rows, against the floor's switch p95. */
  listDrawnP95VsFloorSwitch: 1.25,
  listDomNodes: 600,
  heapGrowthKB: { first: 1024, second: 1536 },
  lighthouse: 100,
}

/** The usual mobile profile: 150 ms round trip, 1.6 Mbps down, 750 kbps up, CPU slowed 4x. */
const MOBILE_NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 }
const CPU_SLOWDOWN = 4

class CannotMeasure extends Error {}

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`)
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback
  if (!Number.isInteger(value) || value < 1) throw new CannotMeasure(`--${name} must be a whole number of at least 1`)
  return value
}

const median = (xs: number[]) => quantile(xs, 0.5)
function quantile(xs: number[], q: number): number {
  const s = [...xs].sort((a, b) => a - b)
  if (!s.length) return NaN
  const at = (s.length - 1) * q
  const lo = Math.floor(at)
  const hi = Math.ceil(at)
  return (s[lo] as number) + ((s[hi] as number) - (s[lo] as number)) * (at - lo)
}

// ---------------------------------------------------------------- build and serve

function build(outDir: string, webBase: string): void {
  const vite = join(ROOT, 'node_modules', '.bin', 'vite')
  const r = spawnSync(vite, ['build', '--outDir', outDir, '--emptyOutDir', '--manifest', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_WEB_BASE: webBase },
  })
  if (r.status !== 0) throw new CannotMeasure('the build failed')
}

interface StaticFile {
  type: string
  raw: Buffer
  gzip: Buffer | null
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
}
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json', '.webmanifest'])

function readTree(dir: string, prefix: string, into: Map<string, StaticFile>): void {
  for (const name of readdirSync(dir)) {
    const file = join(dir, name)
    if (statSync(file).isDirectory()) {
      readTree(file, `${prefix}${name}/`, into)
      continue
    }
    const ext = extname(name)
    const raw = readFileSync(file)
    into.set(prefix + name, { type: TYPES[ext] ?? 'application/octet-stream', raw, gzip: COMPRESSIBLE.has(ext) ? gzipSync(raw) : null })
  }
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/** The built app and the floor page, gzipped as a deployment serves them, and the platform on the same origin. */
function serve(files: Map<string, StaticFile>, platform: MockPlatform): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://bench.local')
      const p = url.pathname
      if (/^\/(i|admin|files)\//.test(p)) {
        const answer = await platform.handle({
          method: req.method ?? 'GET',
          url: p + url.search,
          headers: Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, String(v)])),
          body: new Uint8Array(await readBody(req)),
        })
        if ('drop' in answer) return req.socket.destroy()
        res.writeHead(answer.status, answer.headers)
        return res.end(typeof answer.body === 'string' ? answer.body : Buffer.from(answer.body))
      }
      const key = p === '/' ? 'index.html' : p === '/floor/' ? 'floor/index.html' : p.slice(1)
      const file = files.get(key) ?? (extname(p) ? undefined : files.get('index.html'))
      if (!file) {
        res.writeHead(404, { 'content-type': 'text/plain' })
        return res.end('Not Found')
      }
      const zipped = file.gzip && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
      res.writeHead(200, {
        'content-type': file.type,
        'cache-control': key.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
        ...(zipped ? { 'content-encoding': 'gzip', vary: 'accept-encoding' } : {}),
      })
      res.end(zipped ? file.gzip : file.raw)
    })().catch(() => {
      if (!res.headersSent) res.writeHead(500)
      res.end()
    })
  })
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve({ server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` })),
  )
}

// ---------------------------------------------------------------- in the page

/** Installed before any script of the page: notes when the login form and awaited titles are drawn. */
function probe() {
  type Bench = {
    drawn: number | null
    interactive: number | null
    target: { path: string; title: string } | null
    tapped: number | null
    shown: number | null
    replies: Array<{ url: string; at: number }>
    /** A selector to watch for, and when what it selects was first drawn. */
    watch: string | null
    seen: number | null
  }
  const b: Bench = { drawn: null, interactive: null, target: null, tapped: null, shown: null, replies: [], watch: null, seen: null }
  ;(window as unknown as { __bench: Bench }).__bench = b
  // When each reply's body has reached the page: the moment the app can start drawing it.
  const send = window.fetch.bind(window)
  window.fetch = (input, init) =>
    send(input, init).then((res) => {
      const read = res.text.bind(res)
      res.text = () =>
        read().then((text) => {
          b.replies.push({ url: res.url, at: performance.now() })
          return text
        })
      return res
    })
  performance.setResourceTimingBufferSize(5000)
  const visible = (el: Element | null) => {
    if (!el) return false
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden'
  }
  const frame = () => {
    if (b.drawn === null && visible(document.querySelector('input[name="mobile"]'))) {
      b.drawn = performance.now()
      // Interactive: the first moment after the draw at which the page can run a new task.
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        b.interactive = performance.now()
      }
      channel.port2.postMessage(0)
    }
    if (b.watch && b.seen === null && visible(document.querySelector(b.watch))) b.seen = performance.now()
    const t = b.target
    if (t && b.shown === null) {
      const page = document.querySelector(`section.page[data-path="${t.path}"]`)
      const title = page?.querySelector('.title-bar__title') ?? null
      if (visible(page) && visible(title) && title?.textContent === t.title) b.shown = performance.now()
    }
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
  const tap = (e: Event) => {
    if (b.target && b.tapped === null) b.tapped = e.timeStamp
  }
  addEventListener('touchstart', tap, true)
  addEventListener('mousedown', tap, true)
}

interface Bytes {
  raw: number
  gzip: number
}
interface Loaded {
  js: Bytes
  css: Bytes
}

/** The scripts and style sheets that had arrived by `until` (a time of the page's clock). */
async function loadedBy(page: Page, until: number): Promise<Loaded> {
  return page.evaluate((until) => {
    const sum = { js: { raw: 0, gzip: 0 }, css: { raw: 0, gzip: 0 } }
    for (const e of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      // What the app fetches once the screen is drawn (what later screens need) is not the screen's.
      if (e.responseEnd > until) continue
      const kind = /\.js$/.test(new URL(e.name).pathname) ? 'js' : /\.css$/.test(new URL(e.name).pathname) ? 'css' : null
      if (!kind) continue
      sum[kind].raw += e.decodedBodySize
      sum[kind].gzip += e.encodedBodySize
    }
    return sum
  }, until)
}

// ---------------------------------------------------------------- the figures

interface Rig {
  browser: Browser
  base: string
  platform: MockPlatform
}

async function newPage(rig: Rig, opts: { cpu?: number; network?: boolean } = {}) {
  const context: BrowserContext = await rig.browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN', baseURL: rig.base })
  // The script runner names functions through a helper the page lacks: give the page one.
  await context.addInitScript({ content: `globalThis.__name = globalThis.__name || ((f) => f);\n(${probe.toString()})()` })
  const page = await context.newPage()
  const cdp: CDPSession = await context.newCDPSession(page)
  if (opts.network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', MOBILE_NETWORK)
  }
  if (opts.cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpu })
  return { context, page, cdp }
}

interface Probe {
  drawn: number | null
  interactive: number | null
  tapped: number | null
  shown: number | null
}
const probeOf = (page: Page) => page.evaluate(() => (window as unknown as { __bench: Probe }).__bench)

/**
 * Waits for the predicate in the page: a function, since the app's policy forbids evaluating
 * strings, and one that stands alone, since it runs in the page.
 */
async function waitFor(page: Page, what: string, predicate: (arg: string) => unknown, arg = '', timeout = 60_000) {
  try {
    await page.waitForFunction(predicate, arg, { timeout, polling: 50 })
  } catch {
    throw new CannotMeasure(`${what} did not show within ${timeout / 1000} s`)
  }
}

type Win = { __bench: Probe }
const formDrawn = () => (window as unknown as Win).__bench.drawn !== null
/** The page is laid out and in sight (pages not in front stay laid out, hidden). */
const pageShown = (path: string) => {
  const p = document.querySelector<HTMLElement>(`section.page[data-path="${path}"]`)
  return p !== null && p.offsetParent !== null && getComputedStyle(p).visibility !== 'hidden'
}
/** Rows of a list: the count its list body keeps, not its drawn rows (only those near the screen are). */
const listRows = (path: string) => Number(document.querySelector<HTMLElement>(`section.page[data-path="${path}"] .list-body`)?.dataset.count ?? 0)

/** Navigation to the login form drawn and interactive, on the mobile profile. */
async function loginForm(rig: Rig, path: string) {
  const { context, page } = await newPage(rig, { cpu: CPU_SLOWDOWN, network: true })
  try {
    await page.goto(path, { waitUntil: 'commit' })
    await waitFor(page, `the login form of ${path}`, () => (window as unknown as Win).__bench.interactive !== null, undefined, 120_000)
    const b = await probeOf(page)
    return { drawn: b.drawn ?? NaN, interactive: b.interactive ?? NaN, bytes: await loadedBy(page, b.drawn ?? NaN) }
  } finally {
    await context.close()
  }
}

async function signIn(page: Page) {
  await page.fill('input[name="mobile"]', MOBILE_SHOP_PARTNER)
  await page.fill('input[name="smscode"]', DEMO_SMS_CODE)
  await page.click('.login__submit')
  await waitFor(page, 'the home tab', pageShown, 'pages/home/home')
}

/** The home tab's dashboard, drawn: the tab's own body, not only its title bar. */
const HOME_DRAWN = 'section.page[data-path="pages/home/home"] .home'

async function bytesToHome(rig: Rig): Promise<Loaded> {
  const { context, page } = await newPage(rig)
  try {
    await page.goto('/')
    await waitFor(page, 'the login form', formDrawn, undefined)
    await page.evaluate((watch) => Object.assign((window as unknown as { __bench: Record<string, unknown> }).__bench, { watch, seen: null }), HOME_DRAWN)
    await signIn(page)
    await waitFor(page, 'the home tab’s dashboard', () => (window as unknown as { __bench: { seen: number | null } }).__bench.seen !== null)
    const seen = await page.evaluate(() => (window as unknown as { __bench: { seen: number } }).__bench.seen)
    return await loadedBy(page, seen)
  } finally {
    await context.close()
  }
}

interface Manifest {
  [src: string]: { file: string; src?: string; css?: string[] }
}

function largestPageChunk(dist: string) {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Manifest
  let best: { page: string; raw: number; gzip: number } | null = null
  for (const [src, chunk] of Object.entries(manifest)) {
    const m = /^src\/(pages\/.+)\.vue$/.exec(src)
    if (!m?.[1]) continue
    const raw = readFileSync(join(dist, chunk.file))
    if (!best || raw.length > best.raw) best = { page: m[1], raw: raw.length, gzip: gzipSync(raw).length }
  }
  return { best, built: (path: string) => Object.prototype.hasOwnProperty.call(manifest, `src/${path}.vue`) }
}

/** Taps the element, then waits for the page's title to be drawn; answers the time between. */
async function timedTap(page: Page, selector: string, target: { path: string; title: string }): Promise<number> {
  await page.evaluate((t) => {
    const b = (window as unknown as { __bench: Record<string, unknown> }).__bench
    Object.assign(b, { target: t, tapped: null, shown: null })
  }, target)
  await page.locator(selector).first().tap()
  await waitFor(page, target.title, () => (window as unknown as Win).__bench.shown !== null && (window as unknown as Win).__bench.tapped !== null, undefined)
  const b = await probeOf(page)
  const ms = (b.shown ?? NaN) - (b.tapped ?? NaN)
  await page.evaluate(() => {
    ;(window as unknown as { __bench: Record<string, unknown> }).__bench.target = null
  })
  return ms
}

/**
 * Lets what the last tap started (a shown page's requests and their replies) finish, so that the
 * next tap measures a switch and not the tail of the one before.
 */
async function settle(page: Page) {
  await page.waitForTimeout(200)
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(null), { timeout: 1000 })))
}

async function backTo(page: Page, path: string) {
  await page.locator('section.page:visible .title-bar__back').tap()
  await waitFor(page, path, pageShown, path)
}

const LINKS = [
  { text: '《用户协议》', path: 'pages/policy/policy', title: '用户协议' },
  { text: '《隐私政策》', path: 'pages/webview/webview', title: '详情' },
]
const TABS = [
  { text: '订单', path: 'pages/order/order', title: '订单' },
  { text: '店铺', path: 'pages/local_manage/local_manage', title: '我的店铺' },
  { text: '我的', path: 'pages/my/my', title: '我的' },
  { text: '首页', path: 'pages/home/home', title: '蓝岸星舟代理' },
]

/** Taps that open a page (the login page's two links) and taps on the tab bar, at 4x CPU. */
async function pageSwitches(rig: Rig, count: number) {
  const { context, page } = await newPage(rig, { cpu: CPU_SLOWDOWN })
  try {
    await page.goto('/')
    await waitFor(page, 'the login form', formDrawn, undefined)
    // The first tap too waits for what the start began.
    await settle(page)
    const open: number[] = []
    for (let i = 0; i < count; i++) {
      const link = LINKS[i % LINKS.length]!
      open.push(await timedTap(page, `.login__link:text-is("${link.text}")`, link))
      await settle(page)
      await backTo(page, 'pages/login/login')
      await settle(page)
    }
    await signIn(page)
    await settle(page)
    const tab: number[] = []
    for (let i = 0; i < count; i++) {
      const t = TABS[i % TABS.length]!
      tab.push(await timedTap(page, `.tab-bar__item:has-text("${t.text}")`, t))
      await settle(page)
    }
    return { open, tab }
  } finally {
    await context.close()
  }
}

/** The floor of a switch: a page without a framework that swaps two plain pages on the same tap. */
async function floorSwitches(rig: Rig, count: number) {
  const { context, page } = await newPage(rig, { cpu: CPU_SLOWDOWN })
  try {
    await page.goto('/floor/switch.html')
    await waitFor(page, 'the floor switch page', pageShown, 'floor/a')
    const taps: number[] = []
    for (let i = 0; i < count; i++) {
      const to = i % 2 ? { path: 'floor/a', title: '甲页' } : { path: 'floor/b', title: '乙页' }
      taps.push(await timedTap(page, `.tabs button[data-to="${to.path}"]`, to))
      await settle(page)
    }
    return taps
  } finally {
    await context.close()
  }
}

async function metrics(page: Page, cdp: CDPSession) {
  // The timings the browser keeps of every resource are the benchmark's, not the app's.
  await page.evaluate(() => performance.clearResourceTimings())
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> }
  const of = (name: string) => list.find((m) => m.name === name)?.value ?? NaN
  return { heapBytes: of('JSHeapUsedSize'), nodes: of('Nodes') }
}

/** JS heap and DOM nodes after opening and closing a page `cycles` times and twice as many, against the start. */
async function memory(rig: Rig, cycles: number) {
  const { context, page, cdp } = await newPage(rig)
  try {
    await cdp.send('Performance.enable')
    await page.goto('/')
    await waitFor(page, 'the login form', formDrawn, undefined)
    const link = LINKS[0]!
    const round = async () => {
      await timedTap(page, `.login__link:text-is("${link.text}")`, link)
      await backTo(page, 'pages/login/login')
    }
    // One round first, so that the page's code is loaded before the start is taken.
    await round()
    const start = await metrics(page, cdp)
    const after: Array<{ cycles: number; heapBytes: number; nodes: number }> = []
    for (let done = 0; done < 2 * cycles; ) {
      await round()
      done++
      if (done === cycles || done === 2 * cycles) after.push({ cycles: done, ...(await metrics(page, cdp)) })
    }
    return { page: link.path, start, after }
  } finally {
    await context.close()
  }
}

/** The product list grown to 1000 rows by paging, through a scenario rule that serves that many. */
async function longList(rig: Rig) {
  const token = rig.platform.signIn(MOBILE_SHOP_PARTNER)
  const real = await callApi(rig.platform, LIST_ENDPOINT, { sessid: token, from_device: 'app', page: 1 })
  const data = !real.dropped && typeof real.json === 'object' && real.json ? (real.json as { data?: { list?: unknown[] } }).data : undefined
  const sample = Array.isArray(data?.list) && data.list.length ? data.list : []
  const perPage = Math.max(sample.length, 10)
  const template = (sample[0] ?? {}) as Record<string, unknown>
  rig.platform.scenario.set(LIST_ENDPOINT, {
    reply: (fields: Record<string, unknown>) => {
      const n = Math.max(1, Number(fields.page) || 1)
      const list = []
      for (let i = (n - 1) * perPage; i < Math.min(n * perPage, LIST_ROWS); i++) {
        list.push({ ...template, id: 900000 + i, title: `${String(template.title ?? '产品')} ${i + 1}`, check_status: (i % 3) + 1, stock: 20 + i, sold_count: i, view_count: i * 3, price: '99.00' })
      }
      return { status: 1, msg: '', data: { list, count: LIST_ROWS } }
    },
  })
  const { context, page } = await newPage(rig, { cpu: CPU_SLOWDOWN })
  try {
    await page.goto('/')
    await waitFor(page, 'the login form', formDrawn, undefined)
    await signIn(page)
    await page.locator('.tab-bar__item:has-text("店铺")').tap()
    await page.locator('section.page:visible').getByText('产品管理', { exact: true }).first().tap()
    await waitFor(page, 'the product list', listRows, LIST_PAGE)
    const appends: Array<{ rowsBefore: number; scrollToReply: number; replyToDrawn: number }> = []
    for (let shown = await page.evaluate(listRows, LIST_PAGE); shown < LIST_ROWS; ) {
      const next = await page.evaluate(
        ({ path, before, endpoint }) =>
          new Promise<{ t0: number; reply: number; drawn: number; rows: number }>((resolve, reject) => {
            const scope = `section.page[data-path="${path}"]`
            const body = document.querySelector(`${scope} .page__body`) as HTMLElement
            const list = document.querySelector(`${scope} .list-body`) as HTMLElement
            const t0 = performance.now()
            body.scrollTop = body.scrollHeight
            const check = () => {
              const rows = Number(list.dataset.count)
              if (rows > before) {
                // Drawn: the frame that holds the new rows has been painted.
                const channel = new MessageChannel()
                channel.port1.onmessage = () => {
                  const drawn = performance.now()
                  const replies = (window as unknown as { __bench: { replies: Array<{ url: string; at: number }> } }).__bench.replies
                  const reply = replies.find((r) => r.url.includes(endpoint) && r.at >= t0)
                  resolve({ t0, reply: reply ? reply.at : NaN, drawn, rows })
                }
                channel.port2.postMessage(0)
              } else if (performance.now() - t0 > 30_000) reject(new Error('no further page arrived'))
              else requestAnimationFrame(check)
            }
            requestAnimationFrame(check)
          }),
        { path: LIST_PAGE, before: shown, endpoint: LIST_ENDPOINT },
      )
      appends.push({ rowsBefore: shown, scrollToReply: next.reply - next.t0, replyToDrawn: next.drawn - next.reply })
      shown = next.rows
      // Back from the end, and two frames for the list to see it leave, so that the next scroll reaches it anew.
      await page.evaluate((path) => {
        const body = document.querySelector(`section.page[data-path="${path}"] .page__body`) as HTMLElement
        body.scrollTop = Math.max(0, body.scrollHeight - body.clientHeight - 400)
        return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
      }, LIST_PAGE)
    }
    const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length)
    return { rows: await page.evaluate(listRows, LIST_PAGE), perPage, appends, domNodes }
  } finally {
    await context.close()
    rig.platform.scenario.clear(LIST_ENDPOINT)
  }
}

const REFUND_PAGE = 'pages/after_sale_order_manage/return_order_manage'
const REFUND_ENDPOINT = 'local/common/aftersale/get_bill_refund_list'

/** A list that the partner grows to 1000 rows by scrolling to its end, page after page. */
interface GrownList {
  /** Its name in the table. */
  name: string
  path: string
  endpoint: string
  /** Fields of the real first page, whose rows the scenario rule repeats. */
  firstPage: Record<string, string | number>
  /** Row i of the grown list, from a seeded row. */
  row: (seeded: Record<string, unknown>, i: number) => Record<string, unknown>
  /** `data` of a page beside its `list`. */
  extra?: Record<string, unknown>
  /** From the shop tab to the list. */
  open: (page: Page) => Promise<void>
}

const REFUND_LIST: GrownList = {
  name: 'refund list',
  path: REFUND_PAGE,
  endpoint: REFUND_ENDPOINT,
  firstPage: { status: 1, page: 1 },
  row: (seeded, i) => ({ ...seeded, id: 800000 + i, refund_sn: `TK${800000 + i}`, money: `${(i % 300) + 9}.90`, status: 1 }),
  open: async (page) => {
    await page.locator('section.page:visible').getByText('售后管理', { exact: true }).first().tap()
    await page.locator('section.page:visible .hub__tile:has-text("售后订单管理")').tap()
    await page.locator('section.page:visible .hub__tile:has-text("退款订单管理")').tap()
  },
}

const REVIEW_LIST: GrownList = {
  name: 'reviews',
  path: 'pages/local_order/review',
  endpoint: 'local/common/user_evaluate/get_allevaluate',
  firstPage: { page: 1 },
  row: (seeded, i) => ({ ...seeded, sn: `PJ${900000 + i}` }),
  extra: { count: LIST_ROWS },
  open: (page) => page.locator('section.page:visible').getByText('评价管理', { exact: true }).first().tap(),
}

/** The list grown to 1000 rows through a scenario rule serving that many (the seeded rows in turn). */
async function grownList(rig: Rig, list: GrownList) {
  const token = rig.platform.signIn(MOBILE_SHOP_PARTNER)
  const real = await callApi(rig.platform, list.endpoint, { sessid: token, from_device: 'app', ...list.firstPage })
  const data = !real.dropped && typeof real.json === 'object' && real.json ? (real.json as { data?: { list?: unknown[] } }).data : undefined
  const sample = (Array.isArray(data?.list) && data.list.length ? data.list : [{}]) as Array<Record<string, unknown>>
  const perPage = Math.max(sample.length, 10)
  rig.platform.scenario.set(list.endpoint, {
    reply: (fields: Record<string, unknown>) => {
      const n = Math.max(1, Number(fields.page) || 1)
      const rows = []
      for (let i = (n - 1) * perPage; i < Math.min(n * perPage, LIST_ROWS); i++) rows.push(list.row(sample[i % sample.length]!, i))
      // No end test on these pages: a page past the end is empty.
      return { status: 1, msg: '', data: { list: rows, ...list.extra } }
    },
  })
  const { context, page } = await newPage(rig, { cpu: CPU_SLOWDOWN })
  try {
    await page.goto('/')
    await waitFor(page, 'the login form', formDrawn, undefined)
    await signIn(page)
    await page.locator('.tab-bar__item:has-text("店铺")').tap()
    await list.open(page)
    await waitFor(page, `the ${list.name}`, listRows, list.path)
    const appends: Array<{ rowsBefore: number; scrollToDrawn: number; scrollToReply: number; replyToDrawn: number }> = []
    for (let shown = await page.evaluate(listRows, list.path); shown < LIST_ROWS; ) {
      const next = await page.evaluate(
        ({ path, before, endpoint }) =>
          new Promise<{ t0: number; reply: number; drawn: number; rows: number }>((resolve, reject) => {
            const scope = `section.page[data-path="${path}"]`
            const body = document.querySelector(`${scope} .page__body`) as HTMLElement
            const rows = document.querySelector(`${scope} .list-body`) as HTMLElement
            const t0 = performance.now()
            body.scrollTop = body.scrollHeight
            const check = () => {
              const count = Number(rows.dataset.count)
              if (count > before) {
                // Appended: the frame that holds the new rows has been painted.
                const channel = new MessageChannel()
                channel.port1.onmessage = () => {
                  const drawn = performance.now()
                  const replies = (window as unknown as { __bench: { replies: Array<{ url: string; at: number }> } }).__bench.replies
                  const reply = replies.find((r) => r.url.includes(endpoint) && r.at >= t0)
                  resolve({ t0, reply: reply ? reply.at : NaN, drawn, rows: count })
                }
                channel.port2.postMessage(0)
              } else if (performance.now() - t0 > 30_000) reject(new Error(`no further page arrived on ${path}`))
              else requestAnimationFrame(check)
            }
            requestAnimationFrame(check)
          }),
        { path: list.path, before: shown, endpoint: list.endpoint },
      )
      appends.push({ rowsBefore: shown, scrollToDrawn: next.drawn - next.t0, scrollToReply: next.reply - next.t0, replyToDrawn: next.drawn - next.reply })
      shown = next.rows
      // Back from the end, so that the next scroll reaches the bottom anew.
      await page.evaluate((path) => {
        const body = document.querySelector(`section.page[data-path="${path}"] .page__body`) as HTMLElement
        body.scrollTop = Math.max(0, body.scrollHeight - body.clientHeight - 400)
        return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
      }, list.path)
    }
    const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length)
    return { rows: await page.evaluate(listRows, list.path), perPage, appends, domNodes }
  } finally {
    await context.close()
    rig.platform.scenario.clear(list.endpoint)
  }
}

/** A grown list's figures: what results.json keeps and the table's rows; `floorP95` is the floor switch's p95. */
async function grownListFigures(rig: Rig, built: (path: string) => boolean, runs: number, list: GrownList, floorP95: number) {
  if (!built(list.path)) {
    return { results: { built: false }, rows: [[`${list.name} to 1000 rows`, `not built yet (${list.path})`, '']] as Array<[string, string, string]> }
  }
  const lists: Array<Awaited<ReturnType<typeof grownList>>> = []
  for (let i = 0; i < runs; i++) lists.push(await grownList(rig, list))
  const appends = lists.flatMap((l) => l.appends)
  const rows = Math.min(...lists.map((l) => l.rows))
  const domNodes = median(lists.map((l) => l.domNodes))
  const append = spread(appends.map((a) => a.scrollToDrawn))
  const replyToDrawn = spread(appends.map((a) => a.replyToDrawn))
  // As the product list's: the appends after 900 rows.
  const late = appends.filter((a) => a.rowsBefore >= LIST_ROWS - 100)
  const atThousand = { scrollToReply: spread(late.map((a) => a.scrollToReply)), replyToDrawn: spread(late.map((a) => a.replyToDrawn)) }
  const vsFloor = atThousand.replyToDrawn.p95 / floorP95
  return {
    results: { built: true, runs: lists.length, rows, perPage: lists[0]?.perPage, append, replyToDrawn, atThousand, ratio: { replyToDrawnVsFloorSwitch: vsFloor }, domNodes, samples: appends },
    rows: [
      [`${list.name} to ${rows} rows: append a page (${append.n})`, `${showSpread(append)}; of which reply to rows drawn ${showSpread(replyToDrawn)}`, ''],
      [
        `${list.name}, appends to ${rows} rows (${atThousand.replyToDrawn.n})`,
        `reply to rows drawn ${showSpread(atThousand.replyToDrawn)}; p95 / floor switch = ${ratio(vsFloor)}`,
        `≤ ${GOALS.listDrawnP95VsFloorSwitch}x`,
      ],
      [`${list.name} at ${rows} rows: DOM nodes`, String(domNodes), `≤ ${GOALS.listDomNodes}`],
    ] as Array<[string, string, string]>,
  }
}

const ORDER_PAGE = 'pages/local_order/local_order'
const ORDER_ENDPOINT = 'local/common/order/get_seller_list'
/** The tabs tapped in turn, by their index in the tab row, and the state each asks for. */
const ORDER_TABS = [
  { index: 1, state: '2' },
  { index: 2, state: '7' },
  { index: 0, state: '0' },
]
const ORDER_TAPS = 12

/**
 * The local order list with 1000 orders in the one reply it asks for (a scenario rule serves them,
 * the seeded shop's first page over and over, each tab's numbers of its own): from a tap on a tab
 * to the painted frame holding that tab's cards.
 */
async function orderListTabs(rig: Rig) {
  const token = rig.platform.signIn(MOBILE_SHOP_PARTNER)
  const real = await callApi(rig.platform, ORDER_ENDPOINT, { sessid: token, from_device: 'app', state: 0, page: 1 })
  const data = !real.dropped && typeof real.json === 'object' && real.json ? (real.json as { data?: { list?: unknown[] } }).data : undefined
  const sample = (Array.isArray(data?.list) && data.list.length ? data.list : [{}]) as Array<Record<string, unknown>>
  rig.platform.scenario.set(ORDER_ENDPOINT, {
    reply: (fields: Record<string, unknown>) => {
      const state = String(fields.state ?? '0')
      const list = Array.from({ length: LIST_ROWS }, (_, i) => ({ ...sample[i % sample.length], sn: `B${state}-${i}` }))
      return { status: 1, msg: '', data: { list } }
    },
  })
  const { context, page } = await newPage(rig, { cpu: CPU_SLOWDOWN })
  try {
    await page.goto('/')
    await waitFor(page, 'the login form', formDrawn, undefined)
    await signIn(page)
    await page.locator('.tab-bar__item:has-text("店铺")').tap()
    await page.locator('section.page:visible').getByText('订单管理', { exact: true }).first().tap()
    await waitFor(page, 'the order list', listRows, ORDER_PAGE)
    await settle(page)
    const taps: Array<{ tapToDrawn: number; replyToDrawn: number }> = []
    for (let i = 0; i < ORDER_TAPS; i++) {
      const tab = ORDER_TABS[i % ORDER_TABS.length]!
      taps.push(
        await page.evaluate(
          ({ path, index, prefix, endpoint }) =>
            new Promise<{ tapToDrawn: number; replyToDrawn: number }>((resolve, reject) => {
              const scope = `section.page[data-path="${path}"]`
              const t0 = performance.now()
              document.querySelectorAll<HTMLElement>(`${scope} .tab-row__tab`)[index]?.click()
              const check = () => {
                const first = document.querySelector<HTMLElement>(`${scope} .order-card`)
                if (first?.dataset.sn?.startsWith(prefix)) {
                  // Drawn: the frame that holds the tab's cards has been painted.
                  const channel = new MessageChannel()
                  channel.port1.onmessage = () => {
                    const drawn = performance.now()
                    const replies = (window as unknown as { __bench: { replies: Array<{ url: string; at: number }> } }).__bench.replies
                    const reply = replies.find((r) => r.url.includes(endpoint) && r.at >= t0)
                    resolve({ tapToDrawn: drawn - t0, replyToDrawn: reply ? drawn - reply.at : NaN })
                  }
                  channel.port2.postMessage(0)
                } else if (performance.now() - t0 > 30_000) reject(new Error('the tab\'s orders did not show'))
                else requestAnimationFrame(check)
              }
              requestAnimationFrame(check)
            }),
          { path: ORDER_PAGE, index: tab.index, prefix: `B${tab.state}-`, endpoint: ORDER_ENDPOINT },
        ),
      )
      await settle(page)
    }
    const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length)
    return { rows: await page.evaluate(listRows, ORDER_PAGE), taps, domNodes }
  } finally {
    await context.close()
    rig.platform.scenario.clear(ORDER_ENDPOINT)
  }
}

/** The order list's figures: what results.json keeps and the table's rows; `floorP95` is the floor switch's p95. */
async function orderListFigures(rig: Rig, built: (path: string) => boolean, runs: number, floorP95: number) {
  if (!built(ORDER_PAGE)) {
    return { results: { built: false }, rows: [['order list of 1000 orders', `not built yet (${ORDER_PAGE})`, '']] as Array<[string, string, string]> }
  }
  const lists: Array<Awaited<ReturnType<typeof orderListTabs>>> = []
  for (let i = 0; i < runs; i++) lists.push(await orderListTabs(rig))
  const taps = lists.flatMap((l) => l.taps)
  const rows = Math.min(...lists.map((l) => l.rows))
  const domNodes = median(lists.map((l) => l.domNodes))
  const tap = spread(taps.map((t) => t.tapToDrawn))
  const drawn = spread(taps.map((t) => t.replyToDrawn))
  const vsFloor = drawn.p95 / floorP95
  return {
    results: { built: true, runs: lists.length, rows, tap, replyToDrawn: drawn, ratio: { replyToDrawnVsFloorSwitch: vsFloor }, domNodes, samples: taps },
    rows: [
      [`order list of ${rows} orders: tab tap to cards drawn (${tap.n})`, showSpread(tap), ''],
      ['', `of which reply to cards drawn ${showSpread(drawn)}; p95 / floor switch = ${ratio(vsFloor)}`, `≤ ${GOALS.listDrawnP95VsFloorSwitch}x`],
      [`order list of ${rows} orders: DOM nodes`, String(domNodes), `≤ ${GOALS.listDomNodes}`],
    ] as Array<[string, string, string]>,
  }
}

/**
 * The select picker of the flash-sale form over 1000 product titles (a scenario rule serves them):
 * from the tap that opens it to the painted frame holding its rows, and from each search keystroke
 * (a digit typed, then the field emptied again) to the painted frame holding the rows it lets through.
 */
async function pickerList(rig: Rig) {
  rig.platform.scenario.set(PICKER_ENDPOINT, {
    reply: {
      status: 1,
      msg: '',
      data: {
        rows: Array.from({ length: PICKER_TITLES }, (_, i) => ({ id: 800000 + i, title: `宝宝游泳体验课 第${i + 1}期`, cover: '', stock: '10', price: '68' })),
      },
    },
  })
  const { context, page } = await newPage(rig, { cpu: CPU_SLOWDOWN })
  try {
    await page.goto('/')
    await waitFor(page, 'the login form', formDrawn, undefined)
    await signIn(page)
    await page.locator('.tab-bar__item:has-text("店铺")').tap()
    await page.locator('section.page:visible').getByText('秒杀管理', { exact: true }).first().tap()
    await waitFor(page, 'the flash-sale list', pageShown, 'pages/seckill_manage/seckill_list')
    const offered = page.waitForResponse((r) => r.url().includes(PICKER_ENDPOINT))
    await page.locator('section.page:visible .title-bar__button').tap()
    await waitFor(page, 'the flash-sale form', pageShown, PICKER_PAGE)
    await offered
    await settle(page)
    // Times in the page: the action, then the first painted frame in which `done` holds.
    const timed = (action: string) =>
      page.evaluate(
        ({ path, action }) =>
          new Promise<number>((resolve, reject) => {
            const scope = `section.page[data-path="${path}"]`
            const rows = () => document.querySelector<HTMLElement>(`${scope} .tessel-select .list-body`)
            const opening = action === 'open'
            const before = rows()?.dataset.count
            const t0 = performance.now()
            if (opening) document.querySelector<HTMLElement>(`${scope} .seckill-form__pick`)?.click()
            else {
              const input = document.querySelector<HTMLInputElement>(`${scope} .tessel-select__search input`)
              if (!input) return reject(new Error('no search field'))
              input.value = action === 'clear' ? '' : action
              input.dispatchEvent(new Event('input', { bubbles: true }))
            }
            const done = () => {
              const list = rows()
              if (!list || list.offsetParent === null) return false
              return opening ? list.querySelector('.tessel-select__row') !== null : list.dataset.count !== before
            }
            const check = () => {
              if (done()) {
                const channel = new MessageChannel()
                channel.port1.onmessage = () => resolve(performance.now() - t0)
                channel.port2.postMessage(0)
              } else if (performance.now() - t0 > 30_000) reject(new Error(`the picker did not ${action}`))
              else requestAnimationFrame(check)
            }
            requestAnimationFrame(check)
          }),
        { path: PICKER_PAGE, action },
      )
    const open = await timed('open')
    await settle(page)
    const keystrokes: number[] = []
    for (const digit of ['5', '7', '3', '9', '1']) {
      keystrokes.push(await timed(digit))
      await settle(page)
      keystrokes.push(await timed('clear'))
      await settle(page)
    }
    return { open, keystrokes }
  } finally {
    await context.close()
    rig.platform.scenario.clear(PICKER_ENDPOINT)
  }
}

// ---------------------------------------------------------------- report

const kB = (n: number) => `${(n / 1024).toFixed(1)} kB`
const ms = (n: number) => `${Math.round(n)} ms`
const bytes = (b: Bytes) => `${kB(b.raw)} raw, ${kB(b.gzip)} gzip`
const ratio = (n: number) => `${n.toFixed(2)}x`
const signed = (n: number, f: (n: number) => string) => `${n >= 0 ? '+' : '−'}${f(Math.abs(n))}`

interface Spread {
  p50: number
  p95: number
  n: number
}
const spread = (all: number[]): Spread => {
  const xs = all.filter((x) => Number.isFinite(x))
  return { p50: median(xs), p95: quantile(xs, 0.95), n: xs.length }
}
const showSpread = (s: Spread) => `p50 ${ms(s.p50)}, p95 ${ms(s.p95)}`

function table(rows: Array<[string, string, string]>): string {
  const w0 = Math.max(...rows.map(([k]) => k.length))
  const w1 = Math.max(...rows.map(([, v]) => v.length))
  return rows.map(([k, v, goal]) => `${k.padEnd(w0)}  ${v.padEnd(w1)}  ${goal ? `goal ${goal}` : ''}`.trimEnd()).join('\n')
}

function commit(): string {
  const r = spawnSync('git', ['rev-parse', '--short', 'HEAD'], { encoding: 'utf8' })
  return r.status === 0 ? r.stdout.trim() : ''
}

async function main() {
  const runs = option('runs', 5)
  const switches = Math.max(50, option('switches', 50))
  const cycles = option('cycles', OPENINGS)
  // Each growth of the list to 1000 rows takes half a minute; three give enough appends to rank.
  const listRuns = Math.min(runs, 3)
  const executablePath = findChromium() as string | undefined
  if (!executablePath) throw new CannotMeasure('no Chromium found: set CHROMIUM_PATH or install Debian’s chromium')

  const platform = createPlatform()
  // Its web-content host (articles framed by the app) on a port of its own.
  const web = await startServer({ port: 0, webPort: 0, platform })
  const dist = mkdtempSync(join(tmpdir(), 'bench-dist-'))
  let served: { server: Server; url: string } | undefined
  let browser: Browser | undefined
  try {
    console.log('building…')
    build(dist, `${web.webUrl}/`)
    const files = new Map<string, StaticFile>()
    readTree(dist, '', files)
    readTree(FLOOR, 'floor/', files)
    served = await serve(files, platform)
    browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
    const rig: Rig = { browser, base: served.url, platform }
    const version = browser.version()

    console.log(`measuring in Chromium ${version}, ${runs} runs…`)
    const app: Array<Awaited<ReturnType<typeof loginForm>>> = []
    const floor: typeof app = []
    for (let i = 0; i < runs; i++) {
      // Alternate which goes first, so neither always meets a cold machine.
      const order = i % 2 ? ['/floor/', '/'] : ['/', '/floor/']
      for (const path of order) (path === '/' ? app : floor).push(await loginForm(rig, path))
    }
    const home: Loaded[] = []
    for (let i = 0; i < runs; i++) home.push(await bytesToHome(rig))
    const chunks = largestPageChunk(dist)
    const sw = await pageSwitches(rig, switches)
    const floorSw = await floorSwitches(rig, switches)
    const mem = await memory(rig, cycles)
    const lists: Array<Awaited<ReturnType<typeof longList>>> = []
    if (chunks.built(LIST_PAGE)) for (let i = 0; i < listRuns; i++) lists.push(await longList(rig))
    const pickers: Array<Awaited<ReturnType<typeof pickerList>>> = []
    if (chunks.built(PICKER_PAGE)) for (let i = 0; i < runs; i++) pickers.push(await pickerList(rig))
    const floorP95 = spread(floorSw).p95
    const refunds = await grownListFigures(rig, (path) => chunks.built(path), listRuns, REFUND_LIST, floorP95)
    const orderTabs = await orderListFigures(rig, (path) => chunks.built(path), listRuns, floorP95)
    const reviews = await grownListFigures(rig, (path) => chunks.built(path), listRuns, REVIEW_LIST, floorP95)
    const lighthouse = await loadLighthouse()
    const scores = lighthouse ? await lighthouseScores(lighthouse, `${served.url}/`, executablePath, 3) : null

    const med = (xs: Loaded[], kind: 'js' | 'css'): Bytes => ({ raw: median(xs.map((x) => x[kind].raw)), gzip: median(xs.map((x) => x[kind].gzip)) })
    const drawn = { app: median(app.map((r) => r.drawn)), floor: median(floor.map((r) => r.drawn)) }
    const interactive = { app: median(app.map((r) => r.interactive)), floor: median(floor.map((r) => r.interactive)) }
    const switchFloor = spread(floorSw)
    const open = spread(sw.open)
    const tab = spread(sw.tab)
    const appends = lists.flatMap((l) => l.appends)
    const atHundred = appends.filter((a) => a.rowsBefore < 100)
    const atThousand = appends.filter((a) => a.rowsBefore >= LIST_ROWS - 100)
    const listFigures = lists.length
      ? {
          built: true,
          runs: lists.length,
          rows: Math.min(...lists.map((l) => l.rows)),
          perPage: lists[0]!.perPage,
          atHundred: { scrollToReply: spread(atHundred.map((a) => a.scrollToReply)), replyToDrawn: spread(atHundred.map((a) => a.replyToDrawn)) },
          atThousand: { scrollToReply: spread(atThousand.map((a) => a.scrollToReply)), replyToDrawn: spread(atThousand.map((a) => a.replyToDrawn)) },
          ratio: {
            replyToDrawnVsHundred: spread(atThousand.map((a) => a.replyToDrawn)).p95 / spread(atHundred.map((a) => a.replyToDrawn)).p95,
            replyToDrawnVsFloorSwitch: spread(atThousand.map((a) => a.replyToDrawn)).p95 / switchFloor.p95,
          },
          domNodes: median(lists.map((l) => l.domNodes)),
          samples: appends,
        }
      : null
    const pickerFigures = pickers.length
      ? (() => {
          const open = spread(pickers.map((p) => p.open))
          const keystroke = spread(pickers.flatMap((p) => p.keystrokes))
          return {
            built: true,
            titles: PICKER_TITLES,
            open,
            keystroke,
            ratio: { openVsFloorSwitch: open.p95 / switchFloor.p95, keystrokeVsFloorSwitch: keystroke.p95 / switchFloor.p95 },
            samples: pickers,
          }
        })()
      : null
    const results = {
      when: new Date().toISOString(),
      commit: commit(),
      chromium: version,
      runs,
      profile: { cpuSlowdown: CPU_SLOWDOWN, latencyMs: MOBILE_NETWORK.latency, downMbps: 1.6, upMbps: 0.75, device: 'Pixel 7' },
      goals: GOALS,
      bytes: {
        toLoginForm: { js: med(app.map((r) => r.bytes), 'js'), css: med(app.map((r) => r.bytes), 'css') },
        toHomeTab: { js: med(home, 'js'), css: med(home, 'css') },
        floorToLoginForm: { js: med(floor.map((r) => r.bytes), 'js'), css: med(floor.map((r) => r.bytes), 'css') },
        largestPageChunk: chunks.best,
      },
      loginForm: {
        drawnMs: drawn,
        interactiveMs: interactive,
        ratio: { drawn: drawn.app / drawn.floor, interactive: interactive.app / interactive.floor },
        samples: { app, floor },
      },
      pageSwitch: {
        open,
        tab,
        floor: switchFloor,
        ratio: { open: open.p95 / switchFloor.p95, tab: tab.p95 / switchFloor.p95 },
        samples: { open: sw.open, tab: sw.tab, floor: floorSw },
      },
      memory: {
        page: mem.page,
        start: mem.start,
        after: mem.after.map((a) => ({ ...a, heapGrowthBytes: a.heapBytes - mem.start.heapBytes, nodeGrowth: a.nodes - mem.start.nodes })),
      },
      longList: listFigures ?? { built: false },
      picker: pickerFigures ?? { built: false },
      refundList: refunds.results,
      orderList: orderTabs.results,
      reviewList: reviews.results,
      lighthouse: scores ? { scores, median: median(scores) } : { measured: false, reason: 'lighthouse is not installed (lighthouse@12, the last line for Node 20)' },
    }
    writeFileSync(RESULTS, `${JSON.stringify(results, null, 2)}\n`)

    const b = results.bytes
    const rows: Array<[string, string, string]> = [
      ['JS to the login form', bytes(b.toLoginForm.js), `≤ ${GOALS.jsToLoginGzipKB} kB gzip`],
      ['CSS to the login form', bytes(b.toLoginForm.css), `≤ ${GOALS.cssToLoginGzipKB} kB gzip`],
      ['JS to the home tab after sign-in', bytes(b.toHomeTab.js), `≤ ${GOALS.jsToHomeGzipKB} kB gzip`],
      ['CSS to the home tab after sign-in', bytes(b.toHomeTab.css), ''],
      ['largest page chunk', b.largestPageChunk ? `${bytes(b.largestPageChunk)} (${b.largestPageChunk.page})` : 'none built', `≤ ${GOALS.pageChunkGzipKB} kB gzip`],
      ['login form drawn: app / floor', `${ms(drawn.app)} / ${ms(drawn.floor)} = ${ratio(results.loginForm.ratio.drawn)}`, `≤ ${GOALS.loginDrawnRatio}x`],
      ['login form interactive: app / floor', `${ms(interactive.app)} / ${ms(interactive.floor)} = ${ratio(results.loginForm.ratio.interactive)}`, ''],
      [`floor page: switch (${switchFloor.n})`, showSpread(switchFloor), ''],
      [`open a page (${open.n})`, `${showSpread(open)}; p95 / floor = ${ratio(results.pageSwitch.ratio.open)}`, `≤ ${GOALS.openP95Ratio}x`],
      [`switch a tab (${tab.n})`, `${showSpread(tab)}; p95 / floor = ${ratio(results.pageSwitch.ratio.tab)}`, `≤ ${GOALS.switchP95Ratio}x`],
      ...results.memory.after.flatMap((a, i): Array<[string, string, string]> => [
        [
          `JS heap after ${a.cycles} opens of ${mem.page}`,
          `${kB(a.heapBytes)} (start ${kB(mem.start.heapBytes)}, ${signed(a.heapGrowthBytes, kB)})`,
          `growth < ${i === 0 ? GOALS.heapGrowthKB.first : GOALS.heapGrowthKB.second} kB`,
        ],
        [`DOM nodes after ${a.cycles} opens`, `${a.nodes} (start ${mem.start.nodes}, ${signed(a.nodeGrowth, String)})`, 'back to the start'],
      ]),
      ...(listFigures
        ? ([
            [`product list, appends to 100 rows (${listFigures.atHundred.replyToDrawn.n})`, `scroll to reply ${showSpread(listFigures.atHundred.scrollToReply)}`, ''],
            ['', `reply to rows drawn ${showSpread(listFigures.atHundred.replyToDrawn)}`, ''],
            [`product list, appends to 1000 rows (${listFigures.atThousand.replyToDrawn.n})`, `scroll to reply ${showSpread(listFigures.atThousand.scrollToReply)}`, ''],
            [
              '',
              `reply to rows drawn ${showSpread(listFigures.atThousand.replyToDrawn)}; p95 / at 100 = ${ratio(listFigures.ratio.replyToDrawnVsHundred)}, / floor switch = ${ratio(listFigures.ratio.replyToDrawnVsFloorSwitch)}`,
              `≤ ${GOALS.listDrawnP95VsHundred}x, ≤ ${GOALS.listDrawnP95VsFloorSwitch}x`,
            ],
            [`product list at ${listFigures.rows} rows: DOM nodes`, String(listFigures.domNodes), `≤ ${GOALS.listDomNodes}`],
          ] as Array<[string, string, string]>)
        : ([['product list to 1000 rows', `not built yet (${LIST_PAGE})`, '']] as Array<[string, string, string]>)),
      ...(pickerFigures
        ? ([
            [
              `select picker over ${PICKER_TITLES} titles: open to rows drawn (${pickerFigures.open.n})`,
              `${showSpread(pickerFigures.open)}; p95 / floor switch = ${ratio(pickerFigures.ratio.openVsFloorSwitch)}`,
              '',
            ],
            [
              `select picker: search keystroke to rows filtered (${pickerFigures.keystroke.n})`,
              `${showSpread(pickerFigures.keystroke)}; p95 / floor switch = ${ratio(pickerFigures.ratio.keystrokeVsFloorSwitch)}`,
              '',
            ],
          ] as Array<[string, string, string]>)
        : ([['select picker over 1000 titles', `not built yet (${PICKER_PAGE})`, '']] as Array<[string, string, string]>)),
      ...refunds.rows,
      ...orderTabs.rows,
      ...reviews.rows,
      [
        'Lighthouse mobile performance, login page',
        scores ? `median ${median(scores)} of ${scores.join(', ')}` : 'not measured: lighthouse is not installed',
        `${GOALS.lighthouse}`,
      ],
    ]
    console.log(`\n${table(rows)}\n\nmedians of ${runs} runs (list: ${lists.length}); Pixel 7 viewport; load at 4x CPU, 150 ms RTT, 1.6 Mbps; switches and list at 4x CPU`)
    console.log(`written to ${relative(ROOT, RESULTS)}`)
  } finally {
    await browser?.close()
    await new Promise<void>((resolve) => (served ? served.server.close(() => resolve()) : resolve()))
    await web.close()
    if (existsSync(dist)) rmSync(dist, { recursive: true, force: true })
  }
}

main().catch((error: unknown) => {
  console.error(`bench: cannot measure: ${error instanceof Error ? error.message : String(error)}`)
  process.exit(1)
})
