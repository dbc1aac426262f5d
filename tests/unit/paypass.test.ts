/*
 * Drives the password routing page and the set and reset pages through a mounted app whose server
 * replies are scripted by path. Tests put the wallet at the bottom of the navigation stack, open a
 * page above it, flush, and then read the stack, the toasts, the form fields and the requests
 * sent. The mounted app sits in one module-level variable so that the hook can unmount it after
 * each test. Tests about delays install fake timers before mounting, because the page's own timers
 * have to be created on the fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { json, mountApp, type Harness } from '../harness/app'
import { blankPage } from '../harness/pages'

let h: Harness | undefined
// The optional call covers a mount that threw before the variable was set. Restoring real timers
// here, not at the end of a test, keeps a failed assertion from leaving the fake clock to the next
// test.
afterEach(() => {
  h?.unmount()
  vi.useRealTimers()
})

const SEND = 'sms/common/index/send'

async function open(url: string) {
  h = await mountApp({ pages: { 'pages/wallet/wallet': blankPage } })
  h.on('account/common/app/get_info', json({ status: 1, data: { info: { mobile: '13800000002', nickname: '暖暖妈妈' } } }))
  h.ctx.nav.relaunch('pages/wallet/wallet')
  h.ctx.nav.open(url)
  await h.flush()
  return h
}

const paths = (x: Harness) => x.ctx.nav.stack.map((p) => p.path)
/**
 * The lookup is tied to the id of the page on top of the stack, so an input of the same name on a
 * page further down cannot match.
 */
const input = (x: Harness, name: string) => x.wrapper.find(`[data-page-id="${x.ctx.nav.top.value?.id}"] input[name="${name}"]`)
const smsButton = (x: Harness) => x.wrapper.find('.paypass-reset__sms')

describe('the password routing page', () => {
  // Numbers and numeric texts must route alike: 1 and '1' open the set page, 2 and '2' the reset
  // page, anything else here stays. The stack holds exactly two entries, so the routing page is
  // replaced, and going back leads straight to the wallet.
  it.each([
    [1, 'pages/paypass_set/paypass_set'],
    ['1', 'pages/paypass_set/paypass_set'],
    [2, 'pages/paypass_reset/paypass_reset'],
    ['2', 'pages/paypass_reset/paypass_reset'],
    ['3', 'pages/paypass/paypass'],
    ['', 'pages/paypass/paypass'],
  ])('status %j leaves the wallet below %s', async (status, shown) => {
    h = await mountApp({ pages: { 'pages/wallet/wallet': blankPage } })
    h.on('account/common/paypass/check_status', json({ status: 1, data: { status } }))
    h.ctx.nav.relaunch('pages/wallet/wallet')
    h.ctx.nav.open('pages/paypass/paypass')
    await h.flush()
    expect(paths(h)).toEqual(['pages/wallet/wallet', shown])
  })
})

describe.each([
  ['pages/paypass_set/paypass_set', 'account/common/paypass/set', '.paypass-set__submit', ['pass', 'confirm']],
  ['pages/paypass_reset/paypass_reset', 'account/common/paypass/modify', '.paypass-reset__submit', ['pass', 'confirm', 'code']],
])('%s', (url, path, button, names) => {
  it('masks the password boxes, holds them to six characters and sends everything as typed', async () => {
    const x = await open(url)
    for (const name of ['pass', 'confirm']) {
      expect(input(x, name).attributes()).toMatchObject({ type: 'password', inputmode: 'numeric', autocomplete: 'new-password', maxlength: '6' })
    }
    expect(x.wrapper.find(`[data-page-id="${x.ctx.nav.top.value?.id}"] form`).exists()).toBe(false)
    x.on(path, json({ status: 2, msg: '两次输入的密码不一致' }))
    await input(x, 'pass').setValue('1234567')
    await input(x, 'confirm').setValue('12a')
    // The seventh digit is cut, so 1234567 goes out as 123456, while 12a is sent unchanged: the
    // page limits length only and leaves the character and equality checks to the server.
    if (names.includes('code')) await input(x, 'code').setValue('1234567')
    await x.wrapper.find(button).trigger('click')
    await x.flush()
    expect(x.sent(path)[0]?.fields.slice(0, names.length)).toEqual(
      names.map((n) => [n, { pass: '123456', confirm: '12a', code: '123456' }[n]]),
    )
    expect(x.platform.feedback.lastToast).toMatchObject({ text: '两次输入的密码不一致', icon: 'none' })
    expect((input(x, 'pass').element as HTMLInputElement).value).toBe('123456')
    expect(paths(x)).toHaveLength(2)
    expect(JSON.stringify([...x.platform.storage.data])).not.toContain('123456')
  })

  it('a success shows the reply\'s message for 2000 ms and goes back 2000 ms after the reply, sending once', async () => {
    vi.useFakeTimers()
    const x = await open(url)
    // Holding the reply keeps the first request in flight while the second click arrives, which is
    // what makes the count of one request meaningful.
    const held = x.hold(path)
    await x.wrapper.find(button).trigger('click')
    await x.wrapper.find(button).trigger('click')
    await x.flush()
    held.release(json({ status: 1, msg: '设置成功' }))
    await x.flush()
    expect(x.sent(path)).toHaveLength(1)
    expect(x.platform.feedback.lastToast).toMatchObject({ text: '设置成功', icon: 'success', duration: 2000 })
    // The two steps pin the delay to the millisecond: at 1999 ms the page is still there, at 2000
    // ms it is gone.
    await x.advance(1999)
    expect(paths(x)).toHaveLength(2)
    await x.advance(1)
    expect(paths(x)).toEqual(['pages/wallet/wallet'])
  })

  it('a success that arrives after the partner left closes nothing', async () => {
    vi.useFakeTimers()
    const x = await open(url)
    const held = x.hold(path)
    await x.wrapper.find(button).trigger('click')
    await x.flush()
    x.ctx.nav.back()
    // Another page now stands where the form was. A delayed go-back from the abandoned form would
    // pop this one, and 3000 ms is long enough for the 2000 ms delay to show it.
    x.ctx.nav.open('pages/wallet_cards/wallet_cards')
    held.release(json({ status: 1, msg: '设置成功' }))
    await x.advance(3000)
    expect(paths(x)).toEqual(['pages/wallet/wallet', 'pages/wallet_cards/wallet_cards'])
  })
})

describe('resetting the password', () => {
  it('shows the account\'s number, disabled, and sends the code there with its scene, counting down whatever the answer', async () => {
    vi.useFakeTimers()
    const x = await open('pages/paypass_reset/paypass_reset')
    expect((input(x, 'phone').element as HTMLInputElement).value).toBe('13800000002')
    expect(input(x, 'phone').attributes('disabled')).toBeDefined()
    x.on(SEND, json({ status: 2, msg: '发送过于频繁' }))
    await smsButton(x).trigger('click')
    await x.flush()
    expect(x.fields(SEND)).toMatchObject({ mobile: '13800000002', scene: 'agent_change_password' })
    expect(x.platform.feedback.lastToast?.text).toBe('发送过于频繁')
    await x.advance(1000)
    // One second after a refused send the button reads 59s, so the countdown starts from 60
    // without depending on a successful reply.
    expect(smsButton(x).text()).toBe('59s')
    expect(paths(x)).toHaveLength(2)
  })

  it('sends an empty number while the account has not answered; a reopened page starts at "发送验证码"', async () => {
    vi.useFakeTimers()
    // The wallet is opened first just to get a mounted app; the account reply is then put on hold
    // before the reset page appears.
    const x = await open('pages/wallet/wallet')
    x.hold('account/common/app/get_info')
    x.ctx.nav.open('pages/paypass_reset/paypass_reset')
    await x.flush()
    x.on(SEND, json({ status: 1 }))
    await smsButton(x).trigger('click')
    await x.flush()
    expect(x.fields(SEND).mobile).toBe('')
    await x.advance(5000)
    x.ctx.nav.back()
    x.ctx.nav.open('pages/paypass_reset/paypass_reset')
    // The first page's countdown was running when it was closed. Two more seconds would make a
    // leftover count visible on the new button.
    await x.advance(2000)
    expect(smsButton(x).text()).toBe('发送验证码')
  })
})
