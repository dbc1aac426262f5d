/*
 * Follows partners through their application and their own profile. A new partner fills in the
 * company form and lands on the review page, one under review refreshes until the tabs open, and
 * an accepted one changes picture and nickname. The account that signs in decides which page comes
 * first, so the phone number sets the starting state of a test. Where a form is submitted, the
 * page that follows is checked first, and the request is then read from the mock's log.
 */
import { expect, test, type Page } from '@playwright/test'
import { paintPng } from '../../mock/png'
import { answer, definition, field, formRow, mock, popup, radio, signIn, tabBar, tabBarTab, title, topPage, watchErrors } from './helpers'

test.beforeEach(async () => {
  await mock.reset()
})

const state = (page: Page) => topPage(page).getByText('审核中', { exact: true })
/** The header of 我的: the head picture, the nickname and the kind of partner. */
const header = (page: Page, nickname: string) => topPage(page).getByRole('button', { name: new RegExp(`${nickname} 蓝友`) })
/**
 * The field pairs of each logged request become an object, so a name that occurs twice would keep
 * its last value. An empty result means the path was not called.
 */
const sent = async (path: string) => (await mock.log()).filter((e) => e.path === path).map((e) => Object.fromEntries(e.fields))

test('a new partner applies as a company with a region and lands on the review page', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000005')
  await expect(title(page)).toHaveText('入驻申请')
  await radio(page, '认证类型', '企业认证').click()
  await field(page, '企业名称').fill('星舟亲子服务有限公司')
  await field(page, '统一信用代码').fill('91330106MA2H0X1Y2Z')
  await field(page, '企业联系方式').fill('0571-88886666')
  await field(page, '法人姓名').fill('林小雨')
  await formRow(page, '所属区域').getByRole('button', { name: '点击选择地址>>' }).click()
  // The picker is confirmed without being turned, so its starting choice is the region expected
  // below and the one sent as 110102.
  await answer(page)
  await expect(formRow(page, '所属区域').getByRole('button')).toHaveText('北京市 北京市 西城区')
  await field(page, '所属区域').fill('金融街1号')

  // The first press comes before the consent box is ticked and has to be refused with a message;
  // the same button works once the box is ticked.
  await topPage(page).getByRole('button', { name: '提交', exact: true }).click()
  await expect(popup(page, '请查看并同意合伙人协议')).toBeVisible()
  await answer(page)
  await topPage(page).getByRole('checkbox', { name: '同意' }).click()
  await topPage(page).getByRole('button', { name: '提交', exact: true }).click()

  await expect(title(page)).toHaveText('入驻资料')
  await expect(state(page)).toBeVisible()
  await expect(definition(page, '企业名称')).toHaveText('星舟亲子服务有限公司')
  await expect(definition(page, '认证类型')).toHaveText('企业认证')
  // The chosen region and the street typed beside it come back as one line.
  await expect(definition(page, '所属区域')).toHaveText('北京市 北京市 西城区 金融街1号')
  const [body] = await sent('agent/common/check/add_v3')
  // Only the listed fields are compared, so others may be present. The name is expected empty
  // although the legal person's was filled in.
  expect(body).toMatchObject({ check_type: '1', sex: '1', addr2_code: '110102', company_name: '星舟亲子服务有限公司', name: '' })
  expect(errors).toEqual([])
})

test('a partner under review refreshes twice and is taken to the home tab', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000003')
  await expect(title(page)).toHaveText('入驻资料')
  await expect(state(page)).toBeVisible()
  await topPage(page).getByRole('button', { name: '刷新进度' }).click()
  await expect(popup(page, '刷新成功')).toBeVisible()
  await expect(title(page)).toHaveText('入驻资料')
  // The first refresh leaves the partner on the review page; it is the second that opens the tabs.
  await topPage(page).getByRole('button', { name: '刷新进度' }).click()
  await expect(tabBar(page)).toBeVisible()
  await expect(title(page)).toHaveText('蓝岸星舟代理')
  expect(errors).toEqual([])
})

test('王芳 changes her head picture and nickname, and the "我的" header follows', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000002')
  await tabBarTab(page, '我的').click()
  await header(page, '暖暖妈妈').click()
  await expect(title(page)).toHaveText('编辑信息')
  await expect(field(page, '结算周期')).toHaveValue('7')
  await expect(formRow(page, '手机号').getByRole('paragraph')).toHaveText('13800000002')

  await formRow(page, '头像').getByRole('button', { name: '删除' }).click()
  await topPage(page)
    .locator('input[type="file"]')
    .setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(paintPng(64, 64, () => [255, 182, 193])) })
  // The head picture comes first; the upload's spinner is drawn after it while it lasts.
  const head = formRow(page, '头像').getByRole('img').first()
  await expect(head).toHaveAttribute('src', /\/files\/upload\//)
  // The address is read after the wait above, so it is the uploaded picture's and can be compared
  // with the header's later.
  const picture = await head.getAttribute('src')
  await field(page, '昵称').fill('暖暖')
  await topPage(page).getByRole('button', { name: '提交', exact: true }).click()

  await expect(popup(page, '更新成功')).toBeVisible()
  await expect(title(page)).toHaveText('我的')
  // The pattern needs a space after the nickname, so the old, longer nickname, which starts with
  // the same two characters, does not match.
  await expect(header(page, '暖暖').getByRole('img')).toHaveAttribute('src', picture ?? '')
  const [body] = await sent('account/common/app/set_info')
  // Key order follows the order of the fields, so this checks both the names and their sequence,
  // including fields the test left unchanged.
  expect(Object.keys(body ?? {})).toEqual(['avatar', 'nickname', 'sex', 'age', 'settle_days', 'sessid', 'from_device'])
  expect(errors).toEqual([])
})
