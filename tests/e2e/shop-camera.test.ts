import { expect, test } from '@playwright/test'
import { mock, signIn, topPage, watchErrors } from './helpers'
import { fakeCameraShowing } from './qr'

// Chromium's fake camera plays a picture of a code, as a phone held over a buyer's code sees it.
test.use({ launchOptions: fakeCameraShowing('LD20240518&b=c#d%', 'shop-scan') })

test.beforeEach(async () => {
  await mock.reset()
})

test('the shop tab scan button reads the code the camera sees and opens the verification page', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000002')
  await page.locator('.tab-bar__item').nth(2).click()
  await expect(topPage(page).locator('.title-bar__title')).toHaveText('我的店铺')
  await topPage(page).locator('.title-bar__button').click()
  await expect(topPage(page).locator('.title-bar__title')).toHaveText('扫码核销', { timeout: 10_000 })
  await expect(page.locator('.code-scanner')).toHaveCount(0)
  expect(errors).toEqual([])
})
