import { signedIn } from '../../family'
import { fail, ok } from '../../reply'
import type { Endpoints } from '../../types'
import { accountInfo, profileOf } from './state'

const WHOLE = /^\d{1,3}$/
const SEXES = ['1', '2', '0']

export const endpoints: Endpoints = {
  'account/common/app/get_info': signedIn((ctx) => ok({ info: accountInfo(ctx, ctx.user) })),

  // The mobile number is the account's own: a `mobile` in the body changes nothing.
  'account/common/app/set_info': signedIn((ctx) => {
    const avatar = ctx.text('avatar')
    const nickname = ctx.text('nickname').trim()
    const sex = ctx.text('sex')
    const age = ctx.text('age').trim()
    const settle_days = ctx.text('settle_days').trim()
    if (avatar.includes(',')) return fail('头像只能上传一张')
    // Only pictures the platform stores: an address of anywhere else is not a head picture.
    if (avatar !== '' && !avatar.startsWith(ctx.urls.file(''))) return fail('头像地址无效，请重新上传')
    if (!nickname) return fail('请输入昵称')
    if (nickname.length > 20) return fail('昵称不能超过20个字')
    if (!SEXES.includes(sex)) return fail('请选择性别')
    if (age !== '' && !WHOLE.test(age)) return fail('年龄格式错误')
    if (!WHOLE.test(settle_days)) return fail('结算周期须为整数天数')
    ctx.user.avatar = avatar
    ctx.user.nickname = nickname
    Object.assign(profileOf(ctx, ctx.user), { sex, age, settle_days })
    return ok({}, '保存成功')
  }),
}
