import { expect, type Page } from '@playwright/test'

const MOCK = `http://127.0.0.1:${process.env.E2E_MOCK_PORT ?? 8797}`

/** Sends a control request; a refused one stops the test rather than leaving the platform as it was. */
async function control(route: string, body: Record<string, unknown> = {}) {
  const res = await fetch(`${MOCK}/__mock/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`${route} refused: ${await res.text()}`)
}

/** Talks to the local platform's control routes. */
export const mock = {
  reset: () => control('reset'),
  rule: (path: string, rule: Record<string, unknown>) => control('scenario', { path, rule }),
  clear: (path?: string) => control('clear', path ? { path } : {}),
  async log(): Promise<Array<{ path: string; fields: Array<[string, string]> }>> {
    return (await fetch(`${MOCK}/__mock/log`)).json()
  },
}

/** Collects console errors and uncaught exceptions of the page. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  page.on('pageerror', (e) => errors.push(e.message))
  return errors
}

/** The page on top of the stack: the one a partner sees (the pages below it are not drawn). */
export const topPage = (page: Page) => page.locator('section.page:visible')

/** The top page's title, the heading of its title bar. */
export const title = (page: Page) => topPage(page).getByRole('heading', { level: 1 })

/** The title bar's back arrow. */
export const backArrow = (page: Page) => topPage(page).getByRole('button', { name: '返回', exact: true })

/** The title bar's own button, by its word (the bar comes before the page's body). */
export const titleButton = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true }).first()

/**
 * The title bar's button where it is an icon (messages, scanning): it shows no word a partner
 * reads, so this one control is found by its place in the bar.
 */
export const titleIcon = (page: Page) => topPage(page).locator('.title-bar__button')

/** The bar at the foot of the tab pages, the tab list that holds 首页. */
export const tabBar = (page: Page) => page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: /首页$/ }) })

/** A tab of the foot bar, by its word (its badge and icon beside it). */
export const tabBarTab = (page: Page, text: string) => tabBar(page).getByRole('tab', { name: new RegExp(`${text}$`) })

/** A tab of a page's own tab row, by its whole label. */
export const tab = (page: Page, label: string) => topPage(page).getByRole('tab', { name: label, exact: true })

/** A tile of a grid or a hub, by its word (a badge's count may stand before it). */
export const tile = (page: Page, name: string) => topPage(page).getByRole('button', { name: new RegExp(`^(\\d+ )?${name}$`) })

/** A row of a form, by its caption; the field in it is `.getByRole('textbox')`, say. */
export const formRow = (page: Page, caption: string) => topPage(page).getByRole('group', { name: caption, exact: true })

/** The text field of a form row, by the row's caption. */
export const field = (page: Page, caption: string) => formRow(page, caption).getByRole('textbox')

/** A choice of a form row's radio group. */
export const radio = (page: Page, caption: string, choice: string) => formRow(page, caption).getByRole('radio', { name: choice })

/** The cards a page lists, each an article; with `heading`, the one headed so. */
export const card = (page: Page, heading?: string | RegExp) => {
  const cards = topPage(page).getByRole('article')
  return heading === undefined ? cards : cards.filter({ has: page.getByRole('heading', { name: heading }) })
}

/** The value of a detail's label-value list, by its label. */
export const definition = (page: Page, term: string) =>
  topPage(page).getByRole('term').filter({ hasText: term }).locator('xpath=following-sibling::dd[1]')

/** Picks an option of the picker sheet open and confirms it. */
export async function pickOption(page: Page, option: string) {
  const sheet = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: '确认', exact: true }) })
  await sheet.getByRole('button', { name: option, exact: true }).click()
  await sheet.getByRole('button', { name: '确认', exact: true }).click()
}

/** A toast or a question shown over the pages, found by the words it shows. */
export const popup = (page: Page, text: string | RegExp) => page.getByRole('dialog').filter({ hasText: text })

/** Answers the question shown with one of its buttons (确定 unless the question names its own). */
export async function answer(page: Page, button = '确定') {
  await page.getByRole('dialog').getByRole('button', { name: button, exact: true }).click()
}

export async function signIn(page: Page, mobile: string, code = '123456') {
  await page.goto('/')
  // The phone number's label holds the code button too.
  const phone = topPage(page).getByLabel('手机号')
  await expect(phone).toBeVisible()
  await phone.fill(mobile)
  await topPage(page).getByLabel('验证码', { exact: true }).fill(code)
  await topPage(page).getByRole('button', { name: '登录', exact: true }).click()
}

/** Resolves once the page has drawn two more frames: what a scroll set off is laid out and drawn. */
export const framesDrawn = (page: Page) =>
  page.evaluate(() => new Promise<void>((drawn) => requestAnimationFrame(() => requestAnimationFrame(() => drawn()))))
