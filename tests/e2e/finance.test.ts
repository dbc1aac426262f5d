import { expect, test, type Page } from '@playwright/test'
import { backArrow, mock, popup, signIn, tabBar, tabBarTab, tile, title, topPage, watchErrors } from './helpers'

test.beforeEach(async () => {
  await mock.reset()
})

const card = (page: Page, heading: string) => topPage(page).locator('.statement', { hasText: heading })
const dialogOk = (page: Page) => page.locator('.van-dialog__confirm')

test('an invoice quoting an earlier request lands on the list with tabs, the list below has reloaded, and a statement is reviewed', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000002')
  await expect(tabBar(page)).toBeVisible()
  await tabBarTab(page, '店铺').click()
  await tile(page, '财务管理').click()
  await expect(title(page)).toHaveText('财务管理')
  await topPage(page).locator('.finance__tile', { hasText: '资金结算' }).click()
  await expect(title(page)).toHaveText('结算单列表')
  await expect(topPage(page).locator('.statement')).toHaveCount(4)

  const november = card(page, '2026年11月下半月结算单')
  await expect(november.locator('.statement__actions')).toContainText('去开票')
  await november.getByRole('button', { name: '去开票' }).click()
  await expect(title(page)).toHaveText('申请开票')
  const history = topPage(page).locator('.bill__earlier')
  await expect(history).toHaveCount(2)
  await history.first().click()
  await expect(topPage(page).locator('input[name="invoice_company_name"]')).toHaveValue('深圳市暖暖母婴服务有限公司')
  await expect(topPage(page).locator('.van-radio', { hasText: '增值税普通发票' }).locator('.van-radio__icon--checked')).toBeVisible()
  await topPage(page).locator('.settle-form__submit').click()
  await expect(popup(page, '是否确认提交？')).toBeVisible()
  await dialogOk(page).click()

  // The toast outlives both the replace and the loading's close.
  await expect(title(page)).toHaveText('结算单列表')
  await expect(topPage(page).locator('.tab-row')).toBeVisible()
  await expect(popup(page, '提交成功')).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await expect(card(page, '2026年11月下半月结算单').locator('.statement__invoiced')).toHaveText('已开票')
  const log = await mock.log()
  const applied = log.filter((r) => r.path === 'wallet/common/index/apply_settle_invoice').at(-1)
  expect(Object.fromEntries(applied?.fields ?? [])).toMatchObject({ settle_id: '302', invoice_type: '2', invoice_name: '技术服务费' })

  await backArrow(page).click()
  await expect(title(page)).toHaveText('结算单列表')
  await expect(topPage(page).locator('.tab-row')).toHaveCount(0)
  await expect(card(page, '2026年11月下半月结算单').locator('.statement__invoiced')).toHaveText('已开票')

  await card(page, '2026年12月上半月结算单').locator('.statement__heading').click()
  await expect(title(page)).toHaveText('结算单明细')
  await expect(topPage(page).locator('.detail__line')).toHaveCount(3)
  await topPage(page).locator('textarea[name="remark"]').fill('三笔订单核对无误')
  await topPage(page).locator('.detail__approve').click()
  await expect(popup(page, '是否确定审核？')).toBeVisible()
  await dialogOk(page).click()
  await expect(popup(page, '审核成功')).toBeVisible()
  await expect(title(page)).toHaveText('结算单列表')
  const review = (await mock.log()).filter((r) => r.path === 'wallet/common/index/set_settle_history_status').at(-1)
  expect(review?.fields.slice(0, 3)).toEqual([
    ['id', '301'],
    ['status', '2'],
    ['remark', '三笔订单核对无误'],
  ])
  // A review raises no flag: the card still shows the state it was loaded with.
  await expect(card(page, '2026年12月上半月结算单')).toContainText('待审核')
  expect(errors).toEqual([])
})
