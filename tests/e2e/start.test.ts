import { expect, test } from '@playwright/test'

test('the built app opens on the login page in a phone viewport, with no console error', async ({ page }) => {
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto('/')
  await expect(page.locator('.title-bar__title').first()).toHaveText('蓝岸星舟代理')
  await expect(page.locator('#launch')).toHaveCount(0)
  expect(errors).toEqual([])
})
