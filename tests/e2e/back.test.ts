import { expect, test, type Page } from '@playwright/test'
import { backArrow, formRow, mock, signIn, tabBar, tabBarTab, tile, title, titleButton, topPage, watchErrors } from './helpers'

// The partner's back on the shop profile form: the phone's back (the browser's) and the title-bar
// arrow each run the form's question once, and a back with a sheet open closes only the sheet.

test.beforeEach(async () => {
  await mock.reset()
})

const question = (page: Page) => page.getByRole('dialog').filter({ hasText: '是否提交后再退出？' })
const shopName = (page: Page) => formRow(page, '店铺名称').getByRole('textbox')
/** The entry in view is the app's catch entry, so the next browser back stays in the app. */
const catching = (page: Page) => page.evaluate(() => (history.state as { trap?: boolean } | null)?.trap === true)

async function openForm(page: Page) {
  await titleButton(page, '管理').click()
  await expect(title(page)).toHaveText('管理店铺信息')
  await expect(shopName(page)).toHaveValue('暖暖母婴生活馆')
}

async function signInToShop(page: Page) {
  await signIn(page, '13800000002')
  await expect(tabBar(page)).toBeVisible()
  await tabBarTab(page, '店铺').click()
  await tile(page, '店铺信息').click()
  await expect(title(page)).toHaveText('我的店铺')
}

/** The question shows once; "否" closes the form, back to 我的店铺, with the next back still caught. */
async function answerNo(page: Page) {
  await expect(question(page)).toHaveCount(1)
  await question(page).getByRole('button', { name: '否' }).click()
  await expect(title(page)).toHaveText('我的店铺')
  await expect(question(page)).toHaveCount(0)
  expect(await catching(page)).toBe(true)
}

test('system back and "否" twice in a row, then the arrow: each asks once and closes the form once', async ({ page }) => {
  const errors = watchErrors(page)
  await signInToShop(page)

  await openForm(page)
  await page.goBack()
  // A back while the question is open does nothing more.
  await expect(question(page)).toBeVisible()
  await page.goBack()
  await expect(title(page)).toHaveText('管理店铺信息')
  await answerNo(page)

  await openForm(page)
  await page.goBack()
  await answerNo(page)

  await openForm(page)
  await backArrow(page).click()
  await answerNo(page)

  // And the 我的店铺 page under it still closes with one back.
  await page.goBack()
  await expect(tabBar(page)).toBeVisible()
  expect((await mock.log()).some((r) => r.path === 'local/common/index/add_shop')).toBe(false)
  expect(errors).toEqual([])
})

test('a system back with the place sheet open closes only the sheet; the form keeps what was typed', async ({ page, context }) => {
  const errors = watchErrors(page)
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 22.5405, longitude: 113.9434 })
  await signInToShop(page)
  await openForm(page)
  const form = topPage(page)
  await shopName(page).fill('暖暖母婴生活馆（南山店）')

  await form.getByRole('button', { name: '选择位置' }).click()
  const sheet = page.getByRole('dialog').filter({ hasText: '当前位置' })
  await expect(sheet).toBeVisible()
  await page.goBack()
  await expect(sheet).toBeHidden()
  await expect(question(page)).toHaveCount(0)
  await expect(title(page)).toHaveText('管理店铺信息')
  await expect(shopName(page)).toHaveValue('暖暖母婴生活馆（南山店）')
  expect(await catching(page)).toBe(true)

  // The next back is the form's: its question, once.
  await page.goBack()
  await answerNo(page)
  expect(errors).toEqual([])
})
