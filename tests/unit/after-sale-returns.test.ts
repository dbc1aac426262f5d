/*
 * Checks the return-goods list and the detail page that confirms a receipt, with every reply
 * scripted by the test. The reship builder makes one record; server pages such records for the
 * list, and bill wraps one with extra fields for the detail. Replies are registered in the setup
 * callback passed to open, and small readers then turn the top page into plain arrays to compare.
 * Confirming runs in a fixed order: tap, answer the dialog, flush, then look at the request, toast
 * and stack.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { json, type Harness, type Scripted } from '../harness/app'
import { askedFor, openAbove, pageSel, scrollToEnd, shownList, stackPaths, tabLabels, tapTab } from '../harness/list-page'

let h: Harness | undefined
afterEach(() => h?.unmount())

const LIST = 'local/common/aftersale/get_bill_reship_list'
const INFO = 'local/common/aftersale/get_reship_info'
const CONFIRM = 'local/common/aftersale/confirmReship'
const LIST_PAGE = 'pages/after_sale_order_manage/change_order_manage'
const DETAIL_PAGE = 'pages/after_sale_order_manage/reship_detail'

const reship = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  product_info_arr: { cover_url: '/files/g.png', title: `调奶器${id}` },
  source_sn: `LY${id}`,
  reship_sn: `TH${id}`,
  after_sn: `SH${id}`,
  status: 2,
  ...over,
})

/**
 * Answers from the status and page asked for, ten rows to a page and an empty list past the last
 * one. Ids encode their origin: status 3, page 2, first row gives 3000 + 10 + 0 + 1 = 3011.
 */
const server = (pages = 2): Scripted => (fields) => {
  const status = Number(fields.status)
  const page = Number(fields.page)
  const list = page > pages ? [] : Array.from({ length: 10 }, (_, i) => reship(status * 1000 + (page - 1) * 10 + i + 1, { status }))
  return json({ status: 1, data: { list } })
}

/**
 * Stores the app in h as well as returning it, so the hook unmounts the one opened last.
 */
const open = async (url: string, setup?: (x: Harness) => void) => (h = await openAbove(url, setup))

const asked = (x: Harness) => askedFor(x, LIST, 'status')
const titles = (x: Harness) => shownList(x)?.findAll('.bill-row__title').map((t) => t.text()) ?? []
const detailRows = (x: Harness) => x.wrapper.findAll(`${pageSel(x)} .detail-rows__row`).map((r) => [r.find('dt').text(), r.find('dd').text()])
/**
 * Found by its exact text; undefined means that the top page shows no such button.
 */
const confirmButton = (x: Harness) => x.wrapper.findAll(`${pageSel(x)} button`).find((b) => b.text() === '确认收货')

describe('return-goods list', () => {
  it('asks status 2 for "待收货" and 3 for "已收退货", each chosen tab from its page 1', async () => {
    const x = await open(LIST_PAGE, (x) => x.on(LIST, server()))
    expect(x.title()).toBe('退货订单管理')
    expect(tabLabels(x)).toEqual(['待收货', '已收退货'])
    await scrollToEnd(x)
    await tapTab(x, '已收退货')
    await scrollToEnd(x)
    // Each entry is status and page. The second tab starts again at page 1 rather than going on
    // from the page the first tab had reached.
    expect(asked(x)).toEqual(['2:1', '2:2', '3:1', '3:2'])
    expect(titles(x)).toHaveLength(20)
    // Index 10 is the first row of page 2, which shows that the second page is added below the
    // first and no rows of status 2 are left.
    expect(titles(x)[10]).toBe('调奶器3011')
  })

  // The status may come as a number or as text. One outside 2 and 3 drops the last line
  // altogether, leaving three.
  it.each([
    [2, '退货状态：待收货'],
    ['3', '退货状态：已收退货'],
    [4, null],
  ])('a row of status %j ends with %j', async (status, last) => {
    const x = await open(LIST_PAGE, (x) => x.on(LIST, json({ status: 1, data: { list: [reship(7, { status })] } })))
    expect(shownList(x)?.findAll('.bill-row__line').map((l) => l.text())).toEqual(['订单号：LY7', '退货单号：TH7', '售后单号：SH7', ...(last ? [last] : [])])
  })
})

const bill = (over: Record<string, unknown> = {}) =>
  json({ status: 1, data: { ...reship(501), reason: '尺码不合适', content: '偏小，\n想退货', address_info_arr: { name: '李娜' }, money: '9', ...over } })

describe('return-goods detail', () => {
  it('shows its rows, "详情描述" always, and no address, card or amount', async () => {
    const x = await open(`${DETAIL_PAGE}?id=501`, (x) => x.on(INFO, bill({ status: 3, content: '' })))
    expect(x.fields(INFO)).toEqual({ reship_id: '501', sessid: '', from_device: 'app' })
    expect(detailRows(x)).toEqual([
      ['订单号', 'LY501'],
      ['退货单号', 'TH501'],
      ['售后单号', 'SH501'],
      ['退货状态', '已收退货'],
      ['退货原因', '尺码不合适'],
      ['详情描述', ''],
    ])
    expect(x.wrapper.find(`${pageSel(x)} .address-block`).exists()).toBe(false)
    expect(x.wrapper.find(`${pageSel(x)} .product-card`).exists()).toBe(false)
    expect(x.text()).not.toContain('¥')
  })

  // Just 2, as a number or text, counts as waiting for receipt. Other values, even an unknown 7 or
  // an empty one, read as received and hide the button.
  it.each([
    [2, '待收货', true],
    ['2', '待收货', true],
    [3, '已收退货', false],
    [7, '已收退货', false],
    ['', '已收退货', false],
  ])('status %j reads "%s"; "确认收货" shown: %s', async (status, text, button) => {
    const x = await open(`${DETAIL_PAGE}?id=501`, (x) => x.on(INFO, bill({ status })))
    expect(detailRows(x)[3]).toEqual(['退货状态', text])
    expect(confirmButton(x) !== undefined).toBe(button)
  })

  it('shows no button before the reply, nor after a failed load', async () => {
    const x = await open(`${DETAIL_PAGE}?id=501`, (x) => void x.hold(INFO))
    expect(confirmButton(x)).toBeUndefined()
    // Before the reply the text is empty, unlike an empty status inside a loaded record, which
    // reads "已收退货".
    expect(detailRows(x)[3]).toEqual(['退货状态', ''])
    // The second open overwrites h, so the hook would no longer reach this first app.
    x.unmount()
    const y = await open(`${DETAIL_PAGE}?id=501`, (y) => y.on(INFO, json({ status: 0, msg: '' })))
    expect(y.platform.feedback.lastToast).toMatchObject({ text: '请求失败' })
    expect(confirmButton(y)).toBeUndefined()
  })

  it('asks "是否确认收货？" first; a cancel sends nothing', async () => {
    const x = await open(`${DETAIL_PAGE}?id=501`, (x) => x.on(INFO, bill()))
    await confirmButton(x)?.trigger('click')
    await x.flush()
    expect(x.platform.feedback.open).toMatchObject({ title: '提示', content: '是否确认收货？', showCancel: true })
    x.platform.feedback.open?.answer(false)
    await x.flush()
    expect(x.sent(CONFIRM)).toEqual([])
    expect(confirmButton(x)).toBeDefined()
  })

  it('on a confirmed receipt replaces the detail with a new list, then shows "收货成功" over it; the old list stays as it was', async () => {
    const x = await open(LIST_PAGE, (x) => {
      x.on(LIST, server(1))
      x.on(INFO, bill())
    })
    // The second row of status 2 on page 1 has id 2000 + 0 + 1 + 1 = 2002.
    await shownList(x)?.findAll('.bill-row')[1]?.trigger('click')
    await x.flush()
    const toastOver: Array<string | undefined> = []
    // Bound before the method is replaced, so the wrapper can note which page is on top at the
    // moment of the toast and still pass it on.
    const toast = x.platform.feedback.toast.bind(x.platform.feedback)
    x.platform.feedback.toast = (t) => {
      toastOver.push(x.ctx.nav.top.value?.path)
      toast(t)
    }
    x.on(CONFIRM, json({ status: 1, msg: '' }))
    await confirmButton(x)?.trigger('click')
    await x.flush()
    x.platform.feedback.open?.answer(true)
    await x.flush()
    // The id is that of the tapped row, although the detail reply carries 501.
    expect(x.fields(CONFIRM)).toEqual({ reship_id: '2002', sessid: '', from_device: 'app' })
    expect(stackPaths(x)).toEqual(['pages/login/login', LIST_PAGE, LIST_PAGE])
    expect(x.platform.feedback.lastToast).toMatchObject({ text: '收货成功', icon: 'success' })
    expect(toastOver).toEqual([LIST_PAGE])
    // One load by the old list and one by the new. Going back below must not add a third, and the
    // old list keeps its ten rows.
    expect(asked(x)).toEqual(['2:1', '2:1'])
    x.ctx.nav.back()
    await x.flush()
    expect(titles(x)).toHaveLength(10)
    expect(asked(x)).toHaveLength(2)
  })

  it('ignores taps while the confirmation is on its way; a refusal keeps the button, free again', async () => {
    const x = await open(`${DETAIL_PAGE}?id=501`, (x) => x.on(INFO, bill()))
    const held = x.hold(CONFIRM)
    await confirmButton(x)?.trigger('click')
    await x.flush()
    x.platform.feedback.open?.answer(true)
    await x.flush()
    // This tap falls while the request is held, so it must not even open the dialog.
    await confirmButton(x)?.trigger('click')
    await x.flush()
    expect(x.platform.feedback.open).toBeUndefined()
    held.release(json({ status: 2, msg: '该退货单已确认收货' }))
    await x.flush()
    expect(x.platform.feedback.lastToast).toMatchObject({ text: '该退货单已确认收货', icon: 'none' })
    expect(stackPaths(x)).toEqual(['pages/login/login', DETAIL_PAGE])
    x.on(CONFIRM, json({ status: 1 }))
    await confirmButton(x)?.trigger('click')
    await x.flush()
    x.platform.feedback.open?.answer(true)
    await x.flush()
    // The held request and the retry; the tap in between sent nothing.
    expect(x.sent(CONFIRM)).toHaveLength(2)
  })
})
