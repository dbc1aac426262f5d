/*
 * Playwright tests that give pages overlong names and numbers and then measure the boxes they are
 * drawn in. A test first sets a mock rule that answers one path with a single hand-made record,
 * then signs in and walks to the page, so the rule has to come before the navigation. Once the
 * long value is on the screen, helpers running inside the page compare box heights, text
 * rectangles and widths. These measurements read the layout once and do not retry, which is why a
 * waiting check on the text goes before them.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { mock, signIn, tabBarTab, tile, title, topPage } from './helpers'

// Names and titles of 60 characters and numbers of 52: a caption keeps its width and stays on
// one line, a clamped value stops at its last line.
const long = (unit: string, size: number) => unit.repeat(Math.ceil(size / unit.length)).slice(0, size)
/**
 * The unit has 18 characters, so it is repeated ceil(60 / 18) = 4 times to make 72 and cut back to
 * 60.
 */
const NAME = long('婴儿纯棉连体衣三件装四季款新生儿哈衣', 60)
const HOLDER = long('深圳市暖暖母婴服务有限公司', 60)
/**
 * Fifty digits are exactly five repeats of the ten, and the two letters bring the whole to 52,
 * with no space at which a line could break.
 */
const SN = `LY${long('2026122801', 50)}`

test.beforeEach(async () => {
  await mock.reset()
})

/** The lines a box shows: its height over its line height. */
const shownLines = (box: Locator) =>
  box.evaluate((el) => {
    const style = getComputedStyle(el)
    // A line height of "normal" parses to NaN, which is falsy, so 1.5 times the font size stands
    // in for it.
    const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.5
    // The height includes padding and borders, so a box with much of either would count too many
    // lines; 44px over a 22px line gives 2.
    return Math.round(el.getBoundingClientRect().height / lineHeight)
  })

/** The lines a box's text is laid out on, whatever the height of the box. */
const textLines = (box: Locator) =>
  box.evaluate((el) => {
    const range = document.createRange()
    range.selectNodeContents(el)
    // One line can yield several rectangles, so those with the same rounded top are merged: tops
    // of 100.2, 100.4 and 122 count as 2 lines.
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size
  })

/** Whether the text fits its box across: a squeezed caption is narrower than its text. */
const fitsAcross = (box: Locator) => box.evaluate((el) => el.scrollWidth <= el.clientWidth && el.getBoundingClientRect().width >= el.scrollWidth - 0.5)

async function openShopGrid(page: Page, name: string, heading: string) {
  await signIn(page, '13800000002')
  await tabBarTab(page, '店铺').click()
  await expect(title(page)).toHaveText('我的店铺')
  await tile(page, name).click()
  await expect(title(page)).toHaveText(heading)
}

test('a long product name on an order card shows two lines, the ellipsis ending the second', async ({ page }) => {
  const order = {
    sn: 'LD202612280001', get_type: 1, pay_status: 2, transfer_status: 1, confirm_status: 1, check_status: 0, refund_status: 1,
    show_zeng_receive_btn: 0, nickname: NAME, mobile: '13912345678',
    skus_arr: [{ cover_url: '/files/goods/4.png', name: NAME, price: '12.50', number: 2, is_zeng: 0, type: 1 }],
  }
  await mock.rule('local/common/order/get_seller_list', { reply: { status: 1, msg: '', data: { list: [order] } } })
  await openShopGrid(page, '订单管理', '本地订单')
  // The name's box is what is measured.
  const name = topPage(page).locator('.order-card__name')
  await expect(name).toHaveText(NAME)
  // A clamped text stays whole in the DOM, so the text check above passes at any height; the cut
  // shows in the height of the box.
  expect(await shownLines(name)).toBe(2)
  // A long buyer's name wraps; the number beside it keeps its line.
  expect(await textLines(topPage(page).getByText('手机号：13912345678'))).toBe(1)
})

test('an order detail keeps "订单号" on its line and a long option inside its card', async ({ page }) => {
  const info = {
    sn: SN, get_type: 1, pay_status: 2, transfer_status: 2, confirm_status: 2, check_status: 0, refund_status: 1, show_zeng_receive_btn: 0,
    create_time_txt: '2026-12-23 11:05:40', price: '178.90', remark: '',
    address_info: { name: '陈小雨', phone: '13912345678', address_province: '广东省', address_city: '深圳市', address_district: '南山区', address_detail: '科苑路15号' },
    skus_arr: [{ cover_url: '/files/goods/4.png', title: NAME, value: long('66cm', 50), price: '89.90', number: 1, is_zeng: 0, type: 1, check_status: 0 }],
  }
  await mock.rule('local/common/order/get_order_detail', { reply: { status: 1, msg: '', data: { info, user_info: { mobile: '13912345678', nickname: '小雨妈妈' } } } })
  await openShopGrid(page, '订单管理', '本地订单')
  await topPage(page).getByRole('article').first().getByRole('button').first().click()
  await expect(title(page)).toHaveText('订单详情')
  await expect(topPage(page).getByText(SN)).toBeVisible()
  // Exact matching keeps out longer texts that contain the word, since a second match would make
  // the measuring call throw.
  const label = topPage(page).getByText('订单号', { exact: true })
  expect(await textLines(label)).toBe(1)
  expect(await fitsAcross(label)).toBe(true)
  // The option is 13 repeats of the unit, 52 characters, cut to 50, so the text looked for ends in
  // "66".
  expect(await fitsAcross(topPage(page).getByText(long('66cm', 50)))).toBe(true)
})

test('a long order number on a review wraps beside "订单号", which keeps its width', async ({ page }) => {
  const review = {
    avatar: '', nickname: '小雨妈妈', score: 5, create_time: '2026-12-28 09:00', content: '很好', pics: [], sn: SN,
    product_info: { cover_url: '/files/goods/3.png', title: NAME, price: '399.00', number: 1 },
  }
  await mock.rule('local/common/user_evaluate/get_allevaluate', { reply: { status: 1, msg: '', data: { list: [review], count: 1 } } })
  await openShopGrid(page, '评价管理', '本地评价')
  const label = topPage(page).getByText('订单号', { exact: true })
  // Waiting for the number first means the label is measured with its wide neighbour already
  // drawn.
  await expect(topPage(page).getByText(SN)).toBeVisible()
  expect(await textLines(label)).toBe(1)
  expect(await fitsAcross(label)).toBe(true)
})

test('a long 户名 on a card wraps beside its type, which keeps its width', async ({ page }) => {
  const card = { id: 301, type: 'wxpay', type_txt: '微信', name: HOLDER, num: long('wx0123456789', 50) }
  await mock.rule('bankcard/common/index/get_list', { reply: { status: 1, msg: '', data: { list: [card] } } })
  await signIn(page, '13800000002')
  await tabBarTab(page, '我的').click()
  await topPage(page).getByRole('button').filter({ hasText: '我的钱包' }).click()
  await topPage(page).getByRole('button').filter({ hasText: '卡片管理' }).click()
  await expect(title(page)).toHaveText('我的卡片')
  await expect(topPage(page).getByText(HOLDER)).toBeVisible()
  const type = topPage(page).getByText('微信', { exact: true })
  expect(await textLines(type)).toBe(1)
  expect(await fitsAcross(type)).toBe(true)
})
