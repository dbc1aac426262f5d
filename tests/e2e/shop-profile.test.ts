import { expect, test, type Locator, type Page } from '@playwright/test'
import { paintPng } from '../../mock/png'
import { mock, signIn, tabBar, tabBarTab, tile, title, titleButton, topPage, watchErrors } from './helpers'

test.beforeEach(async () => {
  await mock.reset()
})

/** A small solid PNG, as a photo from the album would be. */
const png = (size: number, rgb: [number, number, number]) => Buffer.from(paintPng(size, size, () => rgb))

const popup = (page: Page) => page.locator('.van-popup:visible')

async function openShopView(page: Page) {
  await signIn(page, '13800000002')
  await expect(tabBar(page)).toBeVisible()
  await tabBarTab(page, '店铺').click()
  await tile(page, '店铺信息').click()
  await expect(title(page)).toHaveText('我的店铺')
}

/** Taps a row of a picker's column and waits until the column holds it as chosen. */
async function choose(column: Locator, text: string) {
  const row = column.getByRole('button', { name: text, exact: true })
  await row.click()
  await expect(row).toHaveClass(/van-picker-column__item--selected/)
}

/** Chooses a time by tapping its hour and minute in the picker's columns. */
async function chooseTime(page: Page, field: string, hour: string, minute: string) {
  await topPage(page).locator(`[data-name="${field}"]`).click()
  const picker = popup(page).locator('.time-field__picker')
  await expect(picker).toBeVisible()
  const columns = picker.locator('.van-picker-column')
  await choose(columns.nth(0), hour)
  await choose(columns.nth(1), minute)
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(topPage(page).locator(`[data-name="${field}"]`)).toHaveText(`${hour}:${minute}`)
}

test('the 蓝友 partner edits the refused shop profile, submits it and sees it under review', async ({ page, context }) => {
  const errors = watchErrors(page)
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 22.5405, longitude: 113.9434 })
  await openShopView(page)
  const view = topPage(page)
  await expect(view.locator('.shop-view__state')).toHaveText('审核状态:审核不通过')
  await expect(view).toContainText('不通过原因：营业执照照片模糊，请重新上传清晰完整的照片')
  await view.getByRole('button', { name: '重新编辑' }).click()

  await expect(title(page)).toHaveText('管理店铺信息')
  const form = topPage(page)
  await expect(form.locator('input[name="title"]')).toHaveValue('暖暖母婴生活馆')
  await form.locator('input[name="title"]').fill('暖暖母婴生活馆（南山店）')

  // A region from the picker, loaded on first opening.
  await form.locator('[data-name="region"]').click()
  const area = popup(page).locator('.van-area')
  await expect(area).toBeVisible()
  await choose(area.locator('.van-picker-column').nth(0), '广东省')
  await choose(area.locator('.van-picker-column').nth(1), '深圳市')
  await choose(area.locator('.van-picker-column').nth(2), '福田区')
  await area.getByRole('button', { name: '确定' }).click()
  await expect(form.locator('[data-name="region"]')).toHaveText('广东省 深圳市 福田区')

  // The place: the device's position and the address typed in the sheet.
  await form.locator('[data-name="choose-location"]').click()
  await page.locator('.place-sheet textarea').fill('福田区深南大道1001号')
  await page.locator('.place-sheet').getByRole('button', { name: '确定' }).click()
  await expect(form.locator('[name="addr_detail"]')).toHaveValue('福田区深南大道1001号')

  await chooseTime(page, 'start_time', '08', '30')
  await chooseTime(page, 'end_time', '20', '00')

  // Two more carousel pictures and one of the interior.
  await form.locator('[data-field="pics"] input[type="file"]').setInputFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: png(32, [255, 180, 200]) },
    { name: 'b.png', mimeType: 'image/png', buffer: png(32, [180, 220, 255]) },
  ])
  await form.locator('[data-field="env_pic"] input[type="file"]').setInputFiles({ name: 'c.png', mimeType: 'image/png', buffer: png(32, [200, 240, 200]) })
  await expect(form.locator('[data-field="pics"] .van-uploader__preview')).toHaveCount(5)
  await expect(form.locator('[data-field="pics"] .van-uploader__preview-image img')).toHaveCount(5)
  await expect(form.locator('[data-field="env_pic"] .van-uploader__preview')).toHaveCount(2)

  await form.locator('input[name="tag"]').fill('亲子游泳')
  await form.locator('[data-name="add-tag"]').click()
  await expect(form.locator('.shop-add__tag').first()).toContainText('亲子游泳')

  await form.locator('.shop-add__agree .van-checkbox').click()
  await form.locator('[data-name="submit"]').click()
  await expect(popup(page, '更新成功')).toBeVisible()

  await expect(title(page)).toHaveText('我的店铺')
  await expect(view.locator('.shop-view__state')).toHaveText('审核状态:待审核')
  await expect(view.locator('.shop-view__title')).toHaveText('暖暖母婴生活馆（南山店）')
  await expect(view).toContainText('08:30-20:00')
  await expect(view).toContainText('广东省 深圳市 福田区')
  await expect(view.locator('.shop-view__pic')).toHaveCount(5)
  await expect(view).not.toContainText('重新编辑')

  const saved = (await mock.log()).find((r) => r.path === 'local/common/index/add_shop')
  expect(saved).toBeDefined()
  const fields = saved!.fields
  expect(fields.filter(([k]) => k === 'tags[]').map(([, v]) => v)).toEqual(['亲子游泳', '服务热情', '环境干净'])
  expect(Object.fromEntries(fields)).toMatchObject({
    addr: '广东省 深圳市 福田区',
    addr_detail: '福田区深南大道1001号',
    longitude: '113.9434',
    latitude: '22.5405',
    start_time: '08:30',
    end_time: '20:00',
  })
  expect(Object.fromEntries(fields).pics!.split(',')).toHaveLength(5)
  expect(errors).toEqual([])
})

test('the back question: "否" leaves the form without saving', async ({ page }) => {
  await openShopView(page)
  await titleButton(page, '管理').click()
  await expect(title(page)).toHaveText('管理店铺信息')
  await expect(topPage(page).locator('input[name="title"]')).toHaveValue('暖暖母婴生活馆')
  await page.goBack()
  await expect(popup(page, '是否提交后再退出？')).toBeVisible()
  await page.locator('.van-dialog__cancel').click()
  await expect(title(page)).toHaveText('我的店铺')
  expect((await mock.log()).some((r) => r.path === 'local/common/index/add_shop')).toBe(false)
})
