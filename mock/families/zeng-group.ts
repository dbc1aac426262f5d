/*
 * Lists the gift groups by id and title, and shows which gifts come with one of the signed-in
 * partner's products.
 */
import { fail, ok } from '../reply'
import { GIFT_GROUPS } from '../seed-shop'
import { byId, giftPicture, shopOf, signedIn } from '../shop-state'
import type { Family } from '../types'

// good/common/ZengGroup: the gift groups that a service product may join.

export const zengGroup: Family = {
  'good/common/ZengGroup/get_zeng_group_list': (ctx) => {
    const s = signedIn(ctx)
    if ('refused' in s) return s.refused
    return ok({ zeng_group_list: GIFT_GROUPS.map(({ id, title }) => ({ id, title })) })
  },

  'good/common/ZengGroup/get_local_good_zeng_list': (ctx) => {
    const s = signedIn(ctx)
    if ('refused' in s) return s.refused
    // Searches the partner's own shop, so an id found only in another shop doesn't exist here.
    const g = byId(shopOf(ctx, s.partner).goods, ctx.text('local_good_id'))
    if (!g) return fail('产品不存在')
    const joins = g.type === '2' && g.is_join_zen === '1'
    // A product that doesn't join, or whose group id matches no group, ends in status "0" with an
    // empty list.
    const group = joins ? GIFT_GROUPS.find((z) => String(z.id) === g.zen_group_id) : undefined
    const group_item_list = (group?.items ?? []).map(({ picture, ...item }) => ({ ...item, cover_url: giftPicture(ctx, picture) }))
    return ok({ status: group ? '1' : '0', group_item_list })
  },
}
