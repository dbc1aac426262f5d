/*
 * Drives the card pages through their rendered markup and checks what they send, where they
 * navigate and what they leave in the shared store. `open` scripts the usual list, kind and item
 * replies, puts a blank withdrawal page at the bottom of the stack and keeps the harness in `h`,
 * which the cleanup unmounts. The small helpers read and tap inside the page on top only. A test
 * that needs another reply registers it before the page or button that asks for it, since the
 * request goes out at that moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/common/settings'
import { json, mountApp, TRANSPORT, type Harness } from '../harness/app'
import { blankPage } from '../harness/pages'

let h: Harness | undefined
// The optional call covers a test that failed before anything was mounted. Real timers come back
// after each test because several of them switch to fake ones, which would otherwise leak into the
// next.
afterEach(() => {
  h?.unmount()
  vi.useRealTimers()
})

const LIST = 'bankcard/common/index/get_list'
const TYPES = 'bankcard/common/index/get_type_list'
const ITEM = 'bankcard/common/index/get_item'
const CARDS = [
  { id: 301, type: 'bank', type_txt: '银行卡', name: '王芳', num: '6225880123456789', bank: '招商银行' },
  { id: 302, type: 'alipay', type_txt: '支付宝', name: '王芳', num: '13800000002' },
]
const KINDS = [
  { name: '银行卡', short: 'bank' },
  { name: '支付宝', short: 'alipay' },
]
/**
 * Status 1 is the reply the pages take as success; the refusals below carry status 2 or 0.
 */
const ok = (data: unknown) => json({ status: 1, msg: '', data })

/** The withdrawal page (blank) at the bottom, and the page of `url` above it. */
async function open(url?: string) {
  h = await mountApp({ pages: { 'pages/withdraw/withdraw': blankPage } })
  h.on(LIST, ok({ list: CARDS }))
  h.on(TYPES, ok({ list: KINDS }))
  h.on(ITEM, ok({ info: { type: 'alipay', name: '王芳', num: '13800000002' } }))
  // The withdrawal page goes in first, so that a page which goes back has somewhere to land and
  // the landing shows in `paths`.
  h.ctx.nav.relaunch('pages/withdraw/withdraw')
  // Without `url` only the bottom page is opened, which lets a test replace replies or hold
  // requests before the page under test asks for them.
  if (url) h.ctx.nav.open(url)
  await h.flush()
  return h
}

const paths = (x: Harness) => x.ctx.nav.stack.map((p) => p.path)
/**
 * The page id narrows the search. The same list can be on the stack twice, and its rows on the
 * lower page must not be counted with those on top.
 */
const top = (x: Harness, selector: string) => x.wrapper.findAll(`[data-page-id="${x.ctx.nav.top.value?.id}"] ${selector}`)
/**
 * Gives undefined when the field is missing and an empty string when it is blank, so an
 * expectation of '' also proves that the field is there.
 */
const value = (x: Harness, name: string) => (top(x, `input[name="${name}"]`)[0]?.element as HTMLInputElement | undefined)?.value
/**
 * A missing button makes this a silent no-op, so a test has to prove the tap through its effect.
 */
const tapTitle = (x: Harness) => top(x, '.title-bar__button')[0]?.trigger('click')
const submit = (x: Harness) => top(x, '.card-fields__submit')[0]?.trigger('click')

describe('card list', () => {
  it('shows each card\'s kind, holder and number, and nothing at all for no cards', async () => {
    const x = await open('pages/wallet_cards/wallet_cards')
    expect(top(x, '.card-row').map((r) => r.text())).toEqual(['银行卡王芳6225880123456789', '支付宝王芳13800000002'])
    // Replaces the reply for the second copy of the list opened next; the first copy has already
    // read the two cards.
    x.on(LIST, ok({ list: [] }))
    x.ctx.nav.open('pages/wallet_cards/wallet_cards')
    await x.flush()
    expect(top(x, '.wallet-cards')[0]?.text()).toBe('')
  })

  // Only the exact word "select" turns a tap into a choice. An unknown mode such as "other"
  // behaves like no mode at all and leads to the edit form.
  it.each([
    ['select', 'stores the whole row and goes back', ['pages/withdraw/withdraw'], CARDS[1]],
    ['', 'opens the edit form', ['pages/withdraw/withdraw', 'pages/wallet_cards/wallet_cards', 'pages/wallet_card_edit/wallet_card_edit'], null],
    ['other', 'opens the edit form', ['pages/withdraw/withdraw', 'pages/wallet_cards/wallet_cards', 'pages/wallet_card_edit/wallet_card_edit'], null],
  ])('with mode %j a tap %s', async (mode, _what, stack, stored) => {
    const x = await open(mode ? `pages/wallet_cards/wallet_cards?mode=${mode}` : 'pages/wallet_cards/wallet_cards')
    // Index 1 is the second card, id 302, which explains both CARDS[1] in the table and the '302'
    // in the query.
    await top(x, '.card-row')[1]?.trigger('click')
    await x.flush()
    expect(paths(x)).toEqual(stack)
    expect(x.ctx.store.withraw_selected_card_info).toEqual(stored)
    // The id is the number 302 in the row but text in the query, because it travels in the page
    // address.
    if (!stored) expect(x.ctx.nav.top.value?.query).toEqual({ id: '302' })
  })

  it('"添加" opens the binding form in select mode too; the list reads again on return and on update_cards', async () => {
    const x = await open('pages/wallet_cards/wallet_cards?mode=select')
    await tapTitle(x)
    await x.flush()
    expect(paths(x).at(-1)).toBe('pages/wallet_bind/wallet_bind')
    // The added row lacks `type` and `bank`, so a row with missing fields must still be listed and
    // chosen.
    x.on(LIST, ok({ list: [...CARDS, { id: 303, type_txt: '银行卡', name: '王芳', num: '6217' }] }))
    // The flag is flipped, not set, so its value is sure to change whatever it was before. This
    // happens while the list lies under the binding form.
    x.ctx.store.events.update_cards = !x.ctx.store.events.update_cards
    x.ctx.nav.back()
    await x.flush()
    // Three reads in all: the opening, the flipped flag and the return from the binding form.
    expect(x.sent(LIST)).toHaveLength(3)
    await top(x, '.card-row')[2]?.trigger('click')
    expect(x.ctx.store.withraw_selected_card_info).toMatchObject({ id: 303 })
  })
})

describe('binding a card', () => {
  it('preselects the first kind and sends the fields as they stand, empty ones included; success raises update_cards and goes back', async () => {
    // Set before mounting, so that the delay between the toast and going back runs on the test's
    // clock.
    vi.useFakeTimers()
    const x = await open('pages/wallet_bind/wallet_bind')
    expect(value(x, 'type')).toBe('银行卡')
    x.on('bankcard/common/index/add', json({ status: 1, msg: '绑定成功' }))
    await submit(x)
    await x.flush()
    // The field shows the kind's name 银行卡 while the request carries its short code, bank. An exact
    // match is used here so that an extra or dropped field fails the test; empty name and number
    // are sent rather than blocked in the form.
    expect(x.fields('bankcard/common/index/add')).toEqual({ type: 'bank', name: '', num: '', sessid: '', from_device: 'app' })
    expect(x.ctx.store.events.update_cards).toBe(true)
    // The toast has the page's own wording, which differs from the reply's 绑定成功.
    expect(x.platform.feedback.lastToast).toMatchObject({ text: '修改成功', icon: 'success' })
    await x.advance(1000)
    expect(paths(x)).toEqual(['pages/withdraw/withdraw'])
  })

  it('a refused binding keeps the form, raises nothing and goes nowhere; an empty kind list sends no kind', async () => {
    vi.useFakeTimers()
    const x = await open()
    // Must come before the form opens, because the form asks for the kinds as it opens.
    x.on(TYPES, ok({ list: [] }))
    x.ctx.nav.open('pages/wallet_bind/wallet_bind')
    await x.flush()
    expect(value(x, 'type')).toBe('')
    x.on('bankcard/common/index/add', json({ status: 2, msg: '请选择卡片类型' }))
    await top(x, 'input[name="num"]')[0]?.setValue('6225')
    await submit(x)
    // Twice the 1000 ms that a successful binding is given to leave, so a return started by
    // mistake would show up in the stack.
    await x.advance(2000)
    expect(x.fields('bankcard/common/index/add')).toMatchObject({ type: '', num: '6225' })
    expect(x.ctx.store.events.update_cards).toBe(false)
    expect(paths(x)).toEqual(['pages/withdraw/withdraw', 'pages/wallet_bind/wallet_bind'])
    expect(value(x, 'num')).toBe('6225')
  })
})

describe('editing a card', () => {
  // The form needs two replies, the kinds and the card, and neither order of arrival may leave the
  // picker on the wrong kind.
  it.each(['kinds first', 'card first'])('stands the picker on the card\'s own kind, %s', async (order) => {
    const x = await open()
    // Holding both requests leaves them unanswered until the test releases them, so it decides
    // which reply comes first.
    const kinds = x.hold(TYPES)
    const item = x.hold(ITEM)
    x.ctx.nav.open('pages/wallet_card_edit/wallet_card_edit?id=302')
    await x.flush()
    // Looks at the last two requests only and cuts the base address off, which leaves the bare
    // paths to compare.
    expect(x.sent().slice(-2).map((r) => r.url.slice(settings.apiBase.length))).toEqual([TYPES, ITEM])
    expect(x.fields(ITEM)).toMatchObject({ card_id: '302' })
    const answers = [() => kinds.release(ok({ list: KINDS })), () => item.release(ok({ info: { type: 'alipay', name: '王芳', num: '13800000002' } }))]
    // Reversing changes the array in place, which does no harm because each run builds its own.
    for (const answer of order === 'kinds first' ? answers : answers.reverse()) {
      answer()
      // Lets the page digest one reply completely before the next arrives; without this both would
      // land together and the order would not be tested.
      await x.flush()
    }
    expect([value(x, 'type'), value(x, 'name'), value(x, 'num')]).toEqual(['支付宝', '王芳', '13800000002'])
    x.on('bankcard/common/index/update', json({ status: 1 }))
    await submit(x)
    await x.flush()
    expect(x.fields('bankcard/common/index/update')).toMatchObject({ card_id: '302', type: 'alipay' })
  })

  it('a kind no longer offered shows an empty field and is saved as it was', async () => {
    vi.useFakeTimers()
    const x = await open()
    // The kind unionpay is not in KINDS, so the picker has no name to show for it, yet the code
    // has to survive a save.
    x.on(ITEM, ok({ info: { type: 'unionpay', name: '王芳', num: '62' } }))
    x.ctx.nav.open('pages/wallet_card_edit/wallet_card_edit?id=301')
    await x.flush()
    expect(value(x, 'type')).toBe('')
    x.on('bankcard/common/index/update', json({ status: 1, msg: '修改成功' }))
    await submit(x)
    await x.flush()
    // Fixes the order of the first four fields as well as their values; whatever follows them is
    // not checked here.
    expect(x.sent('bankcard/common/index/update')[0]?.fields.slice(0, 4)).toEqual([
      ['card_id', '301'],
      ['type', 'unionpay'],
      ['name', '王芳'],
      ['num', '62'],
    ])
    expect(x.ctx.store.events.update_cards).toBe(true)
    await x.advance(1000)
    expect(paths(x)).toEqual(['pages/withdraw/withdraw'])
  })

  it('"删除" asks first; cancel sends nothing, a refusal stays, OK deletes once and leaves the chosen card as it was', async () => {
    vi.useFakeTimers()
    const x = await open()
    // The chosen card is the one about to be deleted, held as a copy. The last line of the test
    // expects it untouched, as the deletion does not clear the choice.
    x.ctx.store.withraw_selected_card_info = { ...CARDS[0] }
    x.ctx.nav.open('pages/wallet_card_edit/wallet_card_edit?id=301')
    await x.flush()
    const DELETE = 'bankcard/common/index/delete'
    await tapTitle(x)
    await x.flush()
    expect(x.platform.feedback.open).toMatchObject({ title: '提示', content: '确定要删除这张卡片吗？', showCancel: true })
    x.platform.feedback.open?.answer(false)
    await x.flush()
    expect(x.sent(DELETE)).toEqual([])
    // Answers one request only, so the next deletion is free to meet the held reply set up further
    // down.
    x.once(DELETE, json({ status: 2, msg: '该卡片有提现处理中，暂不能删除' }))
    await tapTitle(x)
    await x.flush()
    x.platform.feedback.open?.answer(true)
    await x.advance(2000)
    // Two pages, the withdrawal page and the form, mean that the refusal did not send the user
    // back.
    expect(paths(x)).toHaveLength(2)
    expect(x.ctx.store.events.update_card_event).toBe(false)
    // Keeps the second deletion on its way while the test taps delete again, confirms again and
    // presses save. None of these may send anything.
    const held = x.hold(DELETE)
    await tapTitle(x)
    await x.flush()
    x.platform.feedback.open?.answer(true)
    await tapTitle(x)
    await x.flush()
    x.platform.feedback.open?.answer(true)
    await submit(x)
    await x.flush()
    held.release(json({ status: 1, msg: '删除成功' }))
    await x.flush()
    // One refused deletion and one held deletion make two; the repeated confirmation adds none.
    expect(x.sent(DELETE)).toHaveLength(2)
    expect(x.sent('bankcard/common/index/update')).toEqual([])
    // A deletion raises `update_card_event`, whereas adding and saving raise `update_cards`; the
    // two flags must not be mixed up.
    expect(x.ctx.store.events.update_card_event).toBe(true)
    expect(x.ctx.store.events.update_cards).toBe(false)
    expect(x.platform.feedback.lastToast?.text).toBe('删除成功')
    await x.advance(1000)
    expect(paths(x)).toEqual(['pages/withdraw/withdraw'])
    expect(x.ctx.store.withraw_selected_card_info).toEqual(CARDS[0])
  })

  it.each([
    ['a save', 'bankcard/common/index/update'],
    ['the deletion', 'bankcard/common/index/delete'],
  ])('"删除" asks nothing more while %s is on its way, nor while the form is leaving after it', async (_name, path) => {
    vi.useFakeTimers()
    const x = await open('pages/wallet_card_edit/wallet_card_edit?id=301')
    const held = x.hold(path)
    // A save goes out on the tap itself, but a deletion needs its question answered before there
    // is a request to hold.
    if (path.endsWith('update')) await submit(x)
    else {
      await tapTitle(x)
      await x.flush()
      x.platform.feedback.open?.answer(true)
    }
    await x.flush()
    // Recorded here because the deletion has already asked its question once and the save has not,
    // so no fixed number would fit both cases.
    const asked = x.platform.feedback.dialogs.length
    await tapTitle(x)
    await x.flush()
    held.release(json({ status: 1, msg: '删除成功' }))
    await x.flush()
    // This tap falls between the success and the return. The fake clock has not moved, so the form
    // is still on screen.
    await tapTitle(x)
    await x.flush()
    expect(x.platform.feedback.dialogs).toHaveLength(asked)
    await x.advance(1000)
    expect(paths(x)).toEqual(['pages/withdraw/withdraw'])
  })
})

describe('the older card picker', () => {
  // A full address with a query, unlike the bare paths above, because this picker talks to the
  // administration service.
  const LEGACY = `${settings.adminBase}m=bankcard&a=getMyList`

  it('sends only the store\'s token to the administration service and stores the tapped row', async () => {
    const x = await open()
    x.ctx.store.token = 'tok-1'
    // Storage holds a different token on purpose: had the picker read it from there, 'stored'
    // would be sent instead of 'tok-1'.
    x.platform.storage.set('token', 'stored')
    x.on(LEGACY, ok({ list: CARDS }))
    x.ctx.nav.open('pages/wallet_cards/wallet_cards_select')
    await x.flush()
    // The nested list allows exactly one request with exactly one field, so `from_device`, which
    // the other service receives, must be absent.
    expect(x.sent(LEGACY).map((r) => r.fields)).toEqual([[['sessid', 'tok-1']]])
    await top(x, '.card-row')[0]?.trigger('click')
    await x.flush()
    expect(x.ctx.store.withraw_selected_card_info).toEqual(CARDS[0])
    expect(paths(x)).toEqual(['pages/withdraw/withdraw'])
  })

  // The raw '<html>' reply is not JSON and has no message to show, so the page falls back to its
  // own text 请求失败.
  it.each([
    ['a refusal', json({ status: 0, msg: '登录已过期' }), '登录已过期'],
    ['a reply without a message', { raw: '<html>' }, '请求失败'],
  ])('toasts %s and lists nothing', async (_name, answer, text) => {
    const x = await open()
    x.on(LEGACY, answer)
    x.ctx.nav.open('pages/wallet_cards/wallet_cards_select')
    await x.flush()
    expect(x.platform.feedback.lastToast).toMatchObject({ text, icon: 'none' })
    expect(top(x, '.card-row')).toHaveLength(0)
  })

  it('shows the one-button network dialog when the service cannot be reached', async () => {
    const x = await open()
    x.on(LEGACY, TRANSPORT)
    x.ctx.nav.open('pages/wallet_cards/wallet_cards_select')
    await x.flush()
    expect(x.platform.feedback.open).toMatchObject({ content: '请求失败，请检查网络', showCancel: false })
  })
})

describe('the older card pages', () => {
  it.each([
    ['pages/cards/cards', '绑卡'],
    ['pages/card_add/card_add', '添加卡片'],
    ['pages/card_edit/card_edit', '编辑卡片'],
  ])('%s shows its title as its only line and sends nothing', async (path, title) => {
    const x = await open()
    // Requests are counted from here, so that anything sent while mounting does not matter.
    const before = x.sent().length
    x.ctx.nav.open(path)
    await x.flush()
    await tapTitle(x)
    await x.flush()
    expect(top(x, '.card-placeholder').map((p) => p.text())).toEqual([title])
    expect(x.sent()).toHaveLength(before)
    expect(paths(x).at(-1)).toBe(path)
  })
})
