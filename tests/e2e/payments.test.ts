/*
 * Pays two fees through the simulated payment sheet: a promotion fee for chosen products by
 * Alipay, and the operating fee by WeChat Pay, first cancelled and then paid. Both tests sign in
 * with the same number, so the mock reset before each is what makes the fees unpaid again. The
 * first test follows its payment into the records; the second checks that the home page's hint is
 * gone and which signatures were requested.
 */
import { expect, test, type Page } from '@playwright/test'
import { mock, signIn, topPage, watchErrors } from './helpers'

test.beforeEach(async () => {
  await mock.reset()
})

const title = (page: Page) => topPage(page).locator('.title-bar__title')
/**
 * A sheet that is hidden but still in the document does not match, so a count of 0 means closed,
 * whether it was removed or merely hidden.
 */
const sheet = (page: Page) => page.locator('.pay-sheet:visible')

test('the shop pays the promotion fee of two products by the simulated sheet and finds it in the records', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000002')
  await expect(page.locator('.tab-bar')).toBeVisible()
  await page.locator('.tab-bar__item').nth(2).click()
  await expect(title(page)).toHaveText('我的店铺')
  await topPage(page).locator('.van-grid-item', { hasText: '服务缴费' }).click()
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
  for (const count of ['20', '23']) {
    // The list grows from 10 to 20 and then 23, the last page bringing 3. The count is awaited
    // before scrolling again, because scrollHeight grows only once the new rows are there.
    await picker.locator('.tessel-select__list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(offered).toHaveAttribute('data-count', count)
  }
  // Several rows carry this name, and last() depends on how much is loaded, so the picking waits
  // until all 23 are in.
  await rows.filter({ hasText: '宝宝游泳体验课' }).last().click()
  await rows.filter({ hasText: '亲子绘本馆年卡' }).click()
  await picker.locator('.van-nav-bar__right').click()
  // With an array, toHaveText checks the number and order of the titles too; the same three are
  // looked for in the records later.
  await expect(topPage(page).locator('.fees__title')).toHaveText(['宝宝游泳体验课', '宝宝游泳体验课', '亲子绘本馆年卡'])

  await topPage(page).locator('.fees__pay').click()
  await expect(title(page)).toHaveText('蓝友矩阵推广费缴费')
  await expect(topPage(page).locator('.fee-pay__amount')).toHaveText('600.00')
  await expect(topPage(page).locator('.fee-pay__remark')).toContainText('亲子绘本馆年卡')
  await topPage(page).locator('.fee-pay__confirm').click()
  // No provider was chosen, so Alipay is what the payment page starts with.
  await expect(sheet(page)).toContainText('支付宝')
  await sheet(page).locator('.pay-sheet__pay').click()
  await expect(title(page)).toHaveText('支付成功')

  await topPage(page).locator('.pay-success__button').click()
  await expect(title(page)).toHaveText('服务缴费明细')
  await topPage(page).locator('.tab-row__tab', { hasText: '蓝友矩阵' }).click()
  // The payment just made is expected as the first card, so the records must list the newest
  // first. The visible filter leaves out the cards of other tabs.
  const latest = topPage(page).locator('.records__tab:visible .records__card').first()
  await expect(latest.locator('.records__title')).toHaveText(['宝宝游泳体验课', '宝宝游泳体验课', '亲子绘本馆年卡'])
  await expect(latest).toContainText('购买金额：600.00')
  await expect(latest).toContainText('支付方式：支付宝支付')
  // Back from the records lands on the menu that opened the order.
  await topPage(page).locator('.title-bar__back').click()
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
  // toHaveCount(0) passes as soon as nothing matches, so it comes after the sheet has closed and
  // the payment page is confirmed.
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)

  // The provider is not chosen again: the choice of WeChat Pay has to survive the cancelled sheet.
  await topPage(page).locator('.fee-pay__confirm').click()
  await sheet(page).locator('.pay-sheet__pay').click()
  await expect(title(page)).toHaveText('支付成功')
  await topPage(page).locator('.pay-success__button').click()
  await expect(title(page)).toHaveText('蓝岸星舟代理')
  await expect(topPage(page).locator('.home__pay-hint')).toHaveCount(0)
  const signs = (await mock.log()).filter((e) => e.path.startsWith('pay/common/vip/')).map((e) => e.path)
  // Each opening of the sheet asks for its own signature, so the cancelled and the paid attempt
  // give two entries. The exact list also rules out any other request under this prefix.
  expect(signs).toEqual(['pay/common/vip/get_sign_wxpay', 'pay/common/vip/get_sign_wxpay'])
  expect(errors).toEqual([])
})
