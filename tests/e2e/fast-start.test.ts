import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { expect, test, type Page } from '@playwright/test'
import { answer, backArrow, mock, signIn, tabBar, tabBarTab, tile, topPage, watchErrors } from './helpers'

test.beforeEach(async () => {
  await mock.reset()
})

const phone = (page: Page) => topPage(page).getByLabel('手机号')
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
  await expect(phone(page)).toBeVisible()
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
  await expect(phone(page)).toBeVisible()
  const paths = (await mock.log()).slice(before).map((r) => r.path)
  expect(paths).toEqual(['account/common/app/logout', 'account/common/app/init', 'account/common/app/get_state'])
})

const ASSETS = join(process.env.E2E_DIST ?? 'dist', 'assets')
const STATIC_IMPORT = /import\s*(?:\{[^}]*\}\s*from\s*|[\w$]+\s*from\s*|\*\s*as\s*[\w$]+\s*from\s*)?"\.\/([^"/]+\.js)"/g

/** The chunks a built chunk imports statically, and those they import, from the build itself. */
function importsOf(file: string, into = new Set<string>()): Set<string> {
  for (const [, dep] of readFileSync(join(ASSETS, file), 'utf8').matchAll(STATIC_IMPORT)) {
    if (dep && !into.has(dep)) {
      into.add(dep)
      importsOf(dep, into)
    }
  }
  return into
}

/**
 * Holds back each script the app asks for until every chunk it imports, not loaded yet, has been
 * asked for too. Chunks asked for at once all go; a chunk whose imports would only be asked for
 * once it has arrived waits, and its imports show as missing.
 */
async function holdChunks(page: Page) {
  const asked = new Set<string>()
  const held: Array<{ needs: string[]; release: () => void }> = []
  let armed = false
  const check = () => {
    for (const h of [...held]) {
      if (h.needs.every((n) => asked.has(n))) {
        held.splice(held.indexOf(h), 1)
        h.release()
      }
    }
  }
  await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
    const file = new URL(route.request().url()).pathname.split('/').pop() ?? ''
    const before = new Set(asked)
    asked.add(file)
    if (armed) {
      const needs = [...importsOf(file)].filter((n) => !before.has(n))
      await new Promise<void>((release) => {
        held.push({ needs, release })
        check()
      })
    } else check()
    await route.continue()
  })
  return {
    arm: () => (armed = true),
    missing: () => [...new Set(held.flatMap((h) => h.needs.filter((n) => !asked.has(n))))].sort(),
  }
}

test("a page's first opening asks for all its chunks at once, not one level after another", async ({ page }) => {
  const errors = watchErrors(page)
  const chunks = await holdChunks(page)
  await page.goto('/')
  await expect(phone(page)).toBeVisible()
  chunks.arm()
  // Drawn once its body shows (the page's root, found by its path and class); held chunks waiting for imports never asked for show as missing.
  const opened = (path: string, body: string) =>
    expect
      .poll(async () => ((await page.locator(`section.page[data-path="${path}"] ${body}`).first().isVisible()) ? 'drawn' : chunks.missing()), {
        message: `the first opening of ${path}, or the chunks it asked for only after the chunk importing them`,
      })
      .toBe('drawn')
  // A link of the login page, the home tab at sign-in, another tab, and a page beyond the tabs.
  await page.getByRole('link', { name: '《用户协议》' }).click()
  await opened('pages/policy/policy', '.web-frame')
  await backArrow(page).click()
  await expect(phone(page)).toBeVisible()
  await phone(page).fill('13800000002')
  await topPage(page).getByLabel('验证码', { exact: true }).fill('123456')
  await topPage(page).getByRole('button', { name: '登录', exact: true }).click()
  await opened('pages/home/home', '.home')
  await tabBarTab(page, '店铺').click()
  await opened('pages/local_manage/local_manage', '.shop')
  await tile(page, '产品管理').click()
  await opened('pages/local_good/list', '.list-body')
  expect(chunks.missing()).toEqual([])
  expect(errors).toEqual([])
})
