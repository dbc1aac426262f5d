// @vitest-environment node
import { request } from 'node:http'
import { connect } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { MAX_BODY_BYTES, MAX_FORM_BYTES } from './platform'
import { DEMO_SMS_CODE, MOBILE_SHOP_PARTNER } from './seed'
import { startServer, type RunningServer } from './server'

/**
 * Shared by the hooks and the tests in the describe block. The two tests at the end start servers
 * of their own, as one needs short timeouts and the other measures close() itself.
 */
let server: RunningServer

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the addresses are known only after the start and
  // must be read from server.url and server.webUrl.
  server = await startServer({ port: 0, webPort: 0 })
})

afterAll(async () => {
  await server.close()
})

beforeEach(() => {
  // Rules and log entries would otherwise carry over between tests, and some tests count log
  // entries or pick one by index.
  server.platform.reset()
})

/**
 * The fields are spread last, so a test can override from_device. The promise resolves for any
 * HTTP status, 500 included, and rejects only when no answer arrives.
 */
const api = (path: string, fields: Record<string, string>) =>
  fetch(`${server.url}/i/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ from_device: 'app', ...fields }),
  })

const JSON_TYPE = { 'content-type': 'application/json' }

/**
 * Without a body the JSON content type is still sent; control('reset') relies on that, since a
 * text type is answered with 415.
 */
const control = (route: string, body?: unknown) =>
  fetch(`${server.url}/__mock/${route}`, { method: 'POST', headers: JSON_TYPE, body: body === undefined ? undefined : JSON.stringify(body) })

describe('over HTTP', () => {
  it('signs a partner in, and the log it hands out hides the token and the code', async () => {
    // The token sits beside status in the reply, not inside data, and the next two calls send it
    // back as sessid.
    const { token } = (await (await api('account/common/app/init', { sessid: '' })).json()) as { token: string }
    await api('account/common/app/login', { sessid: token, mobile: MOBILE_SHOP_PARTNER, smscode: DEMO_SMS_CODE, role: 'agent' })
    const state = await (await api('account/common/app/get_state', { sessid: token, role: 'agent' })).json()
    expect(state).toMatchObject({ status: 1, data: { check_status: '3', info: { type1: '2' } } })

    const log = await (await fetch(`${server.url}/__mock/log`)).text()
    expect(log).toContain('account/common/app/login')
    expect(log).not.toContain(token)
    expect(log).not.toContain(DEMO_SMS_CODE)
    // Entry 0 is the init call and entry 1 the login. The log in memory keeps the code in clear,
    // so the checks above show that hiding happens as the log is handed out, not that the field
    // was never recorded.
    expect(server.platform.log.all()[1]?.fields).toContainEqual(['smscode', DEMO_SMS_CODE])
  })

  it('control routes set, clear and reset scenario rules', async () => {
    expect(await control('scenario', { path: 'account/common/app/init', rule: { raw: '<h1>维护中</h1>', httpStatus: 500 } })).toMatchObject({
      status: 200,
    })
    const broken = await api('account/common/app/init', { sessid: '' })
    expect([broken.status, await broken.text()]).toEqual([500, '<h1>维护中</h1>'])

    await control('clear', { path: 'account/common/app/init' })
    expect(await (await api('account/common/app/init', { sessid: '' })).json()).toMatchObject({ status: 1 })

    await control('scenario', { path: 'account/common/app/init', rule: { reply: { status: 2, msg: '忙' } } })
    await control('reset')
    expect(await (await api('account/common/app/init', { sessid: '' })).json()).toMatchObject({ status: 1 })
    // The two init calls made before the reset are gone from the log; only the one after it is
    // left.
    expect(server.platform.log.all()).toHaveLength(1)
  })

  it.each([
    ['a rule with an unknown key', { path: 'x', rule: { dealy: 5 } }],
    ['no path', { rule: {} }],
    ['a body that is not JSON', '{oops'],
  ])('a control request with %s answers 400', async (_name, body) => {
    // Calls fetch directly because control() would stringify '{oops' into a valid JSON string, and
    // the malformed case would be lost.
    const response = await fetch(`${server.url}/__mock/scenario`, {
      method: 'POST',
      headers: JSON_TYPE,
      body: typeof body === 'string' ? body : JSON.stringify(body),
    })
    expect(response.status).toBe(400)
    expect(await response.json()).toMatchObject({ ok: false })
  })

  it('refuses a control request with a text body, the kind a web page may send without asking', async () => {
    // A page on another origin can send text/plain without a CORS preflight, while
    // application/json forces one. The body is valid JSON, so only its type can cause the refusal.
    const response = await fetch(`${server.url}/__mock/reset`, { method: 'POST', headers: { 'content-type': 'text/plain' }, body: '{}' })
    expect([response.status, await response.json()]).toEqual([415, { ok: false, error: expect.any(String) }])
  })

  it('drop breaks the connection: the client sees a transport failure', async () => {
    await control('scenario', { path: 'account/common/app/init', rule: { drop: true } })
    await expect(api('account/common/app/init', { sessid: '' })).rejects.toThrow()
  })

  it('refuses a body over the limit with 413', async () => {
    const status = await new Promise<number>((resolve, reject) => {
      const req = request(`${server.url}/i/account/common/app/init`, { method: 'POST' }, (res) => {
        res.resume()
        resolve(res.statusCode ?? 0)
      })
      // An error after the answer has arrived changes nothing, since the promise is already
      // settled; one before it fails the test.
      req.on('error', reject)
      req.end(Buffer.alloc(MAX_BODY_BYTES + 1, 'a'))
    })
    expect(status).toBe(413)
  })

  it('refuses a form over its own cap with 413 and answers on, while an upload under 2 MB is still taken', async () => {
    // Each x encodes to one byte, so this value alone fills the cap and the field names and other
    // fields push the body over it.
    const long = 'x'.repeat(MAX_FORM_BYTES)
    const refused = await api('account/common/app/get_state', { sessid: '', role: 'agent', long })
    expect([refused.status, ((await refused.json()) as { msg: string }).msg]).toEqual([413, '请求内容过大'])
    expect((await api('account/common/app/get_state', { sessid: '', role: 'agent' })).status).toBe(200)
    // The longest form the app sends stays far below the cap.
    expect((await api('account/common/app/get_state', { sessid: '', role: 'agent', long: long.slice(0, MAX_FORM_BYTES / 4) })).status).toBe(200)

    const sessid = server.platform.signIn(MOBILE_SHOP_PARTNER)
    // Leaves 64 KiB for the multipart boundaries, part headers and sessid, so the whole body stays
    // under MAX_BODY_BYTES.
    const picture = new Uint8Array(MAX_BODY_BYTES - 64 * 1024)
    picture.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    const form = new FormData()
    form.append('sessid', sessid)
    form.append('image', new Blob([picture], { type: 'image/png' }), 'photo.png')
    // No content type is set by hand: fetch derives it from the FormData, together with the
    // boundary the server needs to split the parts.
    const upload = await fetch(`${server.url}/i/upload/common/index/image_raw`, { method: 'POST', body: form })
    expect(await upload.json()).toMatchObject({ status: 1, data: { url: expect.stringMatching(/^\/files\/upload\//) } })
  })

  it('serves article pages from the web host, another origin than the API', async () => {
    expect(new URL(server.webUrl).origin).not.toBe(new URL(server.url).origin)
    // The web port is picked at start-up too, so the platform has to learn the real origin from
    // the running server.
    expect(server.platform.webOrigin).toBe(server.webUrl)
    const page = await fetch(`${server.webUrl}/article/5`)
    expect(page.headers.get('content-type')).toMatch(/^text\/html/)
    expect(page.headers.get('content-security-policy')).toContain("default-src 'none'")
    expect(await page.text()).toContain('隐私政策')
    expect((await fetch(`${server.url}/article/5`)).status).toBe(404)
  })
})

it('ends a request whose client stops sending, after its own timeout in seconds', async () => {
  const own = await startServer({ port: 0, webPort: 0, timeouts: { headers: 1, request: 2 } })
  const { port } = new URL(own.url)
  // A raw socket can leave a request half sent, which fetch cannot do.
  const socket = connect(Number(port), '127.0.0.1')
  const started = Date.now()
  const answer = await new Promise<string>((resolve) => {
    let text = ''
    socket.on('data', (chunk) => (text += String(chunk)))
    // Resolving on close rather than on the first data also requires the server to end the
    // connection after its 408.
    socket.on('close', () => resolve(text))
    // The blank line that ends the headers is left out, so the server goes on waiting for more.
    socket.write('POST /i/account/common/app/init HTTP/1.1\r\nHost: 127.0.0.1\r\n')
  })
  expect(answer).toMatch(/^HTTP\/1\.1 408/)
  expect(Date.now() - started).toBeLessThan(4000)
  await own.close()
})

it('close() ends the servers even while a delayed answer is pending', async () => {
  const own = await startServer({ port: 0, webPort: 0 })
  own.platform.scenario.set('account/common/app/init', { delayMs: 60_000 })
  // The catch is attached at once, so the failure during close() becomes a value instead of an
  // unhandled rejection. Had an answer come, slow would hold a Response and the last check would
  // fail.
  const slow = fetch(`${own.url}/i/account/common/app/init`, { method: 'POST', body: new URLSearchParams({ sessid: '' }) }).catch((e: unknown) => e)
  // Gives the request time to reach the server, so that close() meets an answer already waiting
  // out its 60 seconds.
  await new Promise((r) => setTimeout(r, 50))
  const started = Date.now()
  await own.close()
  expect(Date.now() - started).toBeLessThan(2000)
  expect(await slow).toBeInstanceOf(Error)
})
