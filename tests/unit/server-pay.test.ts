/*
 * Drives the service fee page inside a mounted app with scripted replies, and checks what it asks
 * for, shows and sends when an order is created. `open` scripts an answer for the price, deposit,
 * product and create requests, opens the page over the login page and returns the harness, which
 * the small helpers then click through and read from. Page content is read through `top`, which
 * looks only at the page on top of the stack, while the picker is looked up in the whole wrapper.
 * Each helper that acts also flushes, so assertions see the settled state.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { TesselSelect } from '@/components/tessel-picker'
import { json, mountApp, type Harness, type Scripted } from '../harness/app'
import { blankPage } from '../harness/pages'

/**
 * Shared with the hook below, which unmounts whatever is stored here. A test that mounts without
 * `open` has to assign it as well, or its app would stay mounted.
 */
let h: Harness | undefined
afterEach(() => h?.unmount())

const PRICE = 'local/common/PromoteTechnicalFee/get_area_price_info'
const DEPOSIT = 'local/common/Deposit/get_in_pay_deposit'
const GOODS = 'local/common/PromoteMatrixFee/get_good_lists'
/**
 * Keyed by the digit that also ends the `fees__kind--` class, so one code both picks the radio and
 * finds the create path.
 */
const CREATE = {
  '2': 'local/common/PromoteTechnicalFee/create',
  '3': 'local/common/PromoteMatrixFee/create',
  '4': 'local/common/Deposit/create',
} as const

/**
 * The ids and the rank are numbers here but are expected back as text in the order, 31 as '31'.
 * The price is text so that its trailing zeros show whether it was reformatted.
 */
const PRICE_RECORD = { id: 31, agent2_technical_id: 7, rank: 2, geo_city: '深圳市', price: '680.00' }
/** Page n of products: ten a page up to `total`, titles from `titleOf`. */
const products = (total: number, titleOf = (id: number) => `产品${id}`): Scripted => (fields) => {
  // Request fields arrive as text ('1'), so the page is converted before the arithmetic.
  const page = Number(fields.page)
  // With a total of 23, page 3 leaves 23 - 20 = 3 and gives ids 21 to 23; page 4 leaves -7, which
  // is raised to 0 and gives an empty list.
  const ids = Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) => (page - 1) * 10 + i + 1)
  return json({ status: 1, data: { list: ids.map((id) => ({ id, title: titleOf(id), cover: `/files/goods/${id}.png` })) } })
}
const deposit = (in_pay_deposit: unknown) => json({ status: 1, data: { in_pay_deposit, shop_deposit: '3000.00' } })

async function open(replies: Record<string, Scripted> = {}) {
  h = await mountApp({
    pages: {
      'pages/login/login': blankPage,
      'pages/server_pay/pay_money1': blankPage,
      'pages/server_pay/pay_money2': blankPage,
      'pages/server_pay/pay_money3': blankPage,
    },
  })
  // `replies` is spread last, so an answer given by a test replaces the default for the same path.
  const all: Record<string, Scripted> = {
    [PRICE]: json({ status: 1, data: { lists: PRICE_RECORD } }),
    [DEPOSIT]: deposit(0),
    [GOODS]: products(23),
    ...Object.fromEntries(Object.values(CREATE).map((path) => [path, json({ status: 1, data: { sn: 'SN1' } })])),
    ...replies,
  }
  // Answers go in before any navigation, because opening the page already sends the price and
  // deposit requests.
  for (const [path, answer] of Object.entries(all)) h.on(path, answer)
  h.ctx.nav.relaunch('pages/login/login')
  h.ctx.nav.open('pages/server_pay/server_pay')
  await h.flush()
  return h
}

const top = (x: Harness) => x.wrapper.find(`[data-page-id="${x.ctx.nav.top.value?.id}"]`)
/**
 * The greedy match drops everything through the last `/i/`, which leaves the same form as the
 * constants above, so request order can be compared directly.
 */
const paths = (x: Harness) => x.sent().map((r) => r.url.replace(/^.*\/i\//, ''))
const value = (x: Harness, name: string) => (top(x).find(`input[name="${name}"]`).element as HTMLInputElement).value
/**
 * With no radio checked, reading `element` of the empty result throws, so the test stops there;
 * the '' covers only an icon outside a radio.
 */
const marked = (x: Harness) => top(x).find('.van-radio__icon--checked').element.closest('.van-radio')?.className ?? ''
async function choose(x: Harness, code: '2' | '3' | '4') {
  await top(x).find(`.fees__kind--${code}`).trigger('click')
  await x.flush()
}
async function pay(x: Harness) {
  await top(x).find('.fees__pay').trigger('click')
  await x.flush()
}
const picker = (x: Harness) => x.wrapper.findComponent(TesselSelect)
/**
 * Raises the picker's event by hand, so no scrolling has to be simulated to ask for the next page.
 */
async function reflesh(x: Harness) {
  picker(x).vm.$emit('reflesh')
  await x.flush()
}
const options = (x: Harness) => picker(x).props('data') as string[]
const chosen = (x: Harness) => top(x).findAll('.fees__title').map((t) => t.text())
async function openPicker(x: Harness) {
  await top(x).find('.fees__add').trigger('click')
  await x.flush()
}
/**
 * Taps the first row with exactly this text. An unknown label taps nothing and raises no error, so
 * the assertions that follow must notice it.
 */
async function tapOption(x: Harness, label: string) {
  await x.wrapper.findAll('.tessel-select__row').find((r) => r.text() === label)?.trigger('click')
  await x.flush()
}
async function ok(x: Harness) {
  await x.wrapper.find('.tessel-select .van-nav-bar__right').trigger('click')
  await x.flush()
}

describe('service fee menu', () => {
  it('first asks the price and then the deposit status, marks 技术服务费 for the number 2, and shows the price as sent', async () => {
    const x = await open()
    expect(x.title()).toBe('服务缴费')
    expect(paths(x)).toEqual([PRICE, DEPOSIT])
    expect(x.fields(PRICE)).toEqual({ sessid: '', from_device: 'app' })
    expect(x.fields(DEPOSIT)).toEqual({ sessid: '', from_device: 'app' })
    expect(marked(x)).toContain('fees__kind--2')
    expect([value(x, 'geo_city'), value(x, 'price')]).toEqual(['深圳市', '680.00'])
    expect(top(x).text()).toContain('默认店铺地址')
    expect(top(x).text()).toContain('依据城市等级划分')
  })

  it('reads the deposit status at every show, the price only on choosing kind 2 again', async () => {
    const x = await open()
    x.ctx.nav.open('pages/server_pay/pay_money1?sn=1')
    await x.flush()
    x.ctx.nav.back()
    await x.flush()
    // Opening gives the first two; coming back from the page above adds one deposit read and no
    // price read.
    expect(paths(x)).toEqual([PRICE, DEPOSIT, DEPOSIT])
    await choose(x, '2')
    // Kind 2 is already marked, so choosing it again sends nothing and the count stays at 3.
    expect(paths(x)).toHaveLength(3)
    await choose(x, '4')
    await choose(x, '2')
    expect(paths(x)).toEqual([PRICE, DEPOSIT, DEPOSIT, DEPOSIT, PRICE])
  })

  it.each([
    ['unpaid as the number 0', 0, 'amount'],
    ['unpaid as the text "0"', '0', 'amount'],
    ['paid as the number 1', 1, 'paid'],
    ['paid as the text "1"', '1', 'paid'],
  ])('kind 4 with the deposit %s', async (_name, status, shows) => {
    const x = await open({ [DEPOSIT]: deposit(status) })
    await choose(x, '4')
    expect(top(x).find('input[name="deposit"]').exists()).toBe(shows === 'amount')
    expect(top(x).text().includes('您已缴纳售后保证金!')).toBe(shows === 'paid')
    expect(top(x).find('.fees__pay').exists()).toBe(shows === 'amount')
    if (shows === 'amount') expect(value(x, 'deposit')).toBe('3000.00')
  })

  it('shows the deposit amount, not "已缴纳", while the status is on its way, and kinds 2 and 3 keep the button once paid', async () => {
    // `open` would let the page ask before a test could hold a reply, so this test mounts by
    // itself and places both holds before navigating.
    h = await mountApp({ pages: { 'pages/login/login': blankPage } })
    h.on(PRICE, json({ status: 1, data: { lists: PRICE_RECORD } }))
    h.on(GOODS, products(3))
    const atShow = h.hold(DEPOSIT)
    const atChoice = h.hold(DEPOSIT)
    h.ctx.nav.relaunch('pages/login/login')
    h.ctx.nav.open('pages/server_pay/server_pay')
    await h.flush()
    await choose(h, '4')
    expect(top(h).text()).not.toContain('您已缴纳售后保证金!')
    atShow.release(deposit(1))
    atChoice.release(deposit(1))
    await h.flush()
    expect(top(h).text()).toContain('您已缴纳售后保证金!')
    for (const code of ['2', '3'] as const) {
      await choose(h, code)
      expect(top(h).find('.fees__pay').exists()).toBe(true)
    }
  })

  it('kind 3 asks page 1 and appends each page the picker asks for, an empty page adding nothing', async () => {
    const x = await open()
    expect(x.wrapper.findComponent(TesselSelect).exists()).toBe(false)
    await choose(x, '3')
    expect(x.fields(GOODS)).toEqual({ page: '1', sessid: '', from_device: 'app' })
    expect(top(x).text()).toContain('您还未选择任何推广产品！')
    expect(picker(x).props()).toMatchObject({ value: false, maxSelect: 2, showSearch: true, title: '请选择', multiple: true })
    const first = options(x)
    await reflesh(x)
    expect(options(x)).toHaveLength(20)
    // Appending has to build a new array: one extended in place would still be `first`, and would
    // have grown along with it.
    expect(options(x)).not.toBe(first)
    expect(options(x).slice(0, 10)).toEqual(first)
    // The list grows from 20 to 23 on page 3; pages 4 and 5 are empty, yet the page number still
    // rises with each request.
    await reflesh(x)
    await reflesh(x)
    await reflesh(x)
    expect(x.sent(GOODS).map((r) => Object.fromEntries(r.fields).page)).toEqual(['1', '2', '3', '4', '5'])
    expect(options(x)).toHaveLength(23)
  })

  it('"确定" takes every product of each marked title in list order, so a shared title sends both ids', async () => {
    const titleOf = (id: number) => (id === 2 || id === 9 ? '宝宝游泳体验课' : `产品${id}`)
    const x = await open({ [GOODS]: products(12, titleOf) })
    await choose(x, '3')
    await openPicker(x)
    await tapOption(x, '产品5')
    await tapOption(x, '宝宝游泳体验课')
    // Two titles are marked by now, so this third tap meets `maxSelect` and gets the toast instead
    // of a mark.
    await tapOption(x, '产品1')
    expect(x.platform.feedback.lastToast).toMatchObject({ text: '最多添加2个产品', icon: 'none' })
    await ok(x)
    // Titles keep the order of tapping, and products sharing a title keep list order: 5 first,
    // then 2 and 9. Three products pass a limit of two because the limit counts titles.
    expect(chosen(x)).toEqual(['产品5', '宝宝游泳体验课', '宝宝游泳体验课'])
    expect(top(x).findAll('.fees__cover img').map((i) => i.attributes('src'))).toEqual(['/files/goods/5.png', '/files/goods/2.png', '/files/goods/9.png'])
    await pay(x)
    expect(x.fields(CREATE['3'])).toEqual({ ids: '5,2,9', sessid: '', from_device: 'app' })
  })

  it('"确定" with nothing marked empties the list, and "立即缴费" then sends empty ids', async () => {
    const x = await open()
    await choose(x, '3')
    await openPicker(x)
    await tapOption(x, '产品1')
    await ok(x)
    expect(chosen(x)).toEqual(['产品1'])
    await openPicker(x)
    // The mark survived closing the picker, so this tap removes it and the next "确定" takes
    // nothing.
    await tapOption(x, '产品1')
    await ok(x)
    expect(top(x).text()).toContain('您还未选择任何推广产品！')
    await pay(x)
    expect(x.fields(CREATE['3']).ids).toBe('')
  })

  it('leaving kind 3 forgets products and marks; a page still on its way is dropped', async () => {
    const x = await open()
    await choose(x, '3')
    await openPicker(x)
    await tapOption(x, '产品1')
    await ok(x)
    const late = x.hold(GOODS)
    await reflesh(x)
    await choose(x, '4')
    expect(x.wrapper.findComponent(TesselSelect).exists()).toBe(false)
    const fresh = x.hold(GOODS)
    await choose(x, '3')
    // The late reply answers page 2, so accepting it would put 旧11 to 旧20 into the new list.
    late.release(products(23, (id) => `旧${id}`))
    fresh.release(products(23))
    await x.flush()
    expect(options(x)).toEqual(Array.from({ length: 10 }, (_, i) => `产品${i + 1}`))
    expect(top(x).text()).toContain('您还未选择任何推广产品！')
    await openPicker(x)
    expect(x.wrapper.findAll('.tessel-select__row--chosen')).toHaveLength(0)
  })

  it.each([
    ['2', { id: '31', agent2_technical_id: '7', rank: '2' }, 'pages/server_pay/pay_money1'],
    ['4', {}, 'pages/server_pay/pay_money3'],
  ] as const)('kind %s creates its order with %j and opens its payment page with the sn', async (code, sent, page) => {
    // The space and the ampersand test the encoding: put raw into a page url, the sn would be cut
    // off at the ampersand.
    const x = await open({ [CREATE[code]]: json({ status: 1, data: { sn: 'JS 2026&1' } }) })
    await choose(x, code)
    await pay(x)
    expect(x.fields(CREATE[code])).toEqual({ ...sent, sessid: '', from_device: 'app' })
    expect(x.ctx.nav.top.value?.path).toBe(page)
    expect(x.ctx.nav.top.value?.query).toEqual({ sn: 'JS 2026&1' })
  })

  it('kind 2 without a price record sends the three fields empty; a refusal keeps the page as it was', async () => {
    const x = await open({ [PRICE]: json({ status: 2, msg: '暂未开放' }), [CREATE['2']]: json({ status: 2, msg: '缴费区域信息有误' }) })
    await pay(x)
    expect(x.fields(CREATE['2'])).toEqual({ id: '', agent2_technical_id: '', rank: '', sessid: '', from_device: 'app' })
    expect(x.platform.feedback.lastToast?.text).toBe('缴费区域信息有误')
    expect(x.ctx.nav.top.value?.path).toBe('pages/server_pay/server_pay')
    expect(marked(x)).toContain('fees__kind--2')
  })

  it('a double tap on "立即缴费" creates one order', async () => {
    const x = await open()
    // `pay` flushes, so with an immediate reply the first order would be finished before the
    // second tap; holding it keeps the request pending.
    const created = x.hold(CREATE['2'])
    await pay(x)
    await pay(x)
    expect(x.sent(CREATE['2'])).toHaveLength(1)
    created.release(json({ status: 1, data: { sn: 'SN9' } }))
    await x.flush()
    expect(x.ctx.nav.top.value?.query).toEqual({ sn: 'SN9' })
  })
})
