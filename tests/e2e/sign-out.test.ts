import { expect, test, type Page } from '@playwright/test'
import { mock, signIn, topPage, watchErrors } from './helpers'

test.beforeEach(async () => {
  await mock.reset()
})

const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('token'))

test('signing out ends the session: the login form shows, the stored token is the new one init gave, and another partner signs in', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000002')
  await expect(page.locator('.tab-bar')).toBeVisible()
  const old = await storedToken(page)
  expect(old).toBeTruthy()

  await page.locator('.tab-bar__item', { hasText: '我的' }).click()
  await topPage(page).locator('.van-cell', { hasText: '设置' }).click()
  await topPage(page).locator('.van-cell', { hasText: '退出登录' }).click()
  const init = page.waitForResponse((r) => r.url().endsWith('/i/account/common/app/init'))
  await page.locator('.van-dialog__confirm').click()
  const issued = ((await (await init).json()) as { token: string }).token
  await expect(topPage(page).locator('input[name="mobile"]')).toBeVisible()
  expect(issued).not.toBe(old)
  await expect.poll(() => storedToken(page)).toBe(issued)
  // The old token names nobody now.
  const state = await fetch(`http://127.0.0.1:${process.env.E2E_MOCK_PORT ?? 8797}/i/account/common/app/get_state`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ sessid: old ?? '', role: 'agent', from_device: 'app' }),
  })
  expect(await state.json()).toMatchObject({ data: { login_status: 'no' } })

  await page.fill('input[name="mobile"]', '13800000006')
  await page.fill('input[name="smscode"]', '123456')
  await page.click('.login__submit')
  await expect(page.locator('.tab-bar')).toBeVisible()
  await page.locator('.tab-bar__item', { hasText: '我的' }).click()
  await expect(topPage(page).locator('.my__name')).toHaveText('婷婷')
  expect(await storedToken(page)).toBe(issued)
  expect(errors).toEqual([])
})
