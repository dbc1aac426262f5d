/*
 * Exercises exchange bills from list to detail and review against scripted replies, including how
 * a decision on the review page reaches a list that is already open. That link is a flag in the
 * app's store: a successful review raises it, and a list lower on the stack then reloads the tab
 * it shows. The tests go from a row or its link to the page on top and check the requests sent
 * beside the rendered text. One helper opens the app and leaves the harness in a shared variable
 * for the teardown.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { raiseFlag } from '@/common/store'
import { json, type Harness, type Scripted } from '../harness/app'
import { askedFor, openAbove, pageSel, scrollToEnd, shownList, stackPaths, tabLabels, tapTab, topOf } from '../harness/list-page'

let h: Harness | undefined
afterEach(() => h?.unmount())

const LIST = 'local/common/aftersale/get_bill_exchange_list'
const INFO = 'local/common/aftersale/get_exchange_info'
const AUDIT = 'local/common/aftersale/audit_change'
const LIST_PAGE = 'pages/after_sale_order_manage/exchange_order_manage'
const DETAIL_PAGE = 'pages/after_sale_order_manage/exchange_detail'
const CHECK_PAGE = 'pages/after_sale_order_manage/exchange_check'

/**
 * check_status 0 is the pending state, so a row built with the defaults shows the review link.
 */
const exchange = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  product_info_arr: { cover_url: '/files/g.png', title: `座椅${id}` },
  source_sn: `LY${id}`,
  exchange_sn: `HH${id}`,
  after_sn: `SH${id}`,
  check_status: 0,
  ...over,
})

const server = (pages = 3): Scripted => (fields) => {
  const state = Number(fields.check_status)
  const page = Number(fields.page)
  // States start at 0, hence state + 1 in the ids: state 0 begins at 1001, and state 2, page 2 at
  // 3011. Rows carry the state that was asked for, which decides their status line and link.
  const list = page > pages ? [] : Array.from({ length: 10 }, (_, i) => exchange(1000 * (state + 1) + (page - 1) * 10 + i + 1, { check_status: state }))
  return json({ status: 1, data: { list } })
}

const open = async (url: string, setup?: (x: Harness) => void) => (h = await openAbove(url, setup))

const asked = (x: Harness) => askedFor(x, LIST, 'check_status')
const titles = (x: Harness, n?: number) => shownList(x, n)?.findAll('.bill-row__title').map((t) => t.text()) ?? []

describe('exchange list', () => {
  it('sends check_status 0, 1 and 2 for its three tabs, the tab shown asked again from page 1 on its own tap', async () => {
    const x = await open(LIST_PAGE, (x) => x.on(LIST, server()))
    expect(tabLabels(x)).toEqual(['待审核', '同意换货', '不同意换货'])
    await scrollToEnd(x, 2)
    await tapTab(x, '不同意换货')
    await tapTab(x, '同意换货')
    // The second tap hits the tab now shown and asks for its page 1 again. The reply replaces the
    // rows instead of joining them, so 10 remain and not 20.
    await tapTab(x, '同意换货')
    expect(asked(x)).toEqual(['0:1', '0:2', '0:3', '2:1', '1:1', '1:1'])
    expect(titles(x)).toHaveLength(10)
  })

  // Pending has to match 0 as number or text but not a blank, although Number('') is 0 in
  // JavaScript. A state outside the three leaves out both the status line and the link instead of
  // falling back to a label.
  it.each([
    [0, '换货状态：待审核', true],
    ['0', '换货状态：待审核', true],
    ['1', '换货状态：同意换货', false],
    [2, '换货状态：不同意换货', false],
    [3, null, false],
    ['', null, false],
    [undefined, null, false],
  ])('a row of check_status %j ends with %j; "去审核" shown: %s', async (check_status, last, linked) => {
    const x = await open(LIST_PAGE, (x) => x.on(LIST, json({ status: 1, data: { list: [exchange(7, { check_status })] } })))
    const row = shownList(x)?.find('.bill-row')
    expect(row?.findAll('.bill-row__line').map((l) => l.text())).toEqual(['订单号：LY7', '换货单号：HH7', '售后单号：SH7', ...(last ? [last] : [])])
    expect(row?.find('.bill-row__link').exists()).toBe(linked)
  })

  it('"去审核" opens the review page alone; the row opens the detail', async () => {
    const x = await open(LIST_PAGE, (x) => {
      x.on(LIST, server(1))
      x.on(INFO, json({ status: 1, data: {} }))
    })
    // The link lies inside a row that has a click of its own. If the click also reached the row,
    // the detail page would be on the stack and would have asked for INFO, and both are ruled out
    // below.
    await shownList(x)?.findAll('.bill-row')[2]?.find('.bill-row__link').trigger('click')
    await x.flush()
    expect(stackPaths(x)).toEqual(['pages/login/login', LIST_PAGE, CHECK_PAGE])
    expect(topOf(x)).toEqual({ path: CHECK_PAGE, query: { id: '1003' } })
    expect(x.sent(INFO)).toEqual([])
    x.ctx.nav.back()
    await x.flush()
    await shownList(x)?.findAll('.bill-row')[2]?.trigger('click')
    await x.flush()
    expect(topOf(x)).toEqual({ path: DETAIL_PAGE, query: { id: '1003' } })
  })

  it('on the flag, also while covered by the detail, empties the tab shown and loads its page 1; the detail stays as it was', async () => {
    const x = await open(LIST_PAGE, (x) => {
      x.on(LIST, server())
      x.on(INFO, json({ status: 1, data: exchange(1003, { reason: '发错货' }) }))
    })
    await tapTab(x, '同意换货')
    await scrollToEnd(x, 2)
    await shownList(x)?.find('.bill-row').trigger('click')
    await x.flush()
    // Swapped in before the flag is raised, so that the reload brings a single new row that cannot
    // be mistaken for the 30 loaded earlier.
    x.on(LIST, json({ status: 1, data: { list: [exchange(9, { check_status: 1 })] } }))
    raiseFlag(x.ctx.store, 'update_exchange_list_event')
    await x.flush()
    expect(asked(x).slice(-1)).toEqual(['1:1'])
    // This is the request from opening the detail. The flag concerns the list and must not make
    // the detail load again.
    expect(x.sent(INFO)).toHaveLength(1)
    expect(topOf(x).path).toBe(DETAIL_PAGE)
    x.ctx.nav.back()
    await x.flush()
    // The 30 old rows are gone, and the next scroll asks for page 2 and not page 4: the page count
    // has to start over together with the rows.
    expect(titles(x)).toEqual(['座椅9'])
    await scrollToEnd(x)
    expect(asked(x).slice(-1)).toEqual(['1:2'])
  })
})

describe('exchange detail', () => {
  // The spread supplies the bill numbers and check_status 0, then the fuller product replaces the
  // short one used by the list. over comes last and wins over both.
  const bill = (over: Record<string, unknown> = {}) =>
    json({
      status: 1,
      data: {
        ...exchange(601),
        reason: '发错货',
        content: '收到的是另一款，\n请换成下单的款式。',
        address_info_arr: { name: '王强', phone: '13912340002', address_province: '江苏省', address_city: '南京市', address_district: '鼓楼区', address_detail: '中山北路 30 号' },
        product_info_arr: { cover_url: '/files/g.png', title: '安全座椅', value: '星空灰', price: '1299.00', number: 1, desc: '' },
        ...over,
      },
    })
  const rows = (x: Harness) => x.wrapper.findAll(`${pageSel(x)} .detail-rows__row`).map((r) => [r.find('dt').text(), r.find('dd').text()])

  it('shows its rows, then the address block and the product card', async () => {
    const x = await open(`${DETAIL_PAGE}?id=601`, (x) => x.on(INFO, bill()))
    expect(x.fields(INFO)).toEqual({ exchange_id: '601', sessid: '', from_device: 'app' })
    expect(rows(x)).toEqual([
      ['订单号', 'LY601'],
      ['换货单号', 'HH601'],
      ['售后单号', 'SH601'],
      ['换货状态', '待审核'],
      ['换货原因', '发错货'],
      ['详情描述', '收到的是另一款，\n请换成下单的款式。'],
    ])
    // The address joins its four parts with spaces. The note line keeps its label although desc is
    // empty.
    expect(x.wrapper.findAll(`${pageSel(x)} .address-block__line`).map((l) => l.text())).toEqual([
      '用户姓名: 王强',
      '联系方式: 13912340002',
      '地址详情: 江苏省 南京市 鼓楼区 中山北路 30 号',
      '备注信息:',
    ])
    expect(x.wrapper.find(`${pageSel(x)} .product-card__price`).text()).toBe('¥1299.00 x 1')
  })

  // Here a state that is neither 0 nor 1 reads 不同意换货, 3 and a blank included, while a list row
  // with such a state has no status line.
  it.each([
    ['0', '待审核'],
    [1, '同意换货'],
    [2, '不同意换货'],
    [3, '不同意换货'],
    ['', '不同意换货'],
  ])('check_status %j reads "%s"', async (check_status, text) => {
    const x = await open(`${DETAIL_PAGE}?id=601`, (x) => x.on(INFO, bill({ check_status })))
    expect(rows(x)[3]).toEqual(['换货状态', text])
  })
})

describe('exchange review', () => {
  const memo = (x: Harness) => x.wrapper.find(`${pageSel(x)} textarea[name="memo"]`)
  // Compares the whole text, because 同意换货 is also part of 不同意换货 and a partial match could press
  // the wrong button.
  const verdictButton = (x: Harness, label: string) => x.wrapper.findAll(`${pageSel(x)} button`).find((b) => b.text() === label)

  // Reaches the review page through the link of the first row, id 1001, so that a list lies
  // beneath it. The list reply is scripted before setup runs, which leaves setup to add the audit
  // reply, or none where nothing should be sent.
  async function review(setup: (x: Harness) => void = () => {}) {
    const x = await open(LIST_PAGE, (x) => {
      x.on(LIST, server(1))
      setup(x)
    })
    await shownList(x)?.find('.bill-row__link').trigger('click')
    await x.flush()
    return x
  }

  it.each([
    ['同意换货', '是否同意换货？', '1'],
    ['不同意换货', '是否不同意换货？', '2'],
  ])('"%s" asks "%s", sends check_status %s with the memo as typed, then replaces the page, shows "操作成功" and raises the flag', async (label, question, code) => {
    const x = await review((x) => x.on(AUDIT, json({ status: 1, msg: '' })))
    expect(x.title()).toBe('换货审核')
    expect(memo(x).attributes('placeholder')).toBe('请输入审核备注说明')
    // The spaces at both ends and the line break are there to show that the memo is sent
    // untrimmed.
    await memo(x).setValue('  已与买家\n电话确认 ')
    const seen: string[] = []
    // Wraps the toast to record the stack and the flag at the moment it is shown, since neither
    // can be told afterwards. bind keeps this for the original, which still has to run for
    // lastToast to be set.
    const toast = x.platform.feedback.toast.bind(x.platform.feedback)
    x.platform.feedback.toast = (t) => {
      seen.push(`toast over ${x.ctx.nav.stack.length} pages, flag ${x.ctx.store.events.update_exchange_list_event}`)
      toast(t)
    }
    await verdictButton(x, label)?.trigger('click')
    await x.flush()
    expect(x.platform.feedback.open).toMatchObject({ title: '提示', content: question, showCancel: true })
    x.platform.feedback.open?.answer(true)
    await x.flush()
    // Compared as a list of pairs, so a changed order or a repeated field fails, which a
    // comparison of plain objects would not notice.
    expect(x.sent(AUDIT)[0]?.fields).toEqual([
      ['exchange_id', '1001'],
      ['check_status', code],
      ['memo', '  已与买家\n电话确认 '],
      ['sessid', ''],
      ['from_device', 'app'],
    ])
    // Replacing a page leaves the depth at 3, so no page was pushed or popped by then. The flag is
    // still false, which puts the toast ahead of raising it.
    expect(seen).toEqual(['toast over 3 pages, flag false'])
    expect(x.platform.feedback.lastToast).toMatchObject({ text: '操作成功', icon: 'success' })
    expect(x.ctx.store.events.update_exchange_list_event).toBe(true)
    expect(stackPaths(x)).toEqual(['pages/login/login', LIST_PAGE, LIST_PAGE])
    // The new list loaded once; the lower one reloaded its tab from page 1 on the flag.
    expect(asked(x)).toEqual(['0:1', '0:1', '0:1'])
  })

  it('sends an empty memo as an empty text', async () => {
    const x = await review((x) => x.on(AUDIT, json({ status: 1 })))
    await verdictButton(x, '同意换货')?.trigger('click')
    await x.flush()
    x.platform.feedback.open?.answer(true)
    await x.flush()
    // An untouched memo is still sent as a field and not left out.
    expect(x.fields(AUDIT)).toMatchObject({ check_status: '1', memo: '' })
  })

  it('a cancel sends nothing; a refusal keeps the page and its memo and raises no flag, and the buttons are free again', async () => {
    const x = await review()
    await memo(x).setValue('先不处理')
    await verdictButton(x, '不同意换货')?.trigger('click')
    await x.flush()
    x.platform.feedback.open?.answer(false)
    await x.flush()
    expect(x.sent(AUDIT)).toEqual([])
    const held = x.hold(AUDIT)
    await verdictButton(x, '不同意换货')?.trigger('click')
    await x.flush()
    x.platform.feedback.open?.answer(true)
    await x.flush()
    // While the first decision is held, the other button may not even bring up its question: the
    // two share one lock.
    await verdictButton(x, '同意换货')?.trigger('click')
    await x.flush()
    expect(x.platform.feedback.open).toBeUndefined()
    held.release(json({ status: 2, msg: '该换货单已审核，请勿重复操作' }))
    await x.flush()
    expect(x.platform.feedback.lastToast).toMatchObject({ text: '该换货单已审核，请勿重复操作', icon: 'none' })
    expect(topOf(x).path).toBe(CHECK_PAGE)
    // What was typed lives in the value of the element and not in its markup, hence the cast to
    // reach it.
    expect((memo(x).element as HTMLTextAreaElement).value).toBe('先不处理')
    expect(x.ctx.store.events.update_exchange_list_event).toBe(false)
    // The refusal has to free the lock, otherwise this tap would bring up no question.
    await verdictButton(x, '同意换货')?.trigger('click')
    await x.flush()
    expect(x.platform.feedback.open?.content).toBe('是否同意换货？')
  })
})
