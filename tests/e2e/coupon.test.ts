/*
 * Drives the shop's coupon and gift-group pages through a real browser, starting each test with a
 * mock reset and a fresh sign-in. The coupon test follows one template from creation to deletion,
 * then publishes a batch and compares the logged request with what the detail page shows. The
 * gift-group test only reads. Both collect page errors from before sign-in and expect none at the
 * end.
 */
import { expect, test, type Page } from '@playwright/test'
import { pickDate } from './date-field'
import { mock, signIn, topPage, watchErrors } from './helpers'

test.beforeEach(async () => {
  await mock.reset()
})

const title = (page: Page) => topPage(page).locator('.title-bar__title')
/**
 * Looked up from the whole page, not the top one, so the check does not depend on which page is in
 * front when the toast shows.
 */
const toast = (page: Page) => page.locator('.van-toast')

async function openShopTab(page: Page) {
  await signIn(page, '13800000002')
  await expect(page.locator('.tab-bar')).toBeVisible()
  // `nth` counts from 0, so this is the third tab.
  await page.locator('.tab-bar__item').nth(2).click()
  await expect(title(page)).toHaveText('我的店铺')
}

async function back(page: Page) {
  await topPage(page).locator('.title-bar__back').click()
}


test('coupon templates: added, opened and deleted; a batch published without limit and read back', async ({ page }) => {
  const errors = watchErrors(page)
  await openShopTab(page)
  await topPage(page).locator('.van-grid-item', { hasText: '优惠券管理' }).click()
  await expect(title(page)).toHaveText('优惠券管理')

  await topPage(page).locator('.coupon-door__tile', { hasText: '优惠券管理' }).click()
  await expect(title(page)).toHaveText('优惠券列表')
  // The starting count, which must be 4 again once the added template has been deleted.
  await expect(topPage(page).locator('.coupons__row')).toHaveCount(4)
  await topPage(page).locator('.title-bar__button').click()
  await expect(title(page)).toHaveText('添加优惠券')
  await topPage(page).locator('input[name="title"]').fill('周末满50减5')
  await topPage(page).locator('input[name="price"]').fill('5')
  await topPage(page).locator('input[name="min"]').fill('50')
  await topPage(page).locator('input[name="last"]').fill('10')
  // Nothing is clicked here: the form has to arrive with this choice already checked, and it is
  // submitted that way.
  await topPage(page).locator('[data-field="status"] .van-radio', { hasText: '不可用' }).locator('.van-radio__icon--checked').waitFor()
  await topPage(page).locator('.coupon-add__submit').click()
  await expect(toast(page)).toContainText('添加成功')
  await expect(title(page)).toHaveText('优惠券列表')
  await expect(topPage(page).locator('.coupons__row').first()).toHaveText('周末满50减5查看详情')

  const listLoads = async () => (await mock.log()).filter((r) => r.path === 'local/common/coupon/get_coupon_info').length
  // Taken before the row is opened, so loads made earlier by the list do not count towards the
  // check below.
  const before = await listLoads()
  await topPage(page).locator('.coupons__row').first().click()
  await expect(title(page)).toHaveText('编辑优惠券')
  await expect(topPage(page).locator('input[name="title"]')).toHaveValue('周末满50减5')
  await expect(topPage(page).locator('input[name="title"]')).toBeDisabled()
  // The request may reach the log after the title changes, hence the poll. With 2 loads before, it
  // waits until the log holds 3.
  await expect.poll(listLoads).toBe(before + 1)
  await topPage(page).locator('.title-bar__button').click()
  await expect(page.locator('.van-dialog')).toContainText('确定要删除此优惠券吗？')
  await page.locator('.van-dialog__confirm').click()
  await expect(toast(page)).toContainText('删除成功')
  await expect(title(page)).toHaveText('优惠券列表')
  await expect(topPage(page).locator('.coupons__row')).toHaveCount(4)
  // The count alone would also pass if another row had gone; this shows that the added one was
  // removed.
  await expect(topPage(page).locator('.coupons__title', { hasText: '周末满50减5' })).toHaveCount(0)
  await back(page)

  await topPage(page).locator('.coupon-door__tile', { hasText: '优惠券发布' }).click()
  await expect(title(page)).toHaveText('优惠券发布管理')
  await topPage(page).locator('.issue__template').click()
  const sheet = page.locator('.van-popup:visible')
  await sheet.locator('.van-picker-column__item', { hasText: '新客立减20' }).click()
  await sheet.locator('.van-picker__confirm').click()
  await expect(topPage(page).locator('.issue__template input')).toHaveValue('新客立减20')
  await pickDate(page, 'start_time')
  await pickDate(page, 'end_time', true)
  await topPage(page).locator('[data-field="is_no_limit"] .van-radio', { hasText: '是' }).click()
  // Choosing no limit takes the total input off the form, yet the request checked below still
  // carries a `total`.
  await expect(topPage(page).locator('input[name="total"]')).toHaveCount(0)
  await topPage(page).locator('input[name="coupon_info"]').fill('新客专享')
  await topPage(page).locator('.issue__submit').click()
  await expect(toast(page)).toContainText('发布成功')
  await expect(topPage(page).locator('.tab-row__tab--active')).toHaveText('发布历史记录')
  await expect(topPage(page).locator('.issue__name').first()).toHaveText('优惠券名称：新客立减20')

  const [published] = (await mock.log()).filter((r) => r.path === 'local/common/coupon/add_coupon_issue')
  // Without a logged request this gives an empty record, so the test fails at the comparison below
  // and not on reading `fields`.
  const sent = Object.fromEntries(published?.fields ?? [])
  // Compares just the listed fields; others may be present. The choice "是" is sent as
  // `is_no_limit` 2, together with a `total` of 999999999.
  expect(sent).toMatchObject({ coupon_id: '42', title: '新客立减20', total: '999999999', is_no_limit: '2', coupon_info: '新客专享' })
  expect(sent.start_time).toMatch(/^\d{4}-\d{2}-\d{2}$/)

  await topPage(page).locator('.issue__card').first().click()
  await expect(title(page)).toHaveText('发布优惠券详情')
  await expect(topPage(page).locator('.batch__line').nth(0)).toHaveText('优惠券名称：新客立减20')
  // Compared with the value actually sent, so no fixed calendar day is needed here.
  await expect(topPage(page).locator('.batch__line').nth(4)).toHaveText(`优惠券开启时间：${sent.start_time}`)
  await expect(topPage(page).locator('.batch__line').nth(8)).toHaveText('是否不限数量：是')
  expect(errors).toEqual([])
})

test('a product form’s gift groups open with their items', async ({ page }) => {
  const errors = watchErrors(page)
  await openShopTab(page)
  await topPage(page).locator('.van-grid-item', { hasText: '产品管理' }).click()
  await topPage(page).locator('.title-bar__button').click()
  await expect(title(page)).toHaveText('添加本地产品')
  await topPage(page).locator('[data-field="type"] .van-radio', { hasText: '服务' }).click()
  await topPage(page).getByText('查看套餐详情').click()
  await expect(title(page)).toHaveText('套餐列表')
  // An array checks number and order as well: exactly five rows. Two of them read 99元, so the rows
  // below are picked by position.
  await expect(topPage(page).locator('.combos__row')).toHaveText(['99元', '199元', '399元', '99元', '599元'])

  // This is the second 99元 row, with 3 items; the first, opened afterwards, has 2. The differing
  // counts show that a row opens its own group and not just one with the same price.
  await topPage(page).locator('.combos__row').nth(3).click()
  await expect(title(page)).toHaveText('套餐详情')
  await expect(topPage(page).locator('.combo__heading')).toHaveText('99元区')
  await expect(topPage(page).locator('.combo__item')).toHaveCount(3)
  await expect(topPage(page).locator('.combo__item').first().locator('.combo__spec')).toHaveText('规格:粉色')
  await expect(topPage(page).locator('.combo__item').first().locator('.combo__price')).toHaveText('￥39')
  await back(page)
  await topPage(page).locator('.combos__row').nth(0).click()
  await expect(topPage(page).locator('.combo__item')).toHaveCount(2)
  expect(errors).toEqual([])
})
