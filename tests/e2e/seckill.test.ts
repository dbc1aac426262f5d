/*
 * Takes a shop partner through the flash-sale pages against the mock server. Both tests enter
 * through openSales, which signs in and waits until the first ten sales are listed. The first test
 * adds a sale, moves it to another product and deletes it, comparing the forms with the requests
 * in the mock's log. The second scrolls the paged list and checks which pages were asked for, and
 * in what order. Because both read the log from its start, the mock is reset before each test.
 */
import { expect, test, type Page } from '@playwright/test'
import { pickDate } from './date-field'
import { answer, card, field, formRow, mock, popup, signIn, tabBar, tabBarTab, tile, title, titleButton, topPage, watchErrors } from './helpers'

test.beforeEach(async () => {
  await mock.reset()
})

/** The product picker: a sheet of rows, each pressed once chosen. */
const sheet = (page: Page) => page.getByRole('dialog').filter({ has: page.getByPlaceholder('请输入搜索内容') })
const options = (page: Page) => sheet(page).getByRole('listitem').getByRole('button')
/**
 * Relies on the pressed state of the rows, so it follows the choice made in the sheet, not yet the
 * one confirmed into the form.
 */
const chosen = (page: Page) => sheet(page).getByRole('button', { pressed: true })
const sales = (page: Page) => topPage(page).getByRole('article')
const firstSale = (page: Page) => sales(page).first()
const chosenProducts = (page: Page) => formRow(page, '已选择商品').getByRole('listitem')

async function openSales(page: Page) {
  await signIn(page, '13800000002')
  await expect(tabBar(page)).toBeVisible()
  await tabBarTab(page, '店铺').click()
  await expect(title(page)).toHaveText('我的店铺')
  await tile(page, '秒杀管理').click()
  await expect(title(page)).toHaveText('秒杀活动列表')
  await expect(sales(page)).toHaveCount(10)
}

test('a flash sale: added on a product found by search, edited onto another product, deleted', async ({ page }) => {
  const errors = watchErrors(page)
  await openSales(page)

  await titleButton(page, '添加').click()
  await expect(title(page)).toHaveText('添加秒杀活动')
  await expect(formRow(page, '已选择商品').getByRole('paragraph')).toHaveText('您还未选择秒杀产品！')
  await field(page, '活动名称').fill('满月照新年秒杀')
  await formRow(page, '已选择商品').getByRole('button', { name: '添加' }).click()
  await expect(sheet(page)).toBeVisible()
  await sheet(page).getByPlaceholder('请输入搜索内容').fill('满月')
  // Waiting for the search to narrow the sheet to one row keeps the next click from landing on a
  // list that is still changing.
  await expect(options(page)).toHaveCount(1)
  await options(page).filter({ hasText: '新生儿满月照套餐' }).click()
  await expect(chosen(page)).toHaveCount(1)
  await sheet(page).getByRole('button', { name: '确定', exact: true }).click()
  await expect(sheet(page)).toBeHidden()
  await expect(chosenProducts(page)).toHaveText(['新生儿满月照套餐'])
  // Stock and original price were never typed: they come from the chosen product. The sale's own
  // stock and price are filled in separately below.
  await expect(field(page, '库存')).toHaveValue('30')
  await expect(field(page, '原价')).toHaveValue('399.00')
  await field(page, '秒杀库存').fill('10')
  await field(page, '秒杀价格').fill('199')
  await pickDate(page, '开始时间')
  await pickDate(page, '结束时间', true)
  await topPage(page).getByRole('button', { name: '发布秒杀活动' }).click()
  await expect(popup(page, '添加成功')).toBeVisible()
  await expect(title(page)).toHaveText('秒杀活动列表')
  await expect(firstSale(page).getByRole('heading', { level: 3 })).toHaveText('满月照新年秒杀')
  await expect(firstSale(page)).toContainText('活动状态:开启')

  const [added] = (await mock.log()).filter((r) => r.path === 'local/common/Promotion/skill_add_api')
  const sent = Object.fromEntries(added?.fields ?? [])
  // Compares the names in the order they were sent, so a reordered form fails here even with the
  // right values. Fields after the ninth are left open.
  expect(added?.fields.map(([k]) => k).slice(0, 9)).toEqual(['name', 'local_product_id', 'can_use_coupon', 'start_time', 'end_time', 'status', 'type', 'stock', 'money'])
  expect(sent).toMatchObject({ local_product_id: '301', type: '4', stock: '10', money: '199' })
  expect(sent.start_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)

  await firstSale(page).getByRole('button', { name: '去修改' }).click()
  await expect(title(page)).toHaveText('修改秒杀活动')
  await expect(field(page, '活动名称')).toHaveValue('满月照新年秒杀')
  await expect(chosenProducts(page)).toHaveText(['新生儿满月照套餐'])
  // The start time sent when adding must come back unchanged in the edit form, which ties the
  // stored sale to the earlier request.
  await expect(formRow(page, '开始时间').getByRole('button')).toHaveText(sent.start_time ?? '')
  await formRow(page, '已选择商品').getByRole('button', { name: '修改' }).click()
  await expect(chosen(page)).toHaveText('新生儿满月照套餐')
  // Pressing another row replaces the earlier choice instead of adding to it: the form then lists
  // this product alone.
  await options(page).filter({ hasText: '宝宝辅食有机米粉' }).click()
  await sheet(page).getByRole('button', { name: '确定', exact: true }).click()
  await expect(chosenProducts(page)).toHaveText(['宝宝辅食有机米粉'])
  // Changing the product must leave the sale's own stock at the 10 typed earlier, not reset it.
  await expect(field(page, '秒杀库存')).toHaveValue('10')
  await topPage(page).getByRole('button', { name: '提交修改' }).click()
  await expect(popup(page, '修改成功')).toBeVisible()
  await expect(title(page)).toHaveText('秒杀活动列表')
  const [edited] = (await mock.log()).filter((r) => r.path === 'local/common/Promotion/skill_edit_api')
  // The value of `ids` is not known beforehand, so its name alone is compared, while the other two
  // fields are compared with their values.
  expect(edited?.fields.slice(0, 3).map(([k, v]) => (k === 'ids' ? k : `${k}=${v}`))).toEqual(['ids', 'name=满月照新年秒杀', 'local_product_id=304'])

  await firstSale(page).getByRole('button', { name: '去修改' }).click()
  await expect(chosenProducts(page)).toHaveText(['宝宝辅食有机米粉'])
  await titleButton(page, '删除').click()
  await expect(popup(page, '确定要删除此活动吗？')).toBeVisible()
  await answer(page)
  await expect(popup(page, '删除成功')).toBeVisible()
  await expect(title(page)).toHaveText('秒杀活动列表')
  await expect(card(page, '满月照新年秒杀')).toHaveCount(0)
  await expect(sales(page)).toHaveCount(10)
  expect(errors).toEqual([])
})

const SALES = 'local/common/Promotion/skill_list'
const salesBody = (page: Page) => topPage(page).locator('.page__body')
/**
 * Its `data-count` tells how many sales are loaded, which the tests wait on: 10, 20, then 25 when
 * the last page brings five.
 */
const held = (page: Page) => topPage(page).locator('.list-body')
/**
 * Gives the page numbers in the order they were requested, so a page asked for twice shows up as a
 * repeated number.
 */
const salesAsked = async () => (await mock.log()).filter((r) => r.path === SALES).map((r) => Object.fromEntries(r.fields).page)
const jumpToEnd = (page: Page) => salesBody(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))

test('each reach of the end asks the next page once, a jump just after a page arrived included; a reload shows the list from its top', async ({
  page,
}) => {
  const errors = watchErrors(page)
  await openSales(page)
  await jumpToEnd(page)
  await expect(held(page)).toHaveAttribute('data-count', '20')
  // One jump to the new end, before any other scroll.
  await jumpToEnd(page)
  await expect(held(page)).toHaveAttribute('data-count', '25')
  // All 25 sales are held by now, so this jump must not ask for a fourth page.
  await jumpToEnd(page)
  expect(await salesAsked()).toEqual(['1', '2', '3'])

  // From the middle of the list: the sale is deleted, and the list, reloaded while covered, shows again.
  await salesBody(page).evaluate((el) => el.scrollTo(0, el.scrollHeight / 2))
  // Position 13 belongs to the second page, so the deletion starts from a list that is both
  // scrolled and longer than one page.
  const row = topPage(page).locator('.list-body__row[aria-posinset="13"]')
  await row.getByRole('button', { name: '去修改' }).click()
  await expect(title(page)).toHaveText('修改秒杀活动')
  await topPage(page).locator('.title-bar__button').click()
  await page.locator('.van-dialog__confirm').click()
  await expect(page.locator('.van-toast')).toContainText('删除成功')
  await expect(title(page)).toHaveText('秒杀活动列表')
  // The reload starts over with page one, so the count falls from 25 to 10 instead of to 24.
  await expect(held(page)).toHaveAttribute('data-count', '10')
  await expect(topPage(page).locator('.list-body__row[aria-posinset="1"]')).toBeInViewport()
  expect(await salesBody(page).evaluate((el) => el.scrollTop)).toBe(0)
  // Nothing more is asked until the partner reaches the end.
  await jumpToEnd(page)
  await expect(held(page)).toHaveAttribute('data-count', '20')
  // The trailing '1' is the reload and the '2' is the jump after it. A scroll position kept from
  // before could have asked for more by itself.
  expect(await salesAsked()).toEqual(['1', '2', '3', '1', '2'])
  expect(errors).toEqual([])
})
