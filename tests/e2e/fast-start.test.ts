import { expect, test } from '@playwright/test'
import { answer, mock, signIn, tabBar, tabBarTab, topPage, watchErrors } from './helpers'

test.beforeEach(async () => {
  await mock.reset()
})

const INIT = '/i/account/common/app/init'
const STATE = '/i/account/common/app/get_state'

test('the start requests go out while the bundle is still on its way, once each, get_state with the token init gave', async ({ page }) => {
  const errors = watchErrors(page)
  const sent: Array<{ path: string; body: string; bundleHeld: boolean }> = []
  let bundleHeld = true
  let unanswered = 0
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (!path.startsWith('/i/')) return
    sent.push({ path, body: r.postData() ?? '', bundleHeld })
    unanswered += 1
  })
  const answered = (r: { url(): string }) => {
    if (new URL(r.url()).pathname.startsWith('/i/')) unanswered -= 1
  }
  page.on('requestfinished', answered)
  page.on('requestfailed', answered)
  // The app's own bundle arrives only once both requests have been sent.
  let release: () => void = () => undefined
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await released
    bundleHeld = false
    await route.continue()
  })
  await page.goto('/', { waitUntil: 'commit' })
  await expect.poll(() => sent.length).toBe(2)
  release()
  await expect(topPage(page).getByLabel('手机号')).toBeVisible()
  // The start is over once every request it sent has its answer.
  await expect.poll(() => unanswered).toBe(0)

  const token = await page.evaluate(() => localStorage.getItem('token'))
  expect(token).toBeTruthy()
  expect(sent.map((r) => [r.path, Object.fromEntries(new URLSearchParams(r.body)), r.bundleHeld])).toEqual([
    [INIT, { sessid: '', from_device: 'app' }, true],
    [STATE, { role: 'agent', sessid: token, from_device: 'app' }, true],
  ])
  expect(errors).toEqual([])
})

test('after a logout, the login page asks the server again', async ({ page }) => {
  await signIn(page, '13800000002')
  await expect(tabBar(page)).toBeVisible()
  await tabBarTab(page, '我的').click()
  await topPage(page).getByRole('button').filter({ hasText: /^设置$/ }).click()
  const before = (await mock.log()).length
  await topPage(page).getByRole('button', { name: '退出登录' }).click()
  await answer(page)
  await expect(topPage(page).getByLabel('手机号')).toBeVisible()
  const paths = (await mock.log()).slice(before).map((r) => r.path)
  expect(paths).toEqual(['account/common/app/logout', 'account/common/app/init', 'account/common/app/get_state'])
})
