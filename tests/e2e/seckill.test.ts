import { expect, test, type Page } from '@playwright/test'
import { pickDate } from './date-field'
import { mock, signIn, topPage, watchErrors } from './helpers'

test.beforeEach(async () => {
  await mock.reset()
})

const title = (page: Page) => topPage(page).locator('.title-bar__title')
const sheet = (page: Page) => topPage(page).locator('.tessel-select')
const firstSale = (page: Page) => topPage(page).locator('.sales__card').first()

async function openSales(page: Page) {
  await signIn(page, '13800000002')
  await expect(page.locator('.tab-bar')).toBeVisible()
  await page.locator('.tab-bar__item').nth(2).click()
  await expect(title(page)).toHaveText('我的店铺')
  await topPage(page).locator('.van-grid-item', { hasText: '秒杀管理' }).click()
  await expect(title(page)).toHaveText('秒杀活动列表')
  await expect(topPage(page).locator('.sales__card')).toHaveCount(10)
}


test('a flash sale: added on a product found by search, edited onto another product, deleted', async ({ page }) => {
  const errors = watchErrors(page)
  await openSales(page)

  await topPage(page).locator('.title-bar__button').click()
  await expect(title(page)).toHaveText('添加秒杀活动')
  await expect(topPage(page).locator('.seckill-form__none')).toHaveText('您还未选择秒杀产品！')
  await topPage(page).locator('input[name="name"]').fill('满月照新年秒杀')
  await topPage(page).locator('.seckill-form__pick').click()
  await expect(sheet(page)).toBeVisible()
  await sheet(page).locator('.tessel-select__search input').fill('满月')
  await expect(sheet(page).locator('.tessel-select__row')).toHaveCount(1)
  await sheet(page).locator('.tessel-select__row', { hasText: '新生儿满月照套餐' }).click()
  await expect(sheet(page).locator('.tessel-select__row--chosen')).toHaveCount(1)
  await sheet(page).locator('.van-nav-bar__right').click()
  await expect(sheet(page)).toBeHidden()
  await expect(topPage(page).locator('.seckill-form__title')).toHaveText(['新生儿满月照套餐'])
  await expect(topPage(page).locator('input[name="stock"]')).toHaveValue('30')
  await expect(topPage(page).locator('input[name="price"]')).toHaveValue('399.00')
  await topPage(page).locator('input[name="seckill_stock"]').fill('10')
  await topPage(page).locator('input[name="seckill_price"]').fill('199')
  await pickDate(page, 'start_time')
  await pickDate(page, 'end_time', true)
  await topPage(page).locator('.seckill-form__submit').click()
  await expect(page.locator('.van-toast')).toContainText('添加成功')
  await expect(title(page)).toHaveText('秒杀活动列表')
  await expect(firstSale(page).locator('.sales__name')).toHaveText('满月照新年秒杀')
  await expect(firstSale(page)).toContainText('活动状态:开启')

  const [added] = (await mock.log()).filter((r) => r.path === 'local/common/Promotion/skill_add_api')
  const sent = Object.fromEntries(added?.fields ?? [])
  expect(added?.fields.map(([k]) => k).slice(0, 9)).toEqual(['name', 'local_product_id', 'can_use_coupon', 'start_time', 'end_time', 'status', 'type', 'stock', 'money'])
  expect(sent).toMatchObject({ local_product_id: '301', type: '4', stock: '10', money: '199' })
  expect(sent.start_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)

  await firstSale(page).getByRole('button', { name: '去修改' }).click()
  await expect(title(page)).toHaveText('修改秒杀活动')
  await expect(topPage(page).locator('input[name="name"]')).toHaveValue('满月照新年秒杀')
  await expect(topPage(page).locator('.seckill-form__title')).toHaveText(['新生儿满月照套餐'])
  await expect(topPage(page).locator('[data-name="start_time"]')).toHaveText(sent.start_time ?? '')
  await topPage(page).locator('.seckill-form__pick', { hasText: '修改' }).click()
  await expect(sheet(page).locator('.tessel-select__row--chosen')).toHaveText('新生儿满月照套餐')
  await sheet(page).locator('.tessel-select__row', { hasText: '宝宝辅食有机米粉' }).click()
  await sheet(page).locator('.van-nav-bar__right').click()
  await expect(topPage(page).locator('.seckill-form__title')).toHaveText(['宝宝辅食有机米粉'])
  await expect(topPage(page).locator('input[name="seckill_stock"]')).toHaveValue('10')
  await topPage(page).locator('.seckill-form__submit').click()
  await expect(page.locator('.van-toast')).toContainText('修改成功')
  await expect(title(page)).toHaveText('秒杀活动列表')
  const [edited] = (await mock.log()).filter((r) => r.path === 'local/common/Promotion/skill_edit_api')
  expect(edited?.fields.slice(0, 3).map(([k, v]) => (k === 'ids' ? k : `${k}=${v}`))).toEqual(['ids', 'name=满月照新年秒杀', 'local_product_id=304'])

  await firstSale(page).getByRole('button', { name: '去修改' }).click()
  await expect(topPage(page).locator('.seckill-form__title')).toHaveText(['宝宝辅食有机米粉'])
  await topPage(page).locator('.title-bar__button').click()
  await expect(page.locator('.van-dialog')).toContainText('确定要删除此活动吗？')
  await page.locator('.van-dialog__confirm').click()
  await expect(page.locator('.van-toast')).toContainText('删除成功')
  await expect(title(page)).toHaveText('秒杀活动列表')
  await expect(topPage(page).locator('.sales__name', { hasText: '满月照新年秒杀' })).toHaveCount(0)
  await expect(topPage(page).locator('.sales__card')).toHaveCount(10)
  expect(errors).toEqual([])
})

const SALES = 'local/common/Promotion/skill_list'
const salesBody = (page: Page) => topPage(page).locator('.page__body')
const held = (page: Page) => topPage(page).locator('.list-body')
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
  await jumpToEnd(page)
  expect(await salesAsked()).toEqual(['1', '2', '3'])

  // From the middle of the list: the sale is deleted, and the list, reloaded while covered, shows again.
  await salesBody(page).evaluate((el) => el.scrollTo(0, el.scrollHeight / 2))
  const row = topPage(page).locator('.list-body__row[aria-posinset="13"]')
  await row.getByRole('button', { name: '去修改' }).click()
  await expect(title(page)).toHaveText('修改秒杀活动')
  await topPage(page).locator('.title-bar__button').click()
  await page.locator('.van-dialog__confirm').click()
  await expect(page.locator('.van-toast')).toContainText('删除成功')
  await expect(title(page)).toHaveText('秒杀活动列表')
  await expect(held(page)).toHaveAttribute('data-count', '10')
  await expect(topPage(page).locator('.list-body__row[aria-posinset="1"]')).toBeInViewport()
  expect(await salesBody(page).evaluate((el) => el.scrollTop)).toBe(0)
  // Nothing more is asked until the partner reaches the end.
  await jumpToEnd(page)
  await expect(held(page)).toHaveAttribute('data-count', '20')
  expect(await salesAsked()).toEqual(['1', '2', '3', '1', '2'])
  expect(errors).toEqual([])
})
