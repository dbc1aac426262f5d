/*
 * Checks the two requests that go out before the app is mounted, init and then get_state, and how
 * the mounted app takes their outcomes instead of asking again. A scripted network holds the early
 * requests until a test releases them, so a test can look at what was sent before and after an
 * answer. In the second suite the same early object goes to the app through withEarlyReplies,
 * while requests the app sends itself land on the harness: net.calls shows the first route and
 * x.sent() the second. The app under test sits in a shared variable and is unmounted after a test
 * that mounted one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { settings } from '@/common/settings'
import { START_PATHS } from '@/api/start'
import { sendEarly, type EarlyStart } from '@/platform/browser/early'
import { withEarlyReplies } from '@/platform/browser/early-replies'
import { json, mountApp, type Harness } from '../harness/app'

let h: Harness | undefined
afterEach(() => h?.unmount())

const INIT = 'account/common/app/init'
const STATE = 'account/common/app/get_state'
const INFO = { avatar: '', user_nicename: '王芳', nickname: '暖暖妈妈', mobile: '13800000002', sub_type: 'agent2', type1: '2' }
/**
 * A login_status of 'no' makes the login page show its form; the replies below with 'yes' and
 * check_status 3 lead to the home page.
 */
const signedOut = { status: 1, data: { login_status: 'no', check_status: '3', info: INFO } }

/**
 * The body is raw text rather than a value, so that a page that is not JSON can be scripted too;
 * 'drop' rejects the fetch as a lost connection does.
 */
type Answer = { body: string; status?: number } | 'drop'
const reply = (value: unknown): Answer => ({ body: JSON.stringify(value) })

/** A network for the start script: answers by path, each request held until the test lets it go. */
function network(answers: Record<string, Answer>) {
  const calls: Array<{ path: string; body: string }> = []
  const waiting: Array<() => void> = []
  // The call is recorded before the promise is returned, so a test can read calls right after
  // sendEarly. The path is what remains after cutting off the length of apiBase, which holds for
  // addresses that begin with it.
  const fetch = ((url: string, init: RequestInit) => {
    const path = url.slice(settings.apiBase.length)
    calls.push({ path, body: String(init.body) })
    return new Promise<Response>((resolve, reject) => {
      waiting.push(() => {
        // A path without an entry is dropped. The lost-request cases rely on this: they simply
        // leave the path out.
        const a = answers[path] ?? 'drop'
        if (a === 'drop') reject(new TypeError('Failed to fetch'))
        else resolve(new Response(a.body, { status: a.status ?? 200 }))
      })
    })
  }) as typeof globalThis.fetch
  // Answers what is waiting now, then yields twenty microtask turns for the code behind the
  // promises. A request sent during those turns, as get_state is after init, joins the queue after
  // the loop has ended and needs another release.
  const release = async () => {
    while (waiting.length) waiting.shift()?.()
    for (let i = 0; i < 20; i++) await Promise.resolve()
  }
  return { fetch, calls, release }
}

const fields = (body: string) => Object.fromEntries(new URLSearchParams(body))

describe('the start script', () => {
  it('sends init with the stored token, and get_state only once init has answered, with its token', async () => {
    const net = network({ [INIT]: reply({ status: 1, token: 'fresh' }), [STATE]: reply(signedOut) })
    const early = sendEarly({ fetch: net.fetch, token: 'kept', apiBase: settings.apiBase, paths: START_PATHS })
    // Nothing has been released yet, so init must already be out while get_state does not exist.
    expect(net.calls).toEqual([{ path: INIT, body: 'sessid=kept&from_device=app' }])
    expect(early.state).toBeNull()
    await net.release()
    expect(net.calls.map((c) => [c.path, fields(c.body)])).toEqual([
      [INIT, { sessid: 'kept', from_device: 'app' }],
      [STATE, { role: 'agent', sessid: 'fresh', from_device: 'app' }],
    ])
  })

  // The last column is the sessid get_state must carry, or null when it must not be sent at all.
  // An accepted init without a token still leads to get_state with an empty sessid, and the number
  // 42 goes out as the text '42'.
  it.each([
    ['a token given as a number', reply({ status: '1', token: 42 }), '42'],
    ['no token', reply({ status: 1 }), ''],
    ['a refusal', reply({ status: 2, msg: '系统维护中' }), null],
    ['a failure', reply({ status: 0 }), null],
    ['a page that is not JSON', { body: '<html>502</html>', status: 502 }, null],
    ['a list', reply([{ status: 1 }]), null],
    ['no connection', 'drop', null],
  ] as Array<[string, Answer, string | null]>)('after %s, get_state goes with %j', async (_name, answer, token) => {
    const net = network({ [INIT]: answer, [STATE]: reply(signedOut) })
    sendEarly({ fetch: net.fetch, token: null, apiBase: settings.apiBase, paths: START_PATHS })
    await net.release()
    const state = net.calls.filter((c) => c.path === STATE)
    // A get_state without any sessid field would give [null], which matches neither [] nor [''],
    // so a missing field is not mistaken for an empty one.
    expect(state.map((c) => fields(c.body).sessid ?? null)).toEqual(token === null ? [] : [token])
  })
})

describe('the login page after the start script', () => {
  // The order matters: the early requests are sent first, the optional hook may then change the
  // early object, and the app is mounted last with its http wrapped around the result.
  async function start(answers: Record<string, Answer>, storage: Record<string, string> = {}, early?: (e: EarlyStart) => EarlyStart) {
    const net = network(answers)
    let sent = sendEarly({ fetch: net.fetch, token: storage.token ?? null, apiBase: settings.apiBase, paths: START_PATHS })
    if (early) sent = early(sent)
    h = await mountApp({ storage, wrapHttp: (http) => withEarlyReplies(http, sent) })
    // What the server answers to requests that do reach it.
    h.on(INIT, json({ status: 1, token: 'again' }))
    h.on(STATE, json(signedOut))
    // The page opens and is flushed while init is still held, so it has to wait for the early
    // outcome. The first release answers init and lets get_state go out, the second answers
    // get_state.
    h.ctx.nav.relaunch('pages/login/login')
    await h.flush()
    await net.release()
    await h.flush()
    await net.release()
    await h.flush()
    return { x: h, net }
  }

  it('takes both outcomes and sends nothing itself', async () => {
    const { x, net } = await start({ [INIT]: reply({ status: 1, token: 'fresh' }), [STATE]: reply(signedOut) }, { token: 'kept' })
    expect(net.calls.map((c) => c.path)).toEqual([INIT, STATE])
    expect(x.sent()).toEqual([])
    expect(x.platform.storage.get('token')).toBe('fresh')
    expect(x.wrapper.find('form').exists()).toBe(true)
  })

  it('routes a signed-in partner from them', async () => {
    const { x } = await start({ [INIT]: reply({ status: 1, token: 't' }), [STATE]: reply({ status: 1, data: { login_status: 'yes', check_status: 3, info: INFO } }) })
    expect(x.ctx.nav.stack.map((p) => p.path)).toEqual(['pages/home/home'])
    expect([...x.sent(INIT), ...x.sent(STATE)]).toEqual([])
  })

  // The last column is the token the retried init carries: '' when init itself was lost, 't' when
  // init had delivered its token before get_state failed. The retried init answers 'again', which
  // the following get_state must use.
  it.each([
    ['init', { [STATE]: reply(signedOut) }, ''],
    ['get_state', { [INIT]: reply({ status: 1, token: 't' }) }, 't'],
  ] as Array<[string, Record<string, Answer>, string]>)('a lost %s shows the network dialog and "重试", which asks the server again', async (_name, answers, kept) => {
    const { x } = await start(answers)
    expect(x.platform.feedback.open?.content).toBe('请求失败，请检查网络')
    x.platform.feedback.open?.answer(true)
    await x.flush()
    // Answering the dialog does not ask the server again; the form stays away until the retry
    // button is pressed.
    expect(x.wrapper.find('form').exists()).toBe(false)
    await x.wrapper.find('.login__retry button').trigger('click')
    await x.flush()
    expect(x.sent().map((r) => [r.url.slice(settings.apiBase.length), Object.fromEntries(r.fields).sessid])).toEqual([
      [INIT, kept],
      [STATE, 'again'],
    ])
    expect(x.wrapper.find('form').exists()).toBe(true)
  })

  it('sends get_state itself when the one sent early carries another token', async () => {
    const { x } = await start({ [INIT]: reply({ status: 1, token: 'fresh' }), [STATE]: reply(signedOut) }, {}, (e) => {
      const real = e.init.outcome
      // The early state is swapped inside the chain on init's outcome, so it is in place before
      // whoever awaits that outcome goes on. Its body says sessid=other while init delivered
      // 'fresh', so the page has to pass it over and send its own get_state.
      e.init.outcome = real.then((o) => {
        e.state = { url: settings.apiBase + STATE, body: 'role=agent&sessid=other&from_device=app', outcome: Promise.resolve(o) }
        return o
      })
      return e
    })
    expect(x.sent().map((r) => Object.fromEntries(r.fields))).toEqual([{ role: 'agent', sessid: 'fresh', from_device: 'app' }])
    expect(x.wrapper.find('form').exists()).toBe(true)
  })

  it('after a logout, the login page asks the server again', async () => {
    // The first visit uses up both early outcomes and sends nothing itself, so the two requests
    // counted below belong to the second visit. The harness answers them as signed out, which is
    // why the form appears.
    const { x } = await start({ [INIT]: reply({ status: 1, token: 't' }), [STATE]: reply({ status: 1, data: { login_status: 'yes', check_status: 3, info: INFO } }) })
    x.ctx.nav.relaunch('pages/login/login')
    await x.flush()
    expect([...x.sent(INIT), ...x.sent(STATE)].map((r) => r.url.slice(settings.apiBase.length))).toEqual([INIT, STATE])
    expect(x.wrapper.find('form').exists()).toBe(true)
  })
})
