/*
 * Serves the gift groups from the fixed `GIFT_GROUPS` seed: a short list, one group's details, and
 * the gifts attached to a given product. Nothing here writes; a product's link to its group is set
 * when the product is saved.
 */
import { byId, signedIn } from '../../family'
import { fail, ok } from '../../reply'
import type { Group, GroupDetail, Sent } from '../../records'
import type { Endpoints } from '../../types'
import { GIFT_GROUPS } from './seed'
import { giftPicture, shopOf } from './state'

// good/common/ZengGroup: the gift groups that a service product may join.

export const giftGroups: Endpoints = {
  'good/common/ZengGroup/get_zeng_group_list': signedIn(() => ok({ zeng_group_list: GIFT_GROUPS.map(({ id, title }): Sent<Group> => ({ id, title })) })),

  'good/common/ZengGroup/get_local_good_zeng_list': signedIn((ctx) => {
    const g = byId(shopOf(ctx, ctx.user).goods, ctx.text('local_good_id'))
    if (!g) return fail('产品不存在')
    // Both flags must hold, so a `zen_group_id` left on a product of another type is ignored. A
    // product without a matching group still gets a successful answer, with status "0" and an
    // empty list.
    const joins = g.type === '2' && g.is_join_zen === '1'
    const group = joins ? GIFT_GROUPS.find((z) => String(z.id) === g.zen_group_id) : undefined
    // The seed's `picture` is taken out of the item and replaced by the address made from it.
    const group_item_list = (group?.items ?? []).map(({ picture, ...item }) => ({ ...item, cover_url: giftPicture(ctx, picture) }))
    return ok({ status: group ? '1' : '0', group_item_list })
  }),

  'good/common/ZengGroup/get_zeng_group_info': signedIn((ctx) => {
    const group = byId(GIFT_GROUPS, ctx.text('zeng_id'))
    if (!group) return fail('套餐不存在')
    const group_item_list = group.items.map(({ picture, title, value, price }) => ({ cover_url: giftPicture(ctx, picture), title, value, price }))
    const zeng_group_info: Sent<GroupDetail> & { id: number } = { id: group.id, title: group.title, group_item_list }
    return ok({ zeng_group_info })
  }),
}
