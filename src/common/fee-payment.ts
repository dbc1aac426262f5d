import { reactive, ref, toRef } from 'vue'
import { signPath } from '@/api/pay'
import { onLoad } from '@/platform/page'
import type { PaymentProvider } from '@/platform/types'
import { pageUrl } from '@/platform/url'
import { useApp } from './context'
import { useStillOnTop, useSubmitGuard } from './forms'
import { asRecord, asText } from './read'
import type { Fields, ReqOutcome } from './tools'

/** The provider choice: 2 Alipay (chosen whenever a payment page opens), 1 WeChat Pay. */
export type PayType = 1 | 2

export const PROVIDER_OF: Readonly<Record<PayType, PaymentProvider>> = { 2: 'alipay', 1: 'wxpay' }

export interface FeePaymentOptions {
  /** The query key naming what is paid, sent under the same name to every endpoint: `tag` or `sn`. */
  key: 'tag' | 'sn'
  /** Asked once when the page opens, for the amount and the explanation. */
  detail: string
  /** The field of the detail's `data` that holds the amount. */
  amount: 'price' | 'money'
  /** Shows `data.info.remark` under "说明"; the deposit page shows none. */
  remark: boolean
  /** The endpoint family that signs, `get_sign_alipay` and `get_sign_wxpay` appended. */
  signs: string
  /** The page that takes this one's place once a payment went through. */
  success: string
  /** A masked loading indicator without text while the signing request runs. */
  masked: boolean
}

/** One fee payment as its screen reads it: every field plain, no `.value`. */
export interface FeePayment {
  /** As the server sent it; "0" until the detail arrives. */
  readonly amount: string
  /** The explanation text, "" when there is none to show. */
  readonly remark: string
  readonly payType: PayType
  /** Signing or paying is on its way: further taps of "确认支付" do nothing. */
  readonly busy: boolean
  changePayType(type: PayType): void
  /** Signs with the chosen provider and hands the signed order to the payment service. */
  confirm(): Promise<void>
}

/**
 * The payment road of every fee payment page: the detail at load, the signing request of the
 * chosen provider, the signed order handed on untouched, and the page's way out by the report.
 */
export function useFeePayment(options: FeePaymentOptions): FeePayment {
  const { platform, store, tools, nav, ui } = useApp()
  const onTop = useStillOnTop()
  const amount = ref('0')
  const remark = ref('')
  const payType = ref<PayType>(2)
  const busy = ref(false)
  let id = ''

  const keyFields = () => ({ [options.key]: id })

  onLoad((query) => {
    platform.payment.prepare?.()
    id = query[options.key] ?? ''
    void tools.req(options.detail, keyFields(), (reply) => {
      const data = asRecord(reply.data)
      amount.value = asText(data[options.amount])
      if (options.remark) remark.value = asText(asRecord(data.info).remark)
    })
  })

  async function confirm() {
    if (busy.value) return
    busy.value = true
    const provider = PROVIDER_OF[payType.value]
    let signed = false
    let sign: unknown
    if (options.masked) ui.showLoading('', { mask: true })
    await tools.req(signPath(options.signs, provider), keyFields(), (reply) => {
      signed = true
      sign = asRecord(reply.data).sign
    })
    if (options.masked) ui.hideLoading()
    // A signature that comes back after the partner has left the page opens no payment over
    // the page beneath.
    if (!signed || !onTop()) {
      busy.value = false
      return
    }
    const report = await platform.payment.pay(provider, sign)
    if (report.kind === 'completed' && report.message === platform.payment.successMessage) {
      // Whatever fee was paid; the home tab reads the right anew when it shows. The button
      // stays locked: the order is paid and the page is on its way out.
      store.can_promot = 'yes'
      if (onTop()) nav.replace(options.success)
      return
    }
    busy.value = false
    if (report.kind === 'completed') void ui.dialog({ content: `支付失败:${report.message}`, showCancel: true })
  }

  return reactive({
    amount,
    remark,
    payType,
    busy,
    changePayType(type: PayType) {
      payType.value = type
    },
    confirm,
  })
}

/**
 * A fee order's payment page: the order `sn` of an endpoint family (its detail action named
 * here), signed behind a masked indicator, ending at the fee payments' success page.
 */
export function useFeeOrderPayment(family: string, detail: string, options: { remark: boolean }): FeePayment {
  return useFeePayment({
    key: 'sn',
    detail: `${family}${detail}`,
    amount: 'money',
    remark: options.remark,
    signs: family,
    success: 'pages/server_pay/paySuccess_server',
    masked: true,
  })
}

export interface FeeOrderCreation {
  /** A `create` is on its way: further taps do nothing. */
  readonly busy: boolean
  /** Has the server create a fee order and opens its payment page with the order's `sn`. */
  create(path: string, fields: Fields, payPage: string): Promise<ReqOutcome | undefined>
}

/** The fee menus' "立即缴费": one order per tap, its payment page opened above the menu. */
export function useFeeOrderCreation(): FeeOrderCreation {
  const { tools, nav } = useApp()
  const onTop = useStillOnTop()
  const guard = useSubmitGuard()
  return reactive({
    busy: toRef(guard, 'busy'),
    create(path: string, fields: Fields, payPage: string) {
      return guard.run(() =>
        tools.req(path, fields, (reply) => {
          if (onTop()) nav.open(pageUrl(payPage, { sn: asText(asRecord(reply.data).sn) }))
        }),
      )
    },
  })
}
