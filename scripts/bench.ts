// npm run bench [-- --runs N]: builds the app, serves it with the local platform on 127.0.0.1,
// drives Debian's Chromium in a phone viewport and prints one table of figures, each the median
// of several runs; writes them to bench/results.json as well. It fails only when it cannot measure.
// Each figure is a module of scripts/bench/; this runner serves the app, calls them in turn and
// puts their results and table rows together.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { extname, join, relative } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser } from '@playwright/test'
import { createPlatform, type MockPlatform } from '../mock/platform'
import { startServer } from '../mock/server'
import { bytesFigure, pageChunks } from './bench/bytes'
import { heapFigure } from './bench/heap'
import { lighthouseFigure } from './bench/lighthouse'
import { loginFigure } from './bench/login'
import { orderListFigure } from './bench/order-list'
import { pickerFigure } from './bench/picker'
import { productListFigure } from './bench/product-list'
import { refundListFigure } from './bench/refund-list'
import { reviewsFigure } from './bench/reviews'
import { CannotMeasure, CPU_SLOWDOWN, MOBILE_NETWORK, type Rig } from './bench/rig'
import type { Row } from './bench/stats'
import { switchFigure } from './bench/switch'
// @ts-expect-error plain script shared with the test runner
import { findChromium } from './chromium.mjs'

/**
 * Every path here hangs off the directory the process was started in. npm run starts scripts in
 * the package root; started by hand from elsewhere, neither the Vite binary nor the floor page
 * would be found.
 */
const ROOT = process.cwd()
const RESULTS = join(ROOT, 'bench', 'results.json')
const FLOOR = join(ROOT, 'bench', 'floor')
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
/**
 * Derived from the object, so a goal that is renamed or removed shows up at type check wherever a
 * figure reads it.
 */
export type Goals = typeof GOALS

/**
 * Reads the argument after --name. A flag given last has no value, so Number(undefined) is NaN and
 * is refused like 0, -3 or 2.5; only a missing flag yields the fallback.
 */
function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`)
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback
  if (!Number.isInteger(value) || value < 1) throw new CannotMeasure(`--${name} must be a whole number of at least 1`)
  return value
}

// ---------------------------------------------------------------- build and serve

function build(outDir: string, webBase: string): void {
  const vite = join(ROOT, 'node_modules', '.bin', 'vite')
  // The output lies outside the project root, where Vite empties a directory only when told to.
  // pageChunks later reads the manifest requested here.
  const r = spawnSync(vite, ['build', '--outDir', outDir, '--emptyOutDir', '--manifest', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_WEB_BASE: webBase },
  })
  // The status is null when Vite could not be started or was killed by a signal, so this test
  // covers those cases as well as a failing build.
  if (r.status !== 0) throw new CannotMeasure('the build failed')
}

/**
 * Both forms stay in memory, so neither disk reads nor compression take time while a page load is
 * being measured. A null gzip means the file goes out only as it is.
 */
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
/**
 * PNG and WOFF2 carry their own compression, so gzip would gain next to nothing on them.
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json', '.webmanifest'])

/**
 * Fills the map recursively, with keys that are URL paths without the leading slash: with the
 * prefix "floor/", the file index.html becomes "floor/index.html". The prefix keeps two trees
 * apart in one map, where an equal key would replace the earlier file.
 */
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

/**
 * Collects the whole body before the platform is called; a request without one gives an empty
 * buffer.
 */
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
    // The HTTP server ignores a promise returned by its listener, so the work runs in a function
    // of its own whose rejection is caught below.
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://bench.local')
      const p = url.pathname
      // These prefixes go to the platform and the rest to the static files. The slash after the
      // name counts: /admin alone is treated as a static path.
      if (/^\/(i|admin|files)\//.test(p)) {
        const answer = await platform.handle({
          method: req.method ?? 'GET',
          url: p + url.search,
          headers: Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, String(v)])),
          body: new Uint8Array(await readBody(req)),
        })
        // The platform can ask for a lost connection: the socket is destroyed without any
        // response, and the browser sees a network error instead of a status.
        if ('drop' in answer) return req.socket.destroy()
        res.writeHead(answer.status, answer.headers)
        return res.end(typeof answer.body === 'string' ? answer.body : Buffer.from(answer.body))
      }
      const key = p === '/' ? 'index.html' : p === '/floor/' ? 'floor/index.html' : p.slice(1)
      // An unknown path without an extension gets the app's index.html, so /some/page still starts
      // the app, while a missing /assets/x.js gets a 404 rather than HTML in place of a script.
      // /floor without its final slash also ends at the app.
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
      // Once the headers are out the status can no longer change, so a late failure can only end
      // the response.
      if (!res.headersSent) res.writeHead(500)
      res.end()
    })
  })
  // Port 0 lets the system pick a free port, which is known only once the server is listening.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve({ server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` })),
  )
}

// ---------------------------------------------------------------- report

function table(rows: Row[]): string {
  // Column widths come from the longest name and value, so the rows must all be known before the
  // first is printed. A row with an empty goal loses its trailing padding.
  const w0 = Math.max(...rows.map(([k]) => k.length))
  const w1 = Math.max(...rows.map(([, v]) => v.length))
  return rows.map(([k, v, goal]) => `${k.padEnd(w0)}  ${v.padEnd(w1)}  ${goal ? `goal ${goal}` : ''}`.trimEnd()).join('\n')
}

/**
 * Gives an empty string when git is missing or this is not a repository, so the bench still runs
 * there.
 */
function commit(): string {
  const r = spawnSync('git', ['rev-parse', '--short', 'HEAD'], { encoding: 'utf8' })
  return r.status === 0 ? r.stdout.trim() : ''
}

async function main() {
  const runs = option('runs', 5)
  // Fifty is a floor as well as the default: --switches 20 still makes 50, --switches 80 makes 80.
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
  // Declared outside the try so that the cleanup can close whatever had been started when a step
  // failed.
  let served: { server: Server; url: string } | undefined
  let browser: Browser | undefined
  try {
    console.log('building…')
    build(dist, `${web.webUrl}/`)
    const files = new Map<string, StaticFile>()
    readTree(dist, '', files)
    readTree(FLOOR, 'floor/', files)
    const chunks = pageChunks(dist)
    served = await serve(files, platform)
    browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
    // What the figures share. With built, a list figure can report that its page is not in the
    // build instead of waiting for it to appear.
    const rig: Rig = { browser, base: served.url, platform, goals: GOALS, built: chunks.built }
    const version = browser.version()

    console.log(`measuring in Chromium ${version}, ${runs} runs…`)
    // The figures run strictly one after another, so they don't compete for the processor. Login
    // comes first because the bytes figure reuses the downloads recorded in its runs.
    const login = await loginFigure(rig, runs)
    const bytes = await bytesFigure(rig, runs, login.bytes, chunks.largest)
    const switching = await switchFigure(rig, switches)
    const heap = await heapFigure(rig, cycles)
    // The long lists and the picker are compared with this value, so page switching must be
    // measured before them.
    const floorP95 = switching.floorP95
    const products = await productListFigure(rig, listRuns, floorP95)
    const picker = await pickerFigure(rig, runs, floorP95)
    const refunds = await refundListFigure(rig, listRuns, floorP95)
    const orders = await orderListFigure(rig, listRuns, floorP95)
    const reviews = await reviewsFigure(rig, listRuns, floorP95)
    const lighthouse = await lighthouseFigure(rig, executablePath)

    const results = {
      when: new Date().toISOString(),
      commit: commit(),
      chromium: version,
      runs,
      profile: { cpuSlowdown: CPU_SLOWDOWN, latencyMs: MOBILE_NETWORK.latency, downMbps: 1.6, upMbps: 0.75, device: 'Pixel 7' },
      goals: GOALS,
      bytes: bytes.results,
      loginForm: login.results,
      pageSwitch: switching.results,
      memory: heap.results,
      longList: products.results,
      picker: picker.results,
      refundList: refunds.results,
      orderList: orders.results,
      reviewList: reviews.results,
      lighthouse: lighthouse.results,
    }
    // Reached only when all figures have succeeded; a failure earlier leaves the previous results
    // file as it was.
    writeFileSync(RESULTS, `${JSON.stringify(results, null, 2)}\n`)

    const figures = [bytes, login, switching, heap, products, picker, refunds, orders, reviews, lighthouse]
    console.log(
      `\n${table(figures.flatMap((f) => f.rows))}\n\nmedians of ${runs} runs (list: ${products.runs}); Pixel 7 viewport; load at 4x CPU, 150 ms RTT, 1.6 Mbps; switches and list at 4x CPU`,
    )
    console.log(`written to ${relative(ROOT, RESULTS)}`)
  } finally {
    // The browser goes first: the server's close calls back only after its connections have ended,
    // and an open page could hold one.
    await browser?.close()
    await new Promise<void>((resolve) => (served ? served.server.close(() => resolve()) : resolve()))
    await web.close()
    if (existsSync(dist)) rmSync(dist, { recursive: true, force: true })
  }
}

// By now main's cleanup has run. Any error ends here with exit code 1, whereas a missed goal
// leaves the code at 0.
main().catch((error: unknown) => {
  console.error(`bench: cannot measure: ${error instanceof Error ? error.message : String(error)}`)
  process.exit(1)
})
