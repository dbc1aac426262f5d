/*
 * Runs an exchange shipment from end to end against the mock platform rather than scripted
 * replies. Signing in yields the token that the app finds in its storage, and viaMock is the
 * fallback for its requests. The test puts the form above the exchange list, picks a courier,
 * types a number and confirms, then checks the request, toast, page stack and reloads. The app is
 * kept in h so that the hook unmounts it even when an expectation fails.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { callApi } from '../../mock/client'
import { createPlatform } from '../../mock/platform'
import { MOBILE_SHOP_PARTNER } from '../../mock/seed'
import { mountApp, viaMock, type Harness } from '../harness/app'
import { blankPage } from '../harness/pages'

// The re-shipping page is the shipping form bound to an exchange bill: only what differs is tested here.

let h: Harness | undefined
afterEach(() => h?.unmount())

const SHIP = 'local/common/aftersale/sendexchange'
const LIST_PAGE = 'pages/after_sale_order_manage/exchange_order_manage'
const FORM_PAGE = 'pages/after_sale_order_manage/poster_order'

describe('re-shipping exchanged goods', () => {
  it('ships an agreed exchange with exchange_id, logi_code and logi_no, then a new exchange list takes its place and the one below reloads', async () => {
    const mock = createPlatform({ verbose: false })
    const token = mock.signIn(MOBILE_SHOP_PARTNER)
    h = await mountApp({ pages: { 'pages/login/login': blankPage }, storage: { token }, fallback: viaMock(mock) })
    const x = h
    x.ctx.nav.relaunch('pages/login/login')
    x.ctx.nav.open(LIST_PAGE)
    x.ctx.nav.open(`${FORM_PAGE}?id=611`)
    await x.flush()
    expect(x.title()).toBe('换货订单再发货')
    // Scoped to the id of the page on top, so that the list below it in the stack cannot match.
    const on = x.wrapper.find(`[data-page-id="${x.ctx.nav.top.value?.id}"]`)
    await on.find('.shipping-form__courier').trigger('click')
    await x.flush()
    // Index 1 has to yield the first courier of the reply: the code is compared with data[0]
    // further down, so the picker runs one entry ahead of that list.
    x.wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedIndexes: [1], selectedValues: [1], selectedOptions: [] })
    await x.flush()
    // The trailing space must survive: the request is expected to carry the number exactly as
    // typed.
    await on.find('.shipping-form__number input').setValue('SF1234567890 ')
    await on.find('.shipping-form__submit').trigger('click')
    await x.flush()
    expect(x.platform.feedback.open?.content).toBe('是否确认发货？')
    x.platform.feedback.open?.answer(true)
    await x.flush()

    const sent = x.sent(SHIP)
    expect(sent).toHaveLength(1)
    expect(sent[0]?.fields.map(([k]) => k)).toEqual(['exchange_id', 'logi_code', 'logi_no', 'sessid', 'from_device'])
    // Asked of the mock directly, so the expected code comes from its own data; the truthy check
    // keeps two undefined codes from matching.
    const couriers = await callApi(mock, 'local/common/express/get_express_list', { sessid: token, from_device: 'app' })
    const code = 'json' in couriers ? (couriers.json as { data: Array<{ code: string }> }).data[0]?.code : undefined
    expect(code).toBeTruthy()
    expect(x.fields(SHIP)).toMatchObject({ exchange_id: '611', logi_code: code, logi_no: 'SF1234567890 ' })
    expect(x.platform.feedback.lastToast).toMatchObject({ text: '发货成功', icon: 'success' })
    expect(x.ctx.nav.stack.map((p) => p.path)).toEqual(['pages/login/login', LIST_PAGE, LIST_PAGE])
    expect(x.ctx.store.events.update_exchange_list_event).toBe(true)
    // The lower list loaded at open and again on the flag; the new one once.
    expect(x.sent('local/common/aftersale/get_bill_exchange_list')).toHaveLength(3)
    expect(x.sent('local/common/express/set_transfer')).toEqual([])
  })
})
