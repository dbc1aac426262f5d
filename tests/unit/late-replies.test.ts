/*
 * Checks what a save may still do when its success arrives after the partner has left the page
 * that sent it: the toast and the event flag still come, but the page stack must not move. The
 * first group runs real pages, holding one reply while the page is left or covered, then releasing
 * it. The second group calls `useSaveAndLeave` directly through a bare component, to check its
 * lock, its refusal path and its replacing of the page. `h` is shared so that each test's app is
 * unmounted afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { useSaveAndLeave, type LeavingSave, type SaveAndLeave } from '@/common/forms'
import { tapTitleButton } from '@/platform/page'
import { json, mountApp, type Harness } from '../harness/app'
import { blankPage } from '../harness/pages'

let h: Harness | undefined
afterEach(() => h?.unmount())

// Every page answers its loads, so that only the reply under test is held.
const LOADS = {
  'local/common/shop/get_cate_list': json({ status: 1, data: { list: [{ id: 11, name: '儿童摄影' }] } }),
  'good/common/ZengGroup/get_zeng_group_list': json({ status: 1, data: { zeng_group_list: [] } }),
  'local/common/good/get_item_info': json({ status: 1, data: { info: { id: 5, cate_id: 11, title: '满月照' } } }),
  'local/common/good/get_list': json({ status: 1, data: { list: [{ id: 5, title: '满月照' }], count: 1 } }),
  'local/common/shop/get_item_info': json({ status: 1, data: { info: { id: 7, name: '儿童摄影' } } }),
  'local/common/index/get_my_shop_info': json({ status: 1, data: {} }),
  'local/common/user/get_bind_to_shop': json({ status: 1, data: { is_shop: 0, is_bind: 0 } }),
  'msg/common/index/get_my_list': json({ status: 1, data: { list: [{ id: 3, title: '通知', read_status: 1, detail_url: 'https://a.test/' }] } }),
}

/**
 * Searches only the page on top, since the list or form below it stays mounted and could match the
 * same selector.
 */
const onTop = (x: Harness, selector: string) => x.wrapper.find(`[data-page-id="${x.ctx.nav.top.value?.id}"] ${selector}`)
const paths = (x: Harness) => x.ctx.nav.stack.map((p) => p.path)

/**
 * Selectors that begin with "form" get a submit event and the others a click, so
 * '.feedback__submit' is clicked although its name speaks of submitting.
 */
async function tap(x: Harness, selector: string) {
  await onTop(x, selector).trigger(selector.startsWith('form') ? 'submit' : 'click')
  await x.flush()
}
/**
 * The title button is tapped through the platform function, by its index, and not through an
 * element in the page.
 */
async function titleButton(x: Harness) {
  tapTitleButton(x.ctx.nav.top.value!, 0)
  await x.flush()
}
/**
 * Deleting asks first, and the request goes out only after the question is answered with yes. That
 * is why the answer is part of the act and comes before the wait for the held request.
 */
async function confirmed(x: Harness) {
  await titleButton(x)
  x.platform.feedback.open?.answer(true)
  await x.flush()
}

/**
 * `url` is the page to open, while `path` is the request whose reply is held; `act` must make the
 * page send that request. `toast` and `flag` are checked only when a case names them.
 */
interface Case {
  url: string
  path: string
  act: (x: Harness) => Promise<void>
  toast?: string
  /**
   * Taken from the store's own event names, so a renamed or mistyped flag fails the type check.
   */
  flag?: keyof Harness['ctx']['store']['events']
}

/**
 * The preview has neither toast nor flag, so for it only the unchanged page stack is checked.
 */
const cases: Array<[string, Case]> = [
  ['a product saved', { url: 'pages/local_good/edit?id=5', path: 'local/common/good/update', act: (x) => tap(x, 'form.good-form'), toast: '更新成功', flag: 'update_local_good_list_event' }],
  ['a product added', { url: 'pages/local_good/add', path: 'local/common/good/add', act: (x) => tap(x, 'form.good-form'), toast: '添加成功', flag: 'update_local_good_list_event' }],
  ['a product deleted', { url: 'pages/local_good/edit?id=5', path: 'local/common/good/delete_item', act: confirmed, toast: '删除成功', flag: 'update_local_good_list_event' }],
  ['a product previewed', { url: 'pages/local_good/add', path: 'local/common/good/preview', act: titleButton }],
  ['a category saved', { url: 'pages/local_shop_cate/edit?id=7', path: 'local/common/shop/update_cate', act: (x) => tap(x, 'form'), toast: '更新成功', flag: 'update_local_cate_list_event' }],
  ['a category added', { url: 'pages/local_shop_cate/add', path: 'local/common/shop/add_cate', act: (x) => tap(x, 'form'), toast: '添加成功', flag: 'update_local_cate_list_event' }],
  ['a category deleted', { url: 'pages/local_shop_cate/edit?id=7', path: 'local/common/shop/delete_item', act: confirmed, toast: '删除成功', flag: 'update_local_cate_list_event' }],
  ['a feedback sent', { url: 'pages/feedback/feedback', path: 'feedback/common/index/add', act: (x) => tap(x, '.feedback__submit'), toast: '反馈成功' }],
  ['a shop bound', { url: 'pages/shop_bind/shop_bind', path: 'local/common/user/set_bind_to_shop', act: (x) => tap(x, '.shop-bind__action .van-button'), toast: '绑定成功' }],
  ['a message read', { url: 'pages/msg/msg', path: 'msg/common/index/set_msg_read', act: (x) => tap(x, '.msg__card'), flag: 'update_msg_count' }],
]

describe('a success that comes after its page has left', () => {
  it.each(cases)('%s: the toast and the flag, but the page below stays and nothing opens', async (_name, c) => {
    // Set before the app is mounted, so that timers the app starts later run on the fake clock.
    vi.useFakeTimers()
    h = await mountApp({ pages: { 'pages/login/login': blankPage } })
    for (const [path, answer] of Object.entries(LOADS)) h.on(path, answer)
    h.ctx.nav.relaunch('pages/login/login')
    h.ctx.nav.open('pages/local_good/list')
    h.ctx.nav.open(c.url)
    await h.flush()
    // Held only after the pages have loaded, so that the held reply belongs to the save and the
    // loads are already done.
    const held = h.hold(c.path)
    await c.act(h)
    // Waits until the request is really out. Leaving earlier would test a page that never sent its
    // save.
    await held.request
    await h.ctx.nav.userBack()
    await h.flush()
    expect(paths(h)).toEqual(['pages/login/login', 'pages/local_good/list'])
    // One success body serves all the cases, whichever request was held.
    held.release(json({ status: 1, msg: '', data: { info: { id: 5 } } }))
    await h.flush()
    if (c.toast) expect(h.platform.feedback.lastToast).toMatchObject({ text: c.toast, icon: 'success' })
    if (c.flag) expect(h.ctx.store.events[c.flag]).toBe(true)
    // Moving the clock on by 1500 ms catches a leave that was put off by a timer: a late step back
    // would take the list away, and a late opening would add a page.
    await h.advance(1500)
    expect(paths(h)).toEqual(['pages/login/login', 'pages/local_good/list'])
  })

  it('the list below reloads on the flag of the late save and shows it', async () => {
    h = await mountApp({ pages: { 'pages/login/login': blankPage } })
    for (const [path, answer] of Object.entries(LOADS)) h.on(path, answer)
    h.ctx.nav.relaunch('pages/login/login')
    h.ctx.nav.open('pages/local_good/list')
    h.ctx.nav.open('pages/local_good/edit?id=5')
    await h.flush()
    const held = h.hold('local/common/good/update')
    await tap(h, 'form.good-form')
    await held.request
    await h.ctx.nav.userBack()
    // Set after the form is left but before the save succeeds. The first load showed another
    // title, so seeing this one proves that the list asked again once the flag was raised.
    h.on('local/common/good/get_list', json({ status: 1, data: { list: [{ id: 5, title: '百日照' }], count: 1 } }))
    held.release(json({ status: 1 }))
    await h.flush()
    expect(h.wrapper.findAll('.goods__title').map((t) => t.text())).toEqual(['百日照'])
  })

  it('a success while another page lies over the form: the form stays, locked, under it', async () => {
    vi.useFakeTimers()
    h = await mountApp({ pages: { 'pages/login/login': blankPage } })
    for (const [path, answer] of Object.entries(LOADS)) h.on(path, answer)
    h.ctx.nav.relaunch('pages/login/login')
    h.ctx.nav.open('pages/local_good/add')
    await h.flush()
    const held = h.hold('local/common/good/add')
    await tap(h, 'form.good-form')
    // The form is now covered but not closed, so a step back made on success would close the wrong
    // page.
    h.ctx.nav.open('pages/combo/combo_list')
    held.release(json({ status: 1 }))
    await h.advance(1500)
    expect(paths(h)).toEqual(['pages/login/login', 'pages/local_good/add', 'pages/combo/combo_list'])
    h.ctx.nav.back()
    // Once the form is on top again it gets the same time to leave, and must not use it. The
    // submit that follows sends nothing, so the count stays at one: a form whose save succeeded
    // stays locked.
    await h.advance(1500)
    await tap(h, 'form.good-form')
    expect(h.sent('local/common/good/add')).toHaveLength(1)
    expect(paths(h)).toEqual(['pages/login/login', 'pages/local_good/add'])
  })
})

describe('save and leave', () => {
  const SHIP = 'local/common/express/send'
  const LIST = 'pages/local_order/local_order'

  /** A shipping page that leaves by replacing itself with a fresh list. */
  async function shippingPage() {
    // The composable has to be called inside a component's setup, so this object carries its
    // result out to the test.
    const box: { saving?: SaveAndLeave } = {}
    const component = defineComponent({
      setup() {
        box.saving = useSaveAndLeave()
        return () => render('div')
      },
    })
    h = await mountApp({ pages: { 'pages/login/login': blankPage, 'pages/local_order/poster_order': component, [LIST]: blankPage } })
    h.ctx.nav.relaunch('pages/login/login')
    h.ctx.nav.open(LIST)
    h.ctx.nav.open('pages/local_order/poster_order?sn=A1')
    await h.flush()
    // Collects the messages passed to `refused`, so a test can check both that the callback ran
    // and what it was given.
    const refused: unknown[] = []
    const save: LeavingSave = {
      path: SHIP,
      fields: { sn: 'A1' },
      text: '发货成功',
      flag: 'update_exchange_list_event',
      replace: LIST,
      refused: (reply) => void refused.push(reply.msg),
    }
    // `send` passes the same save each time, so repeated calls stand for repeated taps on one
    // button.
    return { x: h, send: () => box.saving!.send(save), saving: box.saving!, refused }
  }

  it('replaces its page at once after the toast, and sends once however often it is tapped', async () => {
    const { x, send, saving } = await shippingPage()
    const held = x.hold(SHIP)
    // Neither call is awaited, because the reply is still held and awaiting the first would block
    // the test. `busy` is already true before any reply has come.
    void send()
    void send()
    expect(saving.busy).toBe(true)
    held.release(json({ status: 1 }))
    await x.flush()
    expect(x.sent(SHIP)).toHaveLength(1)
    expect(x.platform.feedback.lastToast).toMatchObject({ text: '发货成功', icon: 'success' })
    expect(x.ctx.store.events.update_exchange_list_event).toBe(true)
    // The list appears twice: one copy was opened below the shipping page, the other has replaced
    // that page.
    expect(paths(x)).toEqual(['pages/login/login', LIST, LIST])
  })

  it('a refusal is handed on and frees the page for another try', async () => {
    const { x, send, saving, refused } = await shippingPage()
    // Answers a single request, so the second try further down can be given a different reply.
    x.once(SHIP, json({ status: 2, msg: '请选择快递公司' }))
    await send()
    // A refusal must leave nothing behind: the message is handed on, the lock is open and the flag
    // is still down.
    expect([refused, saving.busy, x.ctx.store.events.update_exchange_list_event]).toEqual([['请选择快递公司'], false, false])
    x.once(SHIP, json({ status: 1 }))
    await send()
    expect(x.sent(SHIP)).toHaveLength(2)
  })

  it('a late success replaces nothing', async () => {
    const { x, send } = await shippingPage()
    const held = x.hold(SHIP)
    void send()
    // The page is left only after the request has gone out, so the success meets a page that is no
    // longer there.
    await held.request
    await x.ctx.nav.userBack()
    held.release(json({ status: 1 }))
    await x.flush()
    expect(paths(x)).toEqual(['pages/login/login', LIST])
  })
})
