/*
 * Drives the combo page inside the mounted app with scripted replies, and checks which `taocan_id`
 * each order request carries. `open` scripts the list and the order reply, puts the page over a
 * blank login page and lets it load; the helpers then tap, choose and read on whichever page is on
 * top of the stack. The harness is kept in `h`, so that `afterEach` can unmount it even when a
 * test fails halfway.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { json, mountApp, type Harness, type Scripted } from '../harness/app'
import { blankPage } from '../harness/pages'

let h: Harness | undefined
afterEach(() => h?.unmount())

const LIST = 'local/common/PromoteAgentTaocan/get_taocan_list'
const CREATE = 'local/common/PromoteAgentTaocan/create'
/**
 * Called without rows it gives a successful reply with an empty list, which the page treats
 * differently from a reply with status 2.
 */
const combos = (...rows: Array<[number, string]>) => json({ status: 1, data: { list: rows.map(([id, title]) => ({ id, title })) } })

async function open(list: Scripted = combos([1, '基础推广套餐'], [2, '全年推广套餐'])) {
  h = await mountApp({ pages: { 'pages/login/login': blankPage, 'pages/server_pay/pay_money': blankPage } })
  // Both answers are in place before the page opens, because opening it already sends the list
  // request.
  h.on(LIST, list)
  // The space and the ampersand would not survive being pasted unescaped into a page URL, so this
  // value shows whether the sn is carried over whole.
  h.on(CREATE, json({ status: 1, data: { sn: 'TC 1&2' } }))
  h.ctx.nav.relaunch('pages/login/login')
  h.ctx.nav.open('pages/server_pay/lanyou_promotion')
  await h.flush()
  return h
}

/**
 * A page under another one keeps its state, so lookups are narrowed to the element of the page on
 * top.
 */
const top = (x: Harness) => x.wrapper.find(`[data-page-id="${x.ctx.nav.top.value?.id}"]`)
const shown = (x: Harness) => (top(x).find('.promotion__picker input').element as HTMLInputElement).value
async function rows(x: Harness) {
  await top(x).find('.promotion__picker').trigger('click')
  await x.flush()
  return x.wrapper.findAll('.van-picker-column__item').map((r) => r.text())
}
/**
 * Row 0 is the prompt row, so row 1 is the first combo. The picker's confirm event is emitted
 * directly, with the position but no option objects.
 */
async function pick(x: Harness, row: number) {
  await top(x).find('.promotion__picker').trigger('click')
  await x.flush()
  x.wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedIndexes: [row], selectedValues: [row], selectedOptions: [] })
  await x.flush()
}
async function pay(x: Harness) {
  await top(x).find('.promotion__pay').trigger('click')
  await x.flush()
}
/**
 * Gives one entry for each order request, in the order sent, so comparing the whole array also
 * checks how many orders went out.
 */
const sentIds = (x: Harness) => x.sent(CREATE).map((r) => Object.fromEntries(r.fields).taocan_id)

describe('promotion-combo fee', () => {
  it('shows the one marked kind and the prompt row, loading the combos with an empty body', async () => {
    const x = await open()
    expect(x.title()).toBe('蓝友推广')
    expect(x.fields(LIST)).toEqual({ sessid: '', from_device: 'app' })
    expect(top(x).find('.van-radio__icon--checked').exists()).toBe(true)
    expect(top(x).text()).toContain('蓝友推广费')
    expect(shown(x)).toBe('请选择套餐')
    expect(await rows(x)).toEqual(['请选择套餐', '基础推广套餐', '全年推广套餐'])
  })

  // The picks are row positions made one after another, and the last one counts: [2, 0] chooses
  // the second combo and then clears it again.
  it.each([
    ['nothing chosen', [], ''],
    ['the first combo', [1], '1'],
    ['the second combo', [2], '2'],
    ['a combo, then the prompt row again', [2, 0], ''],
  ])('with %s sends taocan_id %j', async (_name, picks, sent) => {
    const x = await open()
    for (const row of picks) await pick(x, row)
    await pay(x)
    expect(sentIds(x)).toEqual([sent])
  })

  it('takes two combos of one title by position', async () => {
    const x = await open(combos([7, '全年推广套餐'], [8, '全年推广套餐']))
    await pick(x, 2)
    await pay(x)
    expect(sentIds(x)).toEqual(['8'])
  })

  // An empty but successful list still offers the prompt row; a refused one leaves the picker
  // without even that.
  it.each([
    ['an empty list offers the prompt row alone', combos(), ['请选择套餐'], '请选择套餐'],
    ['a failed list offers no rows and shows nothing', json({ status: 2, msg: '暂无套餐' }), [], ''],
  ])('%s; "立即缴费" then sends an empty taocan_id', async (_name, list, offered, text) => {
    const x = await open(list)
    expect(shown(x)).toBe(text)
    expect(await rows(x)).toEqual(offered)
    await pay(x)
    expect(sentIds(x)).toEqual([''])
  })

  it('opens the payment page with the sn as sent; back again, the choice stays and each tap makes a new order', async () => {
    const x = await open()
    await pick(x, 1)
    // Holding the reply keeps the first order under way, so the second tap falls while it is
    // pending and must send nothing.
    const created = x.hold(CREATE)
    await pay(x)
    await pay(x)
    expect(x.sent(CREATE)).toHaveLength(1)
    created.release(json({ status: 1, data: { sn: 'TC 1&2' } }))
    await x.flush()
    expect(x.ctx.nav.top.value?.path).toBe('pages/server_pay/pay_money')
    expect(x.ctx.nav.top.value?.query).toEqual({ sn: 'TC 1&2' })
    x.ctx.nav.back()
    await x.flush()
    expect(shown(x)).toBe('基础推广套餐')
    // The two ids are the one order from the double tap and this new one. The single list request
    // shows that coming back does not load the combos again.
    await pay(x)
    expect(sentIds(x)).toEqual(['1', '1'])
    expect(x.sent(LIST)).toHaveLength(1)
  })

  it('a refused order keeps the page and the choice, and frees the button', async () => {
    const x = await open()
    // Takes the place of the successful order reply that `open` has set, so it has to come after
    // `open`.
    x.on(CREATE, json({ status: 2, msg: '请选择套餐' }))
    await pick(x, 2)
    await pay(x)
    expect(x.platform.feedback.lastToast?.text).toBe('请选择套餐')
    expect(x.ctx.nav.top.value?.path).toBe('pages/server_pay/lanyou_promotion')
    await pay(x)
    expect(sentIds(x)).toEqual(['2', '2'])
  })
})
