/*
 * Walks the shop's order list as a partner does: filtering by tab and phone number, verifying an
 * order with the camera, and shipping another. The cards are found by the order number they carry,
 * and the row count on the list's root tells when a filter has taken effect. After each of the two
 * actions the test returns to the list and checks that the card has changed. At the end the mock's
 * log is read to confirm what was sent.
 */
import { expect, test, type Page } from '@playwright/test'
import { CODE_ODD, SN } from '../../mock/families/order/seed'
import { answer, backArrow, field, mock, pickOption, popup, signIn, tab, tabBarTab, tile, title, topPage, watchErrors } from './helpers'
import { fakeCameraShowing } from './qr'

// The fake camera shows the buyer's code of the third order, whose characters a page address
// would otherwise read as its own.
test.use({ launchOptions: fakeCameraShowing(CODE_ODD, 'orders-scan') })

test.beforeEach(async () => {
  await mock.reset()
})

/** The list draws only the cards near the screen; its root counts them all. */
const expectCount = (page: Page, n: number) => expect(topPage(page).locator('.list-body')).toHaveAttribute('data-count', String(n))
/** An order's card: it shows no order number, but carries it. */
const card = (page: Page, sn: string) => topPage(page).locator(`[data-sn="${sn}"]`)
const search = (page: Page) => topPage(page).getByPlaceholder('请输入手机号搜索')
const searchButton = (page: Page) => topPage(page).getByRole('button', { name: '搜索', exact: true })

async function openOrders(page: Page) {
  await signIn(page, '13800000002')
  await tabBarTab(page, '店铺').click()
  await expect(title(page)).toHaveText('我的店铺')
  await tile(page, '订单管理').click()
  await expect(title(page)).toHaveText('本地订单')
  // Ten rows are the first page, and waiting for them means a caller starts from a loaded list.
  await expectCount(page, 10)
}

test('orders: tabs, a search, a verification by camera and a shipment', async ({ page }) => {
  const errors = watchErrors(page)
  await openOrders(page)

  await tab(page, '已完成').click()
  await expectCount(page, 5)
  await search(page).fill('4321')
  await searchButton(page).click()
  await expect(popup(page, '搜索成功')).toBeVisible()
  await expectCount(page, 0)
  // A change of tab drops the search but leaves the typed digits in the field: all 10 rows come
  // back here, and the next press of the button finds 2 without typing again.
  await tab(page, '全部').click()
  await expectCount(page, 10)
  await searchButton(page).click()
  await expectCount(page, 2)
  await search(page).fill('')
  // Pressing the tab that is already open loads the list again, now with the field empty.
  await tab(page, '全部').click()
  await expectCount(page, 10)

  // "去核销" reads whatever code the camera sees.
  const verified = card(page, SN.allControls)
  // The stamps are pictures with no words.
  await expect(verified.locator('.order-card__stamp')).toHaveCount(0)
  await verified.getByRole('button', { name: '去核销' }).click()
  // The title changes only after the camera's picture has been read, hence the longer wait.
  await expect(title(page)).toHaveText('扫码核销', { timeout: 10_000 })
  await expect(topPage(page).getByRole('paragraph').filter({ hasText: '核销状态:' })).toHaveText('核销状态:未兑换')
  await expect(topPage(page)).toContainText('产品名称: 宝宝游泳体验课（单次）')
  await topPage(page).getByRole('button', { name: '确认核销' }).click()
  await expect(popup(page, '核销成功')).toBeVisible()
  await expect(title(page)).toHaveText('本地订单')
  // The locator is looked up afresh at each use, so it finds the card in the list shown after the
  // verification.
  await expect(verified.locator('.order-card__stamp--finished')).toBeVisible()
  await expect(verified.getByRole('button', { name: '去核销' })).toHaveCount(0)

  // "去发货": the shipment replaces the form with a fresh list; the list below has reloaded too.
  await card(page, SN.ship).getByRole('button', { name: '去发货' }).click()
  await expect(title(page)).toHaveText('订单发货')
  await field(page, '选择快递公司').click()
  await expect(page.getByRole('dialog').getByRole('list').getByRole('button')).toHaveCount(7)
  await pickOption(page, '顺丰速运')
  await expect(field(page, '选择快递公司')).toHaveValue('顺丰速运')
  await field(page, '输入快递单号').fill('SF1402837465099')
  await topPage(page).getByRole('button', { name: '提交发货信息' }).click()
  await expect(popup(page, '是否确认发货？')).toBeVisible()
  await answer(page)
  await expect(popup(page, '发货成功')).toBeVisible()
  await expect(title(page)).toHaveText('本地订单')
  await expect(card(page, SN.ship)).toHaveCount(1)
  await expect(card(page, SN.ship).getByRole('button', { name: '去发货' })).toHaveCount(0)
  await backArrow(page).click()
  // Two lists with the same title lie on top of each other here, so the title alone cannot tell
  // them apart; the missing button on the card proves that the lower one is fresh too.
  await expect(title(page)).toHaveText('本地订单')
  await expect(card(page, SN.ship).getByRole('button', { name: '去发货' })).toHaveCount(0)
  await backArrow(page).click()
  await expect(title(page)).toHaveText('我的店铺')

  const log = await mock.log()
  const shipment = log.find((r) => r.path === 'local/common/express/set_transfer')
  // The courier picked by its full name is sent as the code SF. The first three fields are
  // compared, in their order.
  expect(shipment?.fields.slice(0, 3)).toEqual([['sn', SN.ship], ['express_name', 'SF'], ['express_num', 'SF1402837465099']])
  // The scanned code has to arrive unchanged, although it holds characters with a meaning in a
  // page address.
  expect(log.find((r) => r.path === 'local/common/checkcode/do_check')?.fields[0]).toEqual(['check_code', CODE_ODD])
  expect(errors).toEqual([])
})
