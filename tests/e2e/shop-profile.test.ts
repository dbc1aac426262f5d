/*
 * Takes a partner's shop profile through its edit form in a real browser, against a mock server
 * that answers and logs the app's requests. Both tests come in through openShopView. The first
 * follows a refused profile from edit to resubmission, then checks the fields the mock received.
 * The second leaves the form by the back button and checks that no save was logged.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { paintPng } from '../../mock/png'
import { answer, field, formRow, mock, popup, signIn, tabBar, tabBarTab, tile, title, titleButton, topPage, watchErrors } from './helpers'

// The first test changes the stored shop name, which the second expects to find as seeded, so the
// mock starts afresh before each.
test.beforeEach(async () => {
  await mock.reset()
})

/** A small solid PNG, as a photo from the album would be. */
const png = (size: number, rgb: [number, number, number]) => Buffer.from(paintPng(size, size, () => rgb))

const state = (page: Page) => topPage(page).getByRole('paragraph').filter({ hasText: '审核状态:' })

async function openShopView(page: Page) {
  await signIn(page, '13800000002')
  await expect(tabBar(page)).toBeVisible()
  await tabBarTab(page, '店铺').click()
  await tile(page, '店铺信息').click()
  await expect(title(page)).toHaveText('我的店铺')
}

/** Taps a row of a picker's column and waits until the column holds it as chosen (a place in the column, named by no role). */
async function choose(column: Locator, text: string) {
  const row = column.getByRole('button', { name: text, exact: true })
  await row.click()
  // The next tap, in another column or on the confirm button, must act on this choice and not on
  // the one before it.
  await expect(row).toHaveClass(/van-picker-column__item--selected/)
}

/** Chooses a time by tapping its hour and minute in the picker's columns. */
async function chooseTime(page: Page, caption: string, hour: string, minute: string) {
  // This `field` hides the imported helper of the same name inside the function.
  const field = formRow(page, caption).getByRole('button')
  await field.click()
  const picker = popup(page, '选择时间')
  await expect(picker).toBeVisible()
  // The hour column comes first. A row is looked up inside one column because both can hold the
  // same two digits: 20 is an hour and also a minute.
  const columns = picker.getByRole('list')
  await choose(columns.nth(0), hour)
  await choose(columns.nth(1), minute)
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(field).toHaveText(`${hour}:${minute}`)
}

test('the 蓝友 partner edits the refused shop profile, submits it and sees it under review', async ({ page, context }) => {
  const errors = watchErrors(page)
  // Granted before the form opens, so no permission prompt stands in the way. The two numbers set
  // next must come back as text in the saved request.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 22.5405, longitude: 113.9434 })
  await openShopView(page)
  // A locator is looked up again at each use, so `view` and `form` both mean whichever page is on
  // top at that moment. After the submit, `view` is the profile page again with its new content.
  const view = topPage(page)
  await expect(state(page)).toHaveText('审核状态:审核不通过')
  await expect(view).toContainText('不通过原因：营业执照照片模糊，请重新上传清晰完整的照片')
  await view.getByRole('button', { name: '重新编辑' }).click()

  await expect(title(page)).toHaveText('管理店铺信息')
  const form = topPage(page)
  await expect(field(page, '店铺名称')).toHaveValue('暖暖母婴生活馆')
  await field(page, '店铺名称').fill('暖暖母婴生活馆（南山店）')

  // A region from the picker, loaded on first opening.
  const region = formRow(page, '省市区选择').getByRole('button')
  await region.click()
  const area = popup(page, '选择省市区')
  await expect(area).toBeVisible()
  await choose(area.getByRole('list').nth(0), '广东省')
  await choose(area.getByRole('list').nth(1), '深圳市')
  await choose(area.getByRole('list').nth(2), '福田区')
  await area.getByRole('button', { name: '确定' }).click()
  await expect(region).toHaveText('广东省 深圳市 福田区')

  // The place: the device's position and the address typed in the sheet.
  await form.getByRole('button', { name: '选择位置' }).click()
  const place = popup(page, '当前位置')
  await place.getByLabel('地址').fill('福田区深南大道1001号')
  await place.getByRole('button', { name: '确定' }).click()
  await expect(field(page, '详细地址')).toHaveValue('福田区深南大道1001号')

  await chooseTime(page, '营业时间开始', '08', '30')
  await chooseTime(page, '营业时间结束', '20', '00')

  // Two more carousel pictures and one of the interior.
  await formRow(page, '轮播图').locator('input[type="file"]').setInputFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: png(32, [255, 180, 200]) },
    { name: 'b.png', mimeType: 'image/png', buffer: png(32, [180, 220, 255]) },
  ])
  await formRow(page, '店内环境').locator('input[type="file"]').setInputFiles({ name: 'c.png', mimeType: 'image/png', buffer: png(32, [200, 240, 200]) })
  // Each picture shown, with its delete button; none still drawing the upload's spinner.
  await expect(formRow(page, '轮播图').getByRole('button', { name: '删除' })).toHaveCount(5)
  // The 3 stored pictures plus the 2 just chosen. The saved `pics` field is later expected to list
  // 5, so the uploads must be over before the submit.
  await expect(formRow(page, '轮播图').getByRole('img')).toHaveCount(5)
  await expect(formRow(page, '店内环境').getByRole('button', { name: '删除' })).toHaveCount(2)

  await field(page, '添加服务标签').fill('亲子游泳')
  await formRow(page, '添加服务标签').getByRole('button', { name: '添加' }).click()
  // The anchored pattern requires the new tag to stand before the older ones, the same order the
  // saved tags[] fields are checked for.
  await expect(formRow(page, '已添加标签')).toContainText(/^已添加标签\s*亲子游泳/)

  await form.getByRole('checkbox', { name: '同意' }).click()
  await form.getByRole('button', { name: '提交', exact: true }).click()
  await expect(popup(page, '更新成功')).toBeVisible()

  await expect(title(page)).toHaveText('我的店铺')
  await expect(state(page)).toHaveText('审核状态:待审核')
  await expect(view.getByRole('heading', { level: 2 })).toHaveText('暖暖母婴生活馆（南山店）')
  await expect(view).toContainText('08:30-20:00')
  await expect(view).toContainText('广东省 深圳市 福田区')
  // The carousel's pictures are drawn for looks only (no alternative text), so found by their class.
  await expect(view.locator('.shop-view__pic')).toHaveCount(5)
  await expect(view).not.toContainText('重新编辑')

  const saved = (await mock.log()).find((r) => r.path === 'local/common/index/add_shop')
  expect(saved).toBeDefined()
  // The fields are name and value pairs in the order sent. tags[] occurs three times and a plain
  // record would keep just the last, so it is read from the pairs; names sent once can go through
  // Object.fromEntries.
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
  await expect(field(page, '店铺名称')).toHaveValue('暖暖母婴生活馆')
  // Going back raises the question first; the form closes on the answer.
  await page.goBack()
  await expect(popup(page, '是否提交后再退出？')).toBeVisible()
  await answer(page, '否')
  await expect(title(page)).toHaveText('我的店铺')
  expect((await mock.log()).some((r) => r.path === 'local/common/index/add_shop')).toBe(false)
})
