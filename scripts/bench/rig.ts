// What every figure drives: the browser on the served app and the local platform behind it, a
// fresh page on the bench's profile, the waits, taps and sign-in the figures share.
import { devices, type Browser, type CDPSession, type Page } from '@playwright/test'
import type { MockPlatform } from '../../mock/platform'
import { DEMO_SMS_CODE, MOBILE_SHOP_PARTNER } from '../../mock/seed'
import type { Goals } from '../bench'
import { probe, type BenchWindow } from './probe'

/** The bench cannot take its figures: it says why and stops. */
export class CannotMeasure extends Error {}

/** The usual mobile profile: 150 ms round trip, 1.6 Mbps down, 750 kbps up, CPU slowed 4x. */
export const MOBILE_NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 }
export const CPU_SLOWDOWN = 4
/** How long each long list grows, and how many rows the long screens are given. */
export const LIST_ROWS = 1000

export interface Rig {
  browser: Browser
  base: string
  platform: MockPlatform
  goals: Goals
  /** Whether the build has the page of this path. */
  built: (path: string) => boolean
}

/** A fresh browser profile with the probe installed, on the phone viewport; closed once `use` ends. */
export async function withPage<T>(rig: Rig, opts: { cpu?: number; network?: boolean }, use: (page: Page, cdp: CDPSession) => Promise<T>): Promise<T> {
  const context = await rig.browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN', baseURL: rig.base })
  try {
    // The script runner names functions through a helper the page lacks: give the page one.
    await context.addInitScript({ content: `globalThis.__name = globalThis.__name || ((f) => f);\n(${probe.toString()})()` })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    if (opts.network) {
      await cdp.send('Network.enable')
      await cdp.send('Network.emulateNetworkConditions', MOBILE_NETWORK)
    }
    if (opts.cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpu })
    return await use(page, cdp)
  } finally {
    await context.close()
  }
}

/** The probe's times, as the page's clock has them. */
export const probeOf = (page: Page) =>
  page.evaluate(() => {
    const { drawn, interactive, tapped, shown, seen } = (window as unknown as BenchWindow).__bench
    return { drawn, interactive, tapped, shown, seen }
  })

/**
 * Waits for the predicate in the page: a function, since the app's policy forbids evaluating
 * strings, and one that stands alone, since it runs in the page.
 */
export async function waitFor(page: Page, what: string, predicate: (arg: string) => unknown, arg = '', timeout = 60_000) {
  try {
    await page.waitForFunction(predicate, arg, { timeout, polling: 50 })
  } catch {
    throw new CannotMeasure(`${what} did not show within ${timeout / 1000} s`)
  }
}

export const formDrawn = () => (window as unknown as BenchWindow).__bench.drawn !== null
/** The page is laid out and in sight (pages not in front stay laid out, hidden). */
export const pageShown = (path: string) => {
  const p = document.querySelector<HTMLElement>(`section.page[data-path="${path}"]`)
  return p !== null && p.offsetParent !== null && getComputedStyle(p).visibility !== 'hidden'
}
/** Rows of a list: the count its list body keeps, not its drawn rows (only those near the screen are). */
export const listRows = (path: string) => Number(document.querySelector<HTMLElement>(`section.page[data-path="${path}"] .list-body`)?.dataset.count ?? 0)
/** The elements of the whole document. */
export const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length)

/** The app opened at its start, the login form drawn. */
export async function atLogin(page: Page) {
  await page.goto('/')
  await waitFor(page, 'the login form', formDrawn)
}

export async function signIn(page: Page) {
  await page.fill('input[name="mobile"]', MOBILE_SHOP_PARTNER)
  await page.fill('input[name="smscode"]', DEMO_SMS_CODE)
  await page.click('.login__submit')
  await waitFor(page, 'the home tab', pageShown, 'pages/home/home')
}

/** From the start, signed in as the partner with a shop, to the entry of the shop tab named `entry`. */
export async function openFromShop(page: Page, entry: string) {
  await atLogin(page)
  await signIn(page)
  await page.locator('.tab-bar__item:has-text("店铺")').tap()
  await page.locator('section.page:visible').getByText(entry, { exact: true }).first().tap()
}

/** Taps the element, then waits for the page's title to be drawn; answers the time between. */
export async function timedTap(page: Page, selector: string, target: { path: string; title: string }): Promise<number> {
  await page.evaluate((t) => {
    Object.assign((window as unknown as BenchWindow).__bench, { target: t, tapped: null, shown: null })
  }, target)
  await page.locator(selector).first().tap()
  await waitFor(page, target.title, () => {
    const b = (window as unknown as BenchWindow).__bench
    return b.shown !== null && b.tapped !== null
  })
  const b = await probeOf(page)
  const ms = (b.shown ?? NaN) - (b.tapped ?? NaN)
  await page.evaluate(() => {
    ;(window as unknown as BenchWindow).__bench.target = null
  })
  return ms
}

/**
 * Lets what the last tap started (a shown page's requests and their replies) finish, so that the
 * next tap measures a switch and not the tail of the one before.
 */
export async function settle(page: Page) {
  await page.waitForTimeout(200)
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(null), { timeout: 1000 })))
}

export async function backTo(page: Page, path: string) {
  await page.locator('section.page:visible .title-bar__back').tap()
  await waitFor(page, path, pageShown, path)
}

/** The login page's two links, and the pages they open. */
export const LINKS = [
  { text: '《用户协议》', path: 'pages/policy/policy', title: '用户协议' },
  { text: '《隐私政策》', path: 'pages/webview/webview', title: '详情' },
]
export const linkSelector = (link: { text: string }) => `.login__link:text-is("${link.text}")`
