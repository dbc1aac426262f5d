/*
 * Drives the login page through its start sequence, its routing and its form, with the server
 * scripted by the harness. On opening, the page sends `init`, stores the token, asks `get_state`
 * with it and then either routes by `check_status`, shows the form or offers a retry; a successful
 * sign-in leads back to `get_state`. Tests use `hold()` to stop this chain at one request and look
 * at the state in between. Countdown tests switch to fake timers before the page is opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/common/settings'
import { json, mountApp, TRANSPORT, type Harness } from '../harness/app'
import { blankPage } from '../harness/pages'

let h: Harness | undefined
afterEach(() => h?.unmount())

const INFO = { avatar: '', user_nicename: '王芳', nickname: '暖暖妈妈', mobile: '13800000002', sub_type: 'agent2', type1: '2' }
/**
 * Carries `check_status` '3' and a filled `info` although nobody is signed in. A page that looked
 * at these before `login_status` would go to the home page or fill `user_info`, and the tests
 * would notice.
 */
const signedOut = json({ status: 1, data: { login_status: 'no', check_status: '3', info: INFO } })
/**
 * `check_status` is `unknown` so that the same state can be sent as a number and as a text.
 */
const signedIn = (check_status: unknown) => json({ status: 1, data: { login_status: 'yes', check_status, info: INFO } })

/**
 * `get_state` is scripted before the relaunch because the page asks for it on opening. The token
 * from `init` differs from any a test puts into storage, so a request shows which of the two it
 * carries.
 */
async function open(storage: Record<string, string> = {}, state = signedOut) {
  h = await mountApp({ storage })
  h.on('account/common/app/init', json({ status: 1, token: 'new-token', data: {} }))
  h.on('account/common/app/get_state', state)
  h.ctx.nav.relaunch('pages/login/login')
  await h.flush()
  return h
}

const paths = (x: Harness) => x.ctx.nav.stack.map((p) => p.path)
/**
 * Looks the element up anew on each call, so it also finds the right one after the page has been
 * relaunched.
 */
const input = (x: Harness, name: string) => x.wrapper.find(`input[name="${name}"]`)
const smsButton = (x: Harness) => x.wrapper.find('.login__sms')

describe('start', () => {
  it('on a first launch sends init with an empty sessid, stores its token, then asks the state with it', async () => {
    h = await mountApp()
    const init = h.hold('account/common/app/init')
    h.on('account/common/app/get_state', signedOut)
    h.ctx.nav.relaunch('pages/login/login')
    await h.flush()
    // Exactly one request while `init` is held: `get_state` has to wait for the token. The fields
    // are compared as a list of pairs, so their order is checked too.
    expect(h.sent().map((r) => r.fields)).toEqual([[['sessid', ''], ['from_device', 'app']]])
    expect(h.ctx.store.token).toBe('')
    expect(h.wrapper.find('form').exists()).toBe(false)
    init.release(json({ status: 1, token: 'fresh' }))
    await h.flush()
    // The token must land in both places: storage for the next launch, the store for the requests
    // of this one.
    expect(h.platform.storage.get('token')).toBe('fresh')
    expect(h.ctx.store.token).toBe('fresh')
    expect(h.fields('account/common/app/get_state')).toEqual({ role: 'agent', sessid: 'fresh', from_device: 'app' })
  })

  it('puts a stored token into the store before init, and sends it', async () => {
    h = await mountApp({ storage: { token: 'kept' } })
    // The reply is never released, which freezes the page after the stored token was read and
    // before `init` could replace it.
    h.hold('account/common/app/init')
    h.ctx.nav.relaunch('pages/login/login')
    await h.flush()
    expect(h.ctx.store.token).toBe('kept')
    expect(h.fields('account/common/app/init').sessid).toBe('kept')
  })

  // An empty stored token counts as none. If it were copied, it would overwrite 'before' in the
  // store.
  it('a stored empty token leaves the store untouched until init answers', async () => {
    h = await mountApp({ storage: { token: '' } })
    h.ctx.store.token = 'before'
    h.hold('account/common/app/init')
    h.ctx.nav.relaunch('pages/login/login')
    await h.flush()
    expect(h.ctx.store.token).toBe('before')
  })

  it('shows the form only once get_state says "no", leaving user_info alone', async () => {
    h = await mountApp()
    h.on('account/common/app/init', json({ status: 1, token: 't' }))
    const state = h.hold('account/common/app/get_state')
    h.ctx.nav.relaunch('pages/login/login')
    await h.flush()
    // While `get_state` is open the page cannot know whether it will route away, so it must not
    // show the form yet.
    expect(h.wrapper.find('form').exists()).toBe(false)
    state.release(signedOut)
    await h.flush()
    expect(h.wrapper.find('form').exists()).toBe(true)
    // The reply did contain a nickname; it stays out of the store because the user is not signed
    // in.
    expect(h.ctx.store.user_info.nickname).toBe('')
    expect(h.text()).toContain('登录表明您同意《用户协议》与《隐私政策》')
  })

  // 1 leads to the application, 2 and 4 to its detail page, 3 to the home page. Numbers and texts
  // must behave alike, so a strict comparison with just one of the types would fail some rows.
  it.each([
    [1, ['pages/apply/apply']],
    ['1', ['pages/apply/apply']],
    [2, ['pages/apply_detail/apply_detail']],
    ['4', ['pages/apply_detail/apply_detail']],
    [4, ['pages/apply_detail/apply_detail']],
    [3, ['pages/home/home']],
    ['3', ['pages/home/home']],
  ])('routes check_status %j by value', async (status, stack) => {
    const x = await open({ token: 'kept' }, signedIn(status))
    // The stack holds a single page: the login page was replaced, so going back cannot return to
    // it.
    expect(paths(x)).toEqual(stack)
    expect(x.ctx.store.user_info).toMatchObject(INFO)
    expect(x.wrapper.find('.login__form').exists()).toBe(false)
  })

  // The first row is signed in but has a state with no route; the other two get no usable answer
  // at all. All three must end at the retry button and not at the form.
  it.each([
    ['an unknown review state', signedIn('9')],
    ['a refused state request', json({ status: 2, msg: '系统维护中' })],
    ['no connection', TRANSPORT],
  ])('offers "重试" after %s, which starts over', async (_name, state) => {
    const x = await open({}, state)
    expect(paths(x)).toEqual(['pages/login/login'])
    expect(x.wrapper.find('form').exists()).toBe(false)
    x.on('account/common/app/get_state', signedIn(3))
    // Answers a dialog if the failure opened one; `?.` covers the cases without a dialog.
    x.platform.feedback.open?.answer(true)
    await x.wrapper.find('.login__retry button').trigger('click')
    await x.flush()
    // Two `init` requests: the retry repeats the whole start, not just the state request.
    expect(x.sent('account/common/app/init')).toHaveLength(2)
    expect(paths(x)).toEqual(['pages/home/home'])
  })
})

describe('routing while another page lies over the login page', () => {
  it.each([
    ['1', ['pages/apply/apply']],
    ['4', ['pages/apply_detail/apply_detail']],
    ['3', ['pages/home/home']],
  ])('check_status %s replaces the login page itself, closing the agreement above it', async (status, stack) => {
    // The four pages reached here are replaced with `blankPage`, so the test is about the page
    // stack and not about their content.
    h = await mountApp({ pages: { 'pages/policy/policy': blankPage, 'pages/apply/apply': blankPage, 'pages/apply_detail/apply_detail': blankPage, 'pages/home/home': blankPage } })
    h.on('account/common/app/init', json({ status: 1, token: 't' }))
    h.on('account/common/app/get_state', signedOut)
    h.ctx.nav.relaunch('pages/login/login')
    await h.flush()
    // Holding the sign-in leaves time to open the agreement, so the answer arrives while the login
    // page is not on top.
    const login = h.hold('account/common/app/login')
    await h.wrapper.find('.login__submit').trigger('click')
    await h.flush()
    await h.wrapper.find('.login__link').trigger('click')
    await h.flush()
    expect(paths(h)).toEqual(['pages/login/login', 'pages/policy/policy'])
    // Has to be scripted before the release, because a successful sign-in makes the page ask for
    // the state again.
    h.on('account/common/app/get_state', signedIn(status))
    login.release(json({ status: 1, msg: '登录成功' }))
    await h.flush()
    // One page remains. Replacing whatever is on top would swap out the agreement and leave the
    // login page underneath.
    expect(paths(h)).toEqual(stack)
  })
})

describe('the code button on a reopened login page', () => {
  it('starts at "发送验证码" and is never written by the countdown of the page before', async () => {
    vi.useFakeTimers()
    const x = await open()
    x.on('sms/common/index/send', json({ status: 1 }))
    await input(x, 'mobile').setValue('13800000002')
    await smsButton(x).trigger('click')
    await x.advance(3000)
    // Ticks at 1, 2 and 3 seconds give 59, 58 and 57.
    expect(smsButton(x).text()).toBe('57s')
    x.ctx.nav.relaunch('pages/login/login')
    await x.flush()
    await x.advance(2000)
    // After two more seconds a surviving countdown would write '55s' into the button. The timer
    // count of 0 below shows that it was stopped, not merely disconnected from the label.
    expect(smsButton(x).text()).toBe('发送验证码')
    expect(smsButton(x).attributes('disabled')).toBeUndefined()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the form', () => {
  it('does nothing for a 10-digit number but say so', async () => {
    vi.useFakeTimers()
    const x = await open()
    await input(x, 'mobile').setValue('1380013800')
    await smsButton(x).trigger('click')
    // Two seconds would be enough for a wrongly started countdown to show '58s'.
    await x.advance(2000)
    expect(x.platform.feedback.toasts.map((t) => t.text)).toEqual(['手机号格式错误'])
    expect(x.sent('sms/common/index/send')).toEqual([])
    expect(smsButton(x).text()).toBe('发送验证码')
  })

  it('sends the code and counts down from 59s to 1s, then offers "重新获取"', async () => {
    vi.useFakeTimers()
    const x = await open()
    x.on('sms/common/index/send', json({ status: 1, msg: '发送成功' }))
    await input(x, 'mobile').setValue('13800000002')
    await smsButton(x).trigger('click')
    await x.flush()
    expect(x.fields('sms/common/index/send')).toMatchObject({ mobile: '13800000002', scene: 'agent_login' })
    // The server's '发送成功' is not shown; the running countdown is the feedback.
    expect(x.platform.feedback.toasts).toEqual([])
    await x.advance(1000)
    expect(smsButton(x).text()).toBe('59s')
    expect(smsButton(x).attributes('disabled')).toBeDefined()
    await smsButton(x).trigger('click')
    expect(x.sent('sms/common/index/send')).toHaveLength(1)
    // 59s appears after 1 second, so 1s appears after 59 and '重新获取' after 60.
    await x.advance(58_000)
    expect(smsButton(x).text()).toBe('1s')
    await x.advance(1000)
    expect(smsButton(x).text()).toBe('重新获取')
    expect(smsButton(x).attributes('disabled')).toBeUndefined()
  })

  it('a second tap within the first second sends no second code', async () => {
    vi.useFakeTimers()
    const x = await open()
    x.on('sms/common/index/send', json({ status: 1 }))
    await input(x, 'mobile').setValue('13800000002')
    await smsButton(x).trigger('click')
    await x.flush()
    // The button is locked at once, although its label changes only with the first tick. Without
    // the early lock, a tap at 500 ms would send a second code.
    expect(smsButton(x).text()).toBe('发送验证码')
    expect(smsButton(x).attributes('disabled')).toBeDefined()
    await x.advance(500)
    await smsButton(x).trigger('click')
    await x.flush()
    expect(x.sent('sms/common/index/send')).toHaveLength(1)
    await x.advance(500)
    expect(smsButton(x).text()).toBe('59s')
    await x.advance(59_000)
    expect(smsButton(x).text()).toBe('重新获取')
    // The countdown has to clear its own timer on reaching the end.
    expect(vi.getTimerCount()).toBe(0)
  })

  // The countdown starts with the tap and does not depend on the answer, so a refusal shows its
  // message but does not free the button.
  it('keeps the countdown running when the send is refused', async () => {
    vi.useFakeTimers()
    const x = await open()
    x.on('sms/common/index/send', json({ status: 2, msg: '发送太频繁' }))
    await input(x, 'mobile').setValue('13800000002')
    await smsButton(x).trigger('click')
    await x.advance(1000)
    expect(x.platform.feedback.toasts.map((t) => t.text)).toEqual(['发送太频繁'])
    expect(smsButton(x).text()).toBe('59s')
  })

  // `setValue` assigns the value by script, which a `maxlength` attribute does not limit, so the
  // page itself has to cut 12 digits to 11 and 7 to 6. Both the input and the request are checked,
  // as the two could differ.
  it.each([
    ['mobile', '138000000021', '13800000002'],
    ['smscode', '1234567', '123456'],
  ])('the %s input holds no more than its limit', async (name, typed, kept) => {
    const x = await open()
    await input(x, name).setValue(typed)
    expect((input(x, name).element as HTMLInputElement).value).toBe(kept)
    await x.wrapper.find('form').trigger('submit')
    expect(x.fields('account/common/app/login')[name]).toBe(kept)
  })

  it('"登录" sends what was typed, empty fields included, then routes again', async () => {
    const x = await open()
    x.on('account/common/app/login', json({ status: 1, msg: '登录成功' }))
    await x.wrapper.find('.login__submit').trigger('click')
    await x.flush()
    // Empty fields are sent as empty texts, leaving the judgement to the server. `get_state` still
    // answers 'no' here, so the form stays and the second attempt can follow.
    expect(x.fields('account/common/app/login')).toEqual({ mobile: '', smscode: '', role: 'agent', sessid: 'new-token', from_device: 'app' })
    x.on('account/common/app/get_state', signedIn('3'))
    await input(x, 'mobile').setValue('13800000002')
    await input(x, 'smscode').setValue('123456')
    await x.wrapper.find('.login__submit').trigger('click')
    await x.flush()
    expect(x.fields('account/common/app/login')).toMatchObject({ mobile: '13800000002', smscode: '123456' })
    expect(paths(x)).toEqual(['pages/home/home'])
  })

  it('a double tap on "登录" signs in once; after a refusal it is free again', async () => {
    const x = await open()
    const login = x.hold('account/common/app/login')
    await x.wrapper.find('.login__submit').trigger('click')
    // Taps the button and then submits the form directly, so the guard has to work for both ways
    // in.
    await x.wrapper.find('form').trigger('submit')
    await x.flush()
    expect(x.sent('account/common/app/login')).toHaveLength(1)
    login.release(json({ status: 1 }))
    // Set up before the flush, since the page asks for the state as soon as the sign-in reply is
    // processed. While it is held, a further tap must send nothing: the lock covers the sign-in
    // and the state request after it.
    const state = x.hold('account/common/app/get_state')
    await x.flush()
    await x.wrapper.find('.login__submit').trigger('click')
    await x.flush()
    expect(x.sent('account/common/app/login')).toHaveLength(1)
    state.release(signedOut)
    await x.flush()
    x.on('account/common/app/login', json({ status: 2, msg: '验证码错误' }))
    await x.wrapper.find('.login__submit').trigger('click')
    await x.flush()
    await x.wrapper.find('.login__submit').trigger('click')
    await x.flush()
    // One from the double tap and two refused ones: a refusal frees the button each time.
    expect(x.sent('account/common/app/login')).toHaveLength(3)
  })

  it('a refused sign-in keeps the form and what was typed', async () => {
    const x = await open()
    x.on('account/common/app/login', json({ status: 2, msg: '验证码错误' }))
    await input(x, 'mobile').setValue('13800000002')
    await input(x, 'smscode').setValue('000000')
    await x.wrapper.find('.login__submit').trigger('click')
    await x.flush()
    expect(x.platform.feedback.lastToast?.text).toBe('验证码错误')
    expect((input(x, 'smscode').element as HTMLInputElement).value).toBe('000000')
    // The single state request is the one from opening the page; a refused sign-in asks for none.
    expect(x.sent('account/common/app/get_state')).toHaveLength(1)
  })

  it('opens the agreement and the privacy policy above itself', async () => {
    const x = await open()
    const links = x.wrapper.findAll('.login__link')
    await links[0]?.trigger('click')
    expect(paths(x)).toEqual(['pages/login/login', 'pages/policy/policy'])
    // Returns to the login page first, so that the second link is also opened from there.
    x.ctx.nav.back()
    await links[1]?.trigger('click')
    expect(x.ctx.nav.top.value?.path).toBe('pages/webview/webview')
    // The expected address comes from the same `settings` function, so the test fixes which
    // article is opened without repeating its URL.
    expect(x.ctx.nav.top.value?.query).toEqual({ src: settings.articlePage(5) })
  })
})
