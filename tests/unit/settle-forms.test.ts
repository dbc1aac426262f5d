/*
 * Covers the forms opened above the settlement list: adding a line to a statement, the account
 * data of the partner and of one statement, and the invoice request. `open` scripts the replies
 * and stacks the login page, the list and the form; a test then types, calls `submit` and settles
 * the confirmation with `answer`, and `sentFields` gives the last request as ordered pairs. The
 * list's own requests are counted to tell whether a form raised the flag that makes it reload.
 * Tests that check the delayed way back use fake timers, which the hook after each test undoes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { json, mountApp, TRANSPORT, type Harness, type Scripted } from '../harness/app'
import { blankPage } from '../harness/pages'

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  vi.useRealTimers()
})

const W = 'wallet/common/index/'
const LIST = `${W}get_settle_list`
const BELOW = 'pages/wallet_history/new_balance_list'

async function open(url: string, replies: Record<string, Scripted> = {}) {
  h = await mountApp({ pages: { 'pages/login/login': blankPage } })
  // The list beneath the form asks for this as soon as it opens, so each test starts with one such
  // request already counted.
  h.on(LIST, json({ status: 1, data: { list: [], none_list: [] } }))
  // The keys of `replies` are short names below the shared prefix, unlike `LIST`, which already
  // contains it.
  for (const [path, answer] of Object.entries(replies)) h.on(W + path, answer)
  h.ctx.nav.relaunch('pages/login/login')
  h.ctx.nav.open(BELOW)
  h.ctx.nav.open(url)
  await h.flush()
  return h
}

/**
 * Goes by page id, not by path, because one test stacks two pages of the same path and means the
 * upper one.
 */
const top = (x: Harness) => x.wrapper.find(`[data-page-id="${x.ctx.nav.top.value?.id}"]`)
const input = (x: Harness, name: string) => top(x).find(`[name="${name}"]`)
const value = (x: Harness, name: string) => (input(x, name).element as HTMLInputElement).value
const submit = async (x: Harness) => {
  await top(x).find('form').trigger('submit')
  await x.flush()
}
const answer = async (x: Harness, ok: boolean) => {
  x.platform.feedback.open?.answer(ok)
  await x.flush()
}
const paths = (x: Harness) => x.ctx.nav.stack.map((p) => p.path)
/**
 * Looks at the latest request only. With none sent it gives an empty array, so a comparison fails
 * with a readable difference instead of an exception.
 */
const sentFields = (x: Harness, path: string) => x.sent(W + path).at(-1)?.fields ?? []

describe('adding a line to a statement', () => {
  const ADD = 'add_settle_order_info'

  it('asks first, then sends the two texts untrimmed under the masked loading, closes it and goes back with "添加成功"', async () => {
    vi.useFakeTimers()
    const x = await open('pages/wallet_history/add_detail_list?id=301', { [ADD]: json({ status: 1, msg: '' }) })
    expect(x.title()).toBe('修改结算单明细')
    // The single request is the list's; the add page loads nothing of its own.
    expect(x.sent().map((r) => r.url)).toHaveLength(1)
    // The surrounding spaces must still be there in the sent fields, which shows that the texts
    // are not trimmed.
    await input(x, 'order_sn').setValue(' LY202612150009 ')
    await input(x, 'share_price').setValue(' 24.50 ')
    await submit(x)
    expect(x.platform.feedback.open).toMatchObject({ title: '提示', content: '是否确认添加？' })
    await answer(x, false)
    expect(x.sent(W + ADD)).toEqual([])
    // `loadings` keeps the closed ones as well, so an empty array means that the loading was never
    // shown before the OK.
    expect(x.platform.feedback.loadings).toEqual([])

    // Holding the reply keeps the request pending, since the flush in `answer` would otherwise run
    // past the moment when the loading is visible.
    const held = x.hold(W + ADD)
    await submit(x)
    await answer(x, true)
    expect(x.platform.feedback.loading).toEqual({ text: '提交数据中', mask: true })
    expect(sentFields(x, ADD)).toEqual([
      ['id', '301'],
      ['order_sn', ' LY202612150009 '],
      ['share_price', ' 24.50 '],
      ['sessid', ''],
      ['from_device', 'app'],
    ])
    held.release(json({ status: 1 }))
    await x.flush()
    expect(x.platform.feedback.loading).toBeNull()
    expect(x.platform.feedback.lastToast).toMatchObject({ text: '添加成功', icon: 'success', duration: 1000 })
    await x.advance(1000)
    expect(paths(x)).toEqual(['pages/login/login', BELOW])
    // No flag: the list below keeps the cards it had.
    expect(x.sent(LIST)).toHaveLength(1)
  })

  // Each row brings its own check, because the transport failure is told in a dialog and the other
  // two in a toast.
  it.each([
    ['a refusal', json({ status: 2, msg: '请输入订单号' }), (x: Harness) => expect(x.platform.feedback.lastToast?.text).toBe('请输入订单号')],
    ['another status', json({ status: 0, msg: '' }), (x: Harness) => expect(x.platform.feedback.lastToast?.text).toBe('请求失败')],
    ['a transport failure', TRANSPORT, (x: Harness) => expect(x.platform.feedback.open?.content).toBe('请求失败，请检查网络')],
  ])('after %s the loading is closed, the fields keep what was typed and the form can be sent again', async (_name, reply, told) => {
    const x = await open('pages/wallet_history/add_detail_list?id=301', { [ADD]: reply })
    await input(x, 'share_price').setValue('10')
    await submit(x)
    await answer(x, true)
    told(x)
    expect(x.platform.feedback.loading).toBeNull()
    expect(x.platform.feedback.loadings).toHaveLength(1)
    expect([value(x, 'order_sn'), value(x, 'share_price')]).toEqual(['', '10'])
    // Only the transport failure leaves a dialog open. It has to be closed first, or the `answer`
    // after the next submit would not reach the confirmation.
    if (x.platform.feedback.open) await answer(x, true)
    await submit(x)
    await answer(x, true)
    // A second request proves that the failure released the form.
    expect(x.sent(W + ADD)).toHaveLength(2)
    expect(sentFields(x, ADD).slice(0, 3)).toEqual([
      ['id', '301'],
      ['order_sn', ''],
      ['share_price', '10'],
    ])
    expect(x.ctx.nav.top.value?.path).toBe('pages/wallet_history/add_detail_list')
  })
})

describe('settlement accounts', () => {
  // The bank number is a number of 15 digits, small enough to turn into text exactly. The id
  // differs from the statement ids in the urls, so a save using the wrong one would show.
  const LOADED = { title: '深圳市暖暖母婴服务有限公司', bank_name: '招商银行', bank_num: 755912345610801, bank_consignee_num: '308584000013', tax_num: '91440300MA5G8K2X1Q', addr: '科技园', phone: '0755-86001234', id: 9001 }

  it('the partner page sends back the three hidden fields as loaded, in the save order, and goes back with "提交成功"', async () => {
    vi.useFakeTimers()
    const x = await open('pages/account_manage/account_manage', {
      get_finance_info: json({ status: 1, data: { info: LOADED } }),
      set_settle_info: json({ status: 1, msg: '' }),
    })
    expect(x.title()).toBe('结算信息管理')
    expect(x.fields(`${W}get_finance_info`)).toEqual({ sessid: '', from_device: 'app' })
    expect(['title', 'bank_name', 'bank_num', 'bank_consignee_num'].map((n) => value(x, n))).toEqual([
      '深圳市暖暖母婴服务有限公司',
      '招商银行',
      '755912345610801',
      '308584000013',
    ])
    // Clearing a loaded field must send an empty text, not fall back to the loaded value.
    await input(x, 'bank_consignee_num').setValue('')
    await submit(x)
    expect(x.platform.feedback.open?.content).toBe('是否确认提交？')
    await answer(x, true)
    // The tax number, address and phone have no input here, yet they go back as loaded. The array
    // is compared whole, so the record's id must not be among the fields.
    expect(sentFields(x, 'set_settle_info')).toEqual([
      ['title', '深圳市暖暖母婴服务有限公司'],
      ['tax_num', '91440300MA5G8K2X1Q'],
      ['addr', '科技园'],
      ['phone', '0755-86001234'],
      ['bank_name', '招商银行'],
      ['bank_num', '755912345610801'],
      ['bank_consignee_num', ''],
      ['sessid', ''],
      ['from_device', 'app'],
    ])
    expect(x.platform.feedback.lastToast).toMatchObject({ text: '提交成功', icon: 'success' })
    await x.advance(1000)
    expect(paths(x)).toEqual(['pages/login/login', BELOW])
  })

  // None of these gives a usable record: one has no `info`, one has a text in its place, one is
  // refused. Every key must still be sent as an empty text, neither left out nor as "undefined".
  it.each([
    ['no record', { status: 1, data: {} }],
    ['a record that is no object', { status: 1, data: { info: '无' } }],
    ['a refused load', { status: 2, msg: '请先登录' }],
  ])('with %s the form stays empty and sends empty texts for every key', async (_name, reply) => {
    const x = await open('pages/account_manage/account_manage', { get_finance_info: json(reply), set_settle_info: json({ status: 2, msg: '请输入收款账户名称' }) })
    await submit(x)
    await answer(x, true)
    expect(Object.fromEntries(sentFields(x, 'set_settle_info'))).toMatchObject({ title: '', tax_num: '', addr: '', phone: '', bank_name: '', bank_num: '', bank_consignee_num: '' })
  })

  it('a late load replaces what was typed, fields it lacks included', async () => {
    const x = await open('pages/account_manage/account_manage', { set_settle_info: json({ status: 2, msg: '请输入收款账户名称' }) })
    x.on(`${W}get_finance_info`, json({ status: 1, data: { info: LOADED } }))
    // The hold must be in place before the page asks, so a second page of the same path is opened
    // above the first.
    const held = x.hold(`${W}get_finance_info`)
    x.ctx.nav.open('pages/account_manage/account_manage')
    await x.flush()
    await input(x, 'title').setValue('王芳')
    // The reply holds only the bank name. The typed title turns empty, which shows that the form
    // is replaced as a whole, not merged key by key.
    held.release(json({ status: 1, data: { info: { bank_name: '工商银行' } } }))
    await x.flush()
    expect([value(x, 'title'), value(x, 'bank_name')]).toEqual(['', '工商银行'])
  })

  it('the statement page loads and saves by the query id, not the record id, and goes back with "修改成功" without a flag', async () => {
    vi.useFakeTimers()
    const x = await open('pages/account_manage/account_manage_item?id=302', {
      get_settle_card_info: json({ status: 1, data: { info: LOADED } }),
      set_settle_card_info: json({ status: 1, msg: '' }),
    })
    expect(x.title()).toBe('结算单信息管理')
    expect(x.fields(`${W}get_settle_card_info`)).toEqual({ id: '302', sessid: '', from_device: 'app' })
    await input(x, 'title').setValue(' 王芳 ')
    await submit(x)
    await answer(x, true)
    // The id comes from the page url, 302, not from the record, 9001. Tax number, address and
    // phone are left out here, unlike on the partner page.
    expect(sentFields(x, 'set_settle_card_info')).toEqual([
      ['id', '302'],
      ['title', ' 王芳 '],
      ['bank_name', '招商银行'],
      ['bank_num', '755912345610801'],
      ['bank_consignee_num', '308584000013'],
      ['sessid', ''],
      ['from_device', 'app'],
    ])
    expect(x.platform.feedback.lastToast?.text).toBe('修改成功')
    await x.advance(1000)
    expect(paths(x)).toEqual(['pages/login/login', BELOW])
    // Still one request: coming back without the flag does not reload the list.
    expect(x.sent(LIST)).toHaveLength(1)
  })
})

describe('invoice request', () => {
  const BILL = 'pages/wallet_history/open_bill?id=302'
  // A record names its fields without the `invoice_` prefix the form sends, except for
  // `invoice_type`: `bank` here becomes `invoice_bank` there. The value 2 stands for 增值税普通发票, 1
  // for 增值税专用发票.
  const FULL = {
    invoice_type: 2,
    name: '技术服务费',
    code: '144031900111',
    taxpayer_sn: '91440300MA5G8K2X1Q',
    bank: '招商银行',
    bank_num: '755912345610801',
    address: '深圳市南山区科技园',
    consignee_name: '王芳',
    consignee_phone: '13800000002',
    company_name: '深圳市暖暖母婴服务有限公司',
    company_address: '深圳市南山区粤海街道',
    company_phone: '0755-86001234',
  }
  const history = json({ status: 1, data: { list: [{ id: 401, create_time_txt: '2026-11-05 14:30' }, { id: 402, create_time_txt: '2026-09-18 09:12' }] } })
  const detail = (info: Record<string, unknown>) => json({ status: 1, data: { info } })
  const rows = (x: Harness) => top(x).findAll('.bill__earlier')
  // Gives the labels of the checked radios, so an empty array means that no kind is chosen.
  const chosen = (x: Harness) => top(x).findAll('.van-radio').filter((r) => r.find('.van-radio__icon--checked').exists()).map((r) => r.text())
  const quote = async (x: Harness, i: number) => {
    await rows(x)[i]?.trigger('click')
    await x.flush()
  }
  const applied = (x: Harness) => sentFields(x, 'apply_settle_invoice')

  it('without earlier requests shows "您暂无开票记录!"; an untouched form sends settle_id and twelve empty values, in order', async () => {
    const x = await open(BILL, { invoice_list: json({ status: 1, data: { list: [] } }), apply_settle_invoice: json({ status: 2, msg: '请选择发票类型' }) })
    expect(x.title()).toBe('申请开票')
    expect(x.fields(`${W}invoice_list`)).toEqual({ sessid: '', from_device: 'app' })
    expect(top(x).find('.bill__history').text()).toBe('申请开票记录您暂无开票记录!')
    expect(chosen(x)).toEqual([])
    await submit(x)
    expect(x.platform.feedback.open?.content).toBe('是否确认提交？')
    await answer(x, true)
    // Order counts in this comparison: the company phone goes before the company address, although
    // `FULL` lists them the other way round.
    expect(applied(x)).toEqual([
      ['settle_id', '302'],
      ...['type', 'name', 'code', 'taxpayer_sn', 'bank', 'bank_num', 'address', 'consignee_name', 'consignee_phone', 'company_name', 'company_phone', 'company_address'].map(
        (k) => [`invoice_${k}`, ''],
      ),
      ['sessid', ''],
      ['from_device', 'app'],
    ])
    expect(x.platform.feedback.loading).toBeNull()
  })

  it('a quotation overwrites every value, by empty ones too, never the statement; the hidden two are sent as quoted', async () => {
    // The reply depends on the row: 401 gets the full record, 402 one with two empty values and
    // all other keys missing.
    const x = await open(BILL, { invoice_list: history, invoice_detail: (f) => detail(f.id === '401' ? FULL : { invoice_type: '', company_name: '' }) })
    // Chooses the other kind and types a company first, so that the quotation has something to
    // overwrite.
    await top(x).findAll('.van-radio')[0]?.trigger('click')
    await input(x, 'invoice_company_name').setValue('旧公司')
    await quote(x, 0)
    expect(x.fields(`${W}invoice_detail`)).toEqual({ id: '401', sessid: '', from_device: 'app' })
    expect(chosen(x)).toEqual(['增值税普通发票'])
    expect(value(x, 'invoice_company_name')).toBe('深圳市暖暖母婴服务有限公司')
    // Edits made after quoting win over the quoted values, while the name and code, which have no
    // input, are sent as quoted.
    await input(x, 'invoice_bank').setValue('工商银行')
    for (const name of ['invoice_company_name', 'invoice_taxpayer_sn', 'invoice_company_address']) await input(x, name).setValue('改')
    await submit(x)
    await answer(x, true)
    expect(Object.fromEntries(applied(x))).toMatchObject({
      settle_id: '302',
      invoice_type: '2',
      invoice_name: '技术服务费',
      invoice_code: '144031900111',
      invoice_bank: '工商银行',
      invoice_company_name: '改',
    })
    // The second record lacks nearly every key, and still the bank, address, name and code of the
    // first must be gone. The statement stays 302, as it comes from the url.
    await quote(x, 1)
    expect(chosen(x)).toEqual([])
    expect(['invoice_company_name', 'invoice_bank', 'invoice_address'].map((n) => value(x, n))).toEqual(['', '', ''])
    await submit(x)
    await answer(x, true)
    expect(Object.fromEntries(applied(x))).toMatchObject({ settle_id: '302', invoice_type: '', invoice_name: '', invoice_code: '', invoice_bank: '' })
  })

  // The text "1" has to match its radio although the other record uses a number. The value 3
  // matches neither, so nothing is checked, but 3 is sent and not the 2 chosen before.
  it.each([
    ['the text "1" after 普通 was chosen', '1', ['增值税专用发票'], '1'],
    ['a kind of neither value', 3, [], '3'],
  ])('a quoted kind of %s shows %j and is sent as quoted', async (_name, kind, shown, sent) => {
    const x = await open(BILL, { invoice_list: history, invoice_detail: detail({ ...FULL, invoice_type: kind }) })
    await top(x).findAll('.van-radio')[1]?.trigger('click')
    expect(chosen(x)).toEqual(['增值税普通发票'])
    await quote(x, 0)
    expect(chosen(x)).toEqual(shown)
    await submit(x)
    await answer(x, true)
    expect(Object.fromEntries(applied(x)).invoice_type).toBe(sent)
  })

  it('of two quick quotations the reply that comes last wins; a failed one leaves the form as it was', async () => {
    const x = await open(BILL, { invoice_list: history })
    const first = x.hold(`${W}invoice_detail`)
    const second = x.hold(`${W}invoice_detail`)
    await quote(x, 0)
    await quote(x, 1)
    second.release(detail({ ...FULL, company_name: '后答的' }))
    await x.flush()
    // The replies arrive in reverse order of asking: the form takes 后答的 first and then 先问的, so
    // arrival decides, not the order of the taps.
    first.release(detail({ ...FULL, company_name: '先问的' }))
    await x.flush()
    expect(value(x, 'invoice_company_name')).toBe('先问的')
    x.on(`${W}invoice_detail`, json({ status: 2, msg: '开票记录不存在' }))
    await quote(x, 1)
    expect(x.platform.feedback.lastToast?.text).toBe('开票记录不存在')
    expect(value(x, 'invoice_company_name')).toBe('先问的')
  })

  it('on success replaces the page with the list with tabs, then shows "提交成功", then closes the loading, then raises the flag', async () => {
    const x = await open(BILL, { invoice_list: history, invoice_detail: detail(FULL), apply_settle_invoice: json({ status: 1, msg: '' }) })
    const order: string[] = []
    const { nav, ui, store } = x.ctx
    // Swaps a method on the live object for one that notes its name and then calls the original
    // with the same arguments, so behaviour stays as it was. It sees only calls made through the
    // object from now on.
    const spy = <T extends object>(target: T, name: keyof T & string) => {
      const original = (target[name] as (...a: unknown[]) => unknown).bind(target)
      ;(target as Record<string, unknown>)[name] = (...a: unknown[]) => {
        order.push(name)
        return original(...a)
      }
    }
    spy(nav, 'replace')
    spy(ui, 'toast')
    spy(ui, 'hideLoading')
    // The watcher must run synchronously: by default Vue would queue it, and 'flag' would be noted
    // after calls that really came later.
    watch(() => store.events.update_balance_list_event, () => void order.push('flag'), { flush: 'sync' })
    await quote(x, 0)
    await submit(x)
    await answer(x, true)
    // The loading is closed twice on this path, right after the toast and again after the flag.
    // The quotation above adds nothing, though the spies were already in place.
    expect(order).toEqual(['replace', 'toast', 'hideLoading', 'flag', 'hideLoading'])
    expect(x.platform.feedback.lastToast).toMatchObject({ text: '提交成功', icon: 'success', duration: 1500 })
    expect(paths(x)).toEqual(['pages/login/login', BELOW, 'pages/wallet_history/balance_list'])
    expect(x.ctx.nav.top.value?.query).toEqual({})
    // The list below reloads on the flag; the new one loads on its own opening.
    expect(x.sent(LIST)).toHaveLength(3)
    // Going back lands on the list beneath and not on the form, because the form's place in the
    // stack was taken by the new page.
    x.ctx.nav.back()
    await x.flush()
    expect(x.ctx.nav.top.value?.path).toBe(BELOW)
  })

  it('a late success after the partner went back replaces nothing, but still tells and raises the flag', async () => {
    const x = await open(BILL, { invoice_list: history })
    const held = x.hold(`${W}apply_settle_invoice`)
    await submit(x)
    await answer(x, true)
    // The request is still pending, so this submit must not even raise the confirmation.
    await submit(x)
    expect(x.platform.feedback.open).toBeUndefined()
    x.ctx.nav.back()
    await x.flush()
    held.release(json({ status: 1 }))
    await x.flush()
    // The list is on top now, so a replacement at this point would have taken its place instead of
    // the form's.
    expect(paths(x)).toEqual(['pages/login/login', BELOW])
    expect(x.platform.feedback.lastToast?.text).toBe('提交成功')
    expect(x.platform.feedback.loading).toBeNull()
    // One request from opening and one reload on the flag, which is raised although the form has
    // gone.
    expect(x.sent(LIST)).toHaveLength(2)
  })
})
