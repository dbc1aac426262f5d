/*
 * Drives the fee payment pages from price to signature to payment result, with the network and the
 * payment service both scripted. A tap on confirm asks the endpoint of the chosen provider for a
 * signature, hands that signature to the fake payment service, and the report coming back decides
 * between the success page, a failure dialog and silence. Reports are queued before the tap, and
 * with none queued the payment stays pending. The partner fee page is identified by a tag and the
 * order pages by an sn. The last test swaps the scripted replies for the local mock platform, to
 * check that the signed string survives the whole trip.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { FakePayment } from '@/platform/fake'
import { pageUrl } from '@/platform/url'
import { createPlatform } from '../../mock/platform'
import { MOBILE_AGENT2_NO_SHOP } from '../../mock/seed'
import { json, mountApp, TRANSPORT, viaMock, type Harness, type Scripted } from '../harness/app'
import { blankPage } from '../harness/pages'

let h: Harness | undefined
afterEach(() => h?.unmount())

const PRICE = 'vip/common/index/get_vip_price'
const ALIPAY = 'pay/common/vip/get_sign_alipay'
const WXPAY = 'pay/common/vip/get_sign_wxpay'
const signed = (sign: unknown): Scripted => json({ status: 1, data: { sign } })

/**
 * Replies are spread after the default price, so a test can replace it by passing its own PRICE
 * entry. They must be registered before the page opens, since the price is requested at that
 * moment.
 */
async function open(url: string, replies: Record<string, Scripted> = {}) {
  h = await mountApp({ pages: { 'pages/login/login': blankPage, 'pages/home/home': blankPage } })
  for (const [path, answer] of Object.entries({ [PRICE]: json({ status: 1, data: { price: '99.00', info: { remark: '' } } }), ...replies })) h.on(path, answer)
  h.ctx.nav.relaunch('pages/login/login')
  h.ctx.nav.open(url)
  await h.flush()
  return h
}

/**
 * Looked up anew on each call, because the top page changes as soon as a payment succeeds; a
 * wrapper kept from before would still point at the old page.
 */
const top = (x: Harness) => x.wrapper.find(`[data-page-id="${x.ctx.nav.top.value?.id}"]`)
const paths = (x: Harness) => x.ctx.nav.stack.map((p) => p.path)
const amount = (x: Harness) => top(x).find('.fee-pay__amount').text()
const remark = (x: Harness) => top(x).find('.fee-pay__remark')
/**
 * The flush lets the requests and navigation started by the click settle, so callers can assert
 * straight after it.
 */
async function tap(x: Harness, selector: string) {
  await top(x).find(selector).trigger('click')
  await x.flush()
}
const confirm = (x: Harness) => tap(x, '.fee-pay__confirm')
const feePage = (tag = 'agent2_withdraw_fee') => pageUrl('pages/pay/pay', { tag })

describe('partner fee page', () => {
  it('reads 0 and hides "说明" until the price arrives, then shows the price as sent and the remark as plain text', async () => {
    h = await mountApp({ pages: { 'pages/login/login': blankPage } })
    // Holding the reply freezes the page in its loading state, which makes the placeholder amount
    // observable before release() delivers the price.
    const price = h.hold(PRICE)
    h.ctx.nav.relaunch('pages/login/login')
    h.ctx.nav.open(feePage())
    await h.flush()
    expect(h.title()).toBe('支付')
    expect(amount(h)).toBe('0')
    expect(remark(h).exists()).toBe(false)
    expect(h.fields(PRICE)).toEqual({ tag: 'agent2_withdraw_fee', sessid: '', from_device: 'app' })
    price.release(json({ status: 1, data: { price: '199.00', info: { remark: '第一行\n<b>不退款</b><img src=x onerror=alert(1)>' } } }))
    await h.flush()
    expect(amount(h)).toBe('199.00')
    expect(remark(h).find('h3').text()).toBe('说明')
    const text = remark(h).find('.fee-pay__remark-text')
    // The tags come back as literal characters and no b element exists, so the remark is inserted
    // as text and never parsed as HTML. The pre-wrap class keeps its line break visible.
    expect(text.text()).toBe('第一行\n<b>不退款</b><img src=x onerror=alert(1)>')
    expect(text.classes()).toContain('pre-wrap')
    expect(text.find('b').exists()).toBe(false)
  })

  it.each([
    ['an empty remark', { price: 10, info: { remark: '' } }, '10'],
    ['no info', { price: '10.00' }, '10.00'],
    ['a remark of the wrong kind', { price: '10.00', info: { remark: ['x'] } }, '10.00'],
  ])('%s leaves "说明" hidden', async (_name, data, shown) => {
    const x = await open(feePage(), { [PRICE]: json({ status: 1, data }) })
    expect(amount(x)).toBe(shown)
    expect(remark(x).exists()).toBe(false)
  })

  // The amount on screen is display only: payment rests on the signature, so a failed price load
  // must not block the button.
  it('keeps 0 after a refused price, and paying still signs', async () => {
    const x = await open(feePage(), { [PRICE]: json({ status: 2, msg: '费用类型错误' }), [ALIPAY]: signed('a=1') })
    expect(x.platform.feedback.lastToast?.text).toBe('费用类型错误')
    expect(amount(x)).toBe('0')
    await confirm(x)
    expect(x.platform.payment.calls).toEqual([{ provider: 'alipay', orderInfo: 'a=1' }])
  })

  it.each([
    ['an order string with "%2B", "/" and a trailing space', 'app_id=1&biz_content=%7B%22a%22%3A1%7D&sign=ab%2Bc/d%3D '],
    ['a text that looks like JSON', '{"appid":"x"}'],
  ])('hands %s to the payment service exactly as signed', async (_name, sign) => {
    const x = await open(feePage(), { [ALIPAY]: signed(sign) })
    await confirm(x)
    expect(x.platform.payment.calls[0]?.orderInfo).toBe(sign)
  })

  it('hands a record sign over as the same record, and signs WeChat Pay only on its own path with "wxpay"', async () => {
    const record = { appid: 'wx1', partnerid: '16', prepayid: 'wx2026', package: 'Sign=WXPay', noncestr: 'n', timestamp: 1767225600, sign: 'S' }
    const x = await open(feePage(), { [WXPAY]: signed(record), [ALIPAY]: signed('alipay-order') })
    await tap(x, '.fee-pay__provider--wxpay')
    expect(top(x).find('.fee-pay__provider--wxpay .van-radio__icon--checked').exists()).toBe(true)
    // Choosing a provider sends nothing; the signature is requested on confirm, for the provider
    // chosen by then.
    expect(x.sent(WXPAY)).toHaveLength(0)
    await confirm(x)
    expect(x.sent(ALIPAY)).toHaveLength(0)
    expect(x.fields(WXPAY)).toEqual({ tag: 'agent2_withdraw_fee', sessid: '', from_device: 'app' })
    expect(x.platform.payment.calls).toEqual([{ provider: 'wxpay', orderInfo: record }])
    const [call] = x.platform.payment.calls
    // The record must arrive as an object, not as its JSON text.
    expect(typeof call?.orderInfo).toBe('object')
  })

  it('opens with Alipay chosen, whatever was chosen on an earlier visit', async () => {
    const x = await open(feePage(), { [ALIPAY]: signed('a') })
    await tap(x, '.fee-pay__provider--wxpay')
    // Going back drops the page, so the second open builds a new one whose choice starts from the
    // default.
    x.ctx.nav.back()
    x.ctx.nav.open(feePage())
    await x.flush()
    expect(top(x).find('.fee-pay__provider--alipay .van-radio__icon--checked').exists()).toBe(true)
    await confirm(x)
    expect(x.platform.payment.calls[0]?.provider).toBe('alipay')
  })

  it('after a payment of the withdrawal fee sets can_promot and puts the success page in its place', async () => {
    const x = await open(feePage(), { [ALIPAY]: signed('a') })
    // Queued before the tap, so the fake answers the payment as soon as it is called and the
    // single flush in confirm covers the whole chain.
    x.platform.payment.reports.push(FakePayment.paid())
    await confirm(x)
    expect(x.ctx.store.can_promot).toBe('yes')
    // The success page replaces the payment page instead of lying above it, so going back cannot
    // return to a fee that is already paid.
    expect(paths(x)).toEqual(['pages/login/login', 'pages/paySuccess/paySuccess'])
    expect(x.title()).toBe('支付成功')
    expect(top(x).text()).toContain('支付成功')
    x.ctx.nav.back()
    expect(paths(x)).toEqual(['pages/login/login'])
  })

  it('"返回首页" switches to the home tab', async () => {
    const x = await open(feePage(), { [ALIPAY]: signed('a') })
    x.platform.payment.reports.push(FakePayment.paid())
    await confirm(x)
    await tap(x, '.pay-success__button')
    // Switching to a tab clears the stack, so neither the success page nor the login page is left
    // beneath home.
    expect(paths(x)).toEqual(['pages/home/home'])
  })

  // A report of kind "completed" is not yet a success; its message decides. In the second case the
  // signing reply carries "支付成功" as well, which shows that a match with that reply's text does not
  // count as paid.
  it.each([
    ['another completion message', { kind: 'completed', message: '余额不足' } as const],
    ['the reply\'s "支付成功" as the message', { kind: 'completed', message: '支付成功' } as const],
  ])('%s shows the untitled dialog "支付失败:" with it and keeps the page', async (_name, report) => {
    const x = await open(feePage(), { [ALIPAY]: json({ status: 1, msg: '支付成功', data: { sign: 'a' } }) })
    x.platform.payment.reports.push(report)
    await confirm(x)
    const dialog = x.platform.feedback.open
    expect(dialog).toMatchObject({ content: `支付失败:${report.message}`, showCancel: true, confirmText: '确定', cancelText: '取消' })
    expect(dialog?.title).toBeUndefined()
    expect(x.ctx.store.can_promot).toBe('no')
    dialog?.answer(true)
    await x.flush()
    expect(paths(x)).toEqual(['pages/login/login', 'pages/pay/pay'])
    // The failure releases the button, and a retry asks for a fresh signature instead of reusing
    // the first one.
    await confirm(x)
    expect(x.sent(ALIPAY)).toHaveLength(2)
  })

  it('a cancel shows nothing, keeps the choice, and a new tap signs anew', async () => {
    const x = await open(feePage(), { [WXPAY]: signed({ prepayid: '1' }) })
    await tap(x, '.fee-pay__provider--wxpay')
    x.platform.payment.reports.push(FakePayment.cancelled())
    await confirm(x)
    // Cancelling is the user's own act, so unlike a failure it brings up neither dialog nor toast.
    expect(x.platform.feedback.dialogs).toHaveLength(0)
    expect(x.platform.feedback.toasts).toHaveLength(0)
    await confirm(x)
    expect(x.sent(WXPAY)).toHaveLength(2)
    expect(x.platform.payment.calls.map((c) => c.provider)).toEqual(['wxpay', 'wxpay'])
  })

  // Walks through both waiting phases. The second tap falls into the held signing request and the
  // third into the open payment, and the request count stays at 1 until the cancel report ends the
  // payment.
  it('ignores taps while the signing request or the payment is pending, without an indicator', async () => {
    const x = await open(feePage(), { [ALIPAY]: signed('a') })
    const signing = x.hold(ALIPAY)
    await confirm(x)
    await confirm(x)
    expect(x.sent(ALIPAY)).toHaveLength(1)
    expect(x.platform.feedback.loadings).toHaveLength(0)
    signing.release(signed('a'))
    await x.flush()
    await confirm(x)
    expect(x.sent(ALIPAY)).toHaveLength(1)
    // No report was queued, so the payment is still waiting for the one given below.
    expect(x.platform.payment.pending).toBe(1)
    x.platform.payment.report(FakePayment.cancelled())
    await x.flush()
    await confirm(x)
    expect(x.sent(ALIPAY)).toHaveLength(2)
  })

  // One page without a loading mask and one with it, since both must drop a late signature and the
  // second must also take its mask down.
  it.each([
    [feePage(), ALIPAY],
    [pageUrl('pages/server_pay/pay_money2', { sn: 'JZ1' }), 'local/common/PromoteMatrixFee/get_sign_alipay'],
  ])('a signature that arrives after %s was left opens no payment over the page beneath', async (url, path) => {
    const x = await open(url)
    const signing = x.hold(path)
    await confirm(x)
    // Leaves while the signature is still held, so the reply lands when its page is no longer on
    // the stack.
    x.ctx.nav.back()
    signing.release(signed('a=1'))
    await x.flush()
    expect(paths(x)).toEqual(['pages/login/login'])
    expect(x.platform.payment.calls).toHaveLength(0)
    expect(x.platform.feedback.loading).toBeNull()
  })

  it.each([
    ['refused', json({ status: 2, msg: '您已缴纳该费用' }), '您已缴纳该费用'],
    ['another status', json({ status: 0, msg: '' }), '请求失败'],
  ])('a %s signing calls no payment, tells why and frees the button', async (_name, answer, told) => {
    const x = await open(feePage(), { [ALIPAY]: answer })
    await confirm(x)
    expect(x.platform.payment.calls).toHaveLength(0)
    expect(x.platform.feedback.lastToast?.text).toBe(told)
    await confirm(x)
    expect(x.sent(ALIPAY)).toHaveLength(2)
  })
})

describe('fee order pages', () => {
  const DETAIL = {
    'pages/server_pay/pay_money': 'local/common/PromoteAgentTaocan/get_taocan_order_detail',
    'pages/server_pay/pay_money1': 'local/common/PromoteTechnicalFee/get_taocan_order_detail',
    'pages/server_pay/pay_money2': 'local/common/PromoteMatrixFee/get_matrix_order_detail',
    'pages/server_pay/pay_money3': 'local/common/Deposit/get_deposit_order_detail',
  } as const
  // All four pages get the same reply, remark included. That the deposit page shows no "说明" is
  // therefore the page's own doing and not a matter of missing data.
  const detail = json({ status: 1, data: { money: '680.00', info: { remark: '有效期一年' } } })

  it.each([
    ['pages/server_pay/pay_money', '蓝友推广费缴费', true],
    ['pages/server_pay/pay_money1', '技术服务费缴费', true],
    ['pages/server_pay/pay_money2', '蓝友矩阵推广费缴费', true],
    ['pages/server_pay/pay_money3', '店铺保证金缴费', false],
  ] as const)('%s (%s) reads its own family by sn; "说明" shown: %s', async (path, title, withRemark) => {
    // The space and the plus sign are easily mixed up in a query string, so this sn shows that it
    // is encoded into the page address and read back unchanged.
    const x = await open(pageUrl(path, { sn: 'SN 1+2' }), { [DETAIL[path]]: detail })
    expect(x.title()).toBe(title)
    expect(x.fields(DETAIL[path])).toEqual({ sn: 'SN 1+2', sessid: '', from_device: 'app' })
    expect(amount(x)).toBe('680.00')
    expect(remark(x).exists()).toBe(withRemark)
    // Cuts the detail path after its last slash, so
    // "local/common/Deposit/get_deposit_order_detail" gives "local/common/Deposit/". The signing
    // path has to lie in the same family as the detail.
    const family = DETAIL[path].slice(0, DETAIL[path].lastIndexOf('/') + 1)
    x.on(`${family}get_sign_alipay`, signed('order'))
    x.platform.payment.reports.push(FakePayment.paid())
    await confirm(x)
    expect(x.fields(`${family}get_sign_alipay`)).toEqual({ sn: 'SN 1+2', sessid: '', from_device: 'app' })
    expect(x.ctx.store.can_promot).toBe('yes')
    expect(paths(x)).toEqual(['pages/login/login', 'pages/server_pay/paySuccess_server'])
  })

  const SIGN = 'local/common/PromoteMatrixFee/get_sign_alipay'
  const matrix = () => open(pageUrl('pages/server_pay/pay_money2', { sn: 'JZ1' }), { [DETAIL['pages/server_pay/pay_money2']]: detail })

  it('masks the page without text while signing, and a second tap meanwhile starts nothing', async () => {
    const x = await matrix()
    const signing = x.hold(SIGN)
    await confirm(x)
    // Unlike the partner fee page, which shows no indicator, the order pages cover themselves
    // while signing.
    expect(x.platform.feedback.loading).toEqual({ text: '', mask: true })
    await confirm(x)
    expect(x.sent(SIGN)).toHaveLength(1)
    signing.release(signed('order'))
    await x.flush()
    expect(x.platform.feedback.loading).toBeNull()
    expect(x.platform.payment.calls).toHaveLength(1)
  })

  // The last column is a function because h is still undefined when the table is built. A refusal
  // is told by a toast, a lost connection by a dialog.
  it.each([
    ['refused', json({ status: 2, msg: '该订单已支付' }), () => expect(h?.platform.feedback.lastToast?.text).toBe('该订单已支付')],
    ['lost', TRANSPORT, () => expect(h?.platform.feedback.open?.content).toBe('请求失败，请检查网络')],
  ])('a %s signing closes the mask, tells why and leaves the page usable', async (_name, answer, told) => {
    const x = await matrix()
    // Scripted for one request, so the retry further down can be given a good signature.
    x.once(SIGN, answer)
    await confirm(x)
    expect(x.platform.feedback.loading).toBeNull()
    told()
    expect(x.platform.payment.calls).toHaveLength(0)
    // Only the lost connection leaves a dialog to close; after a refusal there is none open and
    // nothing happens.
    x.platform.feedback.open?.answer(true)
    x.on(SIGN, signed('order'))
    await confirm(x)
    expect(x.platform.payment.calls).toHaveLength(1)
  })

  it('"返回服务缴费明细" puts the records in the success page\'s place, above the page that opened the order', async () => {
    const x = await open('pages/server_pay/server_pay')
    x.on(DETAIL['pages/server_pay/pay_money1'], detail)
    x.on('local/common/PromoteTechnicalFee/get_sign_alipay', signed('order'))
    x.ctx.nav.open(pageUrl('pages/server_pay/pay_money1', { sn: 'JS1' }))
    await x.flush()
    x.platform.payment.reports.push(FakePayment.paid())
    await confirm(x)
    await tap(x, '.pay-success__button')
    // Two replacements happen in a row: the order page gives way to the success page, and that one
    // to the records. The stack thus stays three deep, and back leads to the page that opened the
    // order.
    expect(paths(x)).toEqual(['pages/login/login', 'pages/server_pay/server_pay', 'pages/server_pay/pay_order_list'])
    x.ctx.nav.back()
    expect(paths(x)).toEqual(['pages/login/login', 'pages/server_pay/server_pay'])
  })
})

describe('against the local platform', () => {
  it('pays the withdrawal fee by the signed order string, which the platform then counts as paid', async () => {
    const mock = createPlatform({ verbose: false })
    const token = mock.signIn(MOBILE_AGENT2_NO_SHOP)
    // With no endpoint scripted here, requests fall through to the mock platform, which knows the
    // partner by the stored token. This is why open() is not used: it would script the price.
    h = await mountApp({ pages: { 'pages/login/login': blankPage }, storage: { token }, fallback: viaMock(mock) })
    h.ctx.nav.relaunch('pages/login/login')
    h.ctx.nav.open(feePage())
    await h.flush()
    expect(amount(h)).toBe('99.00')
    expect(remark(h).text()).toContain('<b>')
    await confirm(h)
    const [call] = h.platform.payment.calls
    // Makes sure the order string really holds an escaped plus followed by a slash, the characters
    // that a needless decoding or encoding step would damage.
    expect(call?.orderInfo).toMatch(/%2B.*\//)
    // The sheet would hand it back as it was given.
    const settled = await mock.handle({
      method: 'POST',
      url: '/i/pay/common/sandbox/pay',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ provider: 'alipay', order_info: String(call?.orderInfo) }).toString(),
    })
    // A result without a body makes the expression false, which fails the match, so that case
    // cannot pass unnoticed.
    expect('body' in settled && JSON.parse(String(settled.body))).toMatchObject({ status: 1 })
  })
})
