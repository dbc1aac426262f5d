/*
 * Drives the coupon pages inside the mounted app, with scripted replies in place of a server. Most
 * tests open a page over a blank login page, act on it through its elements, and then check the
 * requests sent, the messages shown and the page stack. Pages beneath the top one stay alive,
 * which is how a detail or a form can make the list under it reload. Replies can be held back and
 * released later, to fix the order in which overlapping requests finish.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DateField } from '@/components/date-field'
import { SelectField } from '@/components/form'
import { settings } from '@/common/settings'
import { reachBottom } from '@/platform/page'
import { json, mountApp, TRANSPORT, type Harness, type Scripted } from '../harness/app'
import { blankPage } from '../harness/pages'

/**
 * `open` and the two tests that mount by hand put their app here, so that it is unmounted even
 * when an assertion throws.
 */
let h: Harness | undefined
afterEach(() => h?.unmount())

const TEMPLATES = 'local/common/coupon/get_coupon_info'
const ADD = 'local/common/coupon/add_coupon_info'
const DETAIL = 'local/common/coupon/get_coupon_default'
const DELETE = 'local/common/coupon/delete_coupon_info'
const ISSUE = 'local/common/coupon/add_coupon_issue'
const HISTORY = 'local/common/coupon/get_coupon_issue_list'
const BATCH = 'local/common/coupon/get_coupon_issue_default'

/**
 * Ids count from 41 in the order of the titles, so the second title is always template 42; later
 * checks on queries and `coupon_id` rest on this.
 */
const templates = (...titles: string[]) =>
  json({ status: 1, data: { list: titles.map((title, i) => ({ id: 41 + i, title, price: '10', min: '100', last: '30', status: '0' })) } })
/** `total` batches, ten to a page, with no total in the reply. */
const batches = (total = 14, prefix = '批次'): Scripted => (fields) => {
  const page = Number(fields.page)
  const ids = Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) => (page - 1) * 10 + i + 1)
  return json({ status: 1, data: { list: ids.map((id) => ({ id, title: `${prefix}${id}`, price: '10', min: '100', last: '30' })) } })
}

/**
 * Scripts the replies before opening the page, since pages ask for their data as they open. The
 * login page goes underneath so that a page that closes itself has somewhere to return to.
 */
async function open(url: string, replies: Record<string, Scripted> = {}) {
  h = await mountApp({ pages: { 'pages/login/login': blankPage } })
  h.on(TEMPLATES, templates('满100减10', '新客立减20'))
  h.on(DETAIL, json({ status: 1, data: { info: { title: '满100减10', price: '10', min: '100', last: '30', status: 0 } } }))
  h.on(HISTORY, batches())
  // Comes after the defaults, so that a test's own reply for the same path replaces them.
  for (const [path, answer] of Object.entries(replies)) h.on(path, answer)
  h.ctx.nav.relaunch('pages/login/login')
  h.ctx.nav.open(url)
  await h.flush()
  return h
}

/**
 * Limits a search to the top page. Those beneath are still in the document, and a search of the
 * whole wrapper could find their rows or fields instead.
 */
const top = (x: Harness) => x.wrapper.find(`[data-page-id="${x.ctx.nav.top.value?.id}"]`)
const paths = (x: Harness) => x.ctx.nav.stack.map((p) => p.path)
const input = (x: Harness, name: string) => top(x).find(`[name="${name}"]`)
/**
 * Reads the live `value` property; the attribute doesn't follow what is typed.
 */
const value = (x: Harness, name: string) => (input(x, name).element as HTMLInputElement).value
/**
 * Returns the labels of all checked radios in a field, so a group with none or two checked fails a
 * comparison with one label.
 */
const checked = (x: Harness, field: string) =>
  top(x).findAll(`[data-field="${field}"] .van-radio`).filter((r) => r.find('.van-radio__icon--checked').exists()).map((r) => r.text())
const titleButton = async (x: Harness) => {
  await top(x).find('.title-bar__button').trigger('click')
  await x.flush()
}

describe('the coupon entry page', () => {
  it('shows its two tiles with their pictures, each opening its page', async () => {
    const x = await open('pages/coupon_manage_door/coupon_manage_door')
    const tiles = top(x).findAll('.coupon-door__tile')
    expect(tiles.map((t) => t.text())).toEqual(['优惠券管理', '优惠券发布'])
    expect(tiles.map((t) => t.find('img').attributes('src'))).toEqual([settings.couponDoorPictures.templates, settings.couponDoorPictures.publish])
    // The entry page works without the server: opening it sends nothing.
    expect(x.sent()).toEqual([])
    await tiles[0]?.trigger('click')
    await x.flush()
    expect(x.ctx.nav.top.value?.path).toBe('pages/coupon/list')
    x.ctx.nav.back()
    await x.flush()
    // The tiles are looked up again, because `top` depends on which page is on top now that the
    // first one has been left.
    await top(x).findAll('.coupon-door__tile')[1]?.trigger('click')
    await x.flush()
    expect(x.ctx.nav.top.value?.path).toBe('pages/coupon_manage/coupon_manage')
  })
})

describe('the template list', () => {
  const rows = (x: Harness) => top(x).findAll('.coupons__row').map((r) => r.text())

  it('shows the empty-state picture until templates come; a row opens its detail, "添加" the form', async () => {
    // Mounted by hand because the hold must be in place between mounting and opening, and `open`
    // does both in one go.
    h = await mountApp({ pages: { 'pages/login/login': blankPage } })
    const x = h
    const first = x.hold(TEMPLATES)
    x.ctx.nav.relaunch('pages/login/login')
    x.ctx.nav.open('pages/coupon/list')
    await x.flush()
    expect(top(x).find('.van-empty').exists()).toBe(true)
    first.release(templates('满100减10', '新客立减20'))
    await x.flush()
    expect(rows(x)).toEqual(['满100减10查看详情', '新客立减20查看详情'])
    await top(x).findAll('.coupons__title')[1]?.trigger('click')
    await x.flush()
    // The second row carries id 41 + 1, which reaches the detail page as a string in its query.
    expect(x.ctx.nav.top.value).toMatchObject({ path: 'pages/coupon/edit', query: { id: '42' } })
    x.ctx.nav.back()
    await x.flush()
    await titleButton(x)
    expect(x.ctx.nav.top.value?.path).toBe('pages/coupon/add')
  })

  it('reloads on the flag, showing the rows of the latest request; a failed load keeps the rows', async () => {
    const x = await open('pages/coupon/list')
    // Catches the reload caused by the flag turning true, and keeps it unanswered while a newer
    // one is sent and answered.
    const older = x.hold(TEMPLATES)
    x.ctx.store.events.update_coupon_list_event = true
    await x.flush()
    x.on(TEMPLATES, templates('满100减10'))
    // Turning the flag back to false loads as well: it's the change that counts, not the value.
    // This is the newer request, and its single row is what must stay.
    x.ctx.store.events.update_coupon_list_event = false
    await x.flush()
    // The older reply arrives last with three rows. Without a check on which request is the
    // latest, it would overwrite the newer list and bring back a deleted coupon.
    older.release(templates('满100减10', '新客立减20', '已删除的券'))
    await x.flush()
    expect(rows(x)).toEqual(['满100减10查看详情'])
    x.on(TEMPLATES, json({ status: 2, msg: '服务繁忙' }))
    x.ctx.store.events.update_coupon_list_event = true
    await x.flush()
    expect(x.platform.feedback.lastToast).toMatchObject({ text: '服务繁忙', icon: 'none' })
    expect(rows(x)).toEqual(['满100减10查看详情'])
  })
})

describe('adding a template', () => {
  it('opens on "不可用" and sends the five fields as typed, in order', async () => {
    // Set before mounting, so that the second between the success message and the closing of the
    // page can be stepped through with `advance`.
    vi.useFakeTimers()
    const x = await open('pages/coupon/list')
    x.ctx.nav.open('pages/coupon/add')
    await x.flush()
    expect(top(x).findAll('.form-item__label').map((l) => l.text())).toEqual(['优惠券名称', '优惠券面值', '优惠券门槛', '优惠券有效天数', '优惠券状态'])
    expect(checked(x, 'status')).toEqual(['不可用'])
    await input(x, 'title').setValue(' 满50减5 ')
    await input(x, 'price').setValue('5.50')
    await input(x, 'last').setValue('007')
    x.on(ADD, json({ status: 1, msg: '' }))
    const held = x.hold(ADD)
    await top(x).find('form').trigger('submit')
    // Sent before the first submit has been answered, so it must be ignored; otherwise the
    // template would be created twice.
    await top(x).find('form').trigger('submit')
    await x.flush()
    expect(x.sent(ADD)).toHaveLength(1)
    // Only the form's own fields are compared. Values go out untouched: spaces around the title,
    // the trailing zero of `5.50` and the leading zeros of `007` all stay, an empty `min` is still
    // sent, and "不可用" travels as `1`.
    expect(x.sent(ADD)[0]?.fields.slice(0, 5)).toEqual([
      ['title', ' 满50减5 '],
      ['price', '5.50'],
      ['min', ''],
      ['last', '007'],
      ['status', '1'],
    ])
    held.release(json({ status: 1 }))
    await x.flush()
    expect(x.platform.feedback.lastToast).toMatchObject({ text: '添加成功', icon: 'success' })
    // One load when the list opened and one after the success, made while the form still covers
    // it.
    expect(x.sent(TEMPLATES)).toHaveLength(2)
    await x.advance(1000)
    expect(paths(x)).toEqual(['pages/login/login', 'pages/coupon/list'])
  })

  it('a refusal keeps the form as typed and frees the button', async () => {
    const x = await open('pages/coupon/add', { [ADD]: json({ status: 2, msg: '请输入优惠券名称' }) })
    // The first radio is "可用", sent as `0`. Moving off the initial "不可用" shows that the refusal
    // doesn't reset the choice.
    await top(x).findAll('[data-field="status"] .van-radio')[0]?.trigger('click')
    await input(x, 'price').setValue('5')
    await top(x).find('form').trigger('submit')
    await x.flush()
    expect(x.platform.feedback.lastToast).toMatchObject({ text: '请输入优惠券名称', icon: 'none' })
    expect([value(x, 'price'), ...checked(x, 'status')]).toEqual(['5', '可用'])
    expect(x.fields(ADD)).toMatchObject({ status: '0' })
    await top(x).find('form').trigger('submit')
    // A second request goes out, so the guard against double submits was lifted when the refusal
    // came.
    expect(x.sent(ADD)).toHaveLength(2)
    expect(x.ctx.store.events.update_coupon_list_event).toBe(false)
  })
})

describe('a template’s detail', () => {
  // The status may come as a number or a string; a strict comparison with only one of them would
  // show the wrong label. The price is a number here too, and must still appear as text.
  it.each([
    [0, '可用'],
    ['0', '可用'],
    ['1', '不可用'],
  ])('shows status %j as "%s", every field disabled and no submit', async (status, label) => {
    const x = await open('pages/coupon/edit?id=41', {
      [DETAIL]: json({ status: 1, data: { info: { title: '满100减10', price: 10, min: '100', last: '30', status } } }),
    })
    expect(x.fields(DETAIL)).toMatchObject({ id: '41' })
    expect([value(x, 'title'), value(x, 'price'), value(x, 'min'), value(x, 'last')]).toEqual(['满100减10', '10', '100', '30'])
    expect(checked(x, 'status')).toEqual([label])
    expect(top(x).findAll('input:not([disabled])')).toEqual([])
    expect(top(x).find('button[type="submit"]').exists()).toBe(false)
  })

  // A detail that loads makes the list beneath reload. A failed one must not, so the single
  // request counted at the end is the list's own first load.
  it('a failed load leaves the fields empty on "不可用", and the list unreloaded', async () => {
    const x = await open('pages/coupon/list', { [DETAIL]: json({ status: 2, msg: '优惠券不存在' }) })
    x.ctx.nav.open('pages/coupon/edit?id=99')
    await x.flush()
    expect(value(x, 'title')).toBe('')
    expect(checked(x, 'status')).toEqual(['不可用'])
    expect(x.sent(TEMPLATES)).toHaveLength(1)
  })

  it('a double tap on "删除" asks once', async () => {
    const x = await open('pages/coupon/list')
    x.ctx.nav.open('pages/coupon/edit?id=41')
    await x.flush()
    await titleButton(x)
    // The second tap comes while the question is still open. It must not queue another dialog,
    // which would wait behind the first and ask again after the deletion.
    await titleButton(x)
    x.platform.feedback.open?.answer(true)
    await x.flush()
    expect(x.platform.feedback.dialogs.map((d) => d.content)).toEqual(['确定要删除此优惠券吗？'])
    expect(x.platform.feedback.open).toBeUndefined()
    expect(x.sent(DELETE)).toHaveLength(1)
  })

  it('makes the list beneath reload once it has loaded, and again on a confirmed deletion', async () => {
    vi.useFakeTimers()
    const x = await open('pages/coupon/list')
    x.ctx.nav.open('pages/coupon/edit?id=41')
    await x.flush()
    // The second request comes from the detail having loaded, before anything is deleted.
    expect(x.sent(TEMPLATES)).toHaveLength(2)
    await titleButton(x)
    expect(x.platform.feedback.open).toMatchObject({ title: '提示', content: '确定要删除此优惠券吗？' })
    x.platform.feedback.open?.answer(false)
    await x.flush()
    // Answering no sends nothing, and the button works again for the next try.
    expect(x.sent(DELETE)).toEqual([])
    const held = x.hold(DELETE)
    await titleButton(x)
    x.platform.feedback.open?.answer(true)
    // Tapped while the deletion is unanswered. The optional call on the next line holds whether or
    // not a dialog opened; what matters is that no second deletion follows.
    await titleButton(x)
    x.platform.feedback.open?.answer(true)
    await x.flush()
    expect(x.sent(DELETE)).toHaveLength(1)
    expect(x.fields(DELETE)).toMatchObject({ id: '41' })
    // The shorter list must be scripted before the deletion succeeds, because that success sets
    // off the third load at once.
    x.on(TEMPLATES, templates('新客立减20'))
    held.release(json({ status: 1, msg: '删除成功' }))
    await x.flush()
    expect(x.sent(TEMPLATES)).toHaveLength(3)
    expect(x.platform.feedback.lastToast?.text).toBe('删除成功')
    // The page closes itself a second after the message, uncovering a list that has already been
    // refreshed.
    await x.advance(1000)
    expect(paths(x)).toEqual(['pages/login/login', 'pages/coupon/list'])
    expect(top(x).findAll('.coupons__title').map((t) => t.text())).toEqual(['新客立减20'])
  })
})

// The publication page.
const picker = (x: Harness) => top(x).findComponent(SelectField)
const dates = (x: Harness): VueWrapper[] => top(x).findAllComponents(DateField)
const dateProps = (x: Harness) => dates(x).map((d) => d.props() as Record<string, unknown>)
/**
 * Emits the picker's own update event instead of working its popup. Row 0 is the prompt, so row n
 * stands for template n - 1 of the list.
 */
async function chooseRow(x: Harness, row: number) {
  picker(x).vm.$emit('update:modelValue', row)
  await x.flush()
}
async function publish(x: Harness) {
  await top(x).find('form').trigger('submit')
  await x.flush()
}
/**
 * The form is hidden and not removed when the history shows, so visibility tells the tabs apart,
 * and its fields can still be read from the other tab.
 */
const tabShown = (x: Harness) => (top(x).find('.issue__form').isVisible() ? 0 : 1)
const cards = (x: Harness) => top(x).findAll('.issue__name').map((n) => n.text())
/**
 * The page number of each history request in the order sent, repeats included, so a reload or a
 * second try shows up as a repeated number.
 */
const historyPages = (x: Harness) => x.sent(HISTORY).map((r) => Object.fromEntries(r.fields).page)

describe('publishing a batch', () => {
  it('asks for the templates and history page 1 at once, the picker starting with its prompt row', async () => {
    h = await mountApp({ pages: { 'pages/login/login': blankPage } })
    const x = h
    const list = x.hold(TEMPLATES)
    const history = x.hold(HISTORY)
    x.ctx.nav.relaunch('pages/login/login')
    x.ctx.nav.open('pages/coupon_manage/coupon_manage')
    await x.flush()
    // Both requests are out while neither has been answered, so the history doesn't wait for the
    // templates. Only the last part of each address is compared.
    expect(x.sent().map((r) => r.url.split('/').pop())).toEqual(['get_coupon_info', 'get_coupon_issue_list'])
    // The options stay empty until the templates arrive, yet the field already shows its prompt,
    // which isn't one of the options.
    expect(picker(x).props('options')).toEqual([])
    expect((picker(x).find('input').element as HTMLInputElement).value).toBe('请选择优惠券名称')
    history.release(batches())
    list.release(templates('满100减10', '新客立减20'))
    await x.flush()
    expect(picker(x).props()).toMatchObject({ prompt: '请选择优惠券名称', options: ['满100减10', '新客立减20'] })
  })

  // The page does no checking of its own: the date prompts go out as if they were dates, and the
  // refusal comes from the server. The last two fields are the session, empty without a login, and
  // the device.
  it('an untouched form sends the prompts and empty texts, in order', async () => {
    const x = await open('pages/coupon_manage/coupon_manage', { [ISSUE]: json({ status: 2, msg: '请选择优惠券' }) })
    expect(top(x).findAll('.form-item__head').map((l) => l.text())).toEqual([
      '优惠券名称必填',
      '开始日期必填',
      '结束日期必填',
      '是否不限数量必填',
      '优惠券总数必填',
      '优惠券活动一句话描述选填',
    ])
    await publish(x)
    expect(x.sent(ISSUE)[0]?.fields).toEqual([
      ['coupon_id', ''],
      ['title', ''],
      ['start_time', '请选择优惠券抢购开始日期'],
      ['end_time', '请选择优惠券抢购结束日期'],
      ['total', ''],
      ['is_no_limit', '1'],
      ['coupon_info', ''],
      ['sessid', ''],
      ['from_device', 'app'],
    ])
  })

  it.each([
    [2, '新客立减20', '42'],
    [1, '满100减10', '41'],
    [0, '请选择优惠券名称', ''],
  ])('row %i sends the title "%s" and coupon_id "%s"', async (row, title, coupon_id) => {
    const x = await open('pages/coupon_manage/coupon_manage', { [ISSUE]: json({ status: 2, msg: 'x' }) })
    // Starts from the last row so that the choice that follows has something to replace. For row 0
    // this shows that going back to the prompt clears both the id and the title of template 42.
    await chooseRow(x, 2)
    await chooseRow(x, row)
    expect((picker(x).find('input').element as HTMLInputElement).value).toBe(title)
    await publish(x)
    expect(x.fields(ISSUE)).toMatchObject({ title, coupon_id })
  })

  // The second radio is "是", sent as `2`. Publishing overwrites the typed 300 with 999999999 in
  // the form itself, so after a refusal, going back to "否" shows the large number and not 300.
  it('"是" hides the total and sends 999999999, which a failure leaves in the form for "否" to show', async () => {
    const x = await open('pages/coupon_manage/coupon_manage', { [ISSUE]: json({ status: 2, msg: '请选择优惠券' }) })
    await input(x, 'total').setValue('300')
    await top(x).findAll('[data-field="is_no_limit"] .van-radio')[1]?.trigger('click')
    // The field leaves the page altogether, unlike the form, which is only hidden on a tab switch.
    expect(input(x, 'total').exists()).toBe(false)
    await publish(x)
    expect(x.fields(ISSUE)).toMatchObject({ total: '999999999', is_no_limit: '2' })
    expect(tabShown(x)).toBe(0)
    await top(x).findAll('[data-field="is_no_limit"] .van-radio')[0]?.trigger('click')
    expect(value(x, 'total')).toBe('999999999')
  })

  it('ignores taps while a publish is on its way, and after success starts the form, the picker and the history again', async () => {
    const x = await open('pages/coupon_manage/coupon_manage')
    await chooseRow(x, 1)
    dates(x)[0]?.vm.$emit('update:modelValue', '2026-12-01')
    dates(x)[1]?.vm.$emit('update:modelValue', '2026-12-31')
    await input(x, 'total').setValue('200')
    await input(x, 'coupon_info').setValue('年末回馈')
    const held = x.hold(ISSUE)
    await publish(x)
    // The first publish is still held, so this one must be dropped or the batch would go out
    // twice.
    await publish(x)
    expect(x.sent(ISSUE)).toHaveLength(1)
    expect(x.fields(ISSUE)).toMatchObject({ coupon_id: '41', start_time: '2026-12-01', end_time: '2026-12-31', total: '200', coupon_info: '年末回馈' })
    // Scripted before the release, because success asks for history page 1 straight away. The new
    // prefix tells its rows from those loaded on opening.
    x.on(HISTORY, batches(15, '新'))
    held.release(json({ status: 1, msg: '' }))
    await x.flush()
    expect(x.platform.feedback.lastToast).toMatchObject({ text: '发布成功', icon: 'success' })
    expect(tabShown(x)).toBe(1)
    // The first 1 is from opening the page and the second from the publish; the history starts
    // over and doesn't carry on at page 2.
    expect(historyPages(x)).toEqual(['1', '1'])
    expect(cards(x)[0]).toBe('优惠券名称：新1')
    // Ten and not twenty: the new page 1 replaces the old rows.
    expect(cards(x)).toHaveLength(10)
    expect(picker(x).props('modelValue')).toBe(0)
    expect(dateProps(x).map((d) => d.modelValue)).toEqual(['请选择优惠券抢购开始日期', '请选择优惠券抢购结束日期'])
    expect([value(x, 'total'), value(x, 'coupon_info')]).toEqual(['', ''])
    // Publishing again checks the data behind the cleared fields, which must be blank too, and
    // shows that the guard was lifted after success.
    await publish(x)
    expect(x.fields(ISSUE)).toMatchObject({ coupon_id: '', title: '', total: '' })
  })

  it('drops a history page that was on its way when a publish started the history again', async () => {
    const x = await open('pages/coupon_manage/coupon_manage', { [ISSUE]: json({ status: 1 }) })
    // The history has to be showing, as reaching the bottom asks for nothing while the form is.
    await top(x).findAll('.tab-row__tab')[1]?.trigger('click')
    const late = x.hold(HISTORY)
    // Asks for page 2, which stays held while the publish below restarts the history at page 1.
    reachBottom(x.ctx.nav.top.value!)
    await x.flush()
    await top(x).findAll('.tab-row__tab')[0]?.trigger('click')
    x.on(HISTORY, batches(3, '新'))
    await publish(x)
    // This page 2 belongs to the list from before the publish. If it were accepted, four old
    // batches would be added behind the three new ones.
    late.release(batches(14))
    await x.flush()
    expect(cards(x)).toEqual(['优惠券名称：新1', '优惠券名称：新2', '优惠券名称：新3'])
  })
})

// The range runs from 60 years before today to two years after. From 29 February 2024, 1964 is a
// leap year and keeps the 29th, while 2026 has none and falls back to the 28th instead of rolling
// into March. Months count from 0 in `Date`, so the first case is 5 March.
describe('the bounds of the date pickers', () => {
  it.each([
    [new Date(2026, 2, 5, 23, 59), '1966-03-05', '2028-03-05'],
    [new Date(2024, 1, 29), '1964-02-29', '2026-02-28'],
    [new Date(2027, 0, 9), '1967-01-09', '2029-01-09'],
  ])('opened on %s: from %s to %s', async (today, startDate, endDate) => {
    // Only `Date` is replaced, leaving timers real so that the app's own waiting still ends. The
    // times are local: 23:59 would slip to the next day in a UTC conversion west of Greenwich, and
    // midnight to the day before east of it.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(today)
    const x = await open('pages/coupon_manage/coupon_manage')
    expect(dateProps(x).map((d) => [d.min, d.max])).toEqual([
      [startDate, endDate],
      [startDate, endDate],
    ])
  })
})

describe('the publication history', () => {
  it('tells while it is empty; a tab switch loads nothing; a card opens its batch', async () => {
    const x = await open('pages/coupon_manage/coupon_manage', { [HISTORY]: batches(0) })
    await top(x).findAll('.tab-row__tab')[1]?.trigger('click')
    await x.flush()
    expect(top(x).find('.tab-row__tab--active').text()).toBe('发布历史记录')
    expect(top(x).find('.tab-row').attributes('style')).toContain('var(--app-price)')
    expect(top(x).find('.issue__none').text()).toBe('您还没有优惠券发布记录')
    x.on(HISTORY, batches())
    await top(x).findAll('.tab-row__tab')[0]?.trigger('click')
    await top(x).findAll('.tab-row__tab')[1]?.trigger('click')
    await x.flush()
    // Still the one request from opening, although both tabs were tapped and new replies were
    // ready.
    expect(historyPages(x)).toEqual(['1'])
    // An empty page 1 has no end: the next reach asks page 2, and shows what it brings.
    reachBottom(x.ctx.nav.top.value!)
    await x.flush()
    expect(historyPages(x)).toEqual(['1', '2'])
    await top(x).find('.issue__card').trigger('click')
    await x.flush()
    // Page 2 of fourteen batches begins at id 11, and page 1 brought nothing, so the first card is
    // batch 11.
    expect(x.ctx.nav.top.value).toMatchObject({ path: 'pages/coupon_manage/coupon_detail', query: { id: '11' } })
  })

  it('pages on only while shown, past its end too, and asks a failed page again', async () => {
    const x = await open('pages/coupon_manage/coupon_manage')
    const end = async () => {
      reachBottom(x.ctx.nav.top.value!)
      await x.flush()
    }
    // Reached with the form showing, so no page is asked for.
    await end()
    expect(historyPages(x)).toEqual(['1'])
    await top(x).findAll('.tab-row__tab')[1]?.trigger('click')
    expect(top(x).findAll('.issue__line').slice(0, 3).map((l) => l.text())).toEqual(['优惠券面值：10', '优惠券门槛：100', '优惠券有效天数：30'])
    // Fails the next history request alone; the ones after it get the usual replies again.
    x.once(HISTORY, TRANSPORT)
    await end()
    // Answers the dialog that the failed request may have opened, so that it doesn't stand in the
    // way of the next reach.
    x.platform.feedback.open?.answer(true)
    await end()
    await end()
    await end()
    // The failed page 2 is asked again before the count moves on. Page 3 comes back empty, and
    // page 4 is asked all the same: an empty page isn't taken for the end.
    expect(historyPages(x)).toEqual(['1', '2', '2', '3', '4'])
    // Ten from page 1 and four from page 2; the failed try and the empty pages add none.
    expect(cards(x)).toHaveLength(14)
  })
})

describe('a batch’s detail', () => {
  const info = {
    title: '满100减10',
    price: '10',
    min: '100',
    last: '30',
    start_time: '2026-12-01',
    end_time: '2026-12-31',
    total: '200',
    remain: '186',
    coupon_info: '年末回馈',
  }
  const lines = (x: Harness) => top(x).findAll('.batch__line').map((l) => l.text())

  // Here the flag is the number 1, which reads "否"; the cases below add its string form.
  it('shows its ten lines in order', async () => {
    const x = await open('pages/coupon_manage/coupon_detail?id=7', { [BATCH]: json({ status: 1, data: { info: { ...info, is_no_limit: 1 } } }) })
    expect(x.fields(BATCH)).toMatchObject({ id: '7' })
    expect(lines(x)).toEqual([
      '优惠券名称：满100减10',
      '优惠券面值：10',
      '优惠券门槛：100',
      '优惠券有效时间：30',
      '优惠券开启时间：2026-12-01',
      '优惠券关闭时间：2026-12-31',
      '优惠券总数：200',
      '优惠券剩余数：186',
      '是否不限数量：否',
      '优惠券活动描述：年末回馈',
    ])
  })

  // Only 1 reads "否", as number or string. A record without the flag falls to "是", the same as 2.
  it.each([
    [{ is_no_limit: '1' }, '否'],
    [{ is_no_limit: 2 }, '是'],
    [{ is_no_limit: '2' }, '是'],
    [{}, '是'],
  ])('%j reads "是否不限数量：%s"', async (record, shown) => {
    const x = await open('pages/coupon_manage/coupon_detail?id=7', { [BATCH]: json({ status: 1, data: { info: record } }) })
    // The flag is the ninth of the ten lines, hence index 8.
    expect(lines(x)[8]).toBe(`是否不限数量：${shown}`)
  })

  // With no record loaded the flag is absent, so the line reads "是" just as for the empty record
  // above; the captions are drawn regardless.
  it('after a failed load shows the captions alone, and "是"', async () => {
    const x = await open('pages/coupon_manage/coupon_detail?id=7', { [BATCH]: json({ status: 2, msg: '发布记录不存在' }) })
    expect(lines(x)[0]).toBe('优惠券名称：')
    expect(lines(x)[8]).toBe('是否不限数量：是')
  })
})
