/*
 * Drives the flash-sale list and its add and edit pages through a mounted app with scripted
 * replies. `open` registers standing answers for the reads, lays the login page underneath and
 * opens the page under test; the helpers then work the top page as a partner would, and the tests
 * compare requests, fields and stack. List and editor are tied by the product flag: a successful
 * write raises it, which makes the list load again from page 1 before the editor closes. Closing
 * waits 1000 ms, so the tests that follow a write to its end use fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DateField } from '@/components/date-field'
import { raiseFlag } from '@/common/store'
import { reachBottom } from '@/platform/page'
import { json, mountApp, TRANSPORT, type Harness, type Scripted } from '../harness/app'
import { blankPage } from '../harness/pages'

let h: Harness | undefined
afterEach(() => h?.unmount())

const LIST = 'local/common/Promotion/skill_list'
const GOODS = 'local/common/Promotion/skill_good_list'
const INFO = 'local/common/Promotion/skill_info'
const ADD = 'local/common/Promotion/skill_add_api'
const EDIT = 'local/common/Promotion/skill_edit_api'
const DEL = 'local/common/Promotion/skillDel_api'

/** 25 sales, or `total`, answered ten to a page. */
const sales = (total = 25): Scripted => (fields) => {
  const page = Number(fields.page)
  // With three sales, page 1 gets min(10, 3) = 3 ids. Beyond the last page the difference turns
  // negative and the outer max gives an empty list.
  const ids = Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) => (page - 1) * 10 + i + 1)
  return json({ status: 1, data: { rows: ids.map((id) => ({ id, name: `秒杀${id}`, status: 1 })), count: total } })
}

/**
 * The tests lean on the details here: two products share the title 游泳课, and one title holds a
 * comma whose first part is the title of another product. Changing ids, titles, stock or prices
 * changes the expected values further down.
 */
const OFFERED = [
  { id: 301, title: '满月照', cover: '/files/goods/3.png', stock: '30', price: '399.00' },
  { id: 302, title: '游泳课', cover: '/files/goods/2.png', stock: '100', price: '68' },
  { id: 305, title: '游泳课', cover: '/files/goods/2.png', stock: '12', price: '78' },
  { id: 306, title: '摄影,精修', cover: '/files/goods/5.png', stock: '20', price: '599' },
  { id: 307, title: '摄影', cover: '/files/goods/5.png', stock: '5', price: '99' },
]
const offered = json({ status: 1, data: { rows: OFFERED } })
/**
 * `over` replaces fields of the sale, `goods` the whole product list. The default product has a
 * stock of 30 of its own and 8 within `skill`, so a mix-up of the two figures shows at once.
 */
const detail = (over: Record<string, unknown> = {}, goods: unknown[] = [{ ...OFFERED[0], skill: { stock: 8, money: '199' } }]) =>
  json({
    status: 1,
    data: {
      row: { name: '满月照秒杀', params: { can_use_coupon: 0 }, start_time: '2026-12-01 10:00:00', end_time: '2026-12-03 22:00:00', status: 1, ...over },
      skill_goods: goods,
    },
  })

async function open(url: string, replies: Record<string, Scripted> = {}) {
  h = await mountApp({ pages: { 'pages/login/login': blankPage } })
  h.on(LIST, sales())
  h.on(GOODS, offered)
  h.on(INFO, detail())
  // Registered after the defaults, so an answer given by the test replaces the standing one for
  // the same path. Writes have no default here.
  for (const [path, answer] of Object.entries(replies)) h.on(path, answer)
  h.ctx.nav.relaunch('pages/login/login')
  h.ctx.nav.open(url)
  await h.flush()
  return h
}

/**
 * Searches only the top page, since list and editor can be on the stack together.
 */
const top = (x: Harness) => x.wrapper.find(`[data-page-id="${x.ctx.nav.top.value?.id}"]`)
const paths = (x: Harness) => x.ctx.nav.stack.map((p) => p.path)
const pages = (x: Harness) => x.sent(LIST).map((r) => Object.fromEntries(r.fields).page)
const names = (x: Harness) => top(x).findAll('.sales__name').map((n) => n.text())
async function scrollToEnd(x: Harness, times = 1) {
  for (let i = 0; i < times; i++) {
    reachBottom(x.ctx.nav.top.value!)
    // Settling after each reach lets the next one act on the rows and count just received.
    await x.flush()
  }
}

describe('the flash-sale list', () => {
  it('asks pages 2 and 3 of 25 sales at the ends, then nothing, showing them in server order', async () => {
    const x = await open('pages/seckill_manage/seckill_list')
    expect(x.title()).toBe('秒杀活动列表')
    // The whole set of fields is compared, so a field added to the request fails the test as well.
    expect(x.fields(LIST)).toEqual({ page: '1', sessid: '', from_device: 'app' })
    // Pages 2 and 3 bring the rows to 25, the count given in the reply. The last two reaches find
    // the list complete and send nothing.
    await scrollToEnd(x, 4)
    expect(pages(x)).toEqual(['1', '2', '3'])
    expect(names(x)).toEqual(Array.from({ length: 25 }, (_, i) => `秒杀${i + 1}`))
  })

  it('asks nothing at the end while page 1 is on its way; a failed page 1 is asked again at the next end', async () => {
    h = await mountApp({ pages: { 'pages/login/login': blankPage } })
    const x = h
    // The hold must be in place before the page opens, hence the mounting by hand instead of
    // `open`.
    const first = x.hold(LIST)
    x.ctx.nav.relaunch('pages/login/login')
    x.ctx.nav.open('pages/seckill_manage/seckill_list')
    await x.flush()
    await scrollToEnd(x, 2)
    expect(pages(x)).toEqual(['1'])
    first.release(TRANSPORT)
    await x.flush()
    // Answers the dialog that may stand open after the transport failure.
    x.platform.feedback.open?.answer(true)
    x.on(LIST, sales())
    await scrollToEnd(x)
    // The second request is again for page 1: a failure must not move the page number on, or the
    // first ten sales would be missing.
    expect(pages(x)).toEqual(['1', '1'])
    expect(names(x)).toHaveLength(10)
  })

  it('on the product flag drops its rows and a page still on its way, and starts again at page 1', async () => {
    const x = await open('pages/seckill_manage/seckill_list')
    // This hold catches the request for page 2, which stays on its way while the list starts over.
    const late = x.hold(LIST)
    await scrollToEnd(x)
    // Covers the list with the editor, so that the reload has to work while the list is not on
    // top.
    x.ctx.nav.open('pages/seckill_manage/seckill_add')
    await x.flush()
    // Three sales instead of 25, so that rows from before and after the flag can be told apart.
    // The held request is not answered by this.
    x.on(LIST, sales(3))
    raiseFlag(x.ctx.store, 'update_local_good_list_event')
    await x.flush()
    // The old page 2 arrives after the new page 1. If it were still accepted, sales 11 to 20 would
    // appear behind the three new rows.
    late.release(sales())
    await x.flush()
    x.ctx.nav.back()
    await x.flush()
    // Opening, reach and flag account for the three requests; coming back to the list sends none.
    expect(pages(x)).toEqual(['1', '2', '1'])
    expect(names(x)).toEqual(['秒杀1', '秒杀2', '秒杀3'])
  })

  // Only 1, as a number or as text, counts as on. Zero, an empty text and a missing status all
  // read as off.
  it.each([
    [1, '开启'],
    ['1', '开启'],
    [0, '禁用'],
    ['0', '禁用'],
    ['', '禁用'],
    [undefined, '禁用'],
  ])('status %j reads "活动状态:%s", under "结算时间:"', async (status, state) => {
    const row = { id: 9, name: '满月照秒杀', start_time_txt: '2026.12.01 10:00', end_time_txt: '2026.12.03 22:00', status }
    const x = await open('pages/seckill_manage/seckill_list', { [LIST]: json({ status: 1, data: { rows: [row], count: 1 } }) })
    expect(top(x).findAll('.sales__line').map((l) => l.text())).toEqual([
      '开始时间:2026.12.01 10:00',
      '结算时间:2026.12.03 22:00',
      `活动状态:${state}`,
    ])
  })

  it('shows only the empty-state picture for a shop without sales; "添加" opens the add page', async () => {
    // A count of 0 with no rows is a valid reply, not a failure, and the add button must still
    // work.
    const x = await open('pages/seckill_manage/seckill_list', { [LIST]: json({ status: 1, data: { rows: [], count: 0 } }) })
    expect(top(x).find('.van-empty').exists()).toBe(true)
    await top(x).find('.title-bar__button').trigger('click')
    await x.flush()
    expect(paths(x)).toEqual(['pages/login/login', 'pages/seckill_manage/seckill_list', 'pages/seckill_manage/seckill_add'])
  })

  it('only "去修改" opens a sale, with its id, whatever page it stands on', async () => {
    const x = await open('pages/seckill_manage/seckill_list')
    await scrollToEnd(x)
    // Index 13 is the fourth row of page 2, which has id 14. The scroll above is needed to load
    // it.
    const card = top(x).findAll('.sales__card')[13]
    await card?.trigger('click')
    await card?.find('.sales__body').trigger('click')
    await x.flush()
    // Taps on the card and its body have left the stack at login page and list.
    expect(paths(x)).toHaveLength(2)
    await card?.find('.sales__edit').trigger('click')
    await x.flush()
    // The id becomes text on its way through the page address.
    expect(x.ctx.nav.top.value).toMatchObject({ path: 'pages/seckill_manage/seckill_edit', query: { id: '14' } })
  })
})

// The editor, driven as the partner drives it.
const input = (x: Harness, name: string) => top(x).find(`[name="${name}"]`)
const value = (x: Harness, name: string) => (input(x, name).element as HTMLInputElement).value
const chosenTitles = (x: Harness) => top(x).findAll('.seckill-form__title').map((t) => t.text())
/**
 * Finds the ticked icon within the field and reads the label from its parent, so the result is the
 * wording the partner sees.
 */
const checked = (x: Harness, field: string) => top(x).find(`[data-field="${field}"] .van-radio__icon--checked`).element.parentElement?.textContent
const submit = (x: Harness) => top(x).find('form').trigger('submit')
/**
 * Opens the picker, taps the titles in turn and confirms. A tap switches a row over, so naming a
 * title already chosen takes it off. With no titles, the picker is merely opened and confirmed.
 */
async function pickTitles(x: Harness, ...titles: string[]) {
  await top(x).find('.seckill-form__pick').trigger('click')
  await x.flush()
  for (const title of titles) {
    // The whole text must match, or 摄影 would also find 摄影,精修.
    await top(x).findAll('.tessel-select__row').find((r) => r.text() === title)?.trigger('click')
  }
  await top(x).find('.tessel-select .van-nav-bar__right').trigger('click')
  await x.flush()
}
async function setTimes(x: Harness, start: string, end: string) {
  // Relies on the order in the form: the first date field is the start, the second the end. The
  // value is emitted directly, without working the date picker.
  const [first, second] = top(x).findAllComponents(DateField)
  first?.vm.$emit('update:modelValue', start)
  second?.vm.$emit('update:modelValue', end)
  await x.flush()
}

describe('adding a flash sale', () => {
  it('sends the write form in order, type 4, untouched radios "1" and times empty', async () => {
    const x = await open('pages/seckill_manage/seckill_add')
    expect(x.title()).toBe('添加秒杀活动')
    expect(top(x).find('.seckill-form__none').text()).toBe('您还未选择秒杀产品！')
    // A refusal keeps the editor open, so the form and the stack can be examined after the reply.
    x.on(ADD, json({ status: 2, msg: '请选择秒杀产品' }))
    await submit(x)
    await x.flush()
    // Compared as a list of pairs, so the order counts too. The inputs `seckill_stock` and
    // `seckill_price` are sent as `stock` and `money`; the form's own `stock` and `price` only
    // show the product's figures.
    expect(x.sent(ADD)[0]?.fields).toEqual([
      ['name', ''],
      ['local_product_id', ''],
      ['can_use_coupon', '1'],
      ['start_time', ''],
      ['end_time', ''],
      ['status', '1'],
      ['type', '4'],
      ['stock', ''],
      ['money', ''],
      ['sessid', ''],
      ['from_device', 'app'],
    ])
    expect(x.platform.feedback.lastToast).toMatchObject({ text: '请选择秒杀产品', icon: 'none' })
    expect(paths(x)).toHaveLength(2)
  })

  it('a chosen title lists every product bearing it; the first is sent, its stock and price shown, the typed figures kept', async () => {
    const x = await open('pages/seckill_manage/seckill_add')
    // Typed before any product is chosen, to show that choosing fills in only the product's own
    // figures.
    await input(x, 'seckill_stock').setValue('10')
    await input(x, 'seckill_price').setValue('39.9')
    await pickTitles(x, '游泳课')
    expect(chosenTitles(x)).toEqual(['游泳课', '游泳课'])
    // The title fits products 302 and 305; the figures are those of 302, which comes first in the
    // offer.
    expect([value(x, 'stock'), value(x, 'price')]).toEqual(['100', '68'])
    // The first tap takes 游泳课 off and the second puts 满月照 on, so there is never more than one
    // title and no toast appears.
    await pickTitles(x, '游泳课', '满月照')
    expect(chosenTitles(x)).toEqual(['满月照'])
    expect(x.platform.feedback.toasts).toEqual([])
    // 满月照 is still chosen, so a second title exceeds the limit: the toast says so and the choice
    // stays as it was.
    await pickTitles(x, '游泳课')
    expect(x.platform.feedback.lastToast).toMatchObject({ text: '最多添加1个产品', icon: 'none' })
    expect(chosenTitles(x)).toEqual(['满月照'])
    await pickTitles(x, '满月照', '游泳课')
    expect(chosenTitles(x)).toEqual(['游泳课', '游泳课'])
    expect([value(x, 'seckill_stock'), value(x, 'seckill_price')]).toEqual(['10', '39.9'])
    await submit(x)
    // The id is that of the first of the two products, and `money` is the typed 39.9, not the
    // product's price of 68.
    expect(x.fields(ADD)).toMatchObject({ local_product_id: '302', stock: '10', money: '39.9' })
  })

  it('a title holding "," matches no product; an emptied choice shows "您还未选择秒杀产品！"', async () => {
    const x = await open('pages/seckill_manage/seckill_add')
    await pickTitles(x, '摄影,精修')
    // The choice is read as titles separated by commas, so this one falls apart into 摄影 and 精修.
    // The first is the title of product 307, the second of none.
    expect(chosenTitles(x)).toEqual(['摄影'])
    // A second tap on the same row takes the title off again and leaves nothing chosen.
    await pickTitles(x, '摄影,精修')
    expect(top(x).find('.seckill-form__none').exists()).toBe(true)
  })

  it('sends the times as picked and, on success, raises the flag before going back with "添加成功"', async () => {
    vi.useFakeTimers()
    // The list is opened first, so that there is a page underneath to hear the flag and to return
    // to.
    const x = await open('pages/seckill_manage/seckill_list')
    x.ctx.nav.open('pages/seckill_manage/seckill_add')
    await x.flush()
    const [first] = top(x).findAllComponents(DateField)
    expect(first?.props()).toMatchObject({ min: '2010-01-01 00:00:00', max: '2030-12-30 23:59:59', seconds: true })
    await setTimes(x, '2026-12-12 09:05:00', '2026-12-12 22:00:00')
    // The first radio of either field stands for 0, and both start at 1, so the request below
    // proves that the taps arrived. The field `is_no_limit` is sent as `can_use_coupon`.
    await top(x).findAll('[data-field="is_no_limit"] .van-radio')[0]?.trigger('click')
    await top(x).findAll('[data-field="status"] .van-radio')[0]?.trigger('click')
    // While the reply is held, a second submit must be ignored, or the sale would be added twice.
    const held = x.hold(ADD)
    await submit(x)
    await submit(x)
    await x.flush()
    expect(x.sent(ADD)).toHaveLength(1)
    expect(x.fields(ADD)).toMatchObject({ can_use_coupon: '0', start_time: '2026-12-12 09:05:00', end_time: '2026-12-12 22:00:00', status: '0' })
    held.release(json({ status: 1, msg: '添加成功' }))
    await x.flush()
    expect(x.ctx.store.events.update_local_good_list_event).toBe(true)
    // The list has already asked page 1 again while the editor is still on top, so it is fresh by
    // the time the partner returns.
    expect(pages(x)).toEqual(['1', '1'])
    expect(x.platform.feedback.lastToast).toMatchObject({ text: '添加成功', icon: 'success', duration: 1000 })
    expect(paths(x)).toHaveLength(3)
    // The editor stays for the 1000 ms of the toast and closes only then.
    await x.advance(1000)
    expect(paths(x)).toEqual(['pages/login/login', 'pages/seckill_manage/seckill_list'])
  })
})

describe('editing a flash sale', () => {
  it('asks for the offered products and the sale at once, then shows the sale', async () => {
    h = await mountApp({ pages: { 'pages/login/login': blankPage } })
    const x = h
    // Both replies are held, so each request must go out without waiting for the answer to the
    // other.
    const goods = x.hold(GOODS)
    const info = x.hold(INFO)
    x.ctx.nav.relaunch('pages/login/login')
    x.ctx.nav.open('pages/seckill_manage/seckill_edit?id=24')
    await x.flush()
    expect(x.fields(INFO)).toMatchObject({ ids: '24' })
    expect(x.sent(GOODS)).toHaveLength(1)
    // The sale is answered before the products, the order in which the form has to show a product
    // while the offer is still unknown.
    info.release(detail())
    goods.release(offered)
    await x.flush()
    expect(x.title()).toBe('修改秒杀活动')
    expect(value(x, 'name')).toBe('满月照秒杀')
    expect(chosenTitles(x)).toEqual(['满月照'])
    // The first two figures are the product's own, the last two come from its `skill` part, where
    // the stock is a number and the price text.
    expect([value(x, 'stock'), value(x, 'price'), value(x, 'seckill_stock'), value(x, 'seckill_price')]).toEqual(['30', '399.00', '8', '199'])
    expect(checked(x, 'is_no_limit')).toBe('否')
    expect(checked(x, 'status')).toBe('开启')
    expect(top(x).findAll('.date-field__text').map((t) => t.text())).toEqual(['2026-12-01 10:00:00', '2026-12-03 22:00:00'])
  })

  it('the picker starts from the sale’s product, a tap replaces it, and the loaded figures stay', async () => {
    const x = await open('pages/seckill_manage/seckill_edit?id=24')
    await top(x).find('.seckill-form__pick').trigger('click')
    await x.flush()
    // The picker marks the title taken from the loaded sale, so confirming it unchanged keeps a
    // product that is still on offer.
    expect(top(x).findAll('.tessel-select__row--chosen').map((r) => r.text())).toEqual(['满月照'])
    // One tap is enough here and brings no limit toast, unlike on the add page, where the old
    // title must be taken off first.
    await pickTitles(x, '摄影')
    expect(chosenTitles(x)).toEqual(['摄影'])
    expect(x.platform.feedback.toasts).toEqual([])
    // The stock now comes from product 307, while the sale's own figures are left as loaded.
    expect([value(x, 'stock'), value(x, 'seckill_stock'), value(x, 'seckill_price')]).toEqual(['5', '8', '199'])
  })

  it('saves with ids first and the loaded values unchanged, then raises the flag and goes back with "修改成功"', async () => {
    vi.useFakeTimers()
    const x = await open('pages/seckill_manage/seckill_edit?id=24', { [EDIT]: json({ status: 1, msg: '' }) })
    await submit(x)
    await x.flush()
    // Only the first ten fields are compared. `ids` leads, and the rest follow in the order used
    // for adding.
    expect(x.sent(EDIT)[0]?.fields.slice(0, 10)).toEqual([
      ['ids', '24'],
      ['name', '满月照秒杀'],
      ['local_product_id', '301'],
      ['can_use_coupon', '0'],
      ['start_time', '2026-12-01 10:00:00'],
      ['end_time', '2026-12-03 22:00:00'],
      ['status', '1'],
      ['type', '4'],
      ['stock', '8'],
      ['money', '199'],
    ])
    expect(x.ctx.store.events.update_local_good_list_event).toBe(true)
    expect(x.platform.feedback.lastToast?.text).toBe('修改成功')
    await x.advance(1000)
    // The editor was opened straight above the login page, so that is where going back ends.
    expect(paths(x)).toEqual(['pages/login/login'])
  })

  it('a sale without products fills the rest and chooses nothing', async () => {
    // The status is text here, so the form must read '0' like the number 0.
    const x = await open('pages/seckill_manage/seckill_edit?id=21', { [INFO]: detail({ status: '0' }, []) })
    expect(value(x, 'name')).toBe('满月照秒杀')
    expect(top(x).find('.seckill-form__none').exists()).toBe(true)
    expect([value(x, 'stock'), value(x, 'seckill_stock'), value(x, 'seckill_price')]).toEqual(['', '', ''])
    expect(checked(x, 'status')).toBe('关闭')
    await submit(x)
    expect(x.fields(EDIT)).toMatchObject({ local_product_id: '' })
  })

  it('a product no longer offered shows as chosen; confirming the picker unchanged leaves nothing chosen', async () => {
    // Id 399 is not among the offered products, so its title and figures can only come from the
    // sale itself.
    const gone = { id: 399, title: '周岁宴套餐', cover: '', stock: '0', price: '1288', skill: { stock: '1', money: '999' } }
    const x = await open('pages/seckill_manage/seckill_edit?id=23', { [INFO]: detail({}, [gone]) })
    expect(chosenTitles(x)).toEqual(['周岁宴套餐'])
    // Confirming looks the titles up in the offer. 周岁宴套餐 isn't there, so even an unchanged choice
    // comes back empty.
    await pickTitles(x)
    expect(top(x).find('.seckill-form__none').exists()).toBe(true)
  })

  it('a failed save keeps the form as it was', async () => {
    const x = await open('pages/seckill_manage/seckill_edit?id=24', { [EDIT]: json({ status: 2, msg: '结束时间必须晚于开始时间' }) })
    await input(x, 'name').setValue('改名')
    await submit(x)
    await x.flush()
    expect(x.platform.feedback.lastToast?.text).toBe('结束时间必须晚于开始时间')
    expect(value(x, 'name')).toBe('改名')
    // Nothing was saved, so the list must not be told to load again.
    expect(x.ctx.store.events.update_local_good_list_event).toBe(false)
    await submit(x)
    // The second submit is sent, which shows that a failed save lifts the block against double
    // submits.
    expect(x.sent(EDIT)).toHaveLength(2)
  })

  it('"删除" asks first: cancel sends nothing, OK deletes by ids once, raises the flag and goes back', async () => {
    vi.useFakeTimers()
    const x = await open('pages/seckill_manage/seckill_edit?id=24')
    const tapDelete = async () => {
      await top(x).find('.title-bar__button').trigger('click')
      await x.flush()
    }
    await tapDelete()
    expect(x.platform.feedback.open).toMatchObject({ title: '提示', content: '确定要删除此活动吗？' })
    // Cancelling must leave the page usable, since the next steps start the deletion again from
    // the same button.
    x.platform.feedback.open?.answer(false)
    await x.flush()
    expect(x.sent(DEL)).toEqual([])
    // Keeps the first deletion on its way while the test tries to delete again and to save.
    const held = x.hold(DEL)
    await tapDelete()
    x.platform.feedback.open?.answer(true)
    await tapDelete()
    x.platform.feedback.open?.answer(true)
    // A pending deletion must hold back a save as well, or an edit would be sent for a sale that
    // is being removed.
    await submit(x)
    await x.flush()
    expect(x.sent(DEL)).toHaveLength(1)
    expect(x.sent(EDIT)).toHaveLength(0)
    expect(x.fields(DEL)).toMatchObject({ ids: '24' })
    held.release(json({ status: 1, msg: '删除成功' }))
    await x.flush()
    expect(x.platform.feedback.lastToast?.text).toBe('删除成功')
    // Deleting ends like saving: the flag goes up as soon as the reply arrives, and the page
    // closes 1000 ms later.
    expect(x.ctx.store.events.update_local_good_list_event).toBe(true)
    await x.advance(1000)
    expect(paths(x)).toEqual(['pages/login/login'])
  })
})
