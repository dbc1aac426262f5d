/*
 * Answers what a partner fee costs and how it is explained, looked up by the tag in the request.
 * Prices are texts with two decimals, and remarks may hold line breaks and bold markup.
 */
import { signedIn } from '../../family'
import { fail, ok } from '../../reply'
import type { Endpoints } from '../../types'

// The partner fees' prices and explanations, by fee tag: texts as the platform sends them.
export const VIP_PRICES: Readonly<Record<string, { price: string; subject: string; remark: string }>> = {
  agent2_fee: {
    price: '199.00',
    subject: '运营服务费',
    remark: '1. 缴纳运营服务费后即可获得推广权限，可分享推广码邀请用户。\n2. 费用有效期一年，到期后需重新缴纳。\n<b>缴费成功后不支持退款</b>，请确认后再支付。',
  },
  agent2_seller_fee: {
    price: '299.00',
    subject: '运营服务费(店铺)',
    remark: '1. 开通店铺的蓝友缴纳运营服务费后即可推广店铺与产品。\n2. 费用有效期一年。\n<b>缴费成功后不支持退款</b>。',
  },
  agent2_withdraw_fee: {
    price: '99.00',
    subject: '提现服务费',
    remark: '补齐提现服务费后即可申请提现。\n提现到账时间以银行处理为准。\n<b>该费用仅需缴纳一次</b>。',
  },
}

export const prices: Endpoints = {
  'vip/common/index/get_vip_price': signedIn((ctx) => {
    const fee = VIP_PRICES[ctx.text('tag')]
    if (!fee) return fail('费用类型错误')
    // The subject stays out of this reply; a tag without an entry was already refused above.
    return ok({ price: fee.price, info: { remark: fee.remark } })
  }),
}
