/*
 * Walks one partner through a single long path: from the settlement list to an invoice request
 * filled from an earlier one, back to the list, then on to reviewing a statement. State carries
 * over from step to step, so the order matters: the issued invoice has to show in both lists
 * before the review begins. The mock's log, read after each submission, shows what was really
 * sent, which the screens alone do not.
 */
import { expect, test } from '@playwright/test'
import { answer, backArrow, card, field, mock, popup, radio, signIn, tabBar, tabBarTab, tile, title, topPage, watchErrors } from './helpers'

test.beforeEach(async () => {
  await mock.reset()
})


test('an invoice quoting an earlier request lands on the list with tabs, the list below has reloaded, and a statement is reviewed', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000002')
  await expect(tabBar(page)).toBeVisible()
  await tabBarTab(page, '店铺').click()
  await tile(page, '财务管理').click()
  await expect(title(page)).toHaveText('财务管理')
  await tile(page, '资金结算').click()
  await expect(title(page)).toHaveText('结算单列表')
  await expect(card(page)).toHaveCount(4)

  const november = card(page, '2026年11月下半月结算单')
  await expect(november.getByRole('button', { name: '去开票' })).toBeVisible()
  await november.getByRole('button', { name: '去开票' }).click()
  await expect(title(page)).toHaveText('申请开票')
  const history = topPage(page).getByRole('button', { name: /一键引用$/ })
  await expect(history).toHaveCount(2)
  await history.first().click()
  // Nothing is typed here: the name and the invoice type must both come from the earlier request
  // just quoted.
  await expect(field(page, '公司名称')).toHaveValue('深圳市暖暖母婴服务有限公司')
  await expect(radio(page, '发票类型', '增值税普通发票')).toBeChecked()
  await topPage(page).getByRole('button', { name: '提交开票信息' }).click()
  await expect(popup(page, '是否确认提交？')).toBeVisible()
  await answer(page)

  // The toast outlives both the replace and the loading's close.
  await expect(title(page)).toHaveText('结算单列表')
  // Two lists share the title 结算单列表, and the tab row tells them apart: the one reached after
  // submitting has it, the one behind the back arrow does not.
  await expect(topPage(page).getByRole('tablist')).toBeVisible()
  await expect(popup(page, '提交成功')).toBeVisible()
  await expect(popup(page, '提交数据中')).toBeHidden()
  await expect(card(page, '2026年11月下半月结算单').getByText('已开票', { exact: true })).toHaveText('已开票')
  const log = await mock.log()
  const applied = log.filter((r) => r.path === 'wallet/common/index/apply_settle_invoice').at(-1)
  // The pairs become an object, so their order is free and further fields are allowed. With no
  // such request logged the object is empty and the match fails.
  expect(Object.fromEntries(applied?.fields ?? [])).toMatchObject({ settle_id: '302', invoice_type: '2', invoice_name: '技术服务费' })

  await backArrow(page).click()
  await expect(title(page)).toHaveText('结算单列表')
  await expect(topPage(page).getByRole('tablist')).toHaveCount(0)
  await expect(card(page, '2026年11月下半月结算单').getByText('已开票', { exact: true })).toHaveText('已开票')

  await card(page, '2026年12月上半月结算单').getByRole('heading').click()
  await expect(title(page)).toHaveText('结算单明细')
  await expect(card(page)).toHaveCount(3)
  await topPage(page).getByPlaceholder('请输入审核备注说明').fill('三笔订单核对无误')
  await topPage(page).getByRole('button', { name: '审核通过', exact: true }).click()
  await expect(popup(page, '是否确定审核？')).toBeVisible()
  await answer(page)
  await expect(popup(page, '审核成功')).toBeVisible()
  await expect(title(page)).toHaveText('结算单列表')
  const review = (await mock.log()).filter((r) => r.path === 'wallet/common/index/set_settle_history_status').at(-1)
  // Compared as ordered pairs: id, status and remark must come first and in this order, while
  // later fields are left open.
  expect(review?.fields.slice(0, 3)).toEqual([
    ['id', '301'],
    ['status', '2'],
    ['remark', '三笔订单核对无误'],
  ])
  // A review raises no flag: the card still shows the state it was loaded with.
  await expect(card(page, '2026年12月上半月结算单')).toContainText('待审核')
  expect(errors).toEqual([])
})
