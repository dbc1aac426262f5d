/*
 * Walks through the shop's coupon pages and a product form's gift groups in a browser, with the
 * mock answering the app's requests. Each test signs in, opens the shop tab and goes on by
 * tapping, so every step needs the page the one before it left open; the title checks wait for
 * that page. The mock's log shows what the app sent, and the errors gathered along the way must be
 * none at the end.
 */
import { expect, test, type Page } from '@playwright/test'
import { pickDate } from './date-field'
import { answer, backArrow, definition, field, formRow, mock, pickOption, popup, radio, signIn, tab, tabBar, tabBarTab, tile, title, titleButton, topPage, watchErrors } from './helpers'

// The row counts and "first row" checks hold only from the mock's starting data, so no test may
// see another's additions.
test.beforeEach(async () => {
  await mock.reset()
})

/** The rows of a list, each a button. */
const rows = (page: Page) => topPage(page).getByRole('listitem')

async function openShopTab(page: Page) {
  await signIn(page, '13800000002')
  await expect(tabBar(page)).toBeVisible()
  await tabBarTab(page, '店铺').click()
  await expect(title(page)).toHaveText('我的店铺')
}

async function back(page: Page) {
  await backArrow(page).click()
}

test('coupon templates: added, opened and deleted; a batch published without limit and read back', async ({ page }) => {
  const errors = watchErrors(page)
  await openShopTab(page)
  await tile(page, '优惠券管理').click()
  await expect(title(page)).toHaveText('优惠券管理')

  // This tile has the same label as the one just tapped; the title check between them keeps the
  // second tap from landing before the page has changed.
  await tile(page, '优惠券管理').click()
  await expect(title(page)).toHaveText('优惠券列表')
  await expect(rows(page)).toHaveCount(4)
  await titleButton(page, '添加').click()
  await expect(title(page)).toHaveText('添加优惠券')
  await field(page, '优惠券名称').fill('周末满50减5')
  await field(page, '优惠券面值').fill('5')
  await field(page, '优惠券门槛').fill('50')
  await field(page, '优惠券有效天数').fill('10')
  // The status is left untouched, so the template is submitted with the form's initial choice.
  await expect(radio(page, '优惠券状态', '不可用')).toBeChecked()
  await topPage(page).getByRole('button', { name: '提交', exact: true }).click()
  await expect(popup(page, '添加成功')).toBeVisible()
  await expect(title(page)).toHaveText('优惠券列表')
  await expect(rows(page).first()).toHaveText('周末满50减5查看详情')

  const listLoads = async () => (await mock.log()).filter((r) => r.path === 'local/common/coupon/get_coupon_info').length
  // The log covers the whole test so far, so the count is taken just before the tap and compared
  // with afterwards.
  const before = await listLoads()
  await rows(page).first().click()
  await expect(title(page)).toHaveText('编辑优惠券')
  await expect(field(page, '优惠券名称')).toHaveValue('周末满50减5')
  await expect(field(page, '优惠券名称')).toBeDisabled()
  // Polled because the request may be logged after the title shows: with 2 before, it waits for 3.
  await expect.poll(listLoads).toBe(before + 1)
  await titleButton(page, '删除').click()
  await expect(popup(page, '确定要删除此优惠券吗？')).toBeVisible()
  await answer(page)
  await expect(popup(page, '删除成功')).toBeVisible()
  await expect(title(page)).toHaveText('优惠券列表')
  await expect(rows(page)).toHaveCount(4)
  // Four rows alone would not tell which one went.
  await expect(rows(page).filter({ hasText: '周末满50减5' })).toHaveCount(0)
  await back(page)

  await tile(page, '优惠券发布').click()
  await expect(title(page)).toHaveText('优惠券发布管理')
  await field(page, '优惠券名称').click()
  await pickOption(page, '新客立减20')
  await expect(field(page, '优惠券名称')).toHaveValue('新客立减20')
  await pickDate(page, '开始日期')
  await pickDate(page, '结束日期', true)
  await radio(page, '是否不限数量', '是').click()
  // Without a limit the total's row is gone, so nothing is typed there; the request still carries
  // a total, checked below.
  await expect(formRow(page, '优惠券总数')).toHaveCount(0)
  await field(page, '优惠券活动一句话描述').fill('新客专享')
  await topPage(page).getByRole('button', { name: '发布优惠券', exact: true }).click()
  await expect(popup(page, '发布成功')).toBeVisible()
  await expect(tab(page, '发布历史记录')).toHaveAttribute('aria-selected', 'true')
  await expect(rows(page).first().getByRole('heading', { level: 3 })).toHaveText('优惠券名称：新客立减20')

  const [published] = (await mock.log()).filter((r) => r.path === 'local/common/coupon/add_coupon_issue')
  // With no publish request logged this gives an empty record, and the next check fails listing
  // the missing fields.
  const sent = Object.fromEntries(published?.fields ?? [])
  expect(sent).toMatchObject({ coupon_id: '42', title: '新客立减20', total: '999999999', is_no_limit: '2', coupon_info: '新客专享' })
  // Only the date's shape is checked here; the detail page must then show the same value.
  expect(sent.start_time).toMatch(/^\d{4}-\d{2}-\d{2}$/)

  await rows(page).first().click()
  await expect(title(page)).toHaveText('发布优惠券详情')
  await expect(definition(page, '优惠券名称：')).toHaveText('新客立减20')
  await expect(definition(page, '优惠券开启时间：')).toHaveText(sent.start_time ?? '')
  await expect(definition(page, '是否不限数量：')).toHaveText('是')
  expect(errors).toEqual([])
})

test('a product form’s gift groups open with their items', async ({ page }) => {
  const errors = watchErrors(page)
  await openShopTab(page)
  await tile(page, '产品管理').click()
  await titleButton(page, '添加').click()
  await expect(title(page)).toHaveText('添加本地产品')
  await topPage(page).getByRole('radio', { name: '服务' }).click()
  await topPage(page).getByText('查看套餐详情').click()
  await expect(title(page)).toHaveText('套餐列表')
  await expect(topPage(page).getByRole('main').getByRole('button')).toHaveText(['99元', '199元', '399元', '99元', '599元'])

  // Counted from 0, this is the fourth button, the second "99元". Both groups share that label, so
  // the item counts tell them apart: 3 here, 2 for the first.
  await topPage(page).getByRole('main').getByRole('button').nth(3).click()
  await expect(title(page)).toHaveText('套餐详情')
  await expect(topPage(page).getByRole('heading', { level: 2 })).toHaveText('99元区')
  await expect(rows(page)).toHaveCount(3)
  await expect(rows(page).first().getByRole('paragraph').filter({ hasText: /^规格:/ })).toHaveText('规格:粉色')
  await expect(rows(page).first().getByRole('paragraph').filter({ hasText: /^￥/ })).toHaveText('￥39')
  await back(page)
  await topPage(page).getByRole('main').getByRole('button').nth(0).click()
  await expect(rows(page)).toHaveCount(2)
  expect(errors).toEqual([])
})
