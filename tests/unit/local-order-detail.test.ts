/*
 * Checks the order detail page from the outside: the app is mounted, replies are scripted for the
 * page's two endpoints, and assertions read the rendered text, the requests sent and what the
 * platform recorded. Most tests build replies with detail and parcels, hand them to open, click,
 * flush and look again. Replies must be registered before the page opens, because opening sends
 * the requests. The last group answers from the mock platform instead, with a signed-in partner.
 * One variable holds the mounted app for the hook that unmounts it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createPlatform } from '../../mock/platform'
import { MOBILE_SHOP_PARTNER } from '../../mock/seed'
import { SN } from '../../mock/families/order/seed'
import { pageUrl } from '@/platform/url'
import { json, mountApp, TRANSPORT, viaMock, type Harness, type Scripted } from '../harness/app'
import { blankPage } from '../harness/pages'

/**
 * Kept outside the tests so that the hook can unmount the app even when an assertion throws. The
 * optional call covers a test that fails before anything was mounted.
 */
let h: Harness | undefined
afterEach(() => h?.unmount())

const DETAIL = 'local/common/order/get_order_detail'
const PARCELS = 'local/common/order/get_order_transfer_info_v2'
const PAGE = 'pages/local_order_detail/local_order_detail'

type Rec = Record<string, unknown>
/**
 * The phone differs from the mobile in user_info below, so an assertion can tell which of the two
 * numbers the page used.
 */
const ADDRESS = { name: '陈小雨', phone: '13912345678', address_province: '广东省', address_city: '深圳市', address_district: '南山区', address_detail: '科苑路15号' }
/**
 * Keys in info replace the defaults one by one, and an explicit undefined replaces them too:
 * detail({ address_info: undefined }) leaves the order without an address. The defaults describe a
 * delivery, get_type 1, with no gift waiting and no lines.
 */
const detail = (info: Rec = {}, rest: Rec = {}): Scripted =>
  json({
    status: 1,
    data: {
      info: { sn: 'LD9', create_time_txt: '2026-12-23 11:05:40', price: '178.90', get_type: 1, show_zeng_receive_btn: 0, remark: '放门口\n谢谢', address_info: ADDRESS, skus_arr: [], ...info },
      shop_info: { title: '暖暖母婴生活馆', addr: '广东省 深圳市 南山区' },
      user_info: { mobile: '13987654321', nickname: '乐乐妈' },
      ...rest,
    },
  })
const trace = (t: string) => ({ AcceptStation: `事件${t}`, AcceptTime: `时间${t}` })
/**
 * The event order C, A, B tells reversing from sorting: reversed it reads B, A, C, while a sort
 * would give A, B, C or C, B, A.
 */
const parcel = (over: Rec = {}) => ({ ShipperCode: '顺丰速运', LogisticCode: 'SF100', remark: '', Traces: [trace('C'), trace('A'), trace('B')], ...over })
/**
 * Entries are unknown, which lets a test put null or a malformed parcel in the list.
 */
const parcels = (...list: unknown[]): Scripted => json({ status: 1, data: { express: list } })

/**
 * Both replies are registered first, because the page asks for them on opening. The order number
 * holds a space and an ampersand, so it arrives whole only if it is encoded into the URL and
 * decoded again.
 */
async function open(order: Scripted = detail(), express: Scripted = parcels(parcel())) {
  h = await mountApp({ pages: { 'pages/login/login': blankPage } })
  h.on(DETAIL, order)
  h.on(PARCELS, express)
  h.ctx.nav.relaunch('pages/login/login')
  h.ctx.nav.open(pageUrl(PAGE, { order_sn: 'LD 9&x' }))
  await h.flush()
  return h
}

/**
 * Limits lookups to the page on top of the stack, so elements of a page below cannot match. The
 * top page is read at each call, so the result follows navigation.
 */
const on = (x: Harness) => x.wrapper.find(`[data-page-id="${x.ctx.nav.top.value?.id}"]`)
const rows = (x: Harness, selector: string) => on(x).findAll(`${selector} .detail__row`).map((r) => r.text())
const panels = (x: Harness) => on(x).findAll('.parcel')
/**
 * The panel is looked up afresh for each click, and the flush lets the page render before the
 * caller reads it. An index without a panel throws, which fails the test.
 */
const toggle = async (x: Harness, i: number) => {
  await panels(x)[i]!.find('.parcel__head').trigger('click')
  await x.flush()
}
const events = (x: Harness, i: number) => panels(x)[i]!.findAll('.parcel__station').map((e) => e.text())

describe('the order', () => {
  it('asks for the order and its parcels at once, both by the order number of the query', async () => {
    h = await mountApp({ pages: { 'pages/login/login': blankPage } })
    // Holding both replies shows that the two requests are independent: if the second waited for
    // the first answer, it would not have been sent by the time it is checked.
    const order = h.hold(DETAIL)
    const express = h.hold(PARCELS)
    h.ctx.nav.relaunch('pages/login/login')
    h.ctx.nav.open(pageUrl(PAGE, { order_sn: 'LD 9&x' }))
    await h.flush()
    expect(h.title()).toBe('订单详情')
    // The query's number is expected, not the LD9 that the order reply carries as its sn.
    expect((await order.request).fields[0]).toEqual(['sn', 'LD 9&x'])
    expect((await express.request).fields[0]).toEqual(['sn', 'LD 9&x'])
    // Parcels that come first wait unseen for the order's kind.
    express.release(parcels(parcel()))
    await h.flush()
    expect(panels(h)).toHaveLength(0)
    // The parcels are already in, so the order's reply alone has to bring the panel out.
    order.release(detail())
    await h.flush()
    expect(panels(h)).toHaveLength(1)
  })

  it('shows a delivery order with its buyer, address and remark, and no pick-up block', async () => {
    // The kind comes as a text here and as a number in the defaults; both must count as a
    // delivery.
    const x = await open(detail({ get_type: '1' }))
    expect(on(x).findAll('.detail__pair').map((p) => p.text())).toEqual(['订单号LD9', '下单时间2026-12-23 11:05:40', '商品总额¥178.90'])
    // The line break inside the remark has to survive in the text, and the pre-wrap class checked
    // next is what keeps it visible.
    expect(rows(x, '.detail__buyer')).toEqual(['用户姓名: 陈小雨', '联系方式: 13912345678', '地址详情: 广东省 深圳市 南山区 科苑路15号', '备注信息:放门口\n谢谢'])
    expect(on(x).find('.detail__remark').classes()).toContain('pre-wrap')
    expect(on(x).find('.detail__pickup').exists()).toBe(false)
  })

  it('shows a pick-up order without name or address, with the shop and the buyer', async () => {
    const x = await open(detail({ get_type: 2 }))
    expect(rows(x, '.detail__buyer')).toEqual(['联系方式: 13912345678', '备注信息:放门口\n谢谢'])
    expect(rows(x, '.detail__pickup')).toEqual(['取货方式: 到店自取', '店铺名称: 暖暖母婴生活馆', '店铺地址: 广东省 深圳市 南山区', '客户信息: 13987654321 乐乐妈'])
  })

  // The parcels reply holds one parcel in every row, so a count of 0 means the page hid it. Kind 1
  // shows it; kind 2 does so only with show_zeng_receive_btn at 1 or 2; kind 3 does not. The rows
  // in texts matter because '0' is truthy in JavaScript, so a bare truth test would show the panel
  // for a pick-up without a gift.
  it.each([
    ['a delivery', 1, { get_type: 1 }],
    ['a delivery in texts', 1, { get_type: '1', show_zeng_receive_btn: '0' }],
    ['a pick-up with a gift waiting', 1, { get_type: 2, show_zeng_receive_btn: 1 }],
    ['a pick-up with the gift taken', 1, { get_type: '2', show_zeng_receive_btn: '2' }],
    ['a pick-up without a gift', 0, { get_type: 2, show_zeng_receive_btn: 0 }],
    ['a pick-up without a gift, in texts', 0, { get_type: '2', show_zeng_receive_btn: '0' }],
    ['an order of no kind', 0, { get_type: 3 }],
  ])('%s shows %i parcel panel(s)', async (_name, count, info) => {
    const x = await open(detail(info))
    expect(panels(x)).toHaveLength(count)
  })

  it('writes line prices as ¥price x number, none on a gift, and "去核销" only on a service waiting', async () => {
    // Lines two and three are both services, type 2, and differ in check_status: 1 offers the
    // button, 3 does not. The last line has check_status 1 but is type 1 and a gift, so it gets
    // neither button nor price.
    const lines = [
      { cover_url: '/files/goods/4.png', title: '婴儿纯棉袜', value: '0-6个月', price: '12.5', number: 2, is_zeng: 0, type: 1, check_status: 0 },
      { cover_url: '', title: '满月照', value: '精修15张', price: '399', number: 1, is_zeng: '0', type: '2', check_status: '1' },
      { cover_url: '', title: '游泳课', value: '单次', price: '68', number: 1, is_zeng: 0, type: 2, check_status: 3 },
      { cover_url: '', title: '湿巾', value: '3包', price: '0', number: 1, is_zeng: 1, type: 1, check_status: 1 },
    ]
    const x = await open(detail({ skus_arr: lines }))
    // Null stands for an element that is absent, an empty text for one that is there but blank.
    // The third line relies on this: its verify area exists and holds no text.
    const shown = on(x).findAll('.detail__line').map((l) => [
      l.find('.detail__line-title').text(),
      l.find('.detail__line-price').exists() ? l.find('.detail__line-price').text() : null,
      l.find('.detail__verify').exists() ? l.find('.detail__verify').text() : null,
    ])
    expect(shown).toEqual([
      ['婴儿纯棉袜', '¥12.5 x 2', null],
      ['满月照', '¥399 x 1', '去核销'],
      ['游泳课', '¥68 x 1', ''],
      ['湿巾', null, null],
    ])
  })

  it('"去核销" scans and opens the verification page with the code as read; a cancel does nothing', async () => {
    const x = await open(detail({ skus_arr: [{ title: '满月照', is_zeng: 0, type: 2, check_status: 1 }] }))
    // One result is used per tap: null is a cancelled scan, then comes a code full of characters
    // that have a meaning in URLs.
    x.platform.scanner.results.push(null, 'LY 2026&#%+01')
    await on(x).find('.detail__verify-button').trigger('click')
    await x.flush()
    expect(x.ctx.nav.top.value?.path).toBe(PAGE)
    await on(x).find('.detail__verify-button').trigger('click')
    await x.flush()
    expect({ path: x.ctx.nav.top.value?.path, query: { ...x.ctx.nav.top.value?.query } }).toEqual({
      path: 'pages/check_local_order/check_local_order',
      query: { check_code: 'LY 2026&#%+01' },
    })
  })

  it('dials the address\'s phone number', async () => {
    const x = await open()
    await on(x).find('.detail__phone').trigger('click')
    // This is the number in address_info, not the buyer's 13987654321.
    expect(x.platform.phone.calls).toEqual(['13912345678'])
  })

  it('does not load again when shown again', async () => {
    const x = await open()
    x.ctx.nav.open('pages/help/help')
    await x.flush()
    x.ctx.nav.back()
    await x.flush()
    expect([x.sent(DETAIL).length, x.sent(PARCELS).length]).toEqual([1, 1])
  })

  // The last column is the number of events left once all panels are open. Broken order fields
  // leave the default parcel's 3 events alone, while parcels without a usable Traces, or an
  // express object keyed by 0 instead of a list, give 0.
  it.each([
    ['without address_info', detail({ address_info: undefined }), parcels(parcel()), 3],
    ['with address_info of the wrong kind', detail({ address_info: 'x', skus_arr: 'x' }), parcels(parcel()), 3],
    ['with parcels without Traces', detail(), parcels(parcel({ Traces: undefined }), parcel({ Traces: 'x' }), null), 0],
    ['with express not a list', detail(), json({ status: 1, data: { express: { 0: parcel() } } }), 0],
  ])('survives an order %s', async (_name, order, express, count) => {
    const x = await open(order, express)
    expect(x.title()).toBe('订单详情')
    // Only the label is matched, since two of the rows have no usable name to show.
    expect(rows(x, '.detail__buyer')[0]).toMatch(/^用户姓名:/)
    for (let i = 0; i < panels(x).length; i++) await toggle(x, i)
    expect(on(x).findAll('.parcel__event')).toHaveLength(count)
  })

  it.each([
    ['the order', DETAIL],
    ['the parcels', PARCELS],
  ])('a failure of %s shows its message and leaves the rest', async (_name, path) => {
    // Only one of the two replies fails in each run. A refusal with status 2 shows its msg as a
    // toast, a transport failure opens a dialog. Without the order its kind is unknown, so the
    // parcels stay hidden although they arrived.
    const x = await open(path === DETAIL ? json({ status: 2, msg: '订单不存在' }) : detail(), path === PARCELS ? TRANSPORT : parcels(parcel()))
    if (path === DETAIL) {
      expect(x.platform.feedback.lastToast?.text).toBe('订单不存在')
      expect(panels(x)).toHaveLength(0)
      expect(on(x).find('.detail__pickup').exists()).toBe(false)
    } else {
      expect(x.platform.feedback.open?.content).toBe('请求失败，请检查网络')
      expect(rows(x, '.detail__buyer')[0]).toBe('用户姓名: 陈小雨')
      expect(panels(x)).toHaveLength(0)
    }
  })
})

describe('parcels', () => {
  it('show the events reversed once, not sorted, the first highlighted; toggling never turns them again', async () => {
    const x = await open(detail(), parcels(parcel(), parcel({ Traces: [trace('A'), trace('B'), trace('C')] })))
    await toggle(x, 0)
    expect(events(x, 0)).toEqual(['事件B', '事件A', '事件C'])
    expect(panels(x)[0]!.findAll('.parcel__event').map((e) => e.classes().includes('parcel__event--first'))).toEqual([true, false, false])
    // Closing and reopening would expose a reversal done in place at each opening: B, A, C would
    // turn back into C, A, B.
    await toggle(x, 0)
    await toggle(x, 0)
    await toggle(x, 1)
    expect(events(x, 0)).toEqual(['事件B', '事件A', '事件C'])
    expect(events(x, 1)).toEqual(['事件C', '事件B', '事件A'])
    expect(panels(x)[0]!.find('.parcel__time').text()).toBe('时间B')
  })

  it('start collapsed and toggle one by one, label and chevron following', async () => {
    const x = await open(detail(), parcels(parcel(), parcel()))
    // A function rather than a value, because labels, icons and bodies must be read again after
    // each toggle.
    const state = () =>
      panels(x).map((p) => [p.find('.parcel__toggle').text(), p.find('.parcel__chevron').classes().find((c) => c.startsWith('van-icon-')), p.find('.parcel__body').exists()])
    expect(state()).toEqual([
      ['展开物流信息', 'van-icon-arrow', false],
      ['展开物流信息', 'van-icon-arrow', false],
    ])
    await toggle(x, 1)
    expect(state()).toEqual([
      ['展开物流信息', 'van-icon-arrow', false],
      ['收起物流信息', 'van-icon-arrow-down', true],
    ])
    await toggle(x, 1)
    expect(state()[1]).toEqual(['展开物流信息', 'van-icon-arrow', false])
  })

  it('shows courier, number and remark; "复制" copies the number unless it is "暂无"', async () => {
    const x = await open(detail(), parcels(parcel({ remark: '连体衣' }), parcel({ LogisticCode: '暂无' })))
    await toggle(x, 0)
    await toggle(x, 1)
    // The second row's text ends in the copy button's label, which is why 复制 follows SF100.
    expect(panels(x)[0]!.findAll('.parcel__row').map((r) => r.text())).toEqual(['物流公司:顺丰速运', '物流单号:SF100复制', '发货备注:连体衣'])
    expect(panels(x)[1]!.findAll('.parcel__row')[1]!.text()).toBe('物流单号:暂无')
    expect(panels(x)[1]!.find('.parcel__copy').exists()).toBe(false)
    await panels(x)[0]!.find('.parcel__copy').trigger('click')
    await x.flush()
    expect(x.platform.clipboard.texts).toEqual(['SF100'])
    expect(x.platform.feedback.lastToast).toMatchObject({ text: '复制成功', icon: 'none' })
  })

  // The first parcel still carries its three default events, yet none may show when the courier is
  // 暂无. The second has a courier but an empty list, and gets no note.
  it.each([
    ['a courier of "暂无" with events', parcel({ ShipperCode: '暂无' }), '您暂时还没有物流信息~~~', 0],
    ['a courier with no events', parcel({ Traces: [] }), '', 0],
  ])('%s shows "物流动态" and %j', async (_name, p, note, count) => {
    const x = await open(detail(), parcels(p))
    await toggle(x, 0)
    expect(panels(x)[0]!.find('.parcel__events-title').text()).toBe('物流动态')
    expect(panels(x)[0]!.find('.parcel__none').exists() ? panels(x)[0]!.find('.parcel__none').text() : '').toBe(note)
    expect(panels(x)[0]!.findAll('.parcel__event')).toHaveLength(count)
  })
})

describe('against the local platform', () => {
  it('shows a seeded delivery order with its two parcels, the events of the second reversed', async () => {
    const mock = createPlatform({ verbose: false })
    const token = mock.signIn(MOBILE_SHOP_PARTNER)
    // Requests without a scripted reply go to the mock platform, and the stored token makes them
    // those of the signed-in partner.
    h = await mountApp({ pages: { 'pages/login/login': blankPage }, storage: { token }, fallback: viaMock(mock) })
    h.ctx.nav.relaunch('pages/login/login')
    h.ctx.nav.open(pageUrl(PAGE, { order_sn: SN.parcels }))
    await h.flush()
    expect(panels(h)).toHaveLength(2)
    await toggle(h, 1)
    // These times are not in descending order, 17:30:02 comes before 22:41:09, so a sorted list
    // would fail here.
    expect(panels(h)[1]!.findAll('.parcel__time').map((t) => t.text())).toEqual(['2026-12-24 15:12:47', '2026-12-23 17:30:02', '2026-12-23 22:41:09'])
  })
})
