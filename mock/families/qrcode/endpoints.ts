import { signedIn } from '../../family'
import { fail, ok } from '../../reply'
import { MOBILE_AGENT2_NO_SHOP } from '../../seed'
import { keepMade } from '../../state'
import type { Endpoints } from '../../types'
import { qrPng } from '../shop-profile/pictures'

/** Partners whose invitation picture is not made yet: its address answers 404. */
export const QR_MISSING_MOBILES: readonly string[] = [MOBILE_AGENT2_NO_SHOP]

export const endpoints: Endpoints = {
  // The picture is made for the partner whose session asks, when first asked for.
  'qrcode/common/index/link_with_id': signedIn((ctx) => {
    const scene = ctx.text('scene')
    if (scene !== 'agent1' && scene !== 'agent2') return fail('二维码类型错误')
    const name = `qrcode/invite-${ctx.user.id}.png`
    if (QR_MISSING_MOBILES.includes(ctx.user.mobile)) return ok({ info: ctx.urls.file(`qrcode/missing-${ctx.user.id}.png`) })
    keepMade(ctx.state, name, () => ({ contentType: 'image/png', body: qrPng(1000 + ctx.user.id) }))
    return ok({ info: ctx.urls.file(name) })
  }),
}
