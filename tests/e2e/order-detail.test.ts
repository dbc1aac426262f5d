import { expect, test, type Page } from '@playwright/test'
import { SN } from '../../mock/families/order/seed'
import { backArrow, framesDrawn, mock, popup, signIn, tabBarTab, tile, title, topPage, watchErrors } from './helpers'

test.beforeEach(async () => {
  await mock.reset()
})

// The page body is what scrolls, and the list body counts the rows held: both are found by class.
const body = (page: Page) => topPage(page).locator('.page__body')
const count = (page: Page) => topPage(page).locator('.list-body')

async function openShopTab(page: Page) {
  await signIn(page, '13800000002')
  await tabBarTab(page, '店铺').click()
  await expect(title(page)).toHaveText('我的店铺')
}

/** Scrolls the page until the element is drawn: a long list draws only what is near the screen. */
async function scrollTo(page: Page, selector: string) {
  const target = topPage(page).locator(selector)
  for (let i = 0; i < 20 && (await target.count()) === 0; i++) {
    await body(page).evaluate((el) => el.scrollBy(0, 400))
    await framesDrawn(page)
  }
  await target.scrollIntoViewIfNeeded()
  return target
}

/** A finger pulling the page body down from its top, as the pull-down needs. */
async function pull(page: Page) {
  // The body must already be scrolled to its top, since nothing here scrolls it there.
  const box = await body(page).boundingBox()
  if (!box) throw new Error('no page body')
  const client = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  const y = box.y + 40
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Fifteen moves of 10px each, ending 150px below the starting point.
  for (let d = 10; d <= 150; d += 10) await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + d }] })
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

const asked = async (path: string) => (await mock.log()).filter((r) => r.path === path).length

test('an order\'s parcels, the shop\'s reviews page by page, and the order tab', async ({ page, context }) => {
  const errors = watchErrors(page)
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openShopTab(page)

  await tile(page, '订单管理').click()
  await expect(title(page)).toHaveText('本地订单')
  // The card shows no order number: it carries it for the scroll to find.
  const delivery = await scrollTo(page, `[data-sn="${SN.parcels}"]`)
  await delivery.getByRole('button').first().click()
  await expect(title(page)).toHaveText('订单详情')
  await expect(topPage(page)).toContainText(`订单号${SN.parcels}`)
  await expect(topPage(page)).toContainText('地址详情: 广东省 深圳市 南山区')
  const parcels = topPage(page).getByRole('button', { name: /^商品物流信息/ })
  await expect(parcels).toHaveCount(2)
  await parcels.nth(1).click()
  await expect(parcels.nth(1)).toContainText('收起物流信息')
  await expect(parcels.nth(1)).toHaveAttribute('aria-expanded', 'true')
  await expect(parcels.nth(0)).toHaveAttribute('aria-expanded', 'false')
  // One parcel open: the stations and the copy button are its own.
  await expect(topPage(page).getByRole('listitem').first().getByRole('paragraph').first()).toHaveText('【深圳科技园营业点】快件已签收，签收人：本人')
  await topPage(page).getByRole('button', { name: '复制', exact: true }).click()
  await expect(popup(page, '复制成功')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SF1402837465021')
  await backArrow(page).click()
  await expect(title(page)).toHaveText('本地订单')
  await backArrow(page).click()

  await tile(page, '评价管理').click()
  await expect(title(page)).toHaveText('本地评价')
  await expect(topPage(page).getByRole('heading', { level: 2 })).toHaveText('全部订单评价(25)')
  await expect(count(page)).toHaveAttribute('data-count', '10')
  await body(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(count(page)).toHaveAttribute('data-count', '20')
  await backArrow(page).click()

  await tabBarTab(page, '订单').click()
  await expect(title(page)).toHaveText('订单')
  await expect(topPage(page).getByRole('article')).toHaveCount(3)
  expect(await asked('order/common/index/get_agent_order_list')).toBe(1)
  await pull(page)
  await expect.poll(() => asked('order/common/index/get_agent_order_list')).toBe(2)
  // The pull-down's word is gone once the reload is in.
  await expect(topPage(page).locator('.van-pull-refresh__head')).toHaveText('')
  await tabBarTab(page, '首页').click()
  await expect(title(page)).toHaveText('蓝岸星舟代理')
  await tabBarTab(page, '订单').click()
  await expect(title(page)).toHaveText('订单')
  await expect(topPage(page).getByRole('article')).toHaveCount(3)
  expect(await asked('order/common/index/get_agent_order_list')).toBe(2)
  expect(errors).toEqual([])
})
