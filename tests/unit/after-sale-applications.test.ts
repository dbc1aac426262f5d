/*
 * Drives the list of after-sale applications, and the page that reviews one of them, through a
 * mounted app whose server replies are scripted. A test scripts or holds replies, opens a page
 * above the login page, acts through tabs, scrolling and clicks, then reads the rendered text, the
 * page stack and the requests sent. The harness of the running test sits in one shared variable,
 * which the opening helper fills and the teardown unmounts. A click or a released reply shows its
 * effect after a flush.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { json, TRANSPORT, type Harness, type Scripted } from '../harness/app'
import { askedFor, openAbove, pageSel, scrollToEnd, shownList, stackPaths, tapTab, topOf } from '../harness/list-page'

let h: Harness | undefined
afterEach(() => h?.unmount())

const LIST = 'local/common/aftersale/get_agent_after_sale_order_list'
const INFO = 'local/common/aftersale/get_after_sale_info'
const AUDIT = 'local/common/aftersale/audit_after_sale'
const LIST_PAGE = 'pages/after_sale_manage/after_sale_manage'
const DETAIL_PAGE = 'pages/after_sale_manage/after_sale_detail'

/**
 * The two times differ, so a row that prints the wrong one is caught. over is spread last: a key
 * given there wins even when its value is undefined, which is how a test takes the type away.
 */
const application = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  shop_title: '暖暖母婴生活馆',
  good_cover_url: '/files/a.png',
  good_title: `连体衣${id}`,
  order_sn: `LY${id}`,
  type: 1,
  reason: '尺码不合适',
  create_time_txt: '2026-12-20 10:24',
  update_time_txt: '2026-12-21 18:05',
  ...over,
})

/** Ten rows a page for states 1 and 2 over `pages` pages, ids 1000 * state + n. */
const server = (pages = 2): Scripted => (fields) => {
  const state = Number(fields.check_status)
  const page = Number(fields.page)
  // A page past the last one succeeds with no rows, the normal end of a list and not an error.
  // State 2, page 2 gives ids 2011 to 2020, so a title tells both the tab and the page it came
  // from.
  const list = page > pages ? [] : Array.from({ length: 10 }, (_, i) => application(state * 1000 + (page - 1) * 10 + i + 1))
  return json({ status: 1, data: { list } })
}

/**
 * Stores the harness in h as well as returning it, because the teardown reaches the app through h.
 */
const open = async (url: string, setup?: (x: Harness) => void) => (h = await openAbove(url, setup))

/**
 * Gives the list requests in sending order as check_status:page, so '1:3' is the third page of the
 * pending tab.
 */
const asked = (x: Harness) => askedFor(x, LIST, 'check_status')
const titles = (x: Harness) => shownList(x)?.findAll('.applications__title').map((t) => t.text()) ?? []
/**
 * Reads the first card alone. With no list shown it gives an empty array, but a shown list without
 * a card makes findAll throw, so a test using it has to script at least one row.
 */
const lines = (x: Harness) => shownList(x)?.find('.applications__card').findAll('.applications__line').map((l) => l.text()) ?? []

describe('application list', () => {
  it('shows each tab\'s empty text before any reply, then asks states 2, 1, 3 at once, each filling its own tab', async () => {
    const held = [0, 1, 2].map(() => null as null | ReturnType<Harness['hold']>)
    const x = await open(LIST_PAGE, (x) => {
      // The holds are in place before the page opens and are used up in the order of the requests:
      // held[0] belongs to state 2, held[1] to state 1 and held[2] to state 3.
      held[0] = x.hold(LIST)
      held[1] = x.hold(LIST)
      held[2] = x.hold(LIST)
    })
    expect(asked(x)).toEqual(['2:1', '1:1', '3:1'])
    expect(shownList(x)?.text()).toBe('您还没有待审核订单')
    // Answered out of order: each reply fills the tab that asked.
    held[2]?.release(json({ status: 1, data: { list: [application(3001)] } }))
    held[0]?.release(json({ status: 1, data: { list: [application(2001), application(2002)] } }))
    await x.flush()
    // States 3 and 2 are answered by now, but the tab shown is state 1 and must not pick up their
    // rows.
    expect(shownList(x)?.text()).toBe('您还没有待审核订单')
    held[1]?.release(json({ status: 1, data: { list: [application(1001)] } }))
    await x.flush()
    expect(titles(x)).toEqual(['连体衣1001'])
    await tapTab(x, '已审核')
    expect(titles(x)).toEqual(['连体衣2001', '连体衣2002'])
    await tapTab(x, '未通过')
    expect(titles(x)).toEqual(['连体衣3001'])
    // Still the three requests from opening: choosing a tab shows rows already loaded and asks
    // nothing.
    expect(asked(x)).toHaveLength(3)
  })

  it.each([
    ['已审核', '您还没有审核通过订单'],
    ['未通过', '您还没有未通过订单'],
  ])('an empty %s tab says "%s"', async (label, text) => {
    const x = await open(LIST_PAGE, (x) => x.on(LIST, json({ status: 1, data: { list: [] } })))
    await tapTab(x, label)
    expect(shownList(x)?.text()).toBe(text)
  })

  it('pages each tab on its own: a tab chosen again goes on after its own last page, never repeating rows', async () => {
    const x = await open(LIST_PAGE, (x) => x.on(LIST, server(3)))
    await scrollToEnd(x)
    await scrollToEnd(x)
    expect(titles(x)).toHaveLength(30)
    await tapTab(x, '已审核')
    await scrollToEnd(x)
    await tapTab(x, '待审核')
    // This second tap falls on the tab already shown, which on this page neither clears nor
    // reloads it. The next scroll therefore goes on from page 3 to page 4.
    await tapTab(x, '待审核')
    await scrollToEnd(x)
    expect(asked(x)).toEqual(['2:1', '1:1', '3:1', '1:2', '1:3', '2:2', '1:4'])
    // server(3) has no fourth page, so '1:4' adds nothing and the rows stay at 3 * 10. The set
    // rules out repeated rows.
    expect(new Set(titles(x)).size).toBe(30)
    expect(titles(x)).toHaveLength(30)
  })

  it('asks a failed further page again at the next reach of the bottom', async () => {
    const x = await open(LIST_PAGE, (x) => x.on(LIST, server(3)))
    // once outranks the standing reply for a single request. Page 2 fails first in transport, then
    // with status 2, and the third try reaches server(3).
    x.once(LIST, TRANSPORT)
    await scrollToEnd(x)
    // Answers the dialog that the transport failure brings up, so that it is out of the way before
    // the next scroll. The refusal after it comes as a toast instead.
    x.platform.feedback.open?.answer(true)
    x.once(LIST, json({ status: 2, msg: '服务繁忙' }))
    await scrollToEnd(x)
    expect(x.platform.feedback.lastToast).toMatchObject({ text: '服务繁忙', icon: 'none' })
    await scrollToEnd(x)
    expect(asked(x).slice(3)).toEqual(['1:2', '1:2', '1:2'])
    expect(titles(x)).toHaveLength(20)
  })

  // Texts are compared exactly, punctuation included: two labels of the pending row have a doubled
  // colon where the other tabs have one. The pending row prints create_time_txt, the other two
  // update_time_txt.
  it.each([
    ['待审核', ['订单号：：LY1001', '售后类型：退货', '退/换货原因：：尺码不合适', '申请时间：2026-12-20 10:24']],
    ['已审核', ['订单号：LY2001', '售后类型：退货', '退/换货原因：尺码不合适', '通过时间：2026-12-21 18:05']],
    ['未通过', ['订单号：LY3001', '售后类型：退货', '退/换货原因：尺码不合适', '不通过时间：2026-12-21 18:05']],
  ])('a row of %s reads its own labels and time', async (label, expected) => {
    const x = await open(LIST_PAGE, (x) => x.on(LIST, (f) => json({ status: 1, data: { list: [application(Number(f.check_status) * 1000 + 1)] } })))
    await tapTab(x, label)
    expect(lines(x)).toEqual(expected)
    expect(shownList(x)?.find('.applications__shop').text()).toBe('暖暖母婴生活馆')
  })

  // 1 means a return whether it comes as a number or as text. The other values, a missing type
  // among them, read as an exchange.
  it.each([
    [1, '退货'],
    ['1', '退货'],
    [2, '换货'],
    ['', '换货'],
    [undefined, '换货'],
  ])('type %j reads "%s"', async (type, text) => {
    const x = await open(LIST_PAGE, (x) => x.on(LIST, json({ status: 1, data: { list: [application(7, { type })] } })))
    expect(lines(x)[1]).toBe(`售后类型：${text}`)
  })

  it('a row opens the review page of its id, whatever tab it stands in', async () => {
    const x = await open(LIST_PAGE, (x) => x.on(LIST, server(1)))
    x.on(INFO, json({ status: 1, data: {} }))
    await tapTab(x, '未通过')
    // The third card in the tab of state 3 has id 3003, so the query below shows that the id is
    // taken from the tapped row.
    await shownList(x)?.findAll('.applications__card')[2]?.trigger('click')
    await x.flush()
    expect(topOf(x)).toEqual({ path: DETAIL_PAGE, query: { id: '3003' } })
  })
})

/**
 * The overrides reach after_sale alone. The order number sits in goods, so the page has to draw
 * its last band from two parts of the reply. content carries a line break and a tag to show how
 * typed text is rendered.
 */
const detail = (after_sale: Record<string, unknown> = {}) =>
  json({
    status: 1,
    data: {
      after_sale: {
        sn: 'SH1',
        biz_type: '本地商城订单',
        type: 2,
        refund: '129.00',
        check_status: 1,
        reason: '商品与描述不符',
        content: '包装盒压坏了，\n里面的配件少了一个。<b>急</b>',
        pics: '/files/p1.png',
        create_time_txt: '2026-12-20 10:24',
        ...after_sale,
      },
      goods: { cover: '/files/g.png', good_title: '恒温调奶器', buy_num: 2, price: '219.00', order_sn: 'LY9' },
      user: { id: 30211, nickname: '小鱼妈妈', mobile: '13912340001' },
    },
  })

const buttons = (x: Harness) => x.wrapper.findAll(`${pageSel(x)} .application__actions button`)
const band = (x: Harness, n: number) => x.wrapper.findAll(`${pageSel(x)} .application__band`)[n]
/**
 * Finds a line by the exact text of its label, full-width colon included, and returns the whole
 * line. Expected texts therefore repeat the label.
 */
const valueOf = (x: Harness, label: string) =>
  x.wrapper.findAll(`${pageSel(x)} .application__line`).find((l) => l.find('.application__label').text() === label)

describe('application review', () => {
  it('shows the labels with no values and no buttons until the reply, then the three bands', async () => {
    let held: ReturnType<Harness['hold']> | undefined
    const x = await open(`${DETAIL_PAGE}?id=301`, (x) => void (held = x.hold(INFO)))
    expect(x.fields(INFO)).toEqual({ id: '301', sessid: '', from_device: 'app' })
    expect(buttons(x)).toHaveLength(0)
    // The ¥ must be missing too while there is no amount to go with it.
    expect(valueOf(x, '退款金额：')?.text()).toBe('退款金额：')
    expect(valueOf(x, '审核状态：')?.text()).toBe('审核状态：')
    held?.release(detail())
    await x.flush()
    expect(band(x, 0)?.findAll('p').map((p) => p.text())).toEqual(['名称：恒温调奶器', '数量：2', '价格：¥219.00'])
    expect(band(x, 1)?.findAll('p').map((p) => p.text())).toEqual(['用户ID：30211', '用户昵称：小鱼妈妈', '用户手机号：13912340001'])
    // The type is printed as sent, 2, where the list turns it into a word.
    expect(band(x, 2)?.findAll('.application__line').map((l) => l.text())).toEqual([
      '售后订单号：SH1',
      '订单号：LY9',
      '业务类型：本地商城订单',
      '售后类型：2',
      '退款金额：¥129.00',
      '审核状态：待审核',
      '申请原因：商品与描述不符',
      '详情描述：包装盒压坏了，\n里面的配件少了一个。<b>急</b>',
      '凭证图片：',
      '申请时间：2026-12-20 10:24',
    ])
    const content = valueOf(x, '详情描述：')?.find('.application__value')
    // The tag has to appear as text and not become an element. The class is checked separately
    // because text() cannot tell how the line break is laid out.
    expect(content?.find('b').exists()).toBe(false)
    expect(content?.classes()).toContain('pre-wrap')
    expect(buttons(x).map((b) => b.text())).toEqual(['通过', '不通过'])
  })

  // Label and buttons follow different rules. A blank or missing state falls back to 待审核, but the
  // buttons need a real 1, as number or text, so no decision is offered on a state the server did
  // not give.
  it.each([
    [1, '待审核', true],
    ['1', '待审核', true],
    [2, '审核通过', false],
    ['3', '审核不通过', false],
    ['', '待审核', false],
    [undefined, '待审核', false],
  ])('check_status %j reads "%s", buttons %s', async (check_status, text, shown) => {
    const x = await open(`${DETAIL_PAGE}?id=1`, (x) => x.on(INFO, detail({ check_status })))
    expect(valueOf(x, '审核状态：')?.text()).toBe(`审核状态：${text}`)
    expect(buttons(x)).toHaveLength(shown ? 2 : 0)
  })

  // Pictures come as one text joined by commas. The last case expects no img at all, so a bare
  // split is not enough: splitting an empty text still yields one entry.
  it.each([
    ['/files/p1.png', ['/files/p1.png']],
    ['/files/p1.png,/files/p2.png', ['/files/p1.png', '/files/p2.png']],
    ['', []],
  ])('pics %j shows %j, one picture each', async (pics, shown) => {
    const x = await open(`${DETAIL_PAGE}?id=1`, (x) => x.on(INFO, detail({ pics })))
    expect(x.wrapper.findAll(`${pageSel(x)} .application__pic img`).map((i) => i.attributes('src'))).toEqual(shown)
  })

  it('a failed load shows no buttons', async () => {
    const x = await open(`${DETAIL_PAGE}?id=1`, (x) => x.on(INFO, json({ status: 2, msg: '售后申请不存在' })))
    expect(x.platform.feedback.lastToast).toMatchObject({ text: '售后申请不存在', icon: 'none' })
    expect(buttons(x)).toHaveLength(0)
  })

  it.each([
    ['通过', '2', '通过成功'],
    ['不通过', '3', '不通过成功'],
  ])('"%s" sends check_status %s without a question, then shows "%s" and replaces the page with a new list over the old one', async (label, code, toast) => {
    const x = await open(LIST_PAGE, (x) => {
      x.on(LIST, server(1))
      x.on(INFO, detail())
    })
    await shownList(x)?.find('.applications__card').trigger('click')
    await x.flush()
    // Three requests so far, one for each tab. The slice further down uses this count for a
    // negative start: 3 - 6 = -3 takes the last three requests, those of the new list.
    const before = x.sent(LIST).length
    x.on(AUDIT, json({ status: 1, msg: '操作成功' }))
    await buttons(x).find((b) => b.text() === label)?.trigger('click')
    await x.flush()
    expect(x.platform.feedback.dialogs).toHaveLength(0)
    expect(x.fields(AUDIT)).toEqual({ id: '1001', check_status: code, sessid: '', from_device: 'app' })
    expect(x.platform.feedback.lastToast).toMatchObject({ text: toast, icon: 'success' })
    expect(stackPaths(x)).toEqual(['pages/login/login', LIST_PAGE, LIST_PAGE])
    // Only the new list asked for its three tabs.
    expect(asked(x).slice(before - x.sent(LIST).length)).toEqual(['2:1', '1:1', '3:1'])
    expect(x.sent(LIST)).toHaveLength(before + 3)
    // Going back uncovers the first list, which still has its ten rows. The count just above shows
    // that it was not asked again when the new list came.
    x.ctx.nav.back()
    await x.flush()
    expect(titles(x)).toHaveLength(10)
  })

  it('ignores taps while a decision is on its way; a refusal leaves the page with its buttons, free again', async () => {
    const x = await open(`${DETAIL_PAGE}?id=1`, (x) => x.on(INFO, detail()))
    // With the reply held, the second and third clicks meet a request that is still running,
    // whichever button they hit.
    const held = x.hold(AUDIT)
    await buttons(x)[0]?.trigger('click')
    await buttons(x)[1]?.trigger('click')
    await buttons(x)[0]?.trigger('click')
    await x.flush()
    expect(x.sent(AUDIT)).toHaveLength(1)
    held.release(json({ status: 2, msg: '该售后申请已审核，请勿重复操作' }))
    await x.flush()
    expect(x.platform.feedback.lastToast).toMatchObject({ text: '该售后申请已审核，请勿重复操作' })
    expect(x.ctx.nav.top.value?.path).toBe(DETAIL_PAGE)
    x.on(AUDIT, json({ status: 1 }))
    await buttons(x)[1]?.trigger('click')
    await x.flush()
    expect(x.sent(AUDIT)).toHaveLength(2)
    // fields reads the newest request. The first tap had sent '2', so a '3' here shows that the
    // second decision went out with its own code.
    expect(x.fields(AUDIT).check_status).toBe('3')
  })
})
