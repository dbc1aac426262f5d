/*
 * Opens the real payment sheet in the document, presses its buttons and compares the posts and the
 * final report. `run` ties this together: it answers each post from a list, waits for the sheet to
 * appear, presses in order and returns the fake transport with a getter for the report. Sheets
 * linger for a moment after reporting, so the helpers tell a new or visible sheet from an old one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserPayment } from '@/platform/browser/payment'
import { FakeHttp } from '@/platform/fake'
import { NO_PAYMENT_MESSAGE, PAYMENT_SUCCESS_MESSAGE } from '@/platform/payment'
import type { PaymentReport } from '@/platform/types'

const tick = () => new Promise((r) => setTimeout(r, 30))
const ROUTE = '/i/pay/common/sandbox/pay'

// A sheet goes a moment after it reports, once it has slid away; no test leaves one behind it.
afterEach(() => vi.waitFor(() => expect(document.querySelectorAll('.pay-sheet')).toHaveLength(0), { timeout: 3000 }))

function sheet() {
  // A sheet that has reported may still be in the document but hidden; the last visible one is the
  // current one.
  const sheets = [...document.querySelectorAll<HTMLElement>('.pay-sheet')].filter((el) => el.style.display !== 'none')
  return sheets[sheets.length - 1]
}
async function press(name: 'pay' | 'fail' | 'cancel') {
  sheet()?.querySelector<HTMLButtonElement>(`.pay-sheet__${name}`)?.click()
  await tick()
}

/** Opens the sheet for the order, presses the buttons in turn and answers each post with `replies`. */
async function run(orderInfo: unknown, replies: Array<{ status: number; msg?: string } | 'lost'>, presses: Array<'pay' | 'fail' | 'cancel'>) {
  const http = new FakeHttp()
  http.responder = () => {
    // One reply is used up per post. Once the list is empty, a further post counts as lost.
    const next = replies.shift()
    return next === 'lost' || next === undefined ? { kind: 'transport', reason: 'lost' } : { kind: 'reply', status: 200, text: JSON.stringify(next) }
  }
  let report: PaymentReport | undefined
  // Remembers sheets left over from an earlier run, so that the wait below is satisfied only by a
  // new one.
  const before = new Set(document.querySelectorAll('.pay-sheet'))
  // Not awaited, because the payment settles only after a button is pressed. Until then `report`
  // stays undefined.
  void browserPayment(http, ROUTE)
    .pay('alipay', orderInfo)
    .then((r) => (report = r))
  // The sheet loads at the first payment.
  await vi.waitFor(() => expect([...document.querySelectorAll('.pay-sheet')].some((el) => !before.has(el))).toBe(true), { timeout: 5000 })
  await tick()
  for (const p of presses) await press(p)
  return { http, report: () => report }
}

describe('browser payment', () => {
  it('outside a build for the local platform completes with a message saying the device cannot pay', async () => {
    const http = new FakeHttp()
    expect(await browserPayment(http, undefined).pay('wxpay', { prepayid: '1' })).toEqual({ kind: 'completed', message: NO_PAYMENT_MESSAGE })
    expect(http.sent).toHaveLength(0)
  })

  it('posts a text order and a record order to the route with every byte they had', async () => {
    // The escapes, the slash and the trailing space would each be altered by decoding, encoding
    // again or trimming.
    const order = 'a=1&sign=ab%2Bc/d%3D '
    const text = await run(order, [{ status: 1 }], ['pay'])
    expect(text.http.sent[0]?.url).toBe(ROUTE)
    expect(text.http.sent[0]?.fields).toEqual([['provider', 'alipay'], ['order_info', order]])
    const record = { appid: 'wx', timestamp: 1767225600, package: 'Sign=WXPay' }
    const rec = await run(record, [{ status: 1 }], ['pay'])
    // A record goes under its own field name as JSON, so the route can tell it from a text order.
    expect(rec.http.sent[0]?.fields).toEqual([['provider', 'alipay'], ['order_record', JSON.stringify(record)]])
  })

  it.each([
    ['a paid order', [{ status: 1, msg: '支付成功' }], ['pay'], { kind: 'completed', message: PAYMENT_SUCCESS_MESSAGE }],
    ['a refused order', [{ status: 2, msg: '支付参数校验失败' }], ['pay'], { kind: 'completed', message: '支付参数校验失败' }],
    ['"模拟支付失败"', [], ['fail'], { kind: 'failed', reason: 'fail' }],
    ['a cancel', [], ['cancel'], { kind: 'failed', reason: 'cancel' }],
    ['a lost post, then a cancel', ['lost'], ['pay', 'cancel'], { kind: 'failed', reason: 'cancel' }],
    ['a lost post, then a paid one', ['lost', { status: 1 }], ['pay', 'pay'], { kind: 'completed', message: PAYMENT_SUCCESS_MESSAGE }],
  ] as const)('reports %s once', async (_name, replies, presses, expected) => {
    // The table is read-only and `replies` is consumed by `shift`, so both lists are copied.
    const { report, http } = await run('order', [...replies], [...presses])
    expect(report()).toEqual(expected)
    // Only the pay button posts: failing and cancelling report without a request, and pressing pay
    // again after a loss posts again.
    expect(http.sent.length).toBe(presses.filter((p) => p === 'pay').length)
  })

  it('says so in the sheet when the post is lost, and stays open', async () => {
    const { report } = await run('order', ['lost'], ['pay'])
    expect(report()).toBeUndefined()
    expect(sheet()?.querySelector('.pay-sheet__error')?.textContent).toBe('支付请求失败，请检查网络后重试')
    // Closes the sheet that stayed open; otherwise the cleanup would wait for it in vain.
    await press('cancel')
  })
})
