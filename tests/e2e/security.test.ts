/*
 * Checks in a browser that the built app keeps to its content policy, frames nothing but http(s)
 * addresses, stays in place when rich text links elsewhere, and leaks neither token nor SMS code.
 * A mock platform runs inside the test process, and watch sends the page's service requests to it
 * while recording console output, addresses, dialogs and policy violations. A test that uses watch
 * calls it before opening the page, walks through the app, then compares the records with what it
 * allows. The platform and the printed lines are shared, so they are reset before each test.
 */
import { expect, test, type Page } from '@playwright/test'
import { createPlatform, type MockPlatform } from '../../mock/platform'
import { isSecretField } from '../../mock/redact'
import { DEMO_SMS_CODE, MOBILE_NEWS_VARIANT, MOBILE_SHOP_PARTNER } from '../../mock/seed'
import { startServer, type RunningServer } from '../../mock/server'
import { answer, backArrow, tabBar, tabBarTab, title, topPage } from './helpers'

// These roads run against a local platform of their own, in this process, so that its request
// log with the real values and every line it prints can be read here.
let server: RunningServer
let platform: MockPlatform
const printed: string[] = []

test.beforeAll(async () => {
  platform = createPlatform({ verbose: true, print: (line) => void printed.push(line) })
  // Port 0 lets the system pick a free port, so the address is known only from the returned
  // server.
  server = await startServer({ port: 0, webPort: 0, platform })
})
test.afterAll(async () => {
  // The optional call matters when the start itself failed: `server` is then still undefined, and
  // the original error stays the one reported.
  await server?.close()
})
test.beforeEach(() => {
  platform.reset()
  printed.length = 0
})

/** What a road leaves behind: everything the app printed, every address it asked for or opened. */
interface Watch {
  console: string[]
  errors: string[]
  urls: string[]
  violations: string[]
  alerts: string[]
}

/**
 * Must be awaited before `page.goto`: the init script and the listeners miss whatever happened in
 * a page already loaded.
 */
async function watch(page: Page): Promise<Watch> {
  const w: Watch = { console: [], errors: [], urls: [], violations: [], alerts: [] }
  page.on('console', (m) => {
    w.console.push(m.text())
    // An error message lands in both lists: `console` is later searched for secrets, `errors` must
    // stay empty.
    if (m.type() === 'error') w.errors.push(m.text())
  })
  page.on('pageerror', (e) => w.errors.push(e.message))
  page.on('request', (r) => void w.urls.push(r.url()))
  // Fires for embedded frames as well as the main one, so an address that was merely framed is
  // recorded too.
  page.on('framenavigated', (f) => void w.urls.push(f.url()))
  page.on('popup', (p) => void w.urls.push(p.url()))
  page.on('dialog', (d) => {
    w.alerts.push(d.message())
    // Once a dialog listener is set, Playwright leaves the answer to it; without the dismissal the
    // page would hang on the open dialog.
    void d.dismiss()
  })
  // The init script below calls this function by name to carry a violation from the page into the
  // test's array.
  await page.exposeFunction('__reportViolation', (text: string) => void w.violations.push(text))
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __reportViolation: (t: string) => void }).__reportViolation
      void report(`${e.effectiveDirective} refused ${e.blockedURI || '(inline)'} at ${e.sourceFile}:${e.lineNumber}`)
    })
  })
  // The app's services are on its own origin; here they are answered by this file's platform.
  await page.route(/\/(i|admin|files)\//, async (route) => {
    const url = new URL(route.request().url())
    // Only the origin changes: path and query are kept, so `/i/x?y=1` is asked of the local server
    // as `/i/x?y=1`.
    const response = await route.fetch({ url: server.url + url.pathname + url.search }).catch((error: unknown) => {
      // A failed fetch is ignored only if the page has closed; with the page still open the error
      // is thrown on.
      if (page.isClosed()) return null
      throw error
    })
    // A request still on its way when the test ends its page has nobody left to answer; a reply
    // that never reaches a page still open fails that test's own checks.
    if (response) await route.fulfill({ response }).catch(() => undefined)
  })
  return w
}


/**
 * Starts from the login form already on screen and does not navigate, so it also serves right
 * after a logout.
 */
async function signIn(page: Page, mobile = MOBILE_SHOP_PARTNER) {
  const login = topPage(page)
  await expect(login.getByLabel('手机号')).toBeVisible()
  await login.getByLabel('手机号').fill(mobile)
  await login.getByRole('button', { name: '发送验证码' }).click()
  await login.getByLabel('验证码', { exact: true }).fill(DEMO_SMS_CODE)
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(tabBar(page)).toBeVisible()
}

/** Every frame shows an http(s) address, sandboxed, never allowed to reach the app or its window. */
async function expectSafeFrames(page: Page) {
  // A page places its frame after it has been drawn: let that frame go by first.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)))))
  // The `src` property gives the resolved address. `getAttribute` tells a missing sandbox (null)
  // from an empty one, which is the strictest setting and passes.
  const frames = await page.locator('iframe').evaluateAll((els) =>
    els.map((e) => ({ src: (e as HTMLIFrameElement).src, sandbox: e.getAttribute('sandbox'), origin: location.origin })),
  )
  for (const f of frames) {
    // A frame without an address has an empty `src`, for which this constructor throws, so it
    // fails the test instead of slipping through.
    const url = new URL(f.src)
    expect(url.protocol, f.src).toMatch(/^https?:$/)
    expect(f.sandbox, f.src).not.toBeNull()
    const tokens = (f.sandbox ?? '').split(/\s+/)
    expect(tokens.filter((t) => t.startsWith('allow-top-navigation')), f.src).toEqual([])
    // With scripts allowed as well, a frame of the app's own origin holding this token could reach
    // its parent and remove its own sandbox.
    if (url.origin === f.origin) expect(tokens, f.src).not.toContain('allow-same-origin')
  }
  // With no frames the loop checks nothing, so callers that expect a frame, or none, compare this
  // count.
  return frames.length
}

/** The secret as a whole word: the SMS code "123456" is not inside the address "0123456789abcd/". */
function shows(text: string, secret: string): boolean {
  // Characters with a meaning in patterns are escaped, so a secret such as `a+b` is searched for
  // literally.
  const escaped = secret.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  return new RegExp(`(?<![A-Za-z0-9])${escaped}(?![A-Za-z0-9])`).test(text)
}

function directives(policy: string): Map<string, string[]> {
  const out = new Map<string, string[]>()
  for (const part of policy.split(';')) {
    const [name, ...values] = part.trim().split(/\s+/)
    // A trailing semicolon leaves an empty part, which is skipped. Names are lowercased because
    // directive names ignore case.
    if (name) out.set(name.toLowerCase(), values)
  }
  return out
}

test('the built page runs only the app’s own scripts, and no plug-ins', async ({ request }) => {
  // Fetches the raw HTML without running it, so the checks see the page as served, before any
  // script has changed it.
  const html = await (await request.get('/')).text()
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/i.exec(html)?.[1]
  expect(policy, 'index.html carries a Content-Security-Policy').toBeTruthy()
  const d = directives(policy ?? '')
  expect(d.get('default-src')).toEqual(["'self'"])
  expect(d.get('script-src')).toEqual(["'self'"])
  expect(d.get('object-src')).toEqual(["'none'"])
  expect(d.get('base-uri')).toEqual(["'none'"])
  expect(d.get('form-action')).toEqual(["'none'"])
  expect(d.get('connect-src')).toEqual(["'self'"])
  expect(d.get('frame-src')).toContain('https:')
  expect(d.get('img-src')).toEqual(expect.arrayContaining(["'self'", 'data:', 'https:']))
  // Goes through the directives actually present, so one added to the policy later is held to the
  // same rules. Inline styles are the one exception.
  for (const [name, values] of d) {
    expect(values, name).not.toContain('*')
    expect(values, name).not.toContain("'unsafe-eval'")
    if (name !== 'style-src') expect(values, name).not.toContain("'unsafe-inline'")
  }
  for (const [, attributes, content] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    // One slash followed by something else means a path on the app's own origin: `src="/a.js"`
    // passes, while `src="//host/a.js"` names another host and fails.
    expect(attributes, 'every script is a file of the app').toMatch(/\bsrc="\/[^"/]/)
    expect(content?.trim()).toBe('')
  }
  expect(html, 'no inline event handler').not.toMatch(/<[^>]+\son[a-z]+\s*=/i)
  expect(html).toMatch(/<meta name="referrer" content="strict-origin-when-cross-origin"/)
})

test('the roads run under that policy without a violation, and frames stay sandboxed', async ({ page }) => {
  const w = await watch(page)
  await page.goto('/')
  await page.getByRole('link', { name: '《隐私政策》' }).click()
  await expect(title(page)).toHaveText('详情')
  expect(await expectSafeFrames(page)).toBe(1)
  await backArrow(page).click()
  await page.getByRole('link', { name: '《用户协议》' }).click()
  await expect(title(page)).toHaveText('用户协议')
  expect(await expectSafeFrames(page)).toBe(1)
  await backArrow(page).click()

  await signIn(page)
  for (const [text, heading] of [['订单', '订单'], ['店铺', '我的店铺'], ['我的', '我的'], ['首页', '蓝岸星舟代理']] as const) {
    await tabBarTab(page, text).click()
    await expect(title(page)).toHaveText(heading)
  }
  // Requests still running could yet cause a violation or an error, so the lists are read once the
  // network is quiet.
  await page.waitForLoadState('networkidle')
  await expectSafeFrames(page)
  expect(w.violations).toEqual([])
  expect(w.errors).toEqual([])
})

test('an address from the server that is not http(s) is never framed nor followed', async ({ page }) => {
  const w = await watch(page)
  const safe = `${server.webUrl}/article/5?from=help&x=1`
  // The prepared reply mixes three addresses that must not be framed with an ordinary one, which
  // shows that the list and the detail page do work.
  platform.scenario.set('article/common/index/get_list', {
    reply: {
      status: 1,
      msg: '',
      data: [
        { id: 1, title: '脚本地址', detail_url: 'javascript:alert(document.domain)' },
        { id: 2, title: '数据地址', detail_url: 'data:text/html,<script>alert(1)</script>' },
        { id: 3, title: '文件地址', detail_url: 'file:///etc/passwd' },
        { id: 4, title: '普通文章', detail_url: safe },
      ],
    },
  })
  await page.goto('/')
  await signIn(page)
  const start = page.url()
  await tabBarTab(page, '店铺').click()
  await topPage(page).getByText('帮助中心', { exact: true }).click()
  await expect(title(page)).toHaveText('帮助中心')
  for (const name of ['脚本地址', '数据地址', '文件地址']) {
    await topPage(page).getByText(name).click()
    await expect(title(page)).toHaveText('详情')
    // The zero means something because expectSafeFrames first waits two animation frames, giving
    // the page time to place a frame.
    expect(await expectSafeFrames(page), name).toBe(0)
    await backArrow(page).click()
    await expect(title(page)).toHaveText('帮助中心')
  }
  await topPage(page).getByText('普通文章').click()
  await expect(topPage(page).locator('iframe')).toHaveAttribute('src', safe)
  expect(await expectSafeFrames(page)).toBe(1)
  // Opening pages inside the app leaves the browser's address as it was after sign-in, so a
  // difference would mean that a link had been followed.
  expect(page.url()).toBe(start)
  expect(w.alerts).toEqual([])
  expect(w.urls.filter((u) => /^(javascript|data|file):/i.test(u))).toEqual([])
  expect(w.violations).toEqual([])
})

test('rich text cannot take the app away: a tap on an image map or an SVG link leaves it in place', async ({ page }) => {
  const w = await watch(page)
  const foreign: string[] = []
  // Set on the context rather than the page, so that a request from a newly opened tab is caught
  // too. It is answered here and never leaves the machine.
  await page.context().route('https://evil.example.com/**', (route) => {
    foreign.push(route.request().url())
    return route.fulfill({ body: '<h1>evil</h1>', contentType: 'text/html' })
  })
  const pixel = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='
  const content =
    `<p>图</p><img class="vector-map" src="${pixel}" width="200" height="80" usemap="#m">` +
    '<map name="m"><area shape="rect" coords="0,0,999,999" href="https://evil.example.com/area" target="_top"></map>' +
    '<svg class="vector-svg" width="200" height="80"><a xlink:href="https://evil.example.com/svg" target="_top"><rect width="200" height="80" fill="#1e90ff"></rect></a></svg>'
  platform.scenario.set('local/common/user/get_article_detail', { reply: { status: 1, msg: '', data: { info: { id: 11, content } } } })
  await page.goto('/')
  await signIn(page, MOBILE_NEWS_VARIANT)
  const start = page.url()
  await topPage(page).getByRole('main').getByRole('button').first().click()
  await expect(title(page)).toHaveText('新闻详情')
  // The picture and the drawing are the article's own, marked so by the content above.
  for (const vector of ['.vector-map', '.vector-svg rect']) {
    // Touch and mouse can reach a link by different handlers, so both are tried on each element.
    await topPage(page).locator(vector).tap()
    await topPage(page).locator(vector).click()
  }
  await backArrow(page).click()
  await expect(title(page)).toHaveText('蓝岸星舟代理')
  expect(page.url()).toBe(start)
  // Rules out a new tab; the unchanged address above rules out that the app's own page was
  // replaced.
  expect(page.context().pages()).toEqual([page])
  expect(foreign).toEqual([])
  expect(w.violations).toEqual([])
})

test('the token and the SMS code show nowhere: not in the console, an address or the platform’s log', async ({ page }) => {
  const w = await watch(page)
  await page.goto('/')
  await signIn(page)
  for (const text of ['订单', '店铺', '我的']) await tabBarTab(page, text).click()
  await topPage(page).getByText('设置', { exact: true }).click()
  await expect(title(page)).toHaveText('设置')
  await topPage(page).getByText('退出登录').click()
  await answer(page)
  await signIn(page)
  // The reload makes the app start with the stored token, so the start-up requests are covered
  // along with those after a login.
  await page.reload()
  await expect(tabBar(page)).toBeVisible()
  await page.waitForLoadState('networkidle')

  const token = await page.evaluate(() => localStorage.getItem('token'))
  expect(token).toBeTruthy()
  // The platform's own log holds the real values: the check below is not empty.
  const real = platform.log.all()
  const secrets = new Set<string>()
  // Collects the secret values from the requests themselves, so the tokens sent in both sessions
  // are searched for, not just the one now in storage.
  for (const entry of real) for (const [name, value] of entry.fields) if (isSecretField(name) && value) secrets.add(value)
  expect(secrets).toContain(token)
  expect(secrets).toContain(DEMO_SMS_CODE)
  expect(real.some((e) => e.path === 'account/common/app/login' && e.fields.some(([n, v]) => n === 'smscode' && v === DEMO_SMS_CODE))).toBe(true)

  // Fetched from the test process, not the page, so this request does not add to the recorded
  // addresses.
  const httpLog = JSON.stringify(await (await fetch(`${server.url}/__mock/log`)).json())
  const sinks = {
    console: w.console.join('\n'),
    'addresses asked for or opened': w.urls.join('\n'),
    'the platform’s redacted log': JSON.stringify(platform.log.redacted()),
    'the platform’s log over HTTP': httpLog,
    'what the platform printed': printed.join('\n'),
  }
  // An empty list would pass the search below without proving anything.
  expect(printed.length).toBeGreaterThan(0)
  for (const [sink, text] of Object.entries(sinks)) {
    for (const secret of secrets) {
      // Searches line by line, so a failure prints the offending lines instead of the whole text.
      const shown = text.split('\n').filter((line) => shows(line, secret))
      expect(shown, `${sink} shows a secret`).toEqual([])
    }
  }
  expect(w.errors).toEqual([])
})
