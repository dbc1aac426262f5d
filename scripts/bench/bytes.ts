// Bytes: the scripts and style sheets that have arrived by the time a screen is drawn (the login
// form, the home tab after sign-in), and the largest page's own chunk of the build.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Page } from '@playwright/test'
import type { BenchWindow } from './probe'
import { atLogin, probeOf, signIn, waitFor, withPage, type Rig } from './rig'
import { kB, median, repeat, type Row } from './stats'

export interface Bytes {
  raw: number
  gzip: number
}
export interface Loaded {
  js: Bytes
  css: Bytes
}

/** The scripts and style sheets that had arrived by `until` (a time of the page's clock). */
export async function loadedBy(page: Page, until: number): Promise<Loaded> {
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

/** The home tab's dashboard, drawn: the tab's own body, not only its title bar. */
const HOME_DRAWN = 'section.page[data-path="pages/home/home"] .home'

function bytesToHome(rig: Rig): Promise<Loaded> {
  return withPage(rig, {}, async (page) => {
    await atLogin(page)
    await page.evaluate((watch) => Object.assign((window as unknown as BenchWindow).__bench, { watch, seen: null }), HOME_DRAWN)
    await signIn(page)
    await waitFor(page, 'the home tab’s dashboard', () => (window as unknown as BenchWindow).__bench.seen !== null)
    return loadedBy(page, (await probeOf(page)).seen ?? NaN)
  })
}

interface Manifest {
  [src: string]: { file: string; name?: string; src?: string; css?: string[] }
}
export interface PageChunk extends Bytes {
  page: string
}

/** Pages the build puts in the chunk of their start screen, with what they need (vite.config.ts), by that chunk's name. */
const SCREEN_PAGES: Readonly<Record<string, string>> = { login: 'pages/login/login', home: 'pages/home/home' }

/** From the build's manifest: the largest page's own chunk, and which pages the build has. */
export function pageChunks(dist: string) {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Manifest
  let largest: PageChunk | null = null
  const pages = new Set<string>()
  for (const [src, chunk] of Object.entries(manifest)) {
    const page = /^src\/(pages\/.+)\.vue$/.exec(src)?.[1] ?? (src.startsWith('_') && chunk.name ? SCREEN_PAGES[chunk.name] : undefined)
    if (!page) continue
    pages.add(page)
    const raw = readFileSync(join(dist, chunk.file))
    if (!largest || raw.length > largest.raw) largest = { page, raw: raw.length, gzip: gzipSync(raw).length }
  }
  return { largest, built: (path: string) => pages.has(path) }
}

const show = (b: Bytes) => `${kB(b.raw)} raw, ${kB(b.gzip)} gzip`
const medianOf = (xs: Loaded[]) => {
  const of = (kind: 'js' | 'css'): Bytes => ({ raw: median(xs.map((x) => x[kind].raw)), gzip: median(xs.map((x) => x[kind].gzip)) })
  return { js: of('js'), css: of('css') }
}

/** `toLogin` are the bytes of the login form runs, the app's and the floor page's. */
export async function bytesFigure(rig: Rig, runs: number, toLogin: { app: Loaded[]; floor: Loaded[] }, largest: PageChunk | null) {
  const home = await repeat(runs, () => bytesToHome(rig))
  const results = { toLoginForm: medianOf(toLogin.app), toHomeTab: medianOf(home), floorToLoginForm: medianOf(toLogin.floor), largestPageChunk: largest }
  const goals = rig.goals
  const rows: Row[] = [
    ['JS to the login form', show(results.toLoginForm.js), `≤ ${goals.jsToLoginGzipKB} kB gzip`],
    ['CSS to the login form', show(results.toLoginForm.css), `≤ ${goals.cssToLoginGzipKB} kB gzip`],
    ['JS to the home tab after sign-in', show(results.toHomeTab.js), `≤ ${goals.jsToHomeGzipKB} kB gzip`],
    ['CSS to the home tab after sign-in', show(results.toHomeTab.css), ''],
    ['largest page chunk', largest ? `${show(largest)} (${largest.page})` : 'none built', `≤ ${goals.pageChunkGzipKB} kB gzip`],
  ]
  return { results, rows }
}
