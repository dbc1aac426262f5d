/*
 * Checks three pages opened above pages/my/my: the FAQ accordion, the list of help articles and
 * the about page with its fixed texts. The shared open function mounts the app, scripts the
 * replies and only then opens the page, because the lists are requested as the page opens. Lookups
 * are narrowed to the page on top of the stack, so what lies beneath does not count. The tests
 * then read the tiles, the requests sent and the dialogs or toasts shown.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ABOUT } from '@/common/about'
import { settings } from '@/common/settings'
import { pullDown } from '@/platform/page'
import { json, mountApp, TRANSPORT, type Harness, type Scripted } from '../harness/app'
import { blankPage } from '../harness/pages'

let h: Harness | undefined
afterEach(() => h?.unmount())

const FAQ = `${settings.adminBase}faq/common/index/get_list?tag=agent`
/**
 * The first answer holds a line break and the second holds markup, for the checks on how answers
 * are displayed.
 */
const ENTRIES = [
  { title: '如何开通店铺？', content: '缴纳服务费后\n完善店铺资料' },
  { title: '收益什么时候到账？', content: '<b>结算周期</b>结束后到账' },
]

async function open(url: string, script: (x: Harness) => void) {
  // The token in storage and the one put in the store differ on purpose, so the sessid of a
  // request tells which of them was read. The webview is a blank page, as the tests need just its
  // path and query.
  const x = await mountApp({ url: 'pages/my/my', storage: { token: 'stored' }, pages: { 'pages/webview/webview': blankPage } })
  h = x
  x.ctx.store.token = 'in-store'
  script(x)
  x.ctx.nav.open(url)
  await x.flush()
  return x
}

const openFaq = (reply: Scripted) => open('pages/faq/faq', (x) => x.on(FAQ, reply))
/**
 * The id is read at the moment of the call, so after a navigation the same helper yields the new
 * top page.
 */
const page = (x: Harness) => x.wrapper.find(`[data-page-id="${x.ctx.nav.top.value?.id}"]`)
const items = (x: Harness) => page(x).findAll('.van-collapse-item')
/**
 * One boolean per entry, taken from its title: [true, false] means the first answer is open and
 * the second closed.
 */
const shownAnswers = (x: Harness) => items(x).map((i) => i.find('.van-collapse-item__title').classes('van-collapse-item__title--expanded'))
/**
 * Silence is part of the rule: besides an empty page there must be neither a dialog nor a toast.
 */
const nothingShown = (x: Harness) => {
  expect(items(x)).toHaveLength(0)
  expect(page(x).find('.faq').text()).toBe('')
  expect(x.platform.feedback.dialogs).toEqual([])
  expect(x.platform.feedback.toasts).toEqual([])
}

describe('FAQ', () => {
  it('asks the administration service with the store token as its only field', async () => {
    const x = await openFaq(json({ status: 1, data: ENTRIES }))
    // Comparing the whole list of pairs makes an additional field, such as the from_device that
    // the help list sends, fail the test.
    expect(x.sent(FAQ).map((r) => r.fields)).toEqual([[['sessid', 'in-store']]])
    expect(x.title()).toBe('常见问题')
  })

  it('shows the entries in an accordion that opens one answer at a time, as plain text', async () => {
    // The status comes as the text '1' here and as a number in the test above; both count as
    // success.
    const x = await openFaq(json({ status: '1', data: ENTRIES }))
    expect(items(x).map((i) => i.find('.van-collapse-item__title').text())).toEqual(['如何开通店铺？', '收益什么时候到账？'])
    expect(shownAnswers(x)).toEqual([false, false])
    await items(x)[0]?.find('.van-collapse-item__title').trigger('click')
    await x.flush()
    expect(shownAnswers(x)).toEqual([true, false])
    await items(x)[1]?.find('.van-collapse-item__title').trigger('click')
    await x.flush()
    expect(shownAnswers(x)).toEqual([false, true])
    const answer = items(x)[1]!.find('.faq__answer')
    // The tags must be readable as characters and no b element may exist, so the answer is not
    // interpreted as HTML.
    expect(answer.text()).toBe('<b>结算周期</b>结束后到账')
    expect(answer.find('b').exists()).toBe(false)
    expect(items(x)[0]?.find('.faq__answer').classes()).toContain('pre-wrap')
  })

  it('shows a refusal in a dialog with only an OK button', async () => {
    const x = await openFaq(json({ status: 2, msg: '暂无权限查看' }))
    expect(x.platform.feedback.dialogs.map((d) => [d.content, d.showCancel])).toEqual([['暂无权限查看', false]])
    expect(x.platform.feedback.toasts).toEqual([])
    expect(items(x)).toHaveLength(0)
  })

  // Status 0 stays silent even though it brings a message, unlike the refusal with status 2 above,
  // whose message is shown.
  it.each([
    ['an empty list', json({ status: 1, data: [] })],
    ['no list at all', json({ status: 1, data: null })],
    ['status 0', json({ status: 0, msg: '系统错误' })],
    ['an error page', { raw: '<html>502</html>', httpStatus: 502 }],
    ['no connection', TRANSPORT],
  ])('after %s shows nothing at all', async (_name, reply) => {
    const x = await openFaq(reply as Scripted)
    nothingShown(x)
    expect(x.title()).toBe('常见问题')
  })

  it('reloads nothing on a pull-down or when shown again', async () => {
    const x = await openFaq(json({ status: 1, data: ENTRIES }))
    const faq = x.ctx.nav.top.value!
    pullDown(faq)
    await x.flush()
    // The indicator has ended after a flush although no request was made for it.
    expect(faq.refreshing).toBe(false)
    x.ctx.nav.open('pages/about/about')
    await x.flush()
    x.ctx.nav.back()
    await x.flush()
    expect(x.sent(FAQ)).toHaveLength(1)
    expect(items(x)).toHaveLength(2)
  })
})

describe('help list', () => {
  // The address has a query of its own and an escaped percent sign. Passing it on unescaped would
  // cut it at the first &, and decoding it twice would turn 100%25 into 100%.
  const ADDRESS = 'http://127.0.0.1:8788/article/common/index/index?id=21&from=app&note=100%25'
  const openHelp = (reply: Scripted) => open('pages/help/help', (x) => x.on('article/common/index/get_list', reply))

  it('asks for the seller help articles and opens one with its whole address', async () => {
    // The second article has no detail_url and still gets its card.
    const x = await openHelp(json({ status: 1, data: [{ id: 21, title: '如何上架商品', detail_url: ADDRESS }, { id: 22, title: '核销订单指南' }] }))
    // Unlike the FAQ, this request carries the token from storage, 'stored', and not the one in
    // the store.
    expect(x.fields('article/common/index/get_list')).toEqual({ tag: 'local_seller_helps', sessid: 'stored', from_device: 'app' })
    const cards = page(x).findAll('.help__card')
    expect(cards.map((c) => c.text())).toEqual(['如何上架商品', '核销订单指南'])
    await cards[0]?.trigger('click')
    await x.flush()
    expect(x.ctx.nav.top.value?.path).toBe('pages/webview/webview')
    expect(x.ctx.nav.top.value?.query).toEqual({ src: ADDRESS })
  })

  // A refusal shows its message as a toast. A list wrapped in a record is not unwrapped: it gives
  // no cards and, as the undefined says, no toast either.
  it.each([
    ['a refusal', json({ status: 2, msg: '文章不存在' }), '文章不存在'],
    ['a list inside a record', json({ status: 1, data: { list: [{ title: '如何上架商品' }] } }), undefined],
  ])('after %s shows no cards', async (_name, reply, toast) => {
    const x = await openHelp(reply)
    expect(page(x).findAll('.help__card')).toHaveLength(0)
    expect(x.platform.feedback.lastToast?.text).toBe(toast)
    expect(x.title()).toBe('帮助中心')
  })
})

describe('about', () => {
  it('shows the fixed texts and sends nothing', async () => {
    const x = await open('pages/about/about', () => undefined)
    // The expected texts come from ABOUT itself, so rewording them keeps the test valid, while
    // swapping the two lines breaks it.
    const { intro, hotline, company } = ABOUT
    expect(page(x).find('.about__intro').text()).toBe(intro)
    expect(page(x).findAll('.about__line').map((l) => l.text())).toEqual([hotline, company])
    expect(page(x).find('.about__logo').attributes('src')).toBe('/static/quornvet_logo_alpha.png')
    expect(x.sent()).toEqual([])
  })
})
