/*
 * Lets a signed-in partner list, bind, read, edit and delete receiving accounts. Handlers work
 * directly on the array from `cardsOf`, so a change in place is the save. Adding and editing share
 * `cardFields`, which returns either the cleaned fields or a refusal text.
 */
import { byId, signedIn, type SignedInContext } from '../../family'
import { fail, ok } from '../../reply'
import { keepNewest } from '../../state'
import type { Endpoints } from '../../types'
import { CARD_TYPES } from './seed'
import { cardRow, cardsOf, nextCardId, type Card } from './state'

/** The fields a binding or an edit sends, or the refusal that names the first one missing. */
function cardFields(ctx: SignedInContext): Omit<Card, 'id'> | string {
  // The type must match a `short` exactly, while name and number are trimmed first, so blanks
  // alone count as missing.
  const type = ctx.text('type')
  const name = ctx.text('name').trim()
  const num = ctx.text('num').trim()
  if (!CARD_TYPES.some((t) => t.short === type)) return '请选择卡片类型'
  if (!name) return '请填写户名'
  if (!num) return '请填写账号/卡号'
  return { type, name, num }
}

export const endpoints: Endpoints = {
  'bankcard/common/index/get_list': signedIn((ctx) => ok({ list: cardsOf(ctx, ctx.user).map(cardRow) })),

  'bankcard/common/index/get_type_list': signedIn(() => ok({ list: CARD_TYPES.map((t) => ({ ...t })) })),

  'bankcard/common/index/add': signedIn((ctx) => {
    const fields = cardFields(ctx)
    // A string here is the refusal message; an object holds the fields.
    if (typeof fields === 'string') return fail(fields)
    const cards = cardsOf(ctx, ctx.user)
    cards.push({ id: nextCardId(ctx), ...fields })
    // Runs after the push, so the new card counts towards the partner's limit.
    keepNewest(cards, ctx.state.limits.cardsPerPartner)
    return ok({}, '绑定成功')
  }),

  'bankcard/common/index/get_item': signedIn((ctx) => {
    const card = byId(cardsOf(ctx, ctx.user), ctx.text('card_id'))
    if (!card) return fail('卡片不存在')
    const { type, name, num } = card
    return ok({ info: { id: card.id, type, name, num } })
  }),

  'bankcard/common/index/update': signedIn((ctx) => {
    const card = byId(cardsOf(ctx, ctx.user), ctx.text('card_id'))
    if (!card) return fail('卡片不存在')
    const fields = cardFields(ctx)
    if (typeof fields === 'string') return fail(fields)
    // Overwrites the stored card in place; `fields` has no id, so the card keeps its id and its
    // position.
    Object.assign(card, fields)
    return ok({}, '修改成功')
  }),

  'bankcard/common/index/delete': signedIn((ctx) => {
    const list = cardsOf(ctx, ctx.user)
    const card = byId(list, ctx.text('card_id'))
    if (!card) return fail('卡片不存在')
    // Splices the stored array itself; a filtered copy would leave the partner's list unchanged.
    list.splice(list.indexOf(card), 1)
    return ok({}, '删除成功')
  }),
}

/** The administration service's older card list ("m=bankcard&a=getMyList"): the same cards. */
export const legacyEndpoints: Endpoints = {
  'm=bankcard&a=getMyList': signedIn((ctx) => ok({ list: cardsOf(ctx, ctx.user).map(cardRow) })),
}
