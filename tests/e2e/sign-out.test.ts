/*
 * Signs a partner out and follows the session token through it: the old one is read before, the
 * new one is taken from the init reply, and both are compared with what the browser stores. The
 * old token is then tried against the mock server directly, and another partner signs in under the
 * new one.
 */
import { expect, test, type Page } from '@playwright/test'
import { answer, mock, signIn, tabBar, tabBarTab, topPage, watchErrors } from './helpers'

test.beforeEach(async () => {
  await mock.reset()
})

const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('token'))

test('signing out ends the session: the login form shows, the stored token is the new one init gave, and another partner signs in', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000002')
  await expect(tabBar(page)).toBeVisible()
  const old = await storedToken(page)
  expect(old).toBeTruthy()

  await tabBarTab(page, '我的').click()
  await topPage(page).getByRole('button').filter({ hasText: '设置' }).click()
  await topPage(page).getByRole('button').filter({ hasText: '退出登录' }).click()
  const init = page.waitForResponse((r) => r.url().endsWith('/i/account/common/app/init'))
  await answer(page)
  const issued = ((await (await init).json()) as { token: string }).token
  await expect(topPage(page).getByLabel('手机号')).toBeVisible()
  expect(issued).not.toBe(old)
  // Polled, because the page may store the token a little after the reply arrives.
  await expect.poll(() => storedToken(page)).toBe(issued)
  // The old token names nobody now.
  const state = await fetch(`http://127.0.0.1:${process.env.E2E_MOCK_PORT ?? 8797}/i/account/common/app/get_state`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ sessid: old ?? '', role: 'agent', from_device: 'app' }),
  })
  // The call comes from the test process, not the page, so it tries the old token without touching
  // the app's stored one.
  expect(await state.json()).toMatchObject({ data: { login_status: 'no' } })

  await topPage(page).getByLabel('手机号').fill('13800000006')
  await topPage(page).getByLabel('验证码', { exact: true }).fill('123456')
  await topPage(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(tabBar(page)).toBeVisible()
  await tabBarTab(page, '我的').click()
  await expect(topPage(page).getByText('婷婷', { exact: true })).toBeVisible()
  // Signing in keeps the token the app already holds, so the stored value must not change.
  expect(await storedToken(page)).toBe(issued)
  expect(errors).toEqual([])
})
