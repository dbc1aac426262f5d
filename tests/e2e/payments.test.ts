/*
 * Takes fees through the whole payment path: from the page that asks for one, over the amount and
 * the method, to a simulated payment sheet and the success page. Small helpers cover the steps the
 * tests share, and confirmPay has to come before pay, because the sheet opens on the confirmation.
 * After a payment the tests go back to where the fee was demanded or recorded and check that it no
 * longer blocks the partner or that it is listed. The product picker is tested as well, as it
 * loads its rows page by page while the list is scrolled.
 */
import { expect, test, type Page } from '@playwright/test'
import { backArrow, field, formRow, mock, radio, signIn, tab, tabBar, tabBarTab, tile, title, topPage, watchErrors } from './helpers'

// Payments change what an account still owes, and the log checks count requests, so a test must
// not start from what another one left.
test.beforeEach(async () => {
  await mock.reset()
})

/** The payment sheet of the local platform. */
const sheet = (page: Page) => page.getByRole('dialog').filter({ hasText: '本地平台模拟支付' })
const pay = (page: Page) => sheet(page).getByRole('button', { name: '确认付款' }).click()
const cell = (page: Page, text: string) => topPage(page).getByRole('button').filter({ hasText: text })
/**
 * The pattern has to match the whole paragraph: 99.00 is taken, while a sentence with a price in
 * it is not.
 */
const amount = (page: Page) => topPage(page).getByRole('paragraph').filter({ hasText: /^\d+\.\d\d$/ })
const confirmPay = (page: Page) => topPage(page).getByRole('button', { name: '确认支付' }).click()
/** The product picker: a sheet of rows, each pressed once chosen. */
const productPicker = (page: Page) => page.getByRole('dialog').filter({ has: page.getByPlaceholder('请输入搜索内容') })
/**
 * Needs the service fee page to be open. The row with the add button belongs to the fee type
 * chosen first, so the order of the two clicks matters.
 */
const addProducts = async (page: Page) => {
  await radio(page, '缴费类型', '技术推广费(PK金)').click()
  await formRow(page, '已选择商品列表').getByRole('button', { name: '添加' }).click()
}

test('the wallet\'s fee gate: "去补齐", paid by the simulated sheet, and the wallet opens without it', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000006')
  await expect(tabBar(page)).toBeVisible()
  await tabBarTab(page, '我的').click()
  await cell(page, '我的钱包').click()
  await expect(title(page)).toHaveText('我的钱包')
  // The button's name goes on after these words, so the pattern is tied to its start. The locator
  // is used again after the payment to show that the gate is gone.
  const feeGate = topPage(page).getByRole('button', { name: /^您需要补齐运营服务费方能提现/ })
  await feeGate.getByText('去补齐').click()
  await expect(title(page)).toHaveText('支付')
  await expect(amount(page)).toHaveText('99.00')
  await confirmPay(page)
  await pay(page)
  await expect(title(page)).toHaveText('支付成功')
  await expect(topPage(page)).toContainText('支付成功')
  // The fee page had taken the wallet's place, and the success page took the fee page's.
  await backArrow(page).click()
  await expect(title(page)).toHaveText('我的')
  await cell(page, '我的钱包').click()
  await expect(title(page)).toHaveText('我的钱包')
  // The next gate is awaited before the absence of the first is checked; on a wallet still
  // loading, that absence would pass too early.
  await expect(topPage(page).getByRole('button', { name: /^您需要补充实名认证信息方能提现/ })).toBeVisible()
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
  await expect(field(page, '缴费金额')).toHaveValue('680.00')

  await addProducts(page)
  await expect(topPage(page)).toContainText('您还未选择任何推广产品！')
  const picker = productPicker(page)
  const rows = picker.getByRole('listitem').getByRole('button')
  // The list body counts the rows it holds, and its scroller is what pages on.
  const offered = picker.locator('[data-count]')
  await expect(offered).toHaveAttribute('data-count', '10')
  // Each reach of the list's end brings the next page of products.
  await expect(async () => {
    // One try scrolls to the end and gives the count half a second. A try that finds 20 fails and
    // the next one scrolls again, so the count goes from 10 over 20 to 23.
    await picker.locator('.tessel-select__list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(offered).toHaveAttribute('data-count', '23', { timeout: 500 })
  }).toPass()
  const asked = (await mock.log()).filter((e) => e.path === 'local/common/PromoteMatrixFee/get_good_lists')
  // Field values are logged as text, hence the quoted page numbers. Requests after the third are
  // left out of the comparison.
  expect(asked.slice(0, 3).map((e) => Object.fromEntries(e.fields).page)).toEqual(['1', '2', '3'])
  // A click on a locator that matches several rows would throw, so one of the rows with these
  // words is picked by position.
  await rows.filter({ hasText: '宝宝游泳体验课' }).last().click()
  await rows.filter({ hasText: '亲子绘本馆年卡' }).click()
  await picker.getByRole('button', { name: '确定', exact: true }).click()
  // Two rows were clicked, yet three entries are expected, the first name standing twice. The
  // record of the payment further down shows the same three.
  await expect(formRow(page, '已选择商品列表').getByRole('listitem')).toHaveText(['宝宝游泳体验课', '宝宝游泳体验课', '亲子绘本馆年卡'])

  await topPage(page).getByRole('button', { name: '立即缴费' }).click()
  await expect(title(page)).toHaveText('蓝友矩阵推广费缴费')
  await expect(amount(page)).toHaveText('600.00')
  await expect(topPage(page).getByRole('paragraph').filter({ hasText: /^推广产品：/ })).toContainText('亲子绘本馆年卡')
  await confirmPay(page)
  // No method was chosen on the payment page, so this is the one selected from the start.
  await expect(sheet(page)).toContainText('支付宝')
  await pay(page)
  await expect(title(page)).toHaveText('支付成功')

  await topPage(page).getByRole('button', { name: '返回服务缴费明细' }).click()
  await expect(title(page)).toHaveText('服务缴费明细')
  await tab(page, '蓝友矩阵').click()
  // The newest payment is expected at the top of the records.
  const latest = topPage(page).getByRole('article').first()
  await expect(latest.getByRole('listitem')).toHaveText([/^宝宝游泳体验课/, /^宝宝游泳体验课/, /^亲子绘本馆年卡/])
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
  // The notice on the home tab is both the way to the fee and the proof at the end, where it has
  // to be gone.
  await expect(topPage(page)).toContainText('您需要缴纳运营服务费才能推广')
  await topPage(page).getByRole('button', { name: /您需要缴纳运营服务费才能推广/ }).click()
  await expect(title(page)).toHaveText('支付')
  await expect(amount(page)).toHaveText('299.00')
  // The explanation is plain text: its markup shows as written.
  await expect(topPage(page).getByRole('paragraph').filter({ hasText: /^1\. 开通店铺/ })).toContainText('<b>缴费成功后不支持退款</b>')

  await topPage(page).getByRole('button', { name: /^微信支付/ }).click()
  await confirmPay(page)
  await expect(sheet(page)).toContainText('微信支付')
  await sheet(page).getByRole('button', { name: '取消支付' }).click()
  await expect(sheet(page)).toHaveCount(0)
  await expect(title(page)).toHaveText('支付')
  // No dialog of any kind may be open after the cancelling, not just the payment sheet.
  await expect(page.getByRole('dialog')).toHaveCount(0)

  // The method is not chosen again: the page has kept WeChat Pay, as the log check at the end
  // confirms.
  await confirmPay(page)
  await pay(page)
  await expect(title(page)).toHaveText('支付成功')
  await topPage(page).getByRole('button', { name: '返回首页' }).click()
  await expect(title(page)).toHaveText('蓝岸星舟代理')
  await expect(topPage(page).getByRole('button', { name: /您需要缴纳运营服务费才能推广/ })).toHaveCount(0)
  const signs = (await mock.log()).filter((e) => e.path.startsWith('pay/common/vip/')).map((e) => e.path)
  // The cancelled attempt asked for a signature as well, so two entries are expected for one
  // payment. Filtering by the common start of the path would also reveal a request for another
  // method.
  expect(signs).toEqual(['pay/common/vip/get_sign_wxpay', 'pay/common/vip/get_sign_wxpay'])
  expect(errors).toEqual([])
})

test.describe('on a screen where the first page of products fits the picker', () => {
  // The size applies to this group alone; the tests above run with the configured one.
  test.use({ viewport: { width: 600, height: 960 } })

  test('a scroll of the list still brings the next page', async ({ page }) => {
    const errors = watchErrors(page)
    await signIn(page, '13800000002')
    await expect(tabBar(page)).toBeVisible()
    await tabBarTab(page, '店铺').click()
    await tile(page, '服务缴费').click()
    await addProducts(page)
    const picker = productPicker(page)
    const offered = picker.locator('[data-count]')
    await expect(offered).toHaveAttribute('data-count', '10')
    const list = picker.locator('.tessel-select__list')
    // The same retried scroll as in the longer test, but it stops at the second page: from 10 rows
    // to 20.
    await expect(async () => {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect(offered).toHaveAttribute('data-count', '20', { timeout: 500 })
    }).toPass()
    // The new page rebuilt the options, which hides the end note until the next reach of the end.
    await expect(picker.getByText('已经到底啦~')).toBeHidden()
    expect(errors).toEqual([])
  })
})
