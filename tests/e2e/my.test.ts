/*
 * Drives the 我的 tab end to end: a feedback form with pictures, signing out, and the list of common
 * questions. The feedback test uploads two pictures, swaps them with a simulated finger drag, and
 * then compares the order of the tiles with the order in the request the mock logged. The tile
 * locators are shared by the drag and by the reading of picture addresses, so both count the same
 * boxes in the same order. The drag waits for a state class or a position between its touch
 * events, because sending them without a pause would outrun the page.
 */
import { expect, test, type Page } from '@playwright/test'
import { discPng } from '../../mock/png'
import { answer, mock, popup, signIn, tabBar, tabBarTab, title, topPage, watchErrors } from './helpers'

// The feedback check below expects exactly one logged request, so entries left by an earlier test
// would break it.
test.beforeEach(async () => {
  await mock.reset()
})

/** A row of a menu, by its word (an arrow or a value beside it). */
const row = (page: Page, text: string) => topPage(page).getByRole('button').filter({ hasText: text })
// The drag below works on the picture tiles' boxes and the drag's own state classes.
const tiles = (page: Page) => topPage(page).locator('.van-uploader__preview')
/**
 * Returns the addresses in the order of the tiles. It does not wait for tiles to appear, so a
 * caller checks their number first.
 */
const tileSources = (page: Page) => tiles(page).locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))

/** A long press on one tile and a finger drag onto another, as a partner does it on a phone. */
async function touchDrag(page: Page, from: number, to: number) {
  const centre = async (i: number) => {
    const box = await tiles(page).nth(i).boundingBox()
    if (!box) throw new Error(`tile ${i} is not shown`)
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  }
  // Both centres are taken before the finger goes down, as the tiles change places during the drag
  // and a later reading could give another spot.
  const start = await centre(from)
  const end = await centre(to)
  const grid = topPage(page).locator('.van-uploader__wrapper')
  // Playwright's own touchscreen can only tap, so press, move and lift go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Array<{ x: number; y: number }>) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points })
  // The tile is picked up once the finger has rested on it long enough, and dragged once it moves.
  await touch('touchStart', [start])
  await expect(grid.locator('.image-upload__chosen')).toHaveCount(1)
  const steps = 12
  // Points on a straight line between the centres: from x 300 to x 100, step 1 is about 283, step
  // 3 is 250 and step 12 is exactly 100.
  const at = (i: number) => ({ x: start.x + ((end.x - start.x) * i) / steps, y: start.y + ((end.y - start.y) * i) / steps })
  // One small move is sent alone, and the rest follow once the ghost class shows that the drag has
  // begun.
  await touch('touchMove', [at(1)])
  await expect(grid.locator('.image-upload__ghost')).toHaveCount(1)
  for (let i = 2; i <= steps; i++) await touch('touchMove', [at(i)])
  // The finger is lifted once the tile's place in the grid has moved under it.
  const place = () => tiles(page).evaluateAll((all) => all.filter((t) => !t.classList.contains('sortable-fallback')).findIndex((t) => t.classList.contains('image-upload__ghost')))
  // The floating copy under the finger is left out of the count, as it would shift the index.
  // While no tile has the ghost class the index is -1 and the poll goes on.
  await expect.poll(place).toBe(to)
  await touch('touchEnd', [])
  await cdp.detach()
}

test('feedback with two pictures reordered by drag reaches the platform in the new order; signing out leaves the login page alone', async ({
  page,
}) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000002')
  await expect(tabBar(page)).toBeVisible()
  await tabBarTab(page, '我的').click()
  await expect(title(page)).toHaveText('我的')
  await expect(topPage(page).getByText('暖暖妈妈', { exact: true })).toBeVisible()
  await expect(topPage(page).getByText('蓝友', { exact: true })).toBeVisible()

  await row(page, '意见反馈').click()
  await expect(title(page)).toHaveText('建议反馈')
  await expect(topPage(page).getByPlaceholder('便于我们与您联系')).toBeFocused()
  await topPage(page).getByPlaceholder('您的建议或者反馈,我们将第一时间处理').fill('订单列表希望能按日期筛选')
  await topPage(page).getByPlaceholder('便于我们与您联系').fill('13800000002')
  await topPage(page)
    .locator('input[type="file"]')
    .setInputFiles([
      { name: 'first.png', mimeType: 'image/png', buffer: Buffer.from(discPng(64, [255, 235, 238], [232, 93, 130])) },
      { name: 'second.png', mimeType: 'image/png', buffer: Buffer.from(discPng(64, [224, 240, 255], [30, 144, 255])) },
    ])
  await expect(tiles(page)).toHaveCount(2)
  // The addresses are read once, without a retry, so the masks over the tiles have to be gone
  // first.
  await expect(topPage(page).locator('.van-uploader__mask')).toHaveCount(0)
  const [first, second] = await tileSources(page)
  expect(first).toMatch(/^\/files\/upload\//)
  expect(second).toMatch(/^\/files\/upload\//)

  await touchDrag(page, 1, 0)
  await expect.poll(() => tileSources(page)).toEqual([second, first])
  await expect(title(page)).toHaveText('建议反馈')

  await topPage(page).getByRole('button', { name: '提交', exact: true }).click()
  await expect(popup(page, '反馈成功')).toBeVisible()
  await expect(title(page)).toHaveText('我的')
  const sent = (await mock.log()).filter((e) => e.path === 'feedback/common/index/add')
  // The pictures travel as one comma-joined field, so the swap made by the drag shows as the
  // second address before the first.
  expect(sent.map((e) => Object.fromEntries(e.fields))).toEqual([
    { contact: '13800000002', content: '订单列表希望能按日期筛选', pics: `${second},${first}`, sessid: '***', from_device: 'app' },
  ])
  for (const address of [first, second]) {
    const picture = await page.request.get(address ?? '')
    expect([picture.status(), picture.headers()['content-type']]).toEqual([200, 'image/png'])
  }

  await row(page, '设置').click()
  await expect(title(page)).toHaveText('设置')
  await expect(row(page, '检查更新')).toContainText('当前版本 2.3.7')
  await row(page, '退出登录').click()
  await expect(popup(page, '确定要退出登录么')).toBeVisible()
  await answer(page)
  await expect(topPage(page).getByLabel('手机号')).toBeVisible()
  await expect(title(page)).toHaveText('蓝岸星舟代理')
  await expect(tabBar(page)).toHaveCount(0)
  // One page section left means that signing out also cleared the pages opened on the way to the
  // settings.
  await expect(page.locator('section.page')).toHaveCount(1)
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeTruthy()
  expect(errors).toEqual([])
})

test('the FAQ opens one answer at a time', async ({ page }) => {
  await signIn(page, '13800000001')
  await tabBarTab(page, '我的').click()
  await row(page, '常见问题').click()
  await expect(title(page)).toHaveText('常见问题')
  const questions = topPage(page).getByRole('main').getByRole('button')
  const answers = [topPage(page).getByText(/^城市合伙人负责/), topPage(page).getByText(/^蓝友缴纳店铺/)]
  await expect(questions.first()).toBeVisible()
  await questions.nth(0).click()
  await expect(questions.nth(0)).toHaveAttribute('aria-expanded', 'true')
  await expect(answers[0]!).toBeVisible()
  await questions.nth(1).click()
  await expect(questions.nth(1)).toHaveAttribute('aria-expanded', 'true')
  await expect(answers[1]!).toBeVisible()
  // Nobody clicks the first question again: opening the second has to close it.
  await expect(questions.nth(0)).toHaveAttribute('aria-expanded', 'false')
  await expect(answers[0]!).toBeHidden()
})
