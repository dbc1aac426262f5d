import { NO_PAYMENT_MESSAGE, PAYMENT_SUCCESS_MESSAGE } from '../payment'
import type { Http, Payment, PaymentProvider, PaymentReport } from '../types'
import PaySheet from './PaySheet.vue'
import { showSheet } from './sheet'

const SHEET_TIMEOUT_MS = 60_000

/**
 * The body the local platform's payment route checks against the order it signed: a text order
 * goes as it is, a record as its JSON text, so that either arrives with every byte it had.
 */
export function sheetBody(provider: PaymentProvider, orderInfo: unknown): string {
  const body = new URLSearchParams({ provider })
  if (typeof orderInfo === 'string') body.append('order_info', orderInfo)
  else if (orderInfo !== null && typeof orderInfo === 'object') body.append('order_record', JSON.stringify(orderInfo))
  return body.toString()
}

/** The route's answer as a report; null when it could not be had, so the sheet stays and says so. */
async function settleOnPlatform(http: Http, route: string, provider: PaymentProvider, orderInfo: unknown): Promise<PaymentReport | null> {
  const outcome = await http.postForm(route, sheetBody(provider, orderInfo), SHEET_TIMEOUT_MS)
  if (outcome.kind !== 'reply') return null
  let reply: unknown
  try {
    reply = JSON.parse(outcome.text)
  } catch {
    return null
  }
  if (reply === null || typeof reply !== 'object') return null
  const { status, msg } = reply as { status?: unknown; msg?: unknown }
  if (String(status) === '1') return { kind: 'completed', message: PAYMENT_SUCCESS_MESSAGE }
  return { kind: 'completed', message: typeof msg === 'string' && msg ? msg : '支付未完成' }
}

// The sheet comes with the port, which loads with the first pay page (index.ts): the start needs neither.
function openSheet(provider: PaymentProvider, submit: () => Promise<PaymentReport | null>): Promise<PaymentReport> {
  return showSheet<PaymentReport>(() => Promise.resolve({ default: PaySheet }), { provider, submit }, { kind: 'failed', reason: 'unavailable' })
}

/**
 * A browser has no Alipay or WeChat Pay. A build for the local platform (`sheetRoute` given)
 * shows a simulated payment sheet that settles the order on the platform; any other build
 * reports a completion saying that this device cannot pay, so no fee is ever taken as paid.
 */
export function browserPayment(http: Http, sheetRoute: string | undefined): Payment {
  return {
    successMessage: PAYMENT_SUCCESS_MESSAGE,
    pay(provider, orderInfo) {
      if (!sheetRoute) return Promise.resolve({ kind: 'completed', message: NO_PAYMENT_MESSAGE })
      return openSheet(provider, () => settleOnPlatform(http, sheetRoute, provider, orderInfo))
    },
  }
}
