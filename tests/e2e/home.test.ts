import { expect, test, type Page, type Route } from '@playwright/test'
import { answer, backArrow, mock, popup, signIn, tabBarTab, title, titleIcon, topPage, watchErrors } from './helpers'

test.beforeEach(async () => {
  await mock.reset()
})

const messageDot = (page: Page) => topPage(page).locator('.title-bar__button .van-badge--dot')

test('a 蓝友 partner sees the dashboard with the shop badge, reads a message and comes back to a dot that follows', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000002')
  const home = topPage(page)
  await expect(home.locator('.home__entries')).toContainText('推广码')
  await expect(home).toContainText('您需要缴纳运营服务费才能推广')
  await expect(home).toContainText('您已经升级到最高等级！')
  await expect(home).toContainText('您本月的会员推广名额还剩余3个')
  await expect(tabBarTab(page, '店铺').locator('.van-badge')).toHaveText('7')
  await expect(messageDot(page)).toHaveCount(1)

  for (const [index, dotAfter] of [[0, 1], [1, 0]] as const) {
    await titleIcon(page).click()
    await expect(title(page)).toHaveText('我的消息')
    const card = topPage(page).locator('.msg__card').nth(index)
    await expect(card.locator('.msg__dot')).toHaveCount(1)
    await card.click()
    await expect(title(page)).toHaveText('详情')
    await expect(topPage(page).frameLocator('iframe').locator('h1')).toHaveText(/./)
    await backArrow(page).click()
    await expect(topPage(page).locator('.msg__card').nth(index).locator('.msg__dot')).toHaveCount(0)
    await backArrow(page).click()
    await expect(title(page)).toHaveText('蓝岸星舟代理')
    await expect(messageDot(page)).toHaveCount(dotAfter)
  }
  const sent = (await mock.log()).map((e) => e.path)
  expect(sent.filter((p) => p === 'msg/common/index/set_msg_read')).toHaveLength(2)
  expect(errors).toEqual([])
})

test('the fee gate asks first, and a help article opens in the web view', async ({ page }) => {
  await signIn(page, '13800000002')
  const home = topPage(page)
  await home.locator('.home__entry', { hasText: '推广码' }).click()
  await expect(popup(page, '您需要缴纳运营服务费才能获得推广权限')).toBeVisible()
  await answer(page)
  await expect(title(page)).toHaveText('支付')
  await backArrow(page).click()
  await topPage(page).locator('.home__article').first().click()
  await expect(title(page)).toHaveText('详情')
  await expect(topPage(page).frameLocator('iframe').locator('h1')).toHaveText('蓝友推广码使用指南')
})

// The package is offered in a browsing context of its own: whatever its address answers, the
// app's window stays where it was, signed in and usable.
const PACKAGE = 'https://download.example.com/quornvet_agent/quornvet_agent_2.3.8.apk'
for (const [what, answer] of [
  ['a package', (route: Route) => route.fulfill({ body: 'package', contentType: 'application/vnd.android.package-archive', headers: { 'content-disposition': 'attachment; filename="quornvet_agent_2.3.8.apk"' } })],
  ['an error page', (route: Route) => route.fulfill({ status: 404, body: '<h1>Not Found</h1>', contentType: 'text/html' })],
  ['no answer', (route: Route) => route.abort('connectionrefused')],
] as const) {
  test(`an update offer shows its dialog, and "立刻升级" leaves the app in place when the address gives ${what}`, async ({ page, context }) => {
    const asked: string[] = []
    await context.route('https://download.example.com/**', (route) => {
      asked.push(route.request().url())
      return answer(route)
    })
    await signIn(page, '13800000007')
    const dialog = page.locator('.upgrade')
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText('版本升级')
    await expect(dialog).toContainText('更新内容')
    await expect(dialog).toContainText('首页新增会员推广名额提醒')
    const app = page.url()
    const popup = page.waitForEvent('popup')
    const download = what === 'a package' ? page.waitForEvent('download') : null
    await dialog.getByRole('button', { name: '立刻升级' }).click()
    await popup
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
  await expect(home.locator('.home__news-row').first()).toContainText('母婴日报 2026-12-27 09:30')
  await expect(home.locator('.home__entries')).toHaveCount(0)
  await mock.rule('local/common/user/get_article_detail', {
    reply: { status: 1, msg: '', data: { info: { id: 11, content: '<h3>标题</h3><img src=x onerror="document.title=\'hacked\'"><p><strong>正文</strong></p>' } } },
  })
  await home.locator('.home__news-row').first().click()
  await expect(title(page)).toHaveText('新闻详情')
  await expect(topPage(page).locator('.news-detail strong')).toHaveText('正文')
  await expect(topPage(page).locator('.news-detail img')).not.toHaveAttribute('onerror', /./)
  expect(await page.title()).not.toBe('hacked')
  // Chromium reports the handler of the inert copy the sanitizer parses; the policy refuses it too.
  expect(errors.filter((e) => !/inline event handler violates the following Content Security Policy/.test(e))).toEqual([])
})
