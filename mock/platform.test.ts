// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callApi, encodeForm } from './client'
import { parseForm } from './form'
import { createPlatform, MAX_BODY_BYTES, type MockPlatform, type MockRequest, type ScenarioRule } from './platform'
import { DEMO_SMS_CODE, MOBILE_CITY_PARTNER } from './seed'

/**
 * Replaced before each test, so rules, sessions and log entries cannot pass from one test to the
 * next. Tests that need other limits or a print target build their own platform.
 */
let platform: MockPlatform

beforeEach(() => {
  // An explicit false survives the ?? in createPlatform, so MOCK_VERBOSE=1 in the environment
  // cannot turn on request lines here.
  platform = createPlatform({ verbose: false })
})

afterEach(() => {
  // The delay test installs fake timers. Undoing that here rather than in the test also covers a
  // failed assertion, which would otherwise leave later tests with a setTimeout that does not
  // fire.
  vi.useRealTimers()
})

/**
 * A response is either a drop marker without a body or a reply whose body is text or bytes. The
 * throw makes an unexpected drop fail the test by name, and bytes are decoded as UTF-8.
 */
function bodyOf(response: Awaited<ReturnType<MockPlatform['handle']>>): string {
  if ('drop' in response) throw new Error('dropped')
  return typeof response.body === 'string' ? response.body : new TextDecoder().decode(response.body)
}

/**
 * A function given as reply is called with the parsed fields, so the answer shows what a handler
 * would receive, without depending on how a real handler treats them. It has no times and stays in
 * force until cleared.
 */
const echo: ScenarioRule = { reply: (fields) => ({ status: 1, msg: '', data: fields }) }

describe('form bodies', () => {
  // For a repeated name the last form wins: a=1&a[]=2 ends as the list ['2'], and a[]=1&a=2 as the
  // text '2'. Broken escapes do not throw: in %E0%A4%A the unfinished byte sequence becomes one
  // replacement character and the stray %A stays as text.
  it.each([
    ['a=1&b=2', { a: '1', b: '2' }],
    ['tags[]=x&tags[]=y', { tags: ['x', 'y'] }],
    ['a=1&a=2', { a: '2' }],
    ['a=1&a[]=2', { a: ['2'] }],
    ['a[]=1&a=2', { a: '2' }],
    ['%E4%B8%AD=%E6%96%87+x%2B', { 中: '文 x+' }],
    ['bad=%E0%A4%A&=empty&flag', { bad: '\ufffd%A', '': 'empty', flag: '' }],
  ])('%s reads as %j', (body, fields) => {
    expect({ ...parseForm(body).fields }).toEqual(fields)
  })

  it('a field named __proto__ stays an ordinary field', () => {
    // On an ordinary object, assigning __proto__ would change the prototype instead of storing a
    // field, and constructor would be found even when it was not sent. A record with a null
    // prototype has neither problem.
    const { fields } = parseForm('__proto__[]=x&constructor=y')
    expect(Object.getPrototypeOf(fields)).toBe(null)
    expect(fields.__proto__).toEqual(['x'])
  })

  it('hands list fields sent as name[] to the handler as lists, and logs the pairs in order', async () => {
    // answer looks for a rule before it looks for a handler, so the request takes the full API
    // path while the shop handler stays out of it.
    platform.scenario.set('local/common/shop/add_shop', echo)
    const reply = await callApi(platform, 'local/common/shop/add_shop', [
      ['sessid', 't'],
      ['tags[]', '亲子'],
      ['title', '暖暖'],
      ['tags[]', '早教'],
    ])
    expect(reply).toMatchObject({ json: { data: { sessid: 't', title: '暖暖', tags: ['亲子', '早教'] } } })
    // The log is filled from the ordered pairs, not from the merged fields, so the two tags[]
    // entries stay apart with title between them and keep their brackets.
    expect(platform.log.all()).toMatchObject([
      {
        path: 'local/common/shop/add_shop',
        fields: [
          ['sessid', 't'],
          ['tags[]', '亲子'],
          ['title', '暖暖'],
          ['tags[]', '早教'],
        ],
      },
    ])
  })

  it('the client helper writes a list as repeated name[] and an empty list as nothing', () => {
    // The brackets travel percent-encoded, and the number 3 becomes text. An empty list leaves no
    // trace, so the receiver cannot tell it from a field that was not sent.
    expect(encodeForm({ tags: ['a', 'b'], none: [], n: 3 })).toBe('tags%5B%5D=a&tags%5B%5D=b&n=3')
  })
})

describe('addresses and bad input', () => {
  it('answers an unknown endpoint with HTTP 404 and a JSON envelope, and logs it with its query', async () => {
    const reply = await callApi(platform, 'nothing/common/index/get_list?tag=14', { sessid: '' })
    expect(reply).toMatchObject({ httpStatus: 404, json: { status: 0, msg: '接口不存在' } })
    // api pushes the log entry before it checks or dispatches anything, which is why even an
    // address without a handler appears here.
    expect(platform.log.all().map((e) => e.path)).toEqual(['nothing/common/index/get_list?tag=14'])
  })

  // A valid request, so each case differs in what it overrides. The spread replaces headers as a
  // whole: headers: {} really removes the content type.
  const request = (over: Partial<MockRequest>): MockRequest => ({
    method: 'POST',
    url: '/i/account/common/app/init',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'sessid=&from_device=app',
    ...over,
  })

  // api checks size first, then method, then type. The oversized body is 2,097,153 one-byte
  // characters, past both the form limit and the larger multipart limit; the GET has an empty body
  // and so gets as far as the method check.
  it.each([
    ['GET', request({ method: 'GET', body: '' }), 405],
    ['a JSON body', request({ headers: { 'content-type': 'application/json' }, body: '{"sessid":""}' }), 415],
    ['a body over the limit', request({ body: 'a='.padEnd(MAX_BODY_BYTES + 1, 'x') }), 413],
  ])('answers %s with an error envelope', async (_name, req, httpStatus) => {
    const response = await platform.handle(req)
    expect(response).toMatchObject({ status: httpStatus })
    const reply = JSON.parse(bodyOf(response)) as { status: unknown; msg: string }
    expect(reply.status).toBe(0)
    // One Chinese character anywhere in the message is enough; the exact wording may change
    // without breaking this test.
    expect(reply.msg).toMatch(/[\u4e00-\u9fff]/)
  })

  // An absent content type is read as a form, parameters after the semicolon are ignored, and of
  // an absolute URL only the path and query count, whatever its host.
  it.each([
    ['a byte body', request({ body: new TextEncoder().encode('sessid=&from_device=app') })],
    ['no content type', request({ headers: {} })],
    ['a charset in the content type', request({ headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' } })],
    ['an absolute URL', request({ url: 'http://127.0.0.1:5173/i/account/common/app/init' })],
  ])('reads %s', async (_name, req) => {
    expect(JSON.parse(bodyOf(await platform.handle(req)))).toMatchObject({ status: 1, token: expect.any(String) })
  })

  // These cover an unknown endpoint under the right administration prefix, a wrong prefix, a
  // missing file and an address outside every route. In /files/%E0%A4%A decodeURIComponent throws;
  // files catches that itself, so the answer is 404 and not the 500 of a failed handler.
  it.each([
    ['/admin/0123456789abcd/nothing/common/index/get_list', 'POST'],
    ['/admin/ffffffffffffff/article/common/index/index?id=6', 'GET'],
    ['/files/avatar/none.png', 'GET'],
    ['/files/%E0%A4%A', 'GET'],
    ['/elsewhere', 'GET'],
  ])('%s answers 404 without JSON', async (url, method) => {
    const response = await platform.handle({ method, url, headers: {}, body: '' })
    expect(response).toMatchObject({ status: 404 })
    expect(() => JSON.parse(bodyOf(response))).toThrow()
  })

  it('a handler that throws answers 500 with an envelope', async () => {
    // The error surfaces inside answer and reaches the catch in handle because handle awaits api
    // within its try. Returning the promise without await would let the rejection escape to the
    // caller.
    platform.scenario.set('account/common/app/init', {
      reply: () => {
        throw new Error('boom')
      },
    })
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await callApi(platform, 'account/common/app/init')).toMatchObject({ httpStatus: 500, json: { status: 0 } })
    spy.mockRestore()
  })
})

describe('control routes', () => {
  // By default this is an acceptable request that sets a rule answering init with an empty array.
  // Each test overrides headers, method or body as a whole.
  const control = (route: string, over: Partial<MockRequest> = {}) =>
    platform.handle({
      method: 'POST',
      url: `/__mock/${route}`,
      headers: { host: '127.0.0.1:8787', 'content-type': 'application/json' },
      body: JSON.stringify({ path: 'account/common/app/init', rule: { reply: [] } }),
      ...over,
    })
  /** Whether the rule that the control request carries took effect. */
  const ruleSet = async () => Array.isArray(((await callApi(platform, 'account/common/app/init')) as { json: unknown }).json)

  it.each([
    ['127.0.0.1 with a port', { host: '127.0.0.1:8787', 'content-type': 'application/json' }],
    ['localhost, with a charset', { host: 'localhost', 'content-type': 'application/json; charset=utf-8' }],
  ])('take a JSON body from %s', async (_name, headers) => {
    expect(await control('scenario', { headers })).toMatchObject({ status: 200 })
    // The real init answers an object, so an array can come only from the rule just sent. The 200
    // alone would not prove that it took effect.
    expect(await ruleSet()).toBe(true)
  })

  it.each([
    ['a text body, as a page may send to another origin without asking', { host: '127.0.0.1:8787', 'content-type': 'text/plain' }, 415],
    ['a form body', { host: '127.0.0.1:8787', 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ['no content type', { host: '127.0.0.1:8787' }, 415],
    ['a foreign Host, as after a rebound DNS name', { host: 'evil.test:8787', 'content-type': 'application/json' }, 403],
    ['a Host that only starts like a local one', { host: '127.0.0.1.evil.test', 'content-type': 'application/json' }, 403],
    ['a Host with credentials', { host: '127.0.0.1@evil.test', 'content-type': 'application/json' }, 403],
    ['no Host', { 'content-type': 'application/json' }, 403],
  ])('refuse %s, changing nothing', async (_name, headers, status) => {
    expect(await control('scenario', { headers })).toMatchObject({ status })
    expect(await ruleSet()).toBe(false)
  })

  it('refuse a reset with a text body or a foreign Host, and take one with an empty JSON body', async () => {
    const token = platform.signIn(MOBILE_CITY_PARTNER)
    expect(await control('reset', { headers: { host: '127.0.0.1', 'content-type': 'text/plain' }, body: '' })).toMatchObject({ status: 415 })
    // Reading the log needs no JSON type, since that route answers before the type check, but the
    // Host check still comes first.
    expect(await control('log', { method: 'GET', headers: { host: 'evil.test' }, body: '' })).toMatchObject({ status: 403 })
    expect(platform.state.sessions.has(token)).toBe(true)
    expect(await control('reset', { body: '' })).toMatchObject({ status: 200 })
    // An empty body counts as an empty object, so the reset goes through. It puts a new sessions
    // store on the state object, hence the lookup through platform.state again.
    expect(platform.state.sessions.has(token)).toBe(false)
  })
})

describe('scenario rules', () => {
  // Each call is a full API request, so it adds a log entry and uses up one application of a rule
  // with times.
  const init = () => callApi(platform, 'account/common/app/init', { sessid: '', from_device: 'app' })

  it('raw sends the text as is, with the status given', async () => {
    platform.scenario.set('account/common/app/init', { raw: '<html>502 Bad Gateway</html>', httpStatus: 502 })
    const reply = await init()
    expect(reply).toMatchObject({ httpStatus: 502, text: '<html>502 Bad Gateway</html>', json: undefined })
    expect(reply.dropped || reply.headers['content-type']).not.toMatch(/json/)
  })

  // it.each spreads a row into arguments, so each value is wrapped once more; otherwise [] would
  // arrive as no argument. null counts as a reply because answer compares with undefined, not for
  // truthiness.
  it.each([[[]], [null], [1], ['text'], [{ status: 3, msg: '系统维护中' }]])('reply sends the JSON value %j', async (value) => {
    platform.scenario.set('account/common/app/init', { reply: value, httpStatus: 500 })
    expect(await init()).toMatchObject({ httpStatus: 500, text: JSON.stringify(value) })
  })

  it('a status alone keeps the real reply', async () => {
    platform.scenario.set('account/common/app/init', { httpStatus: 503 })
    expect(await init()).toMatchObject({ httpStatus: 503, json: { status: 1, token: expect.any(String) } })
  })

  it('delays the real reply by delayMs', async () => {
    // Fake timers must be in place before the request, or the platform's sleep would take a real
    // setTimeout that advancing cannot reach.
    vi.useFakeTimers()
    platform.scenario.set('account/common/app/init', { delayMs: 1000 })
    let settled = false
    const pending = init().then((r) => {
      settled = true
      return r
    })
    // The async form also lets pending promises run, so a reply sent too early would have set
    // settled by now. At 999 ms the 1000 ms delay is still open; one more millisecond ends it.
    await vi.advanceTimersByTimeAsync(999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await pending).toMatchObject({ httpStatus: 200, json: { status: 1 } })
  })

  it('drop answers nothing, and the request is still logged', async () => {
    platform.scenario.set('account/common/app/init', { drop: true })
    expect(await init()).toEqual({ dropped: true })
    expect(platform.log.all()).toHaveLength(1)
  })

  it('times applies the rule that often, then the real handler answers again', async () => {
    // takeRule counts down before it returns the rule: the first request takes remaining from 2 to
    // 1, the second to 0, which deletes the rule but still applies it. The third finds none and
    // gets status 1 from the handler.
    platform.scenario.set('account/common/app/init', { reply: { status: 2, msg: '稍后再试' }, times: 2 })
    const statuses = []
    for (let i = 0; i < 3; i++) statuses.push(((await init()) as { json: { status: number } }).json.status)
    expect(statuses).toEqual([2, 2, 1])
  })

  it('a rule for an address with its query wins over one for the endpoint', async () => {
    platform.scenario.set('ad/common/index/get_list', { reply: { status: 1, data: 'any tag' } })
    // The leading slash is stripped when the rule is stored. Lookup tries the whole address with
    // its query first, then the bare path; tag=1 matches no full address and falls back to the
    // endpoint's rule.
    platform.scenario.set('/ad/common/index/get_list?tag=14', { reply: { status: 1, data: 'tag 14' } })
    const data = async (path: string) => ((await callApi(platform, path)) as { json: { data: string } }).json.data
    expect([await data('ad/common/index/get_list?tag=14'), await data('ad/common/index/get_list?tag=1')]).toEqual([
      'tag 14',
      'any tag',
    ])
  })

  it('clear(path) removes one rule and clear() all of them', async () => {
    platform.scenario.set('account/common/app/init', { reply: [] })
    platform.scenario.set('account/common/app/logout', { reply: [] })
    platform.scenario.clear('account/common/app/init')
    expect((await init()) as { json: unknown }).toMatchObject({ json: { status: 1 } })
    // This rule must still be in force, which shows that clear(path) removed just the one it
    // named.
    expect(await callApi(platform, 'account/common/app/logout')).toMatchObject({ json: [] })
    platform.scenario.clear()
    expect(await callApi(platform, 'account/common/app/logout')).toMatchObject({ json: { status: 1 } })
  })

  // set checks the rule before storing it, so it throws at the line where the rule is written and
  // an earlier rule for that path stays. Unknown keys are refused rather than ignored, so a
  // misspelt delay cannot silently do nothing.
  it.each<[string, unknown]>([
    ['times 0', { times: 0 }],
    ['a 1xx status', { httpStatus: 101 }],
    ['raw that is not text', { raw: 1 }],
    ['both reply and raw', { reply: {}, raw: 'x' }],
    ['an unknown key', { dealy: 10 }],
  ])('refuses a rule with %s', (_name, rule) => {
    expect(() => platform.scenario.set('account/common/app/init', rule as ScenarioRule)).toThrow(TypeError)
  })

  it('reset brings back the seeded state and drops rules and log, keeping the state object', async () => {
    const state = platform.state
    // Counted before the login, so a partner that the login adds has to be gone after the reset.
    const partners = state.partners.size
    const token = ((await init()) as { json: { token: string } }).json.token
    await callApi(platform, 'account/common/app/login', { sessid: token, mobile: '13700000000', smscode: DEMO_SMS_CODE, role: 'agent' })
    platform.scenario.set('account/common/app/logout', { drop: true })
    platform.reset()
    // reset copies fresh contents into the same object, so references to state held elsewhere see
    // the seeded data. References to its inner stores, such as an old sessions, would be stale.
    expect(platform.state).toBe(state)
    expect([state.sessions.size, state.partners.size, platform.log.all().length]).toEqual([0, partners, 0])
    expect(await callApi(platform, 'account/common/app/logout')).toMatchObject({ json: { status: 1 } })
  })
})

describe('request log', () => {
  // Each value is unique, so a masked or swapped entry shows up in the comparison. The names
  // include mixed case (rePass) and the list suffix (pay_pass[]), which masking must see through.
  const secrets: Array<[string, string]> = [
    ['sessid', 'tok-1'],
    ['smscode', '654321'],
    ['code', 'c-2'],
    ['paypass', 'p-3'],
    ['pass', 'p-4'],
    ['confirm', 'p-5'],
    ['password', 'p-6'],
    ['new_password', 'p-7'],
    ['rePass', 'p-8'],
    ['pay_pass[]', 'p-9'],
  ]
  // check_code must stay readable although code is masked, so masking cannot go by whether a name
  // merely contains code.
  const plain: Array<[string, string]> = [
    ['from_device', 'app'],
    ['mobile', MOBILE_CITY_PARTNER],
    ['check_code', 'QR-10'],
    ['scene', 'agent_login'],
  ]

  it('keeps real values in memory and hides secrets in the redacted copy, order kept', async () => {
    // These are 14 fields, and the comparisons below need the default logFields limit to be at
    // least that high.
    const fields = [...secrets, ...plain]
    await callApi(platform, 'wallet/common/index/withdraw?sessid=tok-1&tag=1', fields)
    const [real] = platform.log.all()
    const [safe] = platform.log.redacted()
    expect(real?.fields).toEqual(fields)
    expect(real?.path).toBe('wallet/common/index/withdraw?sessid=tok-1&tag=1')
    expect(safe?.fields).toEqual([...secrets.map(([n]) => [n, '***']), ...plain])
    expect(safe?.path).toBe('wallet/common/index/withdraw?sessid=***&tag=1')
  })

  it('keeps the newest requests, each text cut and the fields of one request capped, while handlers get them whole', async () => {
    // The limits left out keep their defaults. Text is cut at 8 characters plus an ellipsis, so
    // 'account/common/…' is logged as 'account/…'.
    const small = createPlatform({ verbose: false, limits: { logEntries: 2, logText: 8, logFields: 3 } })
    small.scenario.set('feedback/common/index/add', echo)
    const long = '很长的反馈内容'.repeat(10)
    const reply = await callApi(small, 'feedback/common/index/add', { content: long, a: '1', b: '2', c: '3' })
    await callApi(small, 'account/common/app/init?tag=0123456789', { sessid: '' })
    await callApi(small, 'account/common/app/init', { sessid: '' })
    // c is the fourth field, past the log's cap of 3, and content is 70 characters long; both
    // reach the handler whole because only the log's copies are cut.
    expect(reply).toMatchObject({ json: { data: { content: long, c: '3' } } })
    expect(small.log.all().map((e) => e.path)).toEqual(['account/…', 'account/…'])

    // Sent again because the two init requests pushed the first feedback entry out of a log that
    // holds two.
    await callApi(small, 'feedback/common/index/add', { content: long, a: '1', b: '2', c: '3' })
    expect(small.log.all().at(-1)?.fields).toEqual([
      ['content', '很长的反馈内容很…'],
      ['a', '1'],
      ['b', '2'],
    ])
  })

  it('changing what log.all() returned leaves the log as it was', async () => {
    await callApi(platform, 'account/common/app/init', { sessid: 'x' })
    // all() copies the field lists and their pairs, so emptying this one leaves the platform's own
    // entry alone.
    platform.log.all()[0]?.fields.splice(0)
    expect(platform.log.all()[0]?.fields).toEqual([['sessid', 'x']])
  })

  it('prints one redacted line per request only when verbose, never a token or a code', async () => {
    const lines: string[] = []
    const loud = createPlatform({ verbose: true, print: (line) => lines.push(line) })
    const init = await callApi(loud, 'account/common/app/init', { sessid: '', from_device: 'app' })
    // The platform issues the token at run time, so it has to be taken from the reply before the
    // output can be searched for it.
    const token = (init as { json: { token: string } }).json.token
    await callApi(loud, 'account/common/app/login', { sessid: token, mobile: MOBILE_CITY_PARTNER, smscode: DEMO_SMS_CODE, role: 'agent' })
    await callApi(loud, 'wallet/common/index/withdraw', { sessid: token, paypass: '908172' })
    expect(lines).toHaveLength(3)
    const printed = lines.join('\n')
    for (const secret of [token, DEMO_SMS_CODE, '908172']) expect(printed).not.toContain(secret)
    expect(printed).toContain(MOBILE_CITY_PARTNER)

    const quiet = createPlatform({ verbose: false, print: (line) => lines.push(line) })
    await callApi(quiet, 'account/common/app/init', { sessid: '' })
    // The quiet platform was given the same print function, so an unchanged count shows that
    // verbose alone decides.
    expect(lines).toHaveLength(3)
  })
})
