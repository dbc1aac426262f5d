import { expect, test } from '@playwright/test'
import { mock, signIn, topPage, watchErrors } from './helpers'

test.beforeEach(async () => {
  await mock.reset()
})

test('a first launch reaches the login form, with no console error', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('/')
  await expect(topPage(page).locator('.title-bar__title')).toHaveText('蓝岸星舟代理')
  await expect(page.locator('#launch')).toHaveCount(0)
  await expect(page.locator('input[name="mobile"]')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeTruthy()
  expect(errors).toEqual([])
})

test('the login page zooms with two fingers, and a double tap zooms nothing', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('input[name="mobile"]')).toBeVisible()
  const viewport = (await page.locator('meta[name="viewport"]').getAttribute('content')) ?? ''
  expect(viewport).toContain('width=device-width')
  expect(viewport).not.toMatch(/maximum-scale|minimum-scale|user-scalable/)
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).touchAction)).toBe('manipulation')
})

test('the SMS button counts down', async ({ page }) => {
  await page.goto('/')
  await page.fill('input[name="mobile"]', '13800000002')
  await page.click('.login__sms')
  await expect(page.locator('.login__sms')).toHaveText(/^5\ds$/, { timeout: 3000 })
  await expect(page.locator('.login__sms')).toBeDisabled()
})

test('an approved partner lands on the home tab, and a reload goes straight there', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000002')
  await expect(page.locator('.tab-bar')).toBeVisible()
  await expect(page.locator('.tab-bar__item[aria-selected="true"]')).toHaveText('首页')
  await expect(topPage(page).locator('.title-bar__back')).toHaveCount(0)
  await expect(page.locator('input[name="mobile"]')).toHaveCount(0)

  await page.reload()
  await expect(page.locator('.tab-bar')).toBeVisible()
  await expect(page.locator('input[name="mobile"]')).toHaveCount(0)
  expect(errors).toEqual([])
  const log = await mock.log()
  expect(JSON.stringify(log)).not.toMatch(/123456/)
})

for (const [mobile, title] of [
  ['13800000003', '入驻资料'],
  ['13800000004', '入驻资料'],
  ['13800000005', '入驻申请'],
] as const) {
  test(`review state of ${mobile} routes to ${title}`, async ({ page }) => {
    await signIn(page, mobile)
    await expect(topPage(page).locator('.title-bar__title')).toHaveText(title)
    await expect(page.locator('.tab-bar')).toHaveCount(0)
  })
}

test('a platform that is down says so, and "重试" recovers once it is up', async ({ page }) => {
  await page.route('**/i/**', (route) => route.abort('connectionrefused'))
  await page.goto('/')
  await expect(page.locator('.van-dialog')).toContainText('请求失败，请检查网络')
  await page.locator('.van-dialog__confirm').click()
  await page.unroute('**/i/**')
  await page.locator('.login__retry button').click()
  await expect(page.locator('input[name="mobile"]')).toBeVisible()
})

test('the browser back button closes the top page', async ({ page }) => {
  await page.goto('/')
  await page.locator('.login__link').first().click()
  await expect(topPage(page).locator('.title-bar__title')).toHaveText('用户协议')
  await page.goBack()
  await expect(topPage(page).locator('.title-bar__title')).toHaveText('蓝岸星舟代理')
  await expect(page.locator('input[name="mobile"]')).toBeVisible()
})
