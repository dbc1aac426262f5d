import { signedIn } from '../../family'
import { fail, ok } from '../../reply'
import type { Endpoints, Handler } from '../../types'
import { VIP_PRICES } from '../home/prices'
import { feeStatus, markFeePaid } from '../home/state'
import { settleSigned, signOrder, type Provider } from './state'

const PAID = '您已缴纳该费用'

const signVip = (provider: Provider): Handler =>
  signedIn((ctx) => {
    const tag = ctx.text('tag')
    const fee = VIP_PRICES[tag]
    if (!fee) return fail('费用类型错误')
    if (feeStatus(ctx, ctx.user, tag) === 'yes') return fail(PAID)
    const partner = ctx.user
    return ok({
      sign: signOrder(ctx, partner, provider, {
        subject: fee.subject,
        amount: fee.price,
        settle: (at) => {
          // Orders signed before the fee was paid stay payable; the fee is paid only once.
          if (feeStatus(at, partner, tag) === 'yes') return PAID
          markFeePaid(at, partner, tag)
          return null
        },
      }),
    })
  })

export const endpoints: Endpoints = {
  'pay/common/vip/get_sign_alipay': signVip('alipay'),
  'pay/common/vip/get_sign_wxpay': signVip('wxpay'),

  // The simulated payment sheet of a build for the local platform: it hands back the order it
  // was given, an Alipay order string as `order_info`, a WeChat Pay record as the JSON text
  // `order_record`; only an order signed exactly so is paid.
  'pay/common/sandbox/pay': (ctx) => {
    const provider = ctx.text('provider')
    if (provider !== 'alipay' && provider !== 'wxpay') return fail('支付方式错误')
    const text = provider === 'alipay' ? ctx.fields.order_info : ctx.fields.order_record
    if (typeof text !== 'string') return fail('支付参数校验失败')
    const refused = settleSigned(ctx, provider, text)
    return refused === null ? ok({}, '支付成功') : fail(refused)
  },
}
