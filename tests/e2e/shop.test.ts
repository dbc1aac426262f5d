/*
 * Exercises the partner's shop tab in a browser against the mock server: its counters, its
 * category and product pages, paging, and the scan button without a camera. Each test starts from
 * a reset mock and enters through openShopTab, then works by taps and reads the result from the
 * page. Mock rules replace the counter reply midway, and the request log shows what was sent. The
 * category and product test is one long chain in which later steps use what earlier ones created.
 */
import { expect, test, type Page } from '@playwright/test'
import { paintPng } from '../../mock/png'
import { answer, backArrow, card, field, formRow, mock, popup, signIn, tabBar, tabBarTab, tile, title, titleButton, titleIcon, topPage, watchErrors } from './helpers'
import { qrPng } from './qr'

// The category added below is never deleted, and tests count seeded rows, so each needs a fresh
// start.
test.beforeEach(async () => {
  await mock.reset()
})

/** A small solid PNG, as a photo from the album would be. */
const png = (size: number, rgb: [number, number, number]) => Buffer.from(paintPng(size, size, () => rgb))

const shopTab = (page: Page) => tabBarTab(page, '店铺')
const zeroCounters = { shop_check_num: 0, wait_check_good_num: 0, wait_confirm_num: 0, review_num: 0, after_sale_num: 0, after_check_num: 0 }

async function openShopTab(page: Page) {
  await signIn(page, '13800000002')
  await expect(tabBar(page)).toBeVisible()
  await shopTab(page).click()
  await expect(title(page)).toHaveText('我的店铺')
}

/** The scanner's sheet over the app. */
const scanner = (page: Page) => page.getByRole('dialog', { name: '扫码' })
const products = (page: Page) => card(page)
const categories = (page: Page) => topPage(page).getByRole('button', { name: / 编辑$/ })

async function back(page: Page) {
  await backArrow(page).click()
}

test('the shop tab shows its figures and follows the counters on every show', async ({ page }) => {
  const errors = watchErrors(page)
  await openShopTab(page)
  await expect(topPage(page).getByRole('button').filter({ hasText: '今日收益' })).toBeVisible()
  await expect(topPage(page).getByText('总用户数')).toBeVisible()
  // The seeded counters: 2 products and 3 orders waiting, 1 + 1 after-sales. A tile's badge is read with its word.
  await expect(shopTab(page)).toHaveText(/^\s*7\s*店铺\s*$/)
  await expect(tile(page, '售后管理')).toHaveAccessibleName('2 售后管理')

  // Two counters come as text here, so the badge must add them as numbers: 3 + 5 gives 8, where
  // joining them would give 35 or 53. The rule is set before the tab is left, to be in place when
  // it shows again.
  await mock.rule('local/common/index/get_tab_num', { reply: { status: 1, msg: '', data: { ...zeroCounters, review_num: '3', wait_confirm_num: '5' } } })
  await tile(page, '帮助中心').click()
  await expect(title(page)).toHaveText('帮助中心')
  await back(page)
  await expect(shopTab(page)).toHaveText(/^\s*8\s*店铺\s*$/)
  await expect(tile(page, '评价管理')).toHaveAccessibleName('3 评价管理')
  // A zero counter leaves no number in the name, so the 2 seen earlier must be gone.
  await expect(tile(page, '售后管理')).toHaveAccessibleName('售后管理')

  await mock.rule('local/common/index/get_tab_num', { reply: { status: 1, msg: '', data: zeroCounters } })
  await tabBarTab(page, '首页').click()
  await shopTab(page).click()
  await expect(shopTab(page)).toHaveText(/^\s*店铺\s*$/)
  for (const name of ['店铺信息', '产品管理', '订单管理', '评价管理', '售后管理']) await expect(tile(page, name)).toHaveAccessibleName(name)
  expect(errors).toEqual([])
})

test('a category and a product with an uploaded cover: added, listed, edited and deleted', async ({ page }) => {
  const errors = watchErrors(page)
  await openShopTab(page)

  await tile(page, '分类管理').click()
  await expect(title(page)).toHaveText('产品分类')
  await expect(categories(page)).toHaveCount(3)
  await titleButton(page, '添加').click()
  await expect(title(page)).toHaveText('添加产品分类')
  await field(page, '分类名称').fill('早教课程')
  // Sort 0 puts the new category at the head of the list, where it is looked for below; the
  // product form then comes up with it already filled in.
  await field(page, '排序').fill('0')
  await topPage(page).getByRole('button', { name: '提交', exact: true }).click()
  await expect(popup(page, '添加成功')).toBeVisible()
  await expect(title(page)).toHaveText('产品分类')
  await expect(categories(page).first()).toContainText('早教课程')
  await back(page)

  await tile(page, '产品管理').click()
  await expect(title(page)).toHaveText('本地产品管理')
  await expect(products(page)).toHaveCount(10)
  await titleButton(page, '添加').click()
  await expect(title(page)).toHaveText('添加本地产品')
  const form = topPage(page)
  await expect(field(page, '分类')).toHaveValue('早教课程')
  await field(page, '名称').fill('亲子早教体验课')
  await formRow(page, '封面(比例1:1)').locator('input[type="file"]').setInputFiles({
    name: 'cover.png',
    mimeType: 'image/png',
    buffer: png(64, [30, 144, 255]),
  })
  // The cover comes first; the upload's spinner is drawn after it while it lasts.
  await expect(formRow(page, '封面(比例1:1)').getByRole('img').first()).toHaveAttribute('src', /\/files\/upload\//)
  await field(page, '价格').fill('128')
  await field(page, '库存').fill('20')
  // Submitted once the cover's address points to an uploaded file, since the new card is expected
  // to show an uploaded picture too.
  await form.getByRole('button', { name: '提交', exact: true }).click()
  await expect(popup(page, '添加成功')).toBeVisible()
  await expect(title(page)).toHaveText('本地产品管理')
  const first = products(page).first()
  await expect(first.getByRole('heading', { level: 3 })).toHaveText('亲子早教体验课')
  await expect(first).toContainText('¥128')
  await expect(first).toContainText('审核状态:待审核')
  // The card's picture is drawn for looks (its title says what it is), so it has no role: its one img.
  await expect(first.locator('img')).toHaveAttribute('src', /\/files\/upload\//)

  await first.getByRole('button', { name: '去修改' }).click()
  await expect(title(page)).toHaveText('编辑本地产品')
  await expect(field(page, '名称')).toHaveValue('亲子早教体验课')
  await expect(formRow(page, '封面(比例1:1)').getByRole('button', { name: '删除' })).toHaveCount(1)
  await field(page, '名称').fill('亲子早教体验课（两节）')
  await topPage(page).getByRole('button', { name: '提交', exact: true }).click()
  await expect(popup(page, '更新成功')).toBeVisible()
  await expect(title(page)).toHaveText('本地产品管理')
  await expect(products(page).first().getByRole('heading', { level: 3 })).toHaveText('亲子早教体验课（两节）')

  await products(page).first().getByRole('button', { name: '去修改' }).click()
  await expect(title(page)).toHaveText('编辑本地产品')
  await titleButton(page, '删除').click()
  await expect(popup(page, '确定要删除此产品吗？')).toBeVisible()
  await answer(page)
  await expect(popup(page, '删除成功')).toBeVisible()
  await expect(title(page)).toHaveText('本地产品管理')
  // With 12 products or 13 the first load is 10 either way, so the search by name is what shows
  // the deletion.
  await expect(card(page, /亲子早教体验课/)).toHaveCount(0)
  await expect(products(page)).toHaveCount(10)

  const saved = (await mock.log()).filter((r) => r.path === 'local/common/good/add')
  // One request on this path across adding, editing and deleting: the later two must not add the
  // product again.
  expect(saved).toHaveLength(1)
  // Compares the names of the first four pairs, so the order of sending counts too.
  expect(saved[0]?.fields.map(([k]) => k).slice(0, 4)).toEqual(['cate_id', 'title', 'cover', 'poster'])
  expect(errors).toEqual([])
})

test('the product list pages on to the end of the seeded shop', async ({ page }) => {
  await openShopTab(page)
  await tile(page, '产品管理').click()
  // The list draws only the cards near the screen; it counts the products it holds.
  await expect(topPage(page).locator('.list-body')).toHaveAttribute('data-count', '10')
  // Reaching the bottom makes the list load its next page: 10 + 2 = 12, the whole seeded shop.
  await topPage(page).locator('.page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(topPage(page).locator('.list-body')).toHaveAttribute('data-count', '12')
  await expect(topPage(page).getByText('不通过原因:产品图片与实物不符，请上传实拍图')).toBeVisible()
})

test('the scan button reads a photo of a code where no camera can be used, and a cancel does nothing', async ({ page }) => {
  const errors = watchErrors(page)
  await openShopTab(page)
  await titleIcon(page).click()
  await expect(scanner(page).getByRole('paragraph')).toHaveText('无法使用相机，请拍照或从相册选择二维码图片')
  await scanner(page).getByRole('button', { name: '取消' }).click()
  await expect(scanner(page)).toHaveCount(0)
  await expect(title(page)).toHaveText('我的店铺')

  await titleIcon(page).click()
  // The wait must start before the tap, or the chooser's event could pass unheard. It is awaited
  // later, because awaiting it here would block the tap that causes it.
  const chooser = page.waitForEvent('filechooser')
  await scanner(page).getByRole('button', { name: '拍照或从相册选择' }).click()
  // A plain white picture holds no code; the sheet stays open with a message, so a second try can
  // follow.
  await (await chooser).setFiles({ name: 'blank.png', mimeType: 'image/png', buffer: png(64, [255, 255, 255]) })
  await expect(scanner(page).getByRole('paragraph')).toHaveText('未识别到二维码，请重新拍照或选择')
  // The first wait is used up by one event, so the second try needs its own.
  const again = page.waitForEvent('filechooser')
  await scanner(page).getByRole('button', { name: '拍照或从相册选择' }).click()
  // The characters &, =, # and a bare % have a meaning in a URL, so this text would break an
  // address it was put into unencoded. The verification page must open all the same.
  await (await again).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: qrPng('LD20240518&x=1#%') })
  await expect(title(page)).toHaveText('扫码核销')
  await expect(scanner(page)).toHaveCount(0)
  expect(errors).toEqual([])
})
