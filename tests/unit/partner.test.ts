/*
 * Checks the rules that turn a stored user record and the promotion status into a partner's roles,
 * shop access, fee tag and right to promote. Most cases are tables that build a fresh partner for
 * each row. The last test instead keeps one partner over a reactive store and changes the store
 * beneath it, because the answers have to be worked out when they are read.
 */
import { describe, expect, it } from 'vitest'
import { reactive, computed } from 'vue'
import { partnerOf, type PartnerSource } from '@/common/partner'
import { emptyUserInfo, userInfoFrom } from '@/common/store'

/**
 * Copies the answers into a plain object so that toEqual compares them all at once. mayPromote is
 * left out, since it depends on can_promot and has its own table.
 */
const role = (user_info: PartnerSource['user_info'], can_promot: unknown = 'no') => {
  const p = partnerOf({ user_info, can_promot })
  return { isCity: p.isCity, isLanyou: p.isLanyou, isSeller: p.isSeller, hasShop: p.hasShop, barredFromShop: p.barredFromShop, feeTag: p.feeTag }
}

/**
 * These are the starting points for the table; a row spreads one of them and names just the
 * answers that differ.
 */
const CITY = { isCity: true, isLanyou: false, isSeller: false, hasShop: false, barredFromShop: true, feeTag: 'agent2_fee' }
const LANYOU = { isCity: false, isLanyou: true, isSeller: false, hasShop: false, barredFromShop: false, feeTag: 'agent2_fee' }
const NOBODY = { isCity: false, isLanyou: false, isSeller: false, hasShop: false, barredFromShop: false, feeTag: 'agent2_fee' }

describe('the partner read from sub_type and type1', () => {
  // type1 of 2, as text or number, makes a seller with the seller fee tag whatever the kind. A
  // shop also needs agent2, so agent1 with '2' is a seller without one and stays barred. For
  // agent2 the bar comes from type1 of 1, while empty, null or '3' sets nothing.
  it.each([
    ['a city partner', { sub_type: 'agent1', type1: '' }, CITY],
    ['a city partner of the seller variant', { sub_type: 'agent1', type1: '2' }, { ...CITY, isSeller: true, feeTag: 'agent2_seller_fee' }],
    ['a 蓝友 partner with a shop', { sub_type: 'agent2', type1: '2' }, { ...LANYOU, isSeller: true, hasShop: true, feeTag: 'agent2_seller_fee' }],
    ['a 蓝友 partner with a shop, type1 a number', { sub_type: 'agent2', type1: 2 }, { ...LANYOU, isSeller: true, hasShop: true, feeTag: 'agent2_seller_fee' }],
    ['a 蓝友 partner of type1 "1"', { sub_type: 'agent2', type1: '1' }, { ...LANYOU, barredFromShop: true }],
    ['a 蓝友 partner of type1 the number 1', { sub_type: 'agent2', type1: 1 }, { ...LANYOU, barredFromShop: true }],
    ['a 蓝友 partner with an empty type1', { sub_type: 'agent2', type1: '' }, LANYOU],
    ['a 蓝友 partner without type1', { sub_type: 'agent2' }, LANYOU],
    ['a 蓝友 partner with type1 null', { sub_type: 'agent2', type1: null }, LANYOU],
    ['a 蓝友 partner of another type1', { sub_type: 'agent2', type1: '3' }, LANYOU],
    ['nobody signed in', emptyUserInfo(), NOBODY],
    ['no fields at all', {}, NOBODY],
    ['another kind', { sub_type: 'agent3', type1: '2' }, { ...NOBODY, isSeller: true, feeTag: 'agent2_seller_fee' }],
    ['a kind spelt in capitals', { sub_type: 'AGENT1' }, NOBODY],
    ['the application form\'s codes are no kind', { sub_type: '1', type1: '2' }, { ...NOBODY, isSeller: true, feeTag: 'agent2_seller_fee' }],
    ['a sign-in reply of the wrong kinds', userInfoFrom({ sub_type: ['agent2'], type1: 2 }), { ...NOBODY, isSeller: true, feeTag: 'agent2_seller_fee' }],
  ])('%s', (_name, user, expected) => {
    expect(role(user)).toEqual(expected)
  })
})

describe('the promotion right', () => {
  // Only agent2 has to have paid, and only the exact text 'yes' counts, so 'Yes' is refused. For
  // the other kinds can_promot is not decisive: agent1, agent9 and an empty kind may all promote
  // with 'no'.
  it.each([
    ['a 蓝友 partner who has paid', 'agent2', 'yes', true],
    ['a 蓝友 partner who has not', 'agent2', 'no', false],
    ['a 蓝友 partner whose status is another text', 'agent2', 'Yes', false],
    ['a 蓝友 partner whose status is empty', 'agent2', '', false],
    ['a 蓝友 partner whose status is missing', 'agent2', undefined, false],
    ['a city partner, whatever can_promot holds', 'agent1', 'no', true],
    ['a partner of another kind', 'agent9', 'no', true],
    ['nobody signed in', '', 'no', true],
  ])('%s: %s with can_promot %j may promote: %s', (_name, sub_type, can_promot, may) => {
    expect(partnerOf({ user_info: { sub_type }, can_promot }).mayPromote).toBe(may)
  })

  it('follows the store as it changes, read where it is used', () => {
    const store = reactive({ user_info: { ...emptyUserInfo(), sub_type: 'agent2', type1: '1' }, can_promot: 'no' })
    const partner = partnerOf(store)
    // The property is read inside computed, so it is tracked. Taking mayPromote out of the partner
    // beforehand would freeze its first value.
    const blocked = computed(() => !partner.mayPromote)
    const tag = computed(() => partner.feeTag)
    expect([blocked.value, tag.value]).toEqual([true, 'agent2_fee'])
    store.can_promot = 'yes'
    // The whole record is replaced, not altered. A partner that held on to the first user_info
    // would keep answering 'agent2_fee' here.
    store.user_info = { ...store.user_info, type1: '2' }
    expect([blocked.value, tag.value]).toEqual([false, 'agent2_seller_fee'])
    store.user_info = { ...emptyUserInfo(), sub_type: 'agent1' }
    expect(partner.isCity).toBe(true)
  })
})
