/*
 * Drives the shipping form through the mounted app: choosing a courier, typing the number,
 * confirming and following the reply. The helpers open the form on top of a login and a list page,
 * then tap, flush and read the top page, so each test sees only what a user or the server would
 * see. Courier and shipping replies are scripted per endpoint. The last test renders ShippingForm
 * with a different shipment and target, to show that both come from its props.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { ShippingForm } from '@/components/shipping-form'
import { json, mountApp, TRANSPORT, type Harness, type Scripted } from '../harness/app'
import { blankPage } from '../harness/pages'

let h: Harness | undefined
afterEach(() => h?.unmount())

const COURIERS = 'local/common/express/get_express_list'
const SHIP = 'local/common/express/set_transfer'
const LIST_PAGE = 'pages/local_order/local_order'
const FORM_PAGE = 'pages/local_order/poster_order'

const companies = [
  { code: 'SF', name: '顺丰速运' },
  { code: 'ZTO', name: '中通快递' },
  { code: 'JD', name: '京东物流' },
]
/**
 * Wraps a list as a successful reply; without an argument it holds the three companies above.
 */
const couriers = (list: unknown = companies) => json({ status: 1, data: list })

/**
 * Builds the stack login, list, form. The courier reply is scripted before the form opens, because
 * opening the form is what requests the list. The harness is returned as well as stored in h, so
 * tests get a value that is never undefined.
 */
async function open(list: Scripted = couriers(), url = `${FORM_PAGE}?sn=LD202612280001`, pages = {}) {
  h = await mountApp({ pages: { 'pages/login/login': blankPage, [LIST_PAGE]: blankPage, ...pages } })
  h.on(COURIERS, list)
  h.ctx.nav.relaunch('pages/login/login')
  h.ctx.nav.open('pages/local_order/local_order')
  h.ctx.nav.open(url)
  await h.flush()
  return h
}

/**
 * Searches only the page on top, since the pages below it stay mounted.
 */
const on = (x: Harness) => x.wrapper.find(`[data-page-id="${x.ctx.nav.top.value?.id}"]`)
const shownCourier = (x: Harness) => (on(x).find('.shipping-form__courier input').element as HTMLInputElement).value
const paths = (x: Harness) => x.ctx.nav.stack.map((p) => p.path)

/**
 * Opens the picker by tapping the courier field and returns the row texts. The picker is looked
 * for in the whole app, not inside the page.
 */
async function pickerRows(x: Harness): Promise<string[]> {
  await on(x).find('.shipping-form__courier').trigger('click')
  await x.flush()
  return x.wrapper.findAll('.van-picker-column__item').map((r) => r.text())
}

async function choose(x: Harness, row: number) {
  await on(x).find('.shipping-form__courier').trigger('click')
  await x.flush()
  // Emits the picker's confirm event directly instead of scrolling its column. The row index is
  // given both as index and as value, and no options are passed.
  x.wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedIndexes: [row], selectedValues: [row], selectedOptions: [] })
  await x.flush()
}

async function submit(x: Harness, answer?: boolean) {
  await on(x).find('.shipping-form__submit').trigger('click')
  await x.flush()
  // Without an answer the question stays open for the test to inspect. True confirms it and false
  // cancels it.
  if (answer !== undefined) {
    x.platform.feedback.open?.answer(answer)
    await x.flush()
  }
}

describe('the courier picker', () => {
  it('has no rows until the list arrives, then the prompt row and the names in reply order', async () => {
    h = await mountApp({ pages: { 'pages/login/login': blankPage } })
    // Holding the reply lets the test look at the form between the request and its answer.
    const held = h.hold(COURIERS)
    h.ctx.nav.relaunch('pages/login/login')
    h.ctx.nav.open(`${FORM_PAGE}?sn=1`)
    await h.flush()
    expect(h.title()).toBe('订单发货')
    expect(h.fields(COURIERS)).toEqual({ sessid: '', from_device: 'app' })
    expect(shownCourier(h)).toBe('')
    // An empty picker here means that even the prompt row comes only with the list.
    expect(await pickerRows(h)).toEqual([])
    held.release(couriers())
    await h.flush()
    expect(shownCourier(h)).toBe('请选择快递公司')
    expect(await pickerRows(h)).toEqual(['请选择快递公司', '顺丰速运', '中通快递', '京东物流'])
  })

  it.each([
    ['a failed list', json({ status: 2, msg: '系统繁忙' }), []],
    ['a transport failure', TRANSPORT, []],
    ['a reply listing no companies', couriers([]), ['请选择快递公司']],
  ])('after %s offers %j', async (_name, answer, rows) => {
    const x = await open(answer)
    expect(await pickerRows(x)).toEqual(rows)
  })

  it.each([
    [0, ''],
    [1, 'SF'],
    [2, 'ZTO'],
    [3, 'JD'],
  ])('row %i sends the courier code %j', async (row, code) => {
    const x = await open()
    // For row 0 another courier is chosen first, so the empty code shows that the prompt row
    // clears an earlier choice.
    if (row !== 0) await choose(x, 3)
    await choose(x, row)
    await submit(x, true)
    // Row 0 is the prompt, so the companies are shifted by one: row 2 is companies[1], which sends
    // ZTO.
    expect(x.fields(SHIP).express_name).toBe(code)
    expect(shownCourier(x)).toBe(['请选择快递公司', '顺丰速运', '中通快递', '京东物流'][row])
  })
})

describe('shipping', () => {
  it('asks first, then sends the order number, the code and the number exactly as typed, in that order', async () => {
    const x = await open()
    await choose(x, 2)
    // The spaces at both ends and in the middle must reach the server untouched; the form does not
    // trim.
    await on(x).find('.shipping-form__number input').setValue(' 7531 2345 ')
    await submit(x)
    expect(x.platform.feedback.open).toMatchObject({ title: '提示', content: '是否确认发货？', showCancel: true })
    // Tapping the button alone sends nothing. The request waits for the answer to the question.
    expect(x.sent(SHIP)).toHaveLength(0)
    x.platform.feedback.open?.answer(true)
    await x.flush()
    // Fields are compared as a list of pairs, which also fixes their order; an object would not.
    // The two session fields come after the shipment's own.
    expect(x.sent(SHIP)[0]?.fields).toEqual([
      ['sn', 'LD202612280001'],
      ['express_name', 'ZTO'],
      ['express_num', ' 7531 2345 '],
      ['sessid', ''],
      ['from_device', 'app'],
    ])
  })

  it('with nothing chosen or typed still asks, and sends empty texts; after a failed list too', async () => {
    const x = await open(json({ status: 2, msg: '系统繁忙' }))
    await submit(x, true)
    expect(x.fields(SHIP)).toMatchObject({ sn: 'LD202612280001', express_name: '', express_num: '' })
  })

  it('a cancel sends nothing and keeps the choice and the number', async () => {
    const x = await open()
    await choose(x, 1)
    await on(x).find('.shipping-form__number input').setValue('SF100')
    await submit(x, false)
    expect(x.sent(SHIP)).toHaveLength(0)
    expect(shownCourier(x)).toBe('顺丰速运')
    expect((on(x).find('.shipping-form__number input').element as HTMLInputElement).value).toBe('SF100')
  })

  it('on success puts a new order list in the place of the form, shows "发货成功" and raises the flag', async () => {
    const x = await open()
    x.on(SHIP, json({ status: 1, msg: '' }))
    // The flag is flipped rather than set to true, so it has to be compared with its value before
    // the shipment.
    const before = x.ctx.store.events.update_exchange_list_event
    await submit(x, true)
    // The list page stands twice because the new one replaces the form while the one it was opened
    // from stays below.
    expect(paths(x)).toEqual(['pages/login/login', LIST_PAGE, LIST_PAGE])
    expect(x.ctx.nav.top.value?.query).toEqual({})
    expect(x.platform.feedback.lastToast).toMatchObject({ text: '发货成功', icon: 'success' })
    expect(x.ctx.store.events.update_exchange_list_event).toBe(!before)
  })

  it('a refusal shows its message and keeps the form as filled, the flag down, for another try', async () => {
    const x = await open()
    // The refusal is scripted with once, for the first attempt; the later x.on supplies the
    // success for the second.
    x.once(SHIP, json({ status: 2, msg: '请输入快递单号' }))
    await choose(x, 1)
    await submit(x, true)
    expect(x.platform.feedback.lastToast).toMatchObject({ text: '请输入快递单号', icon: 'none' })
    expect(paths(x)).toEqual(['pages/login/login', LIST_PAGE, FORM_PAGE])
    expect(x.ctx.store.events.update_exchange_list_event).toBe(false)
    expect(shownCourier(x)).toBe('顺丰速运')
    x.on(SHIP, json({ status: 1 }))
    await submit(x, true)
    // Both attempts count, so the refusal must not leave the form blocked.
    expect(x.sent(SHIP)).toHaveLength(2)
    expect(x.ctx.nav.top.value?.path).toBe(LIST_PAGE)
  })

  it('ignores a second confirmed shipment while the first is on its way', async () => {
    const x = await open()
    const held = x.hold(SHIP)
    await submit(x, true)
    // The second tap comes while the first reply is held. Even when its question is answered with
    // yes, the count of requests must stay at 1.
    await submit(x)
    x.platform.feedback.open?.answer(true)
    await x.flush()
    expect(x.sent(SHIP)).toHaveLength(1)
    held.release(json({ status: 1 }))
    await x.flush()
    // One replacement of the form is expected, so the stack is the same as after a single
    // shipment.
    expect(paths(x)).toEqual(['pages/login/login', LIST_PAGE, LIST_PAGE])
  })
})

describe('on another shipment', () => {
  it('sends its own endpoint and fields, and opens its own target', async () => {
    const reship = defineComponent({
      setup: () => () =>
        render(ShippingForm, {
          // The form passes in the courier code and the typed number, and this function decides
          // the endpoint and the field names they are sent under.
          shipment: (courier: string, number: string) => ({
            path: 'local/common/aftersale/sendexchange',
            fields: { exchange_id: '31', logi_code: courier, logi_no: number },
          }),
          target: 'pages/after_sale_order_manage/exchange_order_manage',
        }),
    })
    const x = await open(couriers(), 'pages/after_sale_order_manage/poster_order?id=31', {
      'pages/after_sale_order_manage/poster_order': reship,
      'pages/after_sale_order_manage/exchange_order_manage': blankPage,
    })
    x.on('local/common/aftersale/sendexchange', json({ status: 1 }))
    await choose(x, 3)
    await on(x).find('.shipping-form__number input').setValue('JD0001')
    await submit(x, true)
    // Only the first three fields are compared, as the shipment's own fields precede those added
    // to the request.
    expect(x.sent('local/common/aftersale/sendexchange')[0]?.fields.slice(0, 3)).toEqual([
      ['exchange_id', '31'],
      ['logi_code', 'JD'],
      ['logi_no', 'JD0001'],
    ])
    expect(x.ctx.nav.top.value?.path).toBe('pages/after_sale_order_manage/exchange_order_manage')
    expect(x.platform.feedback.lastToast?.text).toBe('发货成功')
  })
})
