import { expect, test } from '@playwright/test'
import { mock, signIn, tabBarTab, title, titleIcon, watchErrors } from './helpers'
import { fakeCameraShowing } from './qr'

// Chromium's fake camera plays a picture of a code, as a phone held over a buyer's code sees it.
test.use({ launchOptions: fakeCameraShowing('LD20240518&b=c#d%', 'shop-scan') })

test.beforeEach(async () => {
  await mock.reset()
})

test('the shop tab scan button reads the code the camera sees and opens the verification page', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000002')
  await tabBarTab(page, '店铺').click()
  await expect(title(page)).toHaveText('我的店铺')
  await titleIcon(page).click()
  await expect(title(page)).toHaveText('扫码核销', { timeout: 10_000 })
  await expect(page.getByRole('dialog', { name: '扫码' })).toHaveCount(0)
  expect(errors).toEqual([])
})
