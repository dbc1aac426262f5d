/*
 * Opens the code verification page with a scanned code and checks the record it shows, the state
 * of its button and what a verification does. `open` scripts the record before navigating and
 * places a blank login page underneath, so going back can be seen in the stack. Most tests script
 * each reply; the last one lets the mock platform answer and watches the order list below the
 * page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPlatform } from '../../mock/platform'
import { MOBILE_SHOP_PARTNER } from '../../mock/seed'
import { CODE_ODD } from '../../mock/families/order/seed'
import { pageUrl } from '@/platform/url'
import { json, mountApp, TRANSPORT, viaMock, type Harness, type Scripted } from '../harness/app'
import { blankPage } from '../harness/pages'

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  vi.useRealTimers()
})

const INFO = 'local/common/checkcode/get_info_from_check'
const CHECK = 'local/common/checkcode/do_check'
const PAGE = 'pages/check_local_order/check_local_order'

/**
 * The state text is a parameter of unknown type so that a test can also pass something other than
 * text, such as the number 1.
 */
const record = (check_status_txt: unknown) =>
  json({
    status: 1,
    data: {
      info: {
        product_info_arr: { title: '新生儿满月照套餐', cover_url: '/files/goods/3.png' },
        nickname: '乐乐妈',
        mobile: '13987654321',
        check_status_txt,
        create_time_txt: '2026-12-27 16:02:11',
      },
    },
  })

async function open(answer: Scripted = record('未兑换'), code = 'LY20261227A') {
  h = await mountApp({ pages: { 'pages/login/login': blankPage } })
  h.on(INFO, answer)
  h.ctx.nav.relaunch('pages/login/login')
  // `pageUrl` builds the address from the code, so that unusual characters reach the page
  // unchanged.
  h.ctx.nav.open(pageUrl(PAGE, { check_code: code }))
  await h.flush()
  return h
}

/**
 * Limits every lookup to the page on top of the stack, found by its id.
 */
const on = (x: Harness) => x.wrapper.find(`[data-page-id="${x.ctx.nav.top.value?.id}"]`)
const lines = (x: Harness) => on(x).findAll('.check__line').map((l) => l.text())
const button = (x: Harness) => on(x).find('.check__submit')
const state = (x: Harness) => on(x).find('.check__state')
const paths = (x: Harness) => x.ctx.nav.stack.map((p) => p.path)

describe('the record', () => {
  it('asks for the scanned code exactly as read, and shows the record', async () => {
    const x = await open(record('未兑换'), CODE_ODD)
    expect(x.title()).toBe('扫码核销')
    expect(x.sent(INFO)[0]?.fields[0]).toEqual(['check_code', CODE_ODD])
    expect(lines(x)).toEqual(['产品名称: 新生儿满月照套餐', '用户昵称: 乐乐妈', '用户手机: 13987654321', '核销状态:未兑换', '创建时间: 2026-12-27 16:02:11'])
    expect(on(x).find('.check__picture img').attributes('src')).toBe('/files/goods/3.png')
  })

  // The state is compared exactly. A single space before or after 未兑换 already makes the record
  // count as verified, as do an empty text and a number.
  it.each([
    ['未兑换', true],
    ['未兑换 ', false],
    [' 未兑换', false],
    ['已兑换', false],
    ['', false],
    [1, false],
  ])('state %j: verifiable %s', async (text, verifiable) => {
    const x = await open(record(text))
    expect(button(x).text()).toBe(verifiable ? '确认核销' : '已核销')
    // An absent attribute means that the button can be pressed.
    expect(button(x).attributes('disabled') === undefined).toBe(verifiable)
    expect(state(x).classes()).toContain(verifiable ? 'check__state--waiting' : 'check__state--done')
  })

  it.each([
    ['a refusal', json({ status: 2, msg: '核销码不存在' })],
    ['a transport failure', TRANSPORT],
  ])('after %s shows no record and the disabled "已核销"', async (_name, answer) => {
    // The empty code is still sent as it is, which the next expectation confirms.
    const x = await open(answer, '')
    expect(x.fields(INFO).check_code).toBe('')
    expect(lines(x)).toEqual([])
    expect(button(x).text()).toBe('已核销')
    expect(button(x).attributes('disabled')).toBeDefined()
  })
})

describe('"确认核销"', () => {
  it('verifies without asking, reloads the record, raises the flag and goes back 1000 ms later without waiting for the reload', async () => {
    vi.useFakeTimers()
    const x = await open()
    x.on(CHECK, json({ status: 1, msg: '' }))
    // The first read was answered inside `open`, so this holds only the reload that follows the
    // verification.
    const reload = x.hold(INFO)
    await button(x).trigger('click')
    await x.flush()
    expect(x.platform.feedback.dialogs).toHaveLength(0)
    expect(x.sent(CHECK)[0]?.fields[0]).toEqual(['check_code', 'LY20261227A'])
    // The reload has been sent but not answered, so the flag, the toast and the return below
    // cannot depend on it.
    expect(reload.arrived).toBe(true)
    expect(x.ctx.store.events.updata_local_order_event).toBe(true)
    expect(x.platform.feedback.lastToast).toMatchObject({ text: '核销成功', icon: 'success', duration: 1000 })
    // Checks both sides of the limit: at 999 ms the page is still there, and one more millisecond
    // takes it away.
    await x.advance(999)
    expect(paths(x)).toEqual(['pages/login/login', PAGE])
    await x.advance(1)
    expect(paths(x)).toEqual(['pages/login/login'])
  })

  it('follows the new record when it comes before the page leaves', async () => {
    vi.useFakeTimers()
    const x = await open()
    x.on(CHECK, json({ status: 1 }))
    // Replaces the record for one read, the reload, which arrives while the page is still waiting
    // to leave.
    x.once(INFO, record('已兑换'))
    await button(x).trigger('click')
    await x.flush()
    expect(button(x).text()).toBe('已核销')
    expect(state(x).text()).toBe('已兑换')
  })

  it('sends once however often it is tapped while on its way', async () => {
    const x = await open()
    const held = x.hold(CHECK)
    // Two taps come before the flush and one after it, so both an immediate double tap and a later
    // one must be ignored while the request is held.
    await button(x).trigger('click')
    await button(x).trigger('click')
    await x.flush()
    await button(x).trigger('click')
    expect(x.sent(CHECK)).toHaveLength(1)
    held.release(json({ status: 2, msg: '该核销码已失效，不能核销' }))
    await x.flush()
    // The refusal has freed the button, so this tap is sent and brings the count to two.
    await button(x).trigger('click')
    await x.flush()
    expect(x.sent(CHECK)).toHaveLength(2)
  })

  it.each([
    ['a refusal', json({ status: 2, msg: '该核销码已失效，不能核销' })],
    ['a failure', json({ status: 0, msg: '' })],
    ['a transport failure', TRANSPORT],
  ])('after %s keeps the record, the flag and the page, with "确认核销" free', async (_name, answer) => {
    vi.useFakeTimers()
    const x = await open()
    x.on(CHECK, answer)
    await button(x).trigger('click')
    await x.flush()
    // Twice the delay of a successful verification, enough to expose a return that should not
    // happen.
    await x.advance(2000)
    // The single read is the one from opening; without a success there is no reload.
    expect(x.sent(INFO)).toHaveLength(1)
    expect(x.ctx.store.events.updata_local_order_event).toBe(false)
    expect(paths(x)).toEqual(['pages/login/login', PAGE])
    expect(button(x).text()).toBe('确认核销')
    expect(button(x).classes()).not.toContain('van-button--loading')
  })
})

describe('against the local platform', () => {
  it('redeems a seeded code once; the order list below reloads with the stamp', async () => {
    vi.useFakeTimers()
    const mock = createPlatform({ verbose: false })
    const token = mock.signIn(MOBILE_SHOP_PARTNER)
    // The token signs the app in as the seeded partner, and requests without a scripted answer go
    // to the mock platform.
    h = await mountApp({ pages: { 'pages/login/login': blankPage }, storage: { token }, fallback: viaMock(mock) })
    h.ctx.nav.relaunch('pages/login/login')
    h.ctx.nav.open('pages/local_order/local_order')
    await h.flush()
    // Finds the list by its path, not as the top page, because it is counted both before and after
    // the verification page covers it.
    const stamps = () => h!.wrapper.findAll('[data-path="pages/local_order/local_order"] .order-card__stamp--finished').length
    const before = stamps()
    h.ctx.nav.open(pageUrl(PAGE, { check_code: CODE_ODD }))
    await h.flush()
    await button(h).trigger('click')
    await h.advance(1000)
    expect(h.ctx.nav.top.value?.path).toBe('pages/local_order/local_order')
    // Compared with the earlier count, so the test does not depend on how many seeded orders were
    // already finished.
    expect(stamps()).toBe(before + 1)
  })
})
