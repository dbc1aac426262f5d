/*
 * Covers the home page as different accounts see it: a dashboard with badges and a message dot, an
 * update dialog, or a list of articles. The phone number passed to signIn selects the variant.
 * From there the tests go to messages, payment, an article or a separate window, and the message
 * and update tests also check what the app shows afterwards.
 */
import { expect, test, type Page, type Route } from '@playwright/test'
import { answer, backArrow, mock, popup, signIn, tabBarTab, tile, title, titleIcon, topPage, watchErrors } from './helpers'

test.beforeEach(async () => {
  await mock.reset()
})

/** The dot on the messages icon: drawn only, with no word to find it by. */
const messageDot = (page: Page) => titleIcon(page).locator('.van-badge--dot')
/** A message of the list; an unread one is marked 未读. */
const message = (page: Page, index: number) => topPage(page).getByRole('main').getByRole('button').nth(index)
/**
 * Rows are found by index, so checking the same message before and after reading relies on the
 * list keeping its order.
 */
const unread = (page: Page, index: number) => message(page, index).getByLabel('未读', { exact: true })

test('a 蓝友 partner sees the dashboard with the shop badge, reads a message and comes back to a dot that follows', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000002')
  const home = topPage(page)
  await expect(tile(page, '推广码')).toBeVisible()
  await expect(home).toContainText('您需要缴纳运营服务费才能推广')
  await expect(home).toContainText('您已经升级到最高等级！')
  await expect(home).toContainText('您本月的会员推广名额还剩余3个')
  // Matched from end to end, so a badge of 17 or 70 fails; only white space may surround the 7.
  await expect(tabBarTab(page, '店铺')).toHaveText(/^\s*7\s*店铺\s*$/)
  await expect(messageDot(page)).toHaveCount(1)

  // Each pair holds a row and the dots expected after reading it. Two messages start unread:
  // reading row 0 leaves one, so the dot stays (1); reading row 1 leaves none, so it goes (0).
  for (const [index, dotAfter] of [[0, 1], [1, 0]] as const) {
    await titleIcon(page).click()
    await expect(title(page)).toHaveText('我的消息')
    await expect(unread(page, index)).toHaveCount(1)
    await message(page, index).click()
    await expect(title(page)).toHaveText('详情')
    // Any non-empty heading will do: it shows that the message's content has loaded in its frame.
    await expect(topPage(page).frameLocator('iframe').getByRole('heading', { level: 1 })).toHaveText(/./)
    await backArrow(page).click()
    await expect(unread(page, index)).toHaveCount(0)
    await backArrow(page).click()
    await expect(title(page)).toHaveText('蓝岸星舟代理')
    await expect(messageDot(page)).toHaveCount(dotAfter)
  }
  const sent = (await mock.log()).map((e) => e.path)
  // Two messages opened must give two reports; one sent again on the way back would make three.
  expect(sent.filter((p) => p === 'msg/common/index/set_msg_read')).toHaveLength(2)
  expect(errors).toEqual([])
})

test('the fee gate asks first, and a help article opens in the web view', async ({ page }) => {
  await signIn(page, '13800000002')
  await tile(page, '推广码').click()
  await expect(popup(page, '您需要缴纳运营服务费才能获得推广权限')).toBeVisible()
  await answer(page)
  await expect(title(page)).toHaveText('支付')
  await backArrow(page).click()
  await topPage(page).getByRole('button', { name: /^蓝友推广码使用指南/ }).click()
  await expect(title(page)).toHaveText('详情')
  await expect(topPage(page).frameLocator('iframe').getByRole('heading', { level: 1 })).toHaveText('蓝友推广码使用指南')
})

// The package is offered in a browsing context of its own: whatever its address answers, the
// app's window stays where it was, signed in and usable.
const PACKAGE = 'https://download.example.com/quornvet_agent/quornvet_agent_2.3.8.apk'
// Inside this loop `answer` is the case's route handler and hides the imported helper of that
// name, so the dialog's button has to be clicked directly.
for (const [what, answer] of [
  ['a package', (route: Route) => route.fulfill({ body: 'package', contentType: 'application/vnd.android.package-archive', headers: { 'content-disposition': 'attachment; filename="quornvet_agent_2.3.8.apk"' } })],
  ['an error page', (route: Route) => route.fulfill({ status: 404, body: '<h1>Not Found</h1>', contentType: 'text/html' })],
  ['no answer', (route: Route) => route.abort('connectionrefused')],
] as const) {
  test(`an update offer shows its dialog, and "立刻升级" leaves the app in place when the address gives ${what}`, async ({ page, context }) => {
    const asked: string[] = []
    // Routed on the context because the address opens in a new page, which a route set on `page`
    // would not cover.
    await context.route('https://download.example.com/**', (route) => {
      asked.push(route.request().url())
      return answer(route)
    })
    await signIn(page, '13800000007')
    const dialog = popup(page, '版本升级')
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText('版本升级')
    await expect(dialog).toContainText('更新内容')
    await expect(dialog).toContainText('首页新增会员推广名额提醒')
    const app = page.url()
    // Both waits start before the click, or an event fired early would be missed. A download is
    // expected just for the package; the other two cases hold null and skip the file name check.
    const opened = page.waitForEvent('popup')
    const download = what === 'a package' ? page.waitForEvent('download') : null
    await dialog.getByRole('button', { name: '立刻升级' }).click()
    await opened
    if (download) expect((await download).suggestedFilename()).toBe('quornvet_agent_2.3.8.apk')
    // The browser may ask an address that does not answer again.
    await expect.poll(() => asked[0]).toBe(PACKAGE)
    await expect(dialog).toBeHidden()
    expect(page.url()).toBe(app)
    await expect(title(page)).toHaveText('蓝岸星舟代理')
    await tabBarTab(page, '我的').click()
    await expect(title(page)).toHaveText('我的')
  })
}

test('the news variant lists articles, shown as sanitized rich text', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000008')
  const home = topPage(page)
  await expect(home.getByRole('main').getByRole('button').first()).toContainText('母婴日报 2026-12-27 09:30')
  await expect(tile(page, '推广码')).toHaveCount(0)
  // Set before the article is opened, so its detail request gets this markup: a broken image whose
  // handler would rename the document. The bold text must survive, the handler must not, and the
  // title must stay unchanged.
  await mock.rule('local/common/user/get_article_detail', {
    reply: { status: 1, msg: '', data: { info: { id: 11, content: '<h3>标题</h3><img src=x onerror="document.title=\'hacked\'"><p><strong>正文</strong></p>' } } },
  })
  await home.getByRole('main').getByRole('button').first().click()
  await expect(title(page)).toHaveText('新闻详情')
  await expect(topPage(page).getByRole('strong')).toHaveText('正文')
  await expect(topPage(page).getByRole('main').getByRole('img')).not.toHaveAttribute('onerror', /./)
  expect(await page.title()).not.toBe('hacked')
  // Chromium reports the handler of the inert copy the sanitizer parses; the policy refuses it too.
  expect(errors.filter((e) => !/inline event handler violates the following Content Security Policy/.test(e))).toEqual([])
})
