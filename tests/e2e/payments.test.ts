import { expect, test, type Page } from '@playwright/test'
import { backArrow, mock, signIn, tabBar, tabBarTab, tile, title, topPage, watchErrors } from './helpers'

test.beforeEach(async () => {
  await mock.reset()
})

const sheet = (page: Page) => page.locator('.pay-sheet:visible')
const cell = (page: Page, text: string) => topPage(page).locator('.van-cell', { hasText: text })

test('the wallet\'s fee gate: "去补齐", paid by the simulated sheet, and the wallet opens without it', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000006')
  await expect(tabBar(page)).toBeVisible()
  await tabBarTab(page, '我的').click()
  await cell(page, '我的钱包').click()
  await expect(title(page)).toHaveText('我的钱包')
  const feeGate = topPage(page).locator('.wallet__fee')
  await feeGate.locator('text=去补齐').click()
  await expect(title(page)).toHaveText('支付')
  await expect(topPage(page).locator('.fee-pay__amount')).toHaveText('99.00')
  await topPage(page).locator('.fee-pay__confirm').click()
  await sheet(page).locator('.pay-sheet__pay').click()
  await expect(title(page)).toHaveText('支付成功')
  await expect(topPage(page)).toContainText('支付成功')
  // The fee page had taken the wallet's place, and the success page took the fee page's.
  await backArrow(page).click()
  await expect(title(page)).toHaveText('我的')
  await cell(page, '我的钱包').click()
  await expect(title(page)).toHaveText('我的钱包')
  await expect(topPage(page).locator('.wallet__realname')).toBeVisible()
  await expect(feeGate).toHaveCount(0)
  expect(errors).toEqual([])
})

test('the shop pays the promotion fee of two products by the simulated sheet and finds it in the records', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000002')
  await expect(tabBar(page)).toBeVisible()
  await tabBarTab(page, '店铺').click()
  await expect(title(page)).toHaveText('我的店铺')
  await tile(page, '服务缴费').click()
  await expect(title(page)).toHaveText('服务缴费')
  await expect(topPage(page).locator('input[name="price"]')).toHaveValue('680.00')

  await topPage(page).locator('.fees__kind--3').click()
  await expect(topPage(page)).toContainText('您还未选择任何推广产品！')
  await topPage(page).locator('.fees__add').click()
  const picker = page.locator('.tessel-select:visible')
  const rows = picker.locator('.tessel-select__row')
  const offered = picker.locator('[data-count]')
  await expect(offered).toHaveAttribute('data-count', '10')
  // Each reach of the list's end brings the next page of products.
  await expect(async () => {
    await picker.locator('.tessel-select__list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(offered).toHaveAttribute('data-count', '23', { timeout: 500 })
  }).toPass()
  const asked = (await mock.log()).filter((e) => e.path === 'local/common/PromoteMatrixFee/get_good_lists')
  expect(asked.slice(0, 3).map((e) => Object.fromEntries(e.fields).page)).toEqual(['1', '2', '3'])
  await rows.filter({ hasText: '宝宝游泳体验课' }).last().click()
  await rows.filter({ hasText: '亲子绘本馆年卡' }).click()
  await picker.locator('.van-nav-bar__right').click()
  await expect(topPage(page).locator('.fees__title')).toHaveText(['宝宝游泳体验课', '宝宝游泳体验课', '亲子绘本馆年卡'])

  await topPage(page).locator('.fees__pay').click()
  await expect(title(page)).toHaveText('蓝友矩阵推广费缴费')
  await expect(topPage(page).locator('.fee-pay__amount')).toHaveText('600.00')
  await expect(topPage(page).locator('.fee-pay__remark')).toContainText('亲子绘本馆年卡')
  await topPage(page).locator('.fee-pay__confirm').click()
  await expect(sheet(page)).toContainText('支付宝')
  await sheet(page).locator('.pay-sheet__pay').click()
  await expect(title(page)).toHaveText('支付成功')

  await topPage(page).locator('.pay-success__button').click()
  await expect(title(page)).toHaveText('服务缴费明细')
  await topPage(page).locator('.tab-row__tab', { hasText: '蓝友矩阵' }).click()
  const latest = topPage(page).locator('.records__tab:visible .records__card').first()
  await expect(latest.locator('.records__title')).toHaveText(['宝宝游泳体验课', '宝宝游泳体验课', '亲子绘本馆年卡'])
  await expect(latest).toContainText('购买金额：600.00')
  await expect(latest).toContainText('支付方式：支付宝支付')
  // Back from the records lands on the menu that opened the order.
  await backArrow(page).click()
  await expect(title(page)).toHaveText('服务缴费')
  expect(errors).toEqual([])
})

test('the operating fee: a cancelled WeChat Pay sheet changes nothing, a paid one unlocks promotion', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000002')
  await expect(topPage(page)).toContainText('您需要缴纳运营服务费才能推广')
  await topPage(page).locator('.home__pay-hint').click()
  await expect(title(page)).toHaveText('支付')
  await expect(topPage(page).locator('.fee-pay__amount')).toHaveText('299.00')
  // The explanation is plain text: its markup shows as written.
  await expect(topPage(page).locator('.fee-pay__remark-text')).toContainText('<b>缴费成功后不支持退款</b>')

  await topPage(page).locator('.fee-pay__provider--wxpay').click()
  await topPage(page).locator('.fee-pay__confirm').click()
  await expect(sheet(page)).toContainText('微信支付')
  await sheet(page).locator('.pay-sheet__cancel').click()
  await expect(sheet(page)).toHaveCount(0)
  await expect(title(page)).toHaveText('支付')
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)

  await topPage(page).locator('.fee-pay__confirm').click()
  await sheet(page).locator('.pay-sheet__pay').click()
  await expect(title(page)).toHaveText('支付成功')
  await topPage(page).locator('.pay-success__button').click()
  await expect(title(page)).toHaveText('蓝岸星舟代理')
  await expect(topPage(page).locator('.home__pay-hint')).toHaveCount(0)
  const signs = (await mock.log()).filter((e) => e.path.startsWith('pay/common/vip/')).map((e) => e.path)
  expect(signs).toEqual(['pay/common/vip/get_sign_wxpay', 'pay/common/vip/get_sign_wxpay'])
  expect(errors).toEqual([])
})

test.describe('on a screen where the first page of products fits the picker', () => {
  test.use({ viewport: { width: 600, height: 960 } })

  test('a scroll of the list still brings the next page', async ({ page }) => {
    const errors = watchErrors(page)
    await signIn(page, '13800000002')
    await expect(tabBar(page)).toBeVisible()
    await tabBarTab(page, '店铺').click()
    await tile(page, '服务缴费').click()
    await topPage(page).locator('.fees__kind--3').click()
    await topPage(page).locator('.fees__add').click()
    const picker = page.locator('.tessel-select:visible')
    const offered = picker.locator('[data-count]')
    await expect(offered).toHaveAttribute('data-count', '10')
    const list = picker.locator('.tessel-select__list')
    await expect(async () => {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect(offered).toHaveAttribute('data-count', '20', { timeout: 500 })
    }).toPass()
    // The new page rebuilt the options, which hides the end note until the next reach of the end.
    await expect(picker.locator('.tessel-select__end')).toBeHidden()
    expect(errors).toEqual([])
  })
})
