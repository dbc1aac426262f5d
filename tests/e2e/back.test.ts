import { expect, test, type Page } from '@playwright/test'
import { mock, signIn, topPage, watchErrors } from './helpers'

// The partner's back on the shop profile form: the phone's back (the browser's) and the title-bar
// arrow each run the form's question once, and a back with a sheet open closes only the sheet.

test.beforeEach(async () => {
  await mock.reset()
})

const title = (page: Page) => topPage(page).locator('.title-bar__title')
const question = (page: Page) => page.locator('.van-dialog:visible')
/** The entry in view is the app's catch entry, so the next browser back stays in the app. */
const catching = (page: Page) => page.evaluate(() => (history.state as { trap?: boolean } | null)?.trap === true)

async function openForm(page: Page) {
  await topPage(page).locator('.title-bar__button').click()
  await expect(title(page)).toHaveText('管理店铺信息')
  await expect(topPage(page).locator('input[name="title"]')).toHaveValue('暖暖母婴生活馆')
}

async function signInToShop(page: Page) {
  await signIn(page, '13800000002')
  await expect(page.locator('.tab-bar')).toBeVisible()
  await page.locator('.tab-bar__item').nth(2).click()
  await topPage(page).locator('.van-grid-item', { hasText: '店铺信息' }).click()
  await expect(title(page)).toHaveText('我的店铺')
}

/** The question shows once; "否" closes the form, back to 我的店铺, with the next back still caught. */
async function answerNo(page: Page) {
  await expect(question(page)).toHaveCount(1)
  await expect(question(page)).toContainText('是否提交后再退出？')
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
  await expect(question(page)).toContainText('是否提交后再退出？')
  await page.goBack()
  await expect(title(page)).toHaveText('管理店铺信息')
  await answerNo(page)

  await openForm(page)
  await page.goBack()
  await answerNo(page)

  await openForm(page)
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await answerNo(page)

  // And the 我的店铺 page under it still closes with one back.
  await page.goBack()
  await expect(page.locator('.tab-bar')).toBeVisible()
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
  await form.locator('input[name="title"]').fill('暖暖母婴生活馆（南山店）')

  await form.locator('[data-name="choose-location"]').click()
  const sheet = page.locator('.place-sheet')
  await expect(sheet).toBeVisible()
  await page.goBack()
  await expect(sheet).toBeHidden()
  await expect(question(page)).toHaveCount(0)
  await expect(title(page)).toHaveText('管理店铺信息')
  await expect(form.locator('input[name="title"]')).toHaveValue('暖暖母婴生活馆（南山店）')
  expect(await catching(page)).toBe(true)

  // The next back is the form's: its question, once.
  await page.goBack()
  await answerNo(page)
  expect(errors).toEqual([])
})
