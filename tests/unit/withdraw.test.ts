/*
 * Plays a withdrawal through on the mounted app: amount, question about the remaining count,
 * password keypad, request and the way back. `open` scripts the replies and opens the page over a
 * blank wallet, `type` fills in the amount, `ask` submits and confirms, and `digits` enters the
 * password. The order is fixed, since the keypad exists only after `ask` and the sixth digit sends
 * at once. The reply to the request must therefore be scripted or held before `digits` is called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { raiseFlag } from '@/common/store'
import { json, mountApp, TRANSPORT, type Harness, type Scripted } from '../harness/app'
import { blankPage } from '../harness/pages'

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  vi.useRealTimers()
})

const BALANCE = 'wallet/common/index/get_balance'
const STATUS = 'account/common/paypass/check_status'
const ADD = 'wallet/common/index/withdraw_add'
const CARD = { id: 301, type: 'bank', type_txt: '银行卡', name: '王芳', num: '6225880123456789' }

interface Opening {
  card?: Record<string, unknown> | null
  status?: unknown
  num?: unknown
  balance?: Scripted
}

/**
 * A default replaces only undefined, so `card: null` really means that no card is chosen. The card
 * is put into the store before the page opens, which lets the first drawing show it. With the
 * wallet blank, every balance request comes from the withdrawal page.
 */
async function open({ card = CARD, status = 2, num = 3, balance = json({ status: 1, data: { balance: '1286.50' } }) }: Opening = {}) {
  h = await mountApp({ pages: { 'pages/wallet/wallet': blankPage, 'pages/paypass_set/paypass_set': blankPage } })
  h.on(BALANCE, balance)
  h.on(STATUS, json({ status: 1, data: { status } }))
  h.on('wallet/common/index/get_withdraw_num', json({ status: 1, data: { num } }))
  h.ctx.store.withraw_selected_card_info = card
  h.ctx.nav.relaunch('pages/wallet/wallet')
  h.ctx.nav.open('pages/withdraw/withdraw')
  await h.flush()
  return h
}

const paths = (x: Harness) => x.ctx.nav.stack.map((p) => p.path)
const find = (x: Harness, selector: string) => x.wrapper.find(`[data-path="pages/withdraw/withdraw"] ${selector}`)
const findAll = (x: Harness, selector: string) => x.wrapper.findAll(`[data-path="pages/withdraw/withdraw"] ${selector}`)
/**
 * Gives null for empty boxes and equally for a closed keypad; a test that needs to tell them apart
 * also looks for `.keypad`.
 */
const boxes = (x: Harness) => findAll(x, '.keypad__box').map((b) => b.text()).join('') || null
/**
 * A key that is not on screen is simply not pressed, so typing on after the sheet has closed does
 * nothing.
 */
const key = (x: Harness, k: string) => findAll(x, '.keypad__key').find((b) => b.text() === k)?.trigger('click')
const toasts = (x: Harness) => x.platform.feedback.toasts.map((t) => t.text)

async function type(x: Harness, amount: string) {
  await find(x, 'input[name="amount"]').setValue(amount)
}

/** "申请提现", then OK on the count question. */
async function ask(x: Harness) {
  await find(x, '.withdraw__submit').trigger('click')
  await x.flush()
  // If the amount was refused there is no question to answer, and the call is skipped. It answers
  // whichever dialog is open, so an earlier one must be dismissed first.
  x.platform.feedback.open?.answer(true)
  await x.flush()
}

async function digits(x: Harness, text: string) {
  // Each press is awaited, so the next key is looked up after the page has been redrawn.
  for (const d of text) await key(x, d)
  await x.flush()
}

describe('withdrawal request', () => {
  it('loads balance, password status and count; shows the chosen card at once; "记录" opens the records on top', async () => {
    const x = await open()
    expect(find(x, '.balance-card__figure').text()).toBe('1286.50元')
    expect(find(x, '.withdraw__card').text()).toBe('选择卡片银行卡 | 王芳 | 6225880123456789')
    await find(x, '.title-bar__button').trigger('click')
    await x.flush()
    expect(paths(x)).toEqual(['pages/wallet/wallet', 'pages/withdraw/withdraw', 'pages/withdraw_record/withdraw_record'])
  })

  it('the card line follows the card chosen in the list, opened in select mode', async () => {
    const x = await open({ card: null })
    expect(find(x, '.withdraw__card').text()).toBe('选择卡片点击选择卡片')
    await find(x, '.withdraw__card').trigger('click')
    await x.flush()
    expect(x.ctx.nav.top.value).toMatchObject({ path: 'pages/wallet_cards/wallet_cards', query: { mode: 'select' } })
    // Stands in for a tap in the card list: the choice travels through the store, and the page
    // underneath shows it after going back.
    x.ctx.store.withraw_selected_card_info = { ...CARD, type_txt: '支付宝', num: '13800000002' }
    x.ctx.nav.back()
    await x.flush()
    expect(find(x, '.withdraw__card').text()).toBe('选择卡片支付宝 | 王芳 | 13800000002')
  })

  it.each([1, '1'])('with no password (status %j) says so without an icon and gives way to setting one', async (status) => {
    const x = await open({ status })
    expect(x.platform.feedback.lastToast).toMatchObject({ text: '您还未设置支付密码，请设置', icon: 'none' })
    // The withdrawal page is gone from the stack, so going back from setting a password leads to
    // the wallet.
    expect(paths(x)).toEqual(['pages/wallet/wallet', 'pages/paypass_set/paypass_set'])
  })

  // In the first five cases the card is missing too, yet the message is about the number: the
  // amount is checked before the card. "12abc" must fail as a whole, though `parseFloat` would
  // read 12 from it. 1286.51 is 0.01 above the default balance of 1286.50.
  it.each([
    ['', null, '请填写正确的数字'],
    ['0', null, '请填写正确的数字'],
    ['-5', null, '请填写正确的数字'],
    ['abc', null, '请填写正确的数字'],
    ['12abc', null, '请填写正确的数字'],
    ['1286.51', CARD, '余额不足'],
    ['100', null, '请选择卡片'],
  ])('refuses %j with "%s" before any question', async (amount, card, text) => {
    const x = await open({ card })
    await type(x, amount)
    await find(x, '.withdraw__submit').trigger('click')
    await x.flush()
    expect(toasts(x)).toEqual([text])
    expect(x.platform.feedback.lastToast?.icon).toBe('none')
    expect(x.platform.feedback.dialogs).toEqual([])
  })

  it('before the balance arrives every amount is too much', async () => {
    const x = await open({ balance: { transport: true } })
    // The failed balance request has opened a dialog of its own, which is closed before the form
    // is used.
    x.platform.feedback.open?.answer(true)
    // Even 0.01 is refused, so a balance that never arrived counts as less than that and not as
    // unlimited.
    await type(x, '0.01')
    await find(x, '.withdraw__submit').trigger('click')
    expect(x.platform.feedback.lastToast?.text).toBe('余额不足')
  })

  it('asks with the month\'s count first; cancel opens nothing, OK opens the keypad, also with none left', async () => {
    vi.useFakeTimers()
    const x = await open({ num: 0 })
    await type(x, '50.10')
    await find(x, '.withdraw__submit').trigger('click')
    await x.flush()
    // The count only informs: with 0 left the question still offers OK, and the page does not stop
    // the user itself.
    expect(x.platform.feedback.open).toMatchObject({ title: '提示', content: '您本月还有0次提现次数', showCancel: true })
    expect(find(x, '.keypad').exists()).toBe(false)
    x.platform.feedback.open?.answer(false)
    await x.flush()
    expect(find(x, '.keypad').exists()).toBe(false)
    await ask(x)
    expect(find(x, '.keypad').exists()).toBe(true)
    expect(find(x, '.keypad__sheet--raised').exists()).toBe(false)
    // The sheet is drawn lowered first and gets its raised class later, so under the fake clock
    // the class is missing until these 50 ms are advanced.
    await x.advance(50)
    expect(find(x, '.keypad__sheet--raised').exists()).toBe(true)
    expect(findAll(x, '.keypad__key').map((k) => k.text())).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '重置', '0', '删除'])
  })

  it('shows a dot per digit; "删除" on nothing, "重置" and "×" leave six empty boxes', async () => {
    const x = await open()
    await type(x, '10')
    await ask(x)
    // Deleting with nothing entered must leave the entry empty and not break the digits that
    // follow.
    await key(x, '删除')
    expect(boxes(x)).toBe(null)
    await digits(x, '905')
    expect(boxes(x)).toBe('●●●')
    await key(x, '删除')
    await x.flush()
    expect(boxes(x)).toBe('●●')
    await key(x, '重置')
    await x.flush()
    expect(boxes(x)).toBe(null)
    await digits(x, '12')
    // A click on the keypad's outer element does not close it; only "×" does.
    await find(x, '.keypad').trigger('click')
    expect(find(x, '.keypad').exists()).toBe(true)
    await find(x, '.keypad__close').trigger('click')
    await x.flush()
    expect(find(x, '.keypad').exists()).toBe(false)
    // The "12" typed before closing must not come back when the keypad opens again.
    await ask(x)
    expect(boxes(x)).toBe(null)
    expect(x.sent(ADD)).toEqual([])
  })

  it('the sixth digit closes the sheet and sends card, amount as typed and password once, behind a loading mask', async () => {
    const x = await open()
    await type(x, '50.10')
    await ask(x)
    // Held before typing, so that the state between request and reply can be examined.
    const held = x.hold(ADD)
    // Seven digits are typed. The first six, 258013, become the password and close the sheet, and
    // the 7 finds no key, which leaves exactly one request.
    await digits(x, '2580137')
    expect(find(x, '.keypad').exists()).toBe(false)
    expect(x.platform.feedback.loading).toEqual({ text: '加载中。。。', mask: true })
    // Only the first three fields are compared. The amount keeps its trailing zero because it is
    // sent as typed and not as a number.
    expect(x.sent(ADD).map((r) => r.fields.slice(0, 3))).toEqual([
      [
        ['card_id', '301'],
        ['amount', '50.10'],
        ['paypass', '258013'],
      ],
    ])
    // While the request is under way the button opens no new question, which prevents a second
    // withdrawal.
    await find(x, '.withdraw__submit').trigger('click')
    await x.flush()
    expect(x.platform.feedback.open).toBeUndefined()
    held.release(json({ status: 2, msg: '支付密码错误' }))
    await x.flush()
    expect(x.platform.feedback.loading).toBe(null)
    expect(x.platform.feedback.lastToast).toMatchObject({ text: '支付密码错误', icon: 'none' })
    // After a refusal the amount stays for another try, while the password has to be entered anew.
    expect((find(x, 'input[name="amount"]').element as HTMLInputElement).value).toBe('50.10')
    await ask(x)
    expect(boxes(x)).toBe(null)
  })

  it('a transport failure ends the loading indicator and frees the button', async () => {
    const x = await open()
    await type(x, '10')
    await ask(x)
    x.on(ADD, TRANSPORT)
    await digits(x, '258013')
    expect(x.platform.feedback.loading).toBe(null)
    // This notice has to be answered before `ask`, which could otherwise not reach the count
    // question.
    expect(x.platform.feedback.open).toMatchObject({ content: '请求失败，请检查网络', showCancel: false })
    x.platform.feedback.open?.answer(true)
    await ask(x)
    expect(find(x, '.keypad').exists()).toBe(true)
  })

  it('a success raises update_balance before its prompt; "忽略" and "确定" both say "提现成功" and go back', async () => {
    for (const answer of [false, true]) {
      // Switched on in each round before the page opens, and switched off at its end, so both
      // answers start from the same state.
      vi.useFakeTimers()
      const x = await open()
      await type(x, '10')
      await ask(x)
      x.on(ADD, json({ status: 1, msg: '提现申请已提交', data: { is_show_prompt: '2', prompt_msg: '预计1-3个工作日到账' } }))
      // The balance after the withdrawal, 1286.50 - 10 = 1276.50, is scripted ahead because the
      // page reads it again as soon as the request succeeds.
      x.on(BALANCE, json({ status: 1, data: { balance: '1276.50' } }))
      await digits(x, '258013')
      // Nobody has answered the prompt yet: the flag is up, the mask is gone and the new balance
      // is shown, while both pages are still on the stack.
      expect(x.ctx.store.events.update_balance).toBe(true)
      expect(x.platform.feedback.loading).toBe(null)
      expect(x.platform.feedback.open).toMatchObject({ title: '提示', content: '预计1-3个工作日到账', cancelText: '忽略', confirmText: '确定' })
      expect(find(x, '.balance-card__figure').text()).toBe('1276.50元')
      expect(paths(x)).toHaveLength(2)
      x.platform.feedback.open?.answer(answer)
      await x.flush()
      expect(x.platform.feedback.lastToast).toMatchObject({ text: '提现成功', icon: 'success', duration: 1000 })
      // The page goes back only once the toast's 1000 ms have passed, so the message can be read
      // first.
      await x.advance(1000)
      expect(paths(x)).toEqual(['pages/wallet/wallet'])
      x.unmount()
      vi.useRealTimers()
    }
    // Both apps are already unmounted, so the hook after the test must find nothing to take down.
    h = undefined
  })

  // The text "2" in the test above brings up the prompt; the number 1 and a missing value both
  // skip it, and only the toast delays the way back.
  it.each([1, undefined])('with is_show_prompt %j it goes back at once with "提现成功"', async (is_show_prompt) => {
    vi.useFakeTimers()
    const x = await open()
    await type(x, '10')
    await ask(x)
    x.on(ADD, json({ status: 1, data: { is_show_prompt, prompt_msg: '' } }))
    await digits(x, '258013')
    expect(x.platform.feedback.open).toBeUndefined()
    expect(x.platform.feedback.lastToast?.text).toBe('提现成功')
    await x.advance(1000)
    expect(paths(x)).toEqual(['pages/wallet/wallet'])
  })

  it('re-reads its balance on update_balance', async () => {
    const x = await open()
    x.on(BALANCE, json({ status: 1, data: { balance: '0.00' } }))
    // The flag alone makes the open page read its balance again, without a withdrawal or a pull.
    raiseFlag(x.ctx.store, 'update_balance')
    await x.flush()
    expect(find(x, '.balance-card__figure').text()).toBe('0.00元')
  })
})
