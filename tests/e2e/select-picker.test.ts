import { expect, test } from '@playwright/test'
import { mock, signIn, tabBar, tabBarTab, tile, topPage, watchErrors } from './helpers'

test.beforeEach(async () => {
  await mock.reset()
})

// The picker over a list that its caller loads page by page (the service fee's products, 23 in
// pages of ten).
test('each scroll to the end of the select picker brings one page, its options below the place left', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000002')
  await expect(tabBar(page)).toBeVisible()
  await tabBarTab(page, '店铺').click()
  await tile(page, '服务缴费').click()
  await topPage(page).locator('.fees__kind--3').click()
  await topPage(page).locator('.fees__add').click()
  const picker = page.locator('.tessel-select:visible')
  const list = picker.locator('.tessel-select__list')
  const offered = picker.locator('[data-count]')
  await expect(offered).toHaveAttribute('data-count', '10')
  const asked = async () =>
    (await mock.log()).filter((e) => e.path === 'local/common/PromoteMatrixFee/get_good_lists').map((e) => Object.fromEntries(e.fields).page)
  const toEnd = () => list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  const settled = () => list.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))

  await toEnd()
  await expect(offered).toHaveAttribute('data-count', '20')
  await settled()
  // The list stays where the partner left it, with the new options below.
  expect(await list.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight)).toBeGreaterThan(200)
  expect(await asked()).toEqual(['1', '2'])

  await toEnd()
  await expect(offered).toHaveAttribute('data-count', '23')
  await settled()
  expect(await asked()).toEqual(['1', '2', '3'])
  expect(errors).toEqual([])
})
