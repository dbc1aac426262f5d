import { createHmac, randomBytes } from 'node:crypto'
import { defineSlot } from '../../family'
import type { HandlerContext, Partner } from '../../types'

// The local platform's stand-in for Alipay and WeChat Pay: every order it signs is kept until
// the simulated payment sheet hands it back, byte for byte, and pays it.

export type Provider = 'alipay' | 'wxpay'

/** What a payment settles: it answers null once paid, else the reason it cannot be. */
export type Settle = (ctx: HandlerContext) => string | null

interface Issued {
  partnerId: number
  settle: Settle
  done: boolean
}

export const payments = defineSlot('pay', () => ({
  /** By provider and the exact text of the signed order. */
  issued: new Map<string, Issued>(),
  trades: 0,
}))

// A fresh key each run: the signatures only have to be unforgeable by the app, not stable.
const SIGNING_KEY = randomBytes(32)

const issuedKey = (provider: Provider, text: string) => `${provider}\n${text}`

function stamp(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
}

/** The payment time as the platform writes it in its records. */
export const payTimeText = (date = new Date()) => stamp(date)

function signature(content: string): string {
  return createHmac('sha256', SIGNING_KEY).update(content).digest('base64')
}

export interface OrderToSign {
  subject: string
  /** In yuan, as the platform writes amounts ("199.00"). */
  amount: string
  settle: Settle
}

/**
 * Signs an order for the provider: for Alipay an order string (key=value pairs joined with "&",
 * values URL-encoded, so it is full of "&", "=", "%2B" and "/"), for WeChat Pay a record.
 */
export function signOrder(ctx: HandlerContext, partner: Partner, provider: Provider, order: OrderToSign): string | Record<string, string> {
  const state = payments.of(ctx)
  state.trades++
  const tradeNo = `PAY${Date.now()}${String(state.trades).padStart(6, '0')}`
  const now = new Date()
  let sign: string | Record<string, string>
  let text: string
  if (provider === 'alipay') {
    const biz = JSON.stringify({ out_trade_no: tradeNo, total_amount: order.amount, subject: order.subject, product_code: 'QUICK_MSECURITY_PAY' })
    const content = [
      'app_id=2021004100000001',
      `biz_content=${encodeURIComponent(biz)}`,
      'charset=utf-8',
      'format=JSON',
      'method=alipay.trade.app.pay',
      `notify_url=${encodeURIComponent('https://pay.local.invalid/notify/alipay')}`,
      // The platform's own passback value, written with "+" encoded and "/" bare.
      `passback_params=fee%2Bpartner/${partner.id}`,
      'sign_type=RSA2',
      `timestamp=${encodeURIComponent(stamp(now)).replace(/%20/g, '+')}`,
      'version=1.0',
    ].join('&')
    // Base64 as sent: "+" and "=" encoded, "/" left as it is.
    text = `${content}&sign=${signature(content).replace(/\+/g, '%2B').replace(/=/g, '%3D')}`
    sign = text
  } else {
    const record: Record<string, string> = {
      appid: 'wx5d1c3a0000000001',
      partnerid: '1600000001',
      prepayid: `wx${tradeNo}`,
      package: 'Sign=WXPay',
      noncestr: randomBytes(12).toString('hex'),
      timestamp: String(Math.floor(now.getTime() / 1000)),
    }
    record.sign = signature(JSON.stringify(record)).slice(0, 32).toUpperCase()
    sign = record
    text = JSON.stringify(record)
  }
  state.issued.set(issuedKey(provider, text), { partnerId: partner.id, settle: order.settle, done: false })
  for (const key of state.issued.keys()) {
    if (state.issued.size <= ctx.state.limits.signedOrders) break
    state.issued.delete(key)
  }
  return sign
}

/** Pays the order signed exactly so; the refusal's text otherwise. */
export function settleSigned(ctx: HandlerContext, provider: Provider, text: string): string | null {
  const issued = payments.of(ctx).issued.get(issuedKey(provider, text))
  if (!issued) return '支付参数校验失败'
  if (issued.done) return '该订单已支付'
  const refused = issued.settle(ctx)
  if (refused === null) issued.done = true
  return refused
}
