/*
 * Covers refund bills, a list with four status tabs and the detail page of one bill, against a
 * scripted server. The list works on one tab at a time: moving to a tab, or tapping the one shown,
 * loads from page 1, and a reply for a tab left behind is dropped. Row ids are built from status
 * and page, so a title tells which request brought it. Opening fills the shared harness variable,
 * and the teardown unmounts it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { json, TRANSPORT, type Harness, type Scripted } from '../harness/app'
import { askedFor, openAbove, pageSel, scrollToEnd, shownList, tabLabels, tapTab, topOf } from '../harness/list-page'

let h: Harness | undefined
afterEach(() => h?.unmount())

const LIST = 'local/common/aftersale/get_bill_refund_list'
const INFO = 'local/common/aftersale/get_refund_info'
const LIST_PAGE = 'pages/after_sale_order_manage/return_order_manage'
const DETAIL_PAGE = 'pages/after_sale_order_manage/refund_detail'

/**
 * money has no currency sign here: the list prints it as it is, and the detail page puts ¥ before
 * it.
 */
const refund = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  product_info_arr: { cover_url: '/files/g.png', title: `连体衣${id}` },
  source_sn: `LY${id}`,
  refund_sn: `TK${id}`,
  after_sn: `SH${id}`,
  money: '129.00',
  status: 1,
  ...over,
})

/** Ten bills a page over `pages` pages for every status, ids 1000 * status + n. */
const server = (pages = 3): Scripted => (fields) => {
  const status = Number(fields.status)
  const page = Number(fields.page)
  // Status 1, page 2 gives ids 1011 to 1020. Past the last page the list is empty but the reply
  // still succeeds.
  const list = page > pages ? [] : Array.from({ length: 10 }, (_, i) => refund(status * 1000 + (page - 1) * 10 + i + 1, { status }))
  return json({ status: 1, data: { list } })
}

const open = async (url: string, setup?: (x: Harness) => void) => (h = await openAbove(url, setup))

const asked = (x: Harness) => askedFor(x, LIST, 'status')
const titles = (x: Harness) => shownList(x)?.findAll('.bill-row__title').map((t) => t.text()) ?? []
const rowLines = (x: Harness, n = 0) => shownList(x)?.findAll('.bill-row')[n]?.findAll('.bill-row__line').map((l) => l.text()) ?? []

describe('refund list', () => {
  it('opens on "未退款" asking status 1 page 1, with the four tabs in order', async () => {
    const x = await open(LIST_PAGE, (x) => x.on(LIST, server()))
    expect(x.title()).toBe('退款订单管理')
    expect(tabLabels(x)).toEqual(['未退款', '已退款', '退款失败', '拒绝退款'])
    expect(x.fields(LIST)).toEqual({ status: '1', page: '1', sessid: '', from_device: 'app' })
    expect(titles(x)).toHaveLength(10)
  })

  it('pages on at each reach of the bottom, past the end adding nothing; another tab starts at its page 1', async () => {
    const x = await open(LIST_PAGE, (x) => x.on(LIST, server(3)))
    // Brings pages 2 and 3 and the empty page 4. An empty page does not stop the list from asking,
    // so the next reach of the bottom asks for page 5 and again adds nothing.
    await scrollToEnd(x, 3)
    expect(titles(x)).toHaveLength(30)
    expect(titles(x)[10]).toBe('连体衣1011')
    await scrollToEnd(x)
    expect(titles(x)).toHaveLength(30)
    await tapTab(x, '退款失败')
    expect(asked(x)).toEqual(['1:1', '1:2', '1:3', '1:4', '1:5', '3:1'])
    expect(titles(x)[0]).toBe('连体衣3001')
  })

  it('a tap on the tab shown empties it and asks its page 1 again', async () => {
    const x = await open(LIST_PAGE, (x) => x.on(LIST, server(3)))
    await scrollToEnd(x)
    // Held so that the time between tap and reply can be seen: the 20 old rows are gone and the
    // empty text stands in their place.
    const held = x.hold(LIST)
    await tapTab(x, '未退款')
    expect(asked(x)).toEqual(['1:1', '1:2', '1:1'])
    expect(shownList(x)?.text()).toBe('您还没有相关订单')
    // The held request gets a scripted server as its reply, which answers for the fields it was
    // sent with, here page 1.
    held.release(server(3))
    await x.flush()
    expect(titles(x)).toHaveLength(10)
  })

  it('drops the late reply of a tab left behind', async () => {
    const x = await open(LIST_PAGE, (x) => x.on(LIST, server(3)))
    // Catches the coming request for page 2 of status 1, while the tab change after it is answered
    // by the standing server. If the late rows were accepted, 1011 to 1020 would turn up beside
    // 2001 to 2010.
    const late = x.hold(LIST)
    await scrollToEnd(x)
    await tapTab(x, '已退款')
    late.release(server(3))
    await x.flush()
    expect(titles(x)).toEqual(Array.from({ length: 10 }, (_, i) => `连体衣${2001 + i}`))
    await tapTab(x, '未退款')
    // Coming back loads page 1 afresh, so there are 10 rows and nothing of the dropped page.
    expect(titles(x)).toHaveLength(10)
  })

  it('asks a failed further page again, and an empty or malformed reply shows the empty text', async () => {
    const x = await open(LIST_PAGE, (x) => x.on(LIST, server(3)))
    // Fails the first request for page 2. The page count must not move on a failure, or the next
    // scroll would ask for page 3 and leave a gap of ten rows.
    x.once(LIST, TRANSPORT)
    await scrollToEnd(x)
    x.platform.feedback.open?.answer(true)
    await scrollToEnd(x)
    expect(asked(x)).toEqual(['1:1', '1:2', '1:2'])
    expect(titles(x)).toHaveLength(20)
    // A text in place of the list must count as no rows. Text can be iterated too, so without a
    // check 'none' could pass for four rows.
    x.on(LIST, json({ status: 1, data: { list: 'none' } }))
    await tapTab(x, '拒绝退款')
    expect(shownList(x)?.text()).toBe('您还没有相关订单')
  })

  // A status outside 1 to 4 leaves out the last line instead of taking a fallback. The amount
  // given as the number 88 prints without sign or decimals.
  it.each([
    [1, '退款状态：未退款'],
    [2, '退款状态：已退款'],
    ['3', '退款状态：退款失败'],
    [4, '退款状态：拒绝退款'],
    [5, null],
    ['', null],
  ])('a row of status %j ends with %j', async (status, last) => {
    const x = await open(LIST_PAGE, (x) => x.on(LIST, json({ status: 1, data: { list: [refund(7, { status, money: 88 })] } })))
    expect(rowLines(x)).toEqual(['订单号：LY7', '退款单号：TK7', '售后单号：SH7', '退款金额：88', ...(last ? [last] : [])])
    expect(shownList(x)?.find('.bill-row__cover img').attributes('src')).toBe('/files/g.png')
  })

  it('a row opens its detail with its id', async () => {
    const x = await open(LIST_PAGE, (x) => x.on(LIST, server(1)))
    x.on(INFO, json({ status: 1, data: {} }))
    await shownList(x)?.findAll('.bill-row')[3]?.trigger('click')
    await x.flush()
    expect(topOf(x)).toEqual({ path: DETAIL_PAGE, query: { id: '1004' } })
  })
})

/**
 * Starts from a list bill for the numbers, money and status 1, then swaps in the fuller product
 * that the card needs. over is spread last and wins.
 */
const bill = (over: Record<string, unknown> = {}) =>
  json({
    status: 1,
    data: {
      ...refund(401),
      reason: '不想要了',
      content: '颜色不对，\n<b>麻烦</b>退款',
      address_info_arr: { name: '李娜', phone: '13912340001', address_province: '浙江省', address_city: '杭州市', address_district: '西湖区', address_detail: '文三路 90 号' },
      product_info_arr: { cover_url: '/files/g.png', title: '恒温调奶器', value: '月光白', price: '219.00', number: 2, desc: '请工作日送货' },
      ...over,
    },
  })

const detailRows = (x: Harness) =>
  x.wrapper.findAll(`${pageSel(x)} .detail-rows__row`).map((r) => [r.find('dt').text(), r.find('dd').text()])

const cardPrice = (x: Harness) => x.wrapper.find(`${pageSel(x)} .product-card__price`).text()

describe('refund detail', () => {
  it('shows its labels with empty values until the reply', async () => {
    const x = await open(`${DETAIL_PAGE}?id=401`, (x) => void x.hold(INFO))
    expect(x.fields(INFO)).toEqual({ refund_id: '401', sessid: '', from_device: 'app' })
    // 详情描述 is not among the rows yet, because it depends on the status in the reply. The two
    // amounts show no lone ¥.
    expect(detailRows(x)).toEqual([
      ['订单号', ''],
      ['退款单号', ''],
      ['售后单号', ''],
      ['商品总额', ''],
      ['退款金额', ''],
      ['退款状态', ''],
      ['退款原因', ''],
    ])
    expect(cardPrice(x)).toBe('')
  })

  it('shows the rows, the address block and the product card', async () => {
    const x = await open(`${DETAIL_PAGE}?id=401`, (x) => x.on(INFO, bill({ status: 4 })))
    // Both amount rows read money, the one field that holds 129.00. The product's 219.00 belongs
    // to the card. Status 4 is what brings in the last row.
    expect(detailRows(x)).toEqual([
      ['订单号', 'LY401'],
      ['退款单号', 'TK401'],
      ['售后单号', 'SH401'],
      ['商品总额', '¥129.00'],
      ['退款金额', '¥129.00'],
      ['退款状态', '拒绝退款'],
      ['退款原因', '不想要了'],
      ['详情描述', '颜色不对，\n<b>麻烦</b>退款'],
    ])
    expect(x.wrapper.find(`${pageSel(x)} .detail-rows b`).exists()).toBe(false)
    expect(x.wrapper.findAll(`${pageSel(x)} .address-block__line`).map((l) => l.text())).toEqual([
      '用户姓名: 李娜',
      '联系方式: 13912340001',
      '地址详情: 浙江省 杭州市 西湖区 文三路 90 号',
      '备注信息: 请工作日送货',
    ])
    const card = x.wrapper.find(`${pageSel(x)} .product-card`)
    expect(card.find('img').attributes('src')).toBe('/files/g.png')
    expect([card.find('.product-card__title').text(), card.find('.product-card__value').text(), card.find('.product-card__price').text()]).toEqual([
      '恒温调奶器',
      '月光白',
      '¥219.00 x 2',
    ])
  })

  // Text and description follow different rules: a status of 5 or none at all also reads 拒绝退款, but
  // 详情描述 needs a real 4, as number or text.
  it.each([
    [1, '未退款', false],
    ['2', '已退款', false],
    [3, '退款失败', false],
    ['4', '拒绝退款', true],
    [5, '拒绝退款', false],
    [undefined, '拒绝退款', false],
  ])('status %j reads "%s"; "详情描述" shown: %s', async (status, text, described) => {
    const x = await open(`${DETAIL_PAGE}?id=401`, (x) => x.on(INFO, bill({ status })))
    const rows = detailRows(x)
    expect(rows.find(([label]) => label === '退款状态')?.[1]).toBe(text)
    expect(rows.some(([label]) => label === '详情描述')).toBe(described)
  })

  it('a failed load leaves the values empty and says why', async () => {
    const x = await open(`${DETAIL_PAGE}?id=9`, (x) => x.on(INFO, json({ status: 2, msg: '售后单不存在' })))
    expect(x.platform.feedback.lastToast).toMatchObject({ text: '售后单不存在', icon: 'none' })
    expect(detailRows(x).every(([, value]) => value === '')).toBe(true)
    // The card builds its price from several pieces, so this makes sure that no stray ¥ or x is
    // left when there is no product.
    expect(cardPrice(x)).toBe('')
  })
})
