/*
 * Feeds hand-built server replies to the readers of the api modules and checks the values they
 * give back. Most cases wrap a payload with `ok` and pass it to a reader's `read`, while a few
 * converters take a bare row. The tables set numbers beside their text forms, and null, absent or
 * wrongly shaped values beside sound ones, so each reader's fallback is pinned down: null, an
 * empty text, an empty list or false. Those fallbacks differ from reader to reader and are not
 * interchangeable. No case prepares anything for another.
 */
import { describe, expect, it } from 'vitest'
import { appState, realInfo, realNameStatus } from '@/api/account'
import { adList, opensLongPicture, toAdItem } from '@/api/ad'
import { cardItem, cardList, cardTypes } from '@/api/bankcard'
import { checkInfo } from '@/api/checkcode'
import { depositState, taocanOrders, technicalOrders } from '@/api/fee-orders'
import { inviteUsers } from '@/api/invite'
import { toListedGood } from '@/api/local-good'
import { badgeSum, myShop, tabNum } from '@/api/local-index'
import { bindData, cateItem, cateList } from '@/api/local-shop'
import { shopBinding, userFlag } from '@/api/local-user'
import { msgList, msgUnread } from '@/api/msg'
import { saleInfo } from '@/api/promotion'
import { toStatItem } from '@/api/records'
import { feeStatus, vipPromotion } from '@/api/vip'
import { partnerAccount, settleInfo, withdrawAdd } from '@/api/wallet'
import { asRecord } from '@/common/read'

/**
 * The envelope is the same for each payload, so a row varies `data` alone. A reply without any
 * `data` has to be written out by hand, as `ok(null)` still carries the key.
 */
const ok = (data: unknown) => ({ status: 1, data })

describe('codes and flags read by value, absent as none', () => {
  it.each([
    ['"77"', { flag: '77' }, '77'],
    ['77', { flag: 77 }, '77'],
    ['an empty text', { flag: '' }, ''],
    ['no flag', {}, null],
    ['a null flag', { flag: null }, null],
    ['data null', null, null],
  ])('the dashboard flag %s', (_name, data, flag) => {
    // `toBe` keeps the empty text and null apart: a flag of '' comes back as '', while a missing
    // flag, a null flag and null data all give null.
    expect(userFlag.read(ok(data))).toBe(flag)
  })

  it.each([
    [1, '1'],
    ['1', '1'],
    [2, '2'],
    [undefined, null],
  ])('the real-name status %j reads %j', (status, read) => {
    // This status sits inside `data`, below the envelope's own `status: 1`. The undefined row
    // shows that the outer 1 is not picked up in its place.
    expect(realNameStatus.read(ok({ status }))).toBe(read)
  })

  it.each([
    [{ read_status: 1 }, true],
    [{ read_status: '1' }, true],
    [{ read_status: 2 }, false],
    [{}, false],
  ])('a message with %j is unread: %s', (row, unread) => {
    // If the row were dropped, `?.` would give undefined, which equals neither true nor false, so
    // the case would still fail.
    expect(msgList.read(ok({ list: [row] }))[0]?.unread).toBe(unread)
  })

  it.each([
    [{ unread_count: 3 }, true],
    [{ unread_count: '1' }, true],
    [{ unread_count: '0' }, false],
    [{ unread_count: '' }, false],
    [null, false],
  ])('unread count %j shows the dot: %s', (data, dot) => {
    // The text '0' is truthy in JavaScript, so the count has to be judged by its value for '0' to
    // hide the dot.
    expect(msgUnread.read(ok(data))).toBe(dot)
  })

  it.each([
    [{ type: 'pic', id: '80' }, true],
    [{ type: 'pic', id: 80 }, true],
    [{ type: 'url', id: 80 }, false],
    [{ type: 'pic', id: '81' }, false],
    [{ type: 'pic' }, false],
  ])('an ad %j opens the long picture: %s', (row, opens) => {
    // Kind and id must both match: 'pic' with 80 opens it, 'url' with 80 and 'pic' with 81 do not.
    // The row goes through `toAdItem` first, and 80 may be a number or a text.
    expect(opensLongPicture(toAdItem(row))).toBe(opens)
  })

  it.each([
    ['"0" and "1"', { is_shop: '0', is_bind: '1' }, { ownShop: false, bound: true }],
    ['0 and 1', { is_shop: 0, is_bind: 1 }, { ownShop: false, bound: true }],
    ['a shop of one’s own', { is_shop: 1, is_bind: 0 }, { ownShop: true, bound: false }],
    ['is_shop null, which is no 0', { is_shop: null }, { ownShop: true, bound: null }],
    ['both left out', {}, { ownShop: null, bound: null }],
  ])('the shop binding with is_shop and is_bind as %s', (_name, data, read) => {
    // Null and absent part ways for `is_shop`: null is present and not 0, so `ownShop` is true,
    // while a missing key gives null. `bound` is null whenever `is_bind` is missing.
    expect(shopBinding.read(ok(data))).toMatchObject(read)
  })
})

describe('lists, records and the shapes around them', () => {
  it.each([
    ['a list in data.list', ok({ list: [{ id: 3, name: '王芳', num: 6225 }] }), [{ id: '3', name: '王芳', num: '6225', type_txt: '' }]],
    ['data null', ok(null), []],
    ['list a record', ok({ list: { id: 3 } }), []],
    ['no data', { status: 1 }, []],
  ])('bank cards from %s', (_name, reply, cards) => {
    // The raw `row` is taken off before comparing, so the expected cards list only the converted
    // fields; the next test covers the row itself.
    expect(cardList.read(reply).map(({ row: _row, ...card }) => card)).toEqual(cards)
  })

  it('a listed card keeps its row as the server sent it, for the withdrawal', () => {
    const row = { id: 3, name: '王芳', extra: 'x' }
    // The row keeps `extra` and its numeric id 3, although the card's own id is the text '3'.
    expect(cardList.read(ok({ list: [row] }))[0]?.row).toEqual(row)
  })

  it.each([
    ['a full record', { info: { type: 'bank', name: '王芳', num: 6225 } }, { type: 'bank', name: '王芳', num: '6225' }],
    ['info missing', {}, { type: '', name: '', num: '' }],
    ['info a list', { info: [1] }, { type: '', name: '', num: '' }],
  ])('a card to edit from %s', (_name, data, card) => {
    // An array is also an object in JavaScript, so `info: [1]` checks that a list is not taken for
    // a record: it gives the same blank card as no info.
    expect(cardItem.read(ok(data))).toEqual(card)
  })

  it('card kinds without a name or short read as empty texts', () => {
    // The null entry is not dropped; it keeps its place in the list as a blank kind.
    expect(cardTypes.read(ok({ list: [{ name: '银行卡', short: 'bank' }, null] }))).toEqual([
      { name: '银行卡', short: 'bank' },
      { name: '', short: '' },
    ])
  })

  it.each([
    ['a list', { info: [{ value: 12, text: '总用户数' }] }, [{ value: '12', text: '总用户数' }]],
    ['an empty list', { info: [] }, []],
    ['info a text', { info: 'x' }, null],
    ['info a record', { info: { value: 1 } }, null],
    ['data null', null, null],
  ])('figure tiles from %s; null keeps what is shown', (_name, data, tiles) => {
    // An empty list and null mean different things to the caller: [] replaces the tiles with none,
    // null leaves the present ones alone.
    expect(bindData.read(ok(data))).toEqual(tiles)
  })

  it.each([
    [{ value: 0, text: '今日收益' }, { value: '0', text: '今日收益' }],
    [{ value: '1.50' }, { value: '1.50', text: '' }],
    [null, { value: '', text: '' }],
  ])('a figure %j reads %j', (row, item) => {
    // '1.50' must keep its last zero, which a trip through a number would lose, and 0 must read
    // '0' rather than an empty text.
    expect(toStatItem(row)).toEqual(item)
  })

  it.each([
    ['a record', { wait_check_good_num: '3', wait_confirm_num: 4, review_num: '', after_sale_num: 'x', after_check_num: 2 }, 9],
    ['shop_check_num outside the sum', { shop_check_num: 5 }, 0],
  ])('the tab counters of %s sum as numbers', (_name, data, sum) => {
    const n = tabNum.read(ok(data))
    // The first row adds 3 + 4 + 0 + 0 + 2 = 9, as '' and 'x' count as 0. `n &&` narrows the type,
    // and a null record would fail the comparison instead of passing unseen.
    expect(n && badgeSum(n)).toBe(sum)
  })

  it.each([null, [], 'x'])('tab counters in %j are no record at all', (data) => {
    // Null here differs from a record lacking the counters, which is still read and sums to 0.
    expect(tabNum.read(ok(data))).toBeNull()
  })

  it.each([
    ['data the list itself', ok([{ id: 1, pic_url: '/a.png' }]), ['/a.png']],
    ['data a record', ok({ list: [{ pic_url: '/a.png' }] }), []],
  ])('ads from %s', (_name, reply, pictures) => {
    expect(adList(14).read(reply).map((ad) => ad.pic_url)).toEqual(pictures)
  })

  it('one ad list per tag, its tag in the path', () => {
    expect(adList(3).path).toBe('ad/common/index/get_list?tag=3')
    // `toBe` compares identity: asking twice for one tag must return the same object, not an equal
    // copy.
    expect(adList(3)).toBe(adList(3))
  })

  it.each([
    ['a number', { status: 1 }, '1'],
    ['"yes"', { status: 'yes' }, 'yes'],
    ['none', {}, ''],
  ])('a fee status as %s', (_name, data, status) => {
    // A missing status is an empty text here, whereas the real-name status above reads null.
    expect(feeStatus.read(ok(data))).toBe(status)
  })

  it('membership promotion without a list reads none, its `have` as text', () => {
    expect(vipPromotion.read(ok({ have: 'yes', list: null }))).toEqual({ list: [], have: 'yes' })
  })

  it.each([
    ['numbers', { info: { name: '儿童摄影', desc: '满月照', listorder: 3 } }, { name: '儿童摄影', desc: '满月照', listorder: '3' }],
    ['nulls', { info: { name: null, desc: null, listorder: null } }, { name: '', desc: '', listorder: '' }],
  ])('a category with %s', (_name, data, cate) => {
    // Null has to become '', not the text 'null' that a plain string conversion would give.
    expect(cateItem.read(ok(data))).toEqual(cate)
  })

  it('categories keep their id as text', () => {
    expect(cateList.read(ok({ list: [{ id: 7, name: '早教' }] }))).toEqual([{ id: '7', name: '早教' }])
  })
})


describe('more families: states, pictures and the shapes of lists', () => {
  it.each([
    ['signed out', { login_status: 'no', info: { mobile: '1' } }, { signedIn: false }],
    ['a number state', { check_status: 3, info: { sub_type: 'agent2' } }, { signedIn: true, check_status: '3' }],
    ['a text state', { check_status: '1', info: null }, { signedIn: true, check_status: '1' }],
    ['no state at all', null, { signedIn: true, check_status: null }],
  ])('the session state when %s', (_name, data, state) => {
    // Only `login_status: 'no'` is shown to sign out; null data still counts as signed in, with a
    // null `check_status`.
    expect(appState.read(ok(data))).toMatchObject(state)
  })

  it('a signed-in partner without info reads as one with empty texts', () => {
    const state = appState.read(ok({ check_status: 3, info: 'x' }))
    // `user` is reached only after `signedIn` narrows the type. A signed-out state would yield
    // false, which is not '', and fail.
    expect(state.signedIn && state.user.sub_type).toBe('')
  })

  it.each([
    ['texts', '/a.png', '/b.png', ['/a.png'], ['/b.png']],
    ['lists', ['/a.png', 7], [], ['/a.png', '7'], []],
    ['null and absent', null, undefined, [], []],
  ])('ID card pictures as %s', (_name, idcard1, idcard2, read1, read2) => {
    const info = realInfo.read(ok({ info: { name: 1, idcard1, idcard2 } }))
    // A single text becomes a list of one, list items become texts (7 reads '7'), and null or
    // undefined becomes an empty list.
    expect(info).toEqual({ name: '1', idnum: '', idcard1: read1, idcard2: read2 })
  })

  it.each([
    [{ is_show_prompt: 2, prompt_msg: '到账需三天' }, '到账需三天'],
    [{ is_show_prompt: '2' }, ''],
    [{ is_show_prompt: 1, prompt_msg: 'x' }, null],
    [null, null],
  ])('a withdrawal answered %j asks first: %j', (data, prompt) => {
    // An empty prompt still asks, only without words; null means no question. Callers must
    // therefore compare with null, not test for truthiness.
    expect(withdrawAdd.read(ok(data)).prompt).toBe(prompt)
  })

  it.each([
    [{ info: { show_check_button: 1, order_good_info_arr: [{ sn: 5 }] } }, true, 1],
    [{ info: { show_check_button: '0', order_good_info_arr: {} } }, false, 0],
    [{}, false, 0],
  ])('a statement %j: reviewable %s, %i lines', (data, reviewable, lines) => {
    const detail = settleInfo.read(ok(data))
    expect(detail.reviewable).toBe(reviewable)
    expect(detail.lines).toHaveLength(lines)
  })

  it.each([
    ['a record', { info: { title: '王芳', bank_num: 6225 } }, { title: '王芳', bank_num: '6225', phone: '' }],
    ['info a list', { info: [] }, null],
    ['no info', {}, null],
  ])('a settlement account from %s; null keeps the form', (_name, data, account) => {
    const read = partnerAccount.read(ok(data))
    // Null has no fields to match partially, so it gets an exact check of its own.
    if (account === null) expect(read).toBeNull()
    else expect(read).toMatchObject(account)
  })

  it.each([
    ['the list itself', [{ id: 1, status: 3 }], 1],
    ['a record holding it', { list: [{ id: 1 }] }, 0],
  ])('invited users from %s', (_name, data, rows) => {
    expect(inviteUsers.read(ok(data))).toHaveLength(rows)
  })

  it.each([
    [3, 'positive'],
    ['4', 'negative'],
    [5, null],
  ])('an invited user in state %j is marked %j', (status, mark) => {
    // A state other than the two marked ones, such as 5, gives null.
    expect(inviteUsers.read(ok([{ status }]))[0]?.mark).toBe(mark)
  })

  it.each([
    ['the list itself', [{ sn: 'A' }], 1],
    ['a record holding it', { list: [{ sn: 'A' }] }, 0],
  ])('technical fee records from %s, as `data` is the list', (_name, data, rows) => {
    expect(technicalOrders.rows?.(asRecord(data), ok(data))).toHaveLength(rows)
  })

  it('combo fee records use the list kit’s own `data.list`; each reads its pay way by value', () => {
    expect(taocanOrders.rows).toBeUndefined()
    // Only 'wxpay' yields the WeChat text; a record without `payway` reads like 'alipay'.
    expect([{ payway: 'wxpay' }, { payway: 'alipay' }, {}].map((r) => taocanOrders.map(r).payway)).toEqual(['微信支付', '支付宝支付', '支付宝支付'])
  })

  it.each([
    [{ in_pay_deposit: 0, shop_deposit: 500 }, { in_pay_deposit: '0', shop_deposit: '500' }],
    [{ in_pay_deposit: '1' }, { in_pay_deposit: '1', shop_deposit: '' }],
    [null, { in_pay_deposit: null, shop_deposit: '' }],
  ])('a deposit state %j', (data, state) => {
    // The two fields fall back differently: a missing `in_pay_deposit` is null, distinct from '0',
    // while a missing `shop_deposit` is ''.
    expect(depositState.read(ok(data))).toEqual(state)
  })

  it.each([
    ['未兑换', true],
    ['已兑换', false],
    [undefined, false],
  ])('a scanned record in state %j is verifiable: %s', (check_status_txt, verifiable) => {
    expect(checkInfo.read(ok({ info: { check_status_txt } })).verifiable).toBe(verifiable)
  })

  it.each([
    [{ title: '' }, true],
    [{ title: null }, false],
    [null, false],
  ])('a shop %j has been created: %s', (data, created) => {
    // The title's presence decides, not its content: '' counts as created, null does not.
    expect(myShop.read(ok(data)).created).toBe(created)
  })

  it.each([
    [{ check_status: 0, latitude: '22.54', longitude: 114 }, '待审核', 22.54, 114],
    [{ check_status: '1', latitude: '', longitude: 'abc' }, '审核通过', 0, 0],
    [{ check_status: 2 }, '审核不通过', 0, 0],
  ])('a shop %j reads %s at %d, %d', (data, text, latitude, longitude) => {
    // Coordinates come out as numbers, and '', 'abc' or a missing value gives 0 rather than NaN.
    expect(myShop.read(ok(data))).toMatchObject({ checkText: text, latitude, longitude })
  })

  it.each([
    [1, '待审核', null],
    ['2', '审核通过', null],
    [3, '审核不通过', '不通过原因:'],
    [undefined, '审核不通过', null],
  ])('a product in review state %j reads %s; its reason: %j', (check_status, state, reason) => {
    // State 3 and a missing state share one text, but only 3 carries a reason, here the bare label
    // because the row supplies no wording.
    expect(toListedGood({ check_status })).toMatchObject({ state, reason })
  })

  it('a saved flash sale without its products reads none, its settings as texts', () => {
    // `can_use_coupon` is lifted out of `params` to the top level, and the absent times become
    // empty texts.
    expect(saleInfo.read(ok({ row: { name: '秒杀', status: 1, params: { can_use_coupon: 2 } } }))).toEqual({
      goods: [],
      name: '秒杀',
      can_use_coupon: '2',
      start_time: '',
      end_time: '',
      status: '1',
    })
  })
})
