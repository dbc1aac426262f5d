import { expect, type Page } from '@playwright/test'

const MOCK = `http://127.0.0.1:${process.env.E2E_MOCK_PORT ?? 8797}`

/** Talks to the local platform's control routes. */
export const mock = {
  async reset() {
    await fetch(`${MOCK}/__mock/reset`, { method: 'POST' })
  },
  async rule(path: string, rule: Record<string, unknown>) {
    const res = await fetch(`${MOCK}/__mock/scenario`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path, rule }),
    })
    if (!res.ok) throw new Error(`scenario refused: ${await res.text()}`)
  },
  async clear(path?: string) {
    await fetch(`${MOCK}/__mock/clear`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(path ? { path } : {}),
    })
  },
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
