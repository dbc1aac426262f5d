import { expect, test } from '@playwright/test'
import { formRow, mock, radio, signIn, tabBar, tabBarTab, tile, watchErrors } from './helpers'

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
  await radio(page, '缴费类型', '技术推广费(PK金)').click()
  await formRow(page, '已选择商品列表').getByRole('button', { name: '添加' }).click()
  const picker = page.getByRole('dialog').filter({ has: page.getByPlaceholder('请输入搜索内容') })
  // The picker's scroller and its list body's count of the rows held are layout: found by class.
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
