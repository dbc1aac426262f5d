import { expect, test, type Page } from '@playwright/test'
import { paintPng } from '../../mock/png'
import { answer, mock, popup, signIn, tabBar, tabBarTab, title, topPage, watchErrors } from './helpers'

test.beforeEach(async () => {
  await mock.reset()
})

const field = (page: Page, name: string) => topPage(page).locator(`[name="${name}"]`)
const radio = (page: Page, group: string, text: string) => topPage(page).locator(`[data-name="${group}"] .van-radio`, { hasText: text })
const sent = async (path: string) => (await mock.log()).filter((e) => e.path === path).map((e) => Object.fromEntries(e.fields))

test('a new partner applies as a company with a region and lands on the review page', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000005')
  await expect(title(page)).toHaveText('入驻申请')
  await radio(page, 'check_type', '企业认证').click()
  await field(page, 'company_name').fill('星舟亲子服务有限公司')
  await field(page, 'credit_code').fill('91330106MA2H0X1Y2Z')
  await field(page, 'phone').fill('0571-88886666')
  await field(page, 'legal_person').fill('林小雨')
  await topPage(page).locator('[data-name="region"]').click()
  await page.locator('.van-picker__confirm').click()
  await expect(topPage(page).locator('[data-name="region"]')).toHaveText('北京市 北京市 西城区')
  await field(page, 'addr2_detail').fill('金融街1号')

  await topPage(page).locator('.apply__submit').click()
  await expect(popup(page, '请查看并同意合伙人协议')).toBeVisible()
  await answer(page)
  await topPage(page).locator('[data-name="agree"]').click()
  await topPage(page).locator('.apply__submit').click()

  await expect(title(page)).toHaveText('入驻资料')
  await expect(topPage(page).locator('.apply-detail__state')).toHaveText('审核中')
  await expect(topPage(page).locator('.apply-detail__row', { hasText: '企业名称' })).toContainText('星舟亲子服务有限公司')
  await expect(topPage(page).locator('.apply-detail__row', { hasText: '认证类型' })).toContainText('企业认证')
  await expect(topPage(page).locator('.apply-detail__row', { hasText: '所属区域' })).toContainText('北京市 北京市 西城区 金融街1号')
  const [body] = await sent('agent/common/check/add_v3')
  expect(body).toMatchObject({ check_type: '1', sex: '1', addr2_code: '110102', company_name: '星舟亲子服务有限公司', name: '' })
  expect(errors).toEqual([])
})

test('a partner under review refreshes twice and is taken to the home tab', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000003')
  await expect(title(page)).toHaveText('入驻资料')
  await expect(topPage(page).locator('.apply-detail__state')).toHaveText('审核中')
  await topPage(page).locator('[data-name="refresh"]').click()
  await expect(popup(page, '刷新成功')).toBeVisible()
  await expect(title(page)).toHaveText('入驻资料')
  await topPage(page).locator('[data-name="refresh"]').click()
  await expect(tabBar(page)).toBeVisible()
  await expect(title(page)).toHaveText('蓝岸星舟代理')
  expect(errors).toEqual([])
})

test('王芳 changes her head picture and nickname, and the "我的" header follows', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000002')
  await tabBarTab(page, '我的').click()
  await expect(topPage(page).locator('.my__name')).toHaveText('暖暖妈妈')
  await topPage(page).locator('.my__header').click()
  await expect(title(page)).toHaveText('编辑信息')
  await expect(field(page, 'settle_days')).toHaveValue('7')
  await expect(topPage(page).locator('[data-name="mobile"]')).toHaveText('13800000002')

  await topPage(page).locator('.van-uploader__preview-delete').click()
  await topPage(page)
    .locator('input[type="file"]')
    .setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(paintPng(64, 64, () => [255, 182, 193])) })
  await expect(topPage(page).locator('.van-uploader__preview img')).toHaveAttribute('src', /\/files\/upload\//)
  const picture = await topPage(page).locator('.van-uploader__preview img').getAttribute('src')
  await field(page, 'nickname').fill('暖暖')
  await topPage(page).locator('.userinfo__submit').click()

  await expect(popup(page, '更新成功')).toBeVisible()
  await expect(title(page)).toHaveText('我的')
  await expect(topPage(page).locator('.my__name')).toHaveText('暖暖')
  await expect(topPage(page).locator('.my__avatar img')).toHaveAttribute('src', picture ?? '')
  const [body] = await sent('account/common/app/set_info')
  expect(Object.keys(body ?? {})).toEqual(['avatar', 'nickname', 'sex', 'age', 'settle_days', 'sessid', 'from_device'])
  expect(errors).toEqual([])
})
