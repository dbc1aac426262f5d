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

export const topPage = (page: Page) => page.locator('section.page:visible')

export async function signIn(page: Page, mobile: string, code = '123456') {
  await page.goto('/')
  await expect(topPage(page).locator('input[name="mobile"]')).toBeVisible()
  await page.fill('input[name="mobile"]', mobile)
  await page.fill('input[name="smscode"]', code)
  await page.click('.login__submit')
}

/** Resolves once the page has drawn two more frames: what a scroll set off is laid out and drawn. */
export const framesDrawn = (page: Page) =>
  page.evaluate(() => new Promise<void>((drawn) => requestAnimationFrame(() => requestAnimationFrame(() => drawn()))))
