/*
 * Checks the message list and what a tap on a message sets off. Opening a message runs in steps:
 * the red dot goes at once, set_msg_read is sent, and only a good reply changes the shared
 * update_msg_count flag and opens the detail page. Holding or refusing that reply shows which
 * effects belong to which step. The marks live in the open page, so they outlast a visit to the
 * detail page without a new list request.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { json, mountApp, TRANSPORT, type Harness, type Scripted } from '../harness/app'
import { blankPage } from '../harness/pages'

let h: Harness | undefined
afterEach(() => h?.unmount())

/**
 * The address has its own '?' and '&', so passing it on unencoded would cut off '&from=msg' on the
 * way to the detail page.
 */
const DETAIL = 'https://web.example.com/article/common/index/index?id=201&from=msg'
/**
 * Unread comes once as text '1' and once as the number 1, and both need a dot; 2 means read.
 */
const MESSAGES = [
  { id: 501, title: '收益已到账', create_time_txt: '2026-12-28 09:12', read_status: '1', detail_url: DETAIL },
  { id: 502, title: '春节服务安排', create_time_txt: '2026-12-27 15:40', read_status: 1, detail_url: 'https://web.example.com/b' },
  { id: 503, title: '名额已发放', create_time_txt: '2026-12-20 10:00', read_status: 2, detail_url: 'https://web.example.com/c' },
]

/**
 * Starts on a blank login page with the message page opened above it, so going on and back works
 * on a real stack. The list reply is scripted before the page opens because opening it sends the
 * request.
 */
async function openMessages(list: Scripted = json({ status: 1, data: { list: MESSAGES } })) {
  // The detail page frames the address; its own tests are elsewhere.
  h = await mountApp({ url: 'pages/login/login', pages: { 'pages/login/login': blankPage, 'pages/webview/webview': blankPage } })
  h.on('msg/common/index/get_my_list', list)
  h.ctx.nav.open('pages/msg/msg')
  await h.flush()
  return h
}

/**
 * Limited to the message page, since the other pages of the stack may be mounted too.
 */
const cards = (x: Harness) => x.wrapper.findAll('[data-path="pages/msg/msg"] .msg__card')
const dots = (x: Harness) => cards(x).map((c) => c.find('.msg__dot').exists())
const top = (x: Harness) => x.ctx.nav.top.value

describe('the message list', () => {
  // The three replies end in the same picture; data null must not break the reading of the list.
  it.each([
    ['an empty list', json({ status: 1, data: { list: [] } })],
    ['data null', json({ status: 1, data: null })],
    ['a refusal', json({ status: 2, msg: '请先登录' })],
  ])('%s shows only the empty-state picture', async (_name, reply) => {
    const x = await openMessages(reply)
    expect(x.wrapper.find('[data-path="pages/msg/msg"] .van-empty').exists()).toBe(true)
    expect(cards(x)).toHaveLength(0)
    expect(x.title()).toBe('我的消息')
  })

  it('lists the messages in order, a red dot on each unread one (by value)', async () => {
    const x = await openMessages()
    // No token was stored, so sessid is empty, and the list is the only request the page makes.
    expect(x.sent().map((r) => r.fields)).toEqual([[['sessid', ''], ['from_device', 'app']]])
    expect(cards(x).map((c) => c.find('.msg__title').text())).toEqual(['收益已到账', '春节服务安排', '名额已发放'])
    expect(cards(x)[0]?.find('.msg__time').text()).toBe('2026-12-28 09:12')
    expect(dots(x)).toEqual([true, true, false])
  })
})

describe('opening a message', () => {
  it('drops its dot before the reply, then raises the flag and opens the detail with the address whole', async () => {
    const x = await openMessages()
    // Keeps the reply back to separate what happens on the tap from what happens after the answer.
    const read = x.hold('msg/common/index/set_msg_read')
    await cards(x)[0]?.trigger('click')
    expect(dots(x)).toEqual([false, true, false])
    expect(x.fields('msg/common/index/set_msg_read').id).toBe('501')
    // The flag waits for the server, unlike the dot, which is already gone.
    expect(x.ctx.store.events.update_msg_count).toBe(false)
    read.release(json({ status: 1, msg: '' }))
    await x.flush()
    expect(x.ctx.store.events.update_msg_count).toBe(true)
    expect(top(x)?.path).toBe('pages/webview/webview')
    expect(top(x)?.query.src).toBe(DETAIL)
    expect(x.platform.feedback.toasts).toEqual([])
  })

  it.each([
    ['a refusal', json({ status: 2, msg: '消息不存在' })],
    ['no connection', TRANSPORT],
  ])('after %s the dot stays gone, but no flag and no detail', async (_name, reply) => {
    const x = await openMessages()
    x.on('msg/common/index/set_msg_read', reply)
    await cards(x)[1]?.trigger('click')
    await x.flush()
    // The dot is not put back after a failure: the mark is local and is not undone.
    expect(dots(x)).toEqual([true, false, false])
    expect(x.ctx.store.events.update_msg_count).toBe(false)
    expect(top(x)?.path).toBe('pages/msg/msg')
  })

  it('a read message is sent again and opened; taps while the reply is pending are ignored', async () => {
    const x = await openMessages()
    const read = x.hold('msg/common/index/set_msg_read')
    await cards(x)[2]?.trigger('click')
    await cards(x)[2]?.trigger('click')
    // A tap on another card is blocked too, so the guard belongs to the page and not to the single
    // message.
    await cards(x)[0]?.trigger('click')
    expect(x.sent('msg/common/index/set_msg_read')).toHaveLength(1)
    // The first message keeps its dot, because the ignored tap must not mark it either.
    expect(dots(x)).toEqual([true, true, false])
    read.release(json({ status: 1 }))
    await x.flush()
    // One detail page on the stack: the blocked taps were dropped, not queued.
    expect(x.ctx.nav.stack.map((p) => p.path)).toEqual(['pages/login/login', 'pages/msg/msg', 'pages/webview/webview'])
  })

  it('back from the detail keeps the local marks without asking again', async () => {
    const x = await openMessages()
    x.on('msg/common/index/set_msg_read', json({ status: 1 }))
    await cards(x)[0]?.trigger('click')
    await x.flush()
    x.ctx.nav.back()
    await x.flush()
    // The one list request is from opening the page; coming back doesn't reload it.
    expect(x.sent('msg/common/index/get_my_list')).toHaveLength(1)
    expect(dots(x)).toEqual([false, true, false])
    await cards(x)[1]?.trigger('click')
    await x.flush()
    // The flag flips with each successful read: the first message turned it true, this one turns
    // it back to false. Its change is the signal, so code that waits for true would miss every
    // second read.
    expect(x.ctx.store.events.update_msg_count).toBe(false)
  })
})
