/*
 * Checks how the app starts and where it leads: the login form on a first launch, the home tab for
 * an approved partner, an application page for other review states, and an error with a retry when
 * the server cannot be reached. It also covers zooming, the SMS countdown and the browser's back
 * button. Tests open the page themselves or through signIn, on a mock reset beforehand.
 */
import { expect, test, type Page } from '@playwright/test'
import { answer, backArrow, mock, popup, signIn, tabBar, title, topPage, watchErrors } from './helpers'

const phone = (page: Page) => topPage(page).getByLabel('手机号')

test.beforeEach(async () => {
  await mock.reset()
})

test('a first launch reaches the login form, with no console error', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('/')
  await expect(title(page)).toHaveText('蓝岸星舟代理')
  await expect(page.locator('#launch')).toHaveCount(0)
  await expect(phone(page)).toBeVisible()
  // The token exists before anyone signs in.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeTruthy()
  expect(errors).toEqual([])
})

test('the login page zooms with two fingers, and a double tap zooms nothing', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('input[name="mobile"]')).toBeVisible()
  const viewport = (await page.locator('meta[name="viewport"]').getAttribute('content')) ?? ''
  expect(viewport).toContain('width=device-width')
  // These settings can limit pinch zoom, so none may be present.
  expect(viewport).not.toMatch(/maximum-scale|minimum-scale|user-scalable/)
  // The value manipulation allows panning and pinch zoom but turns off the browser's double-tap
  // zoom.
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).touchAction)).toBe('manipulation')
})

test('the SMS button counts down', async ({ page }) => {
  await page.goto('/')
  await phone(page).fill('13800000002')
  // The button's word is its countdown once tapped.
  const sms = topPage(page).getByRole('button', { name: /^(发送验证码|\d+s)$/ })
  await sms.click()
  // Any value from 50s to 59s passes, so a slow run need not catch one exact second.
  await expect(sms).toHaveText(/^5\ds$/, { timeout: 3000 })
  await expect(sms).toBeDisabled()
})

test('an approved partner lands on the home tab, and a reload goes straight there', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000002')
  await expect(tabBar(page)).toBeVisible()
  await expect(tabBar(page).getByRole('tab', { selected: true })).toHaveText('首页')
  await expect(backArrow(page)).toHaveCount(0)
  await expect(phone(page)).toHaveCount(0)

  await page.reload()
  await expect(tabBar(page)).toBeVisible()
  await expect(phone(page)).toHaveCount(0)
  expect(errors).toEqual([])
  const log = await mock.log()
  // Turning the log into one string searches its requests at once for 123456, the code the
  // sign-out test types.
  expect(JSON.stringify(log)).not.toMatch(/123456/)
})

// Each row makes its own test, so a failure names the phone number; two of the numbers share a
// title.
for (const [mobile, heading] of [
  ['13800000003', '入驻资料'],
  ['13800000004', '入驻资料'],
  ['13800000005', '入驻申请'],
] as const) {
  test(`review state of ${mobile} routes to ${heading}`, async ({ page }) => {
    await signIn(page, mobile)
    await expect(title(page)).toHaveText(heading)
    await expect(tabBar(page)).toHaveCount(0)
  })
}

test('a platform that is down says so, and "重试" recovers once it is up', async ({ page }) => {
  // Set before the first load, because the app sends these requests as it starts, and lifted again
  // before the retry is tapped.
  await page.route('**/i/**', (route) => route.abort('connectionrefused'))
  await page.goto('/')
  await expect(popup(page, '请求失败，请检查网络')).toBeVisible()
  await answer(page)
  await page.unroute('**/i/**')
  await topPage(page).getByRole('button', { name: '重试', exact: true }).click()
  await expect(phone(page)).toBeVisible()
})

test('the browser back button closes the top page', async ({ page }) => {
  await page.goto('/')
  await topPage(page).getByRole('link', { name: '《用户协议》' }).click()
  await expect(title(page)).toHaveText('用户协议')
  await page.goBack()
  await expect(title(page)).toHaveText('蓝岸星舟代理')
  await expect(phone(page)).toBeVisible()
})
