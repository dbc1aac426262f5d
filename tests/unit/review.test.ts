/*
 * Checks the page of a shop's reviews: its paging, the count at its head, the flag it raises and
 * how one review is drawn. `open` scripts the list's reply, opens the page above a blank one and
 * flushes; `toBottom` then tells the top page that its bottom was reached, with no scrolling
 * involved. Requests are read back as page numbers and rows as their numbered texts, so order,
 * repeats and gaps show. Cases that need the first reply held back mount the app themselves, and
 * the last one runs against the mock platform instead of scripted replies.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { reachBottom } from '@/platform/page'
import { createPlatform } from '../../mock/platform'
import { MOBILE_SHOP_PARTNER } from '../../mock/seed'
import { json, mountApp, TRANSPORT, viaMock, type Harness, type Scripted } from '../harness/app'
import { blankPage } from '../harness/pages'

let h: Harness | undefined
afterEach(() => h?.unmount())

const LIST = 'local/common/user_evaluate/get_allevaluate'
const PAGE = 'pages/local_order/review'

/**
 * `over` replaces whole top-level fields, so a given `product_info` is not merged with the default
 * one.
 */
const review = (n: number, over: Record<string, unknown> = {}) => ({
  avatar: '/files/avatar/1.png',
  nickname: `买家${n}`,
  score: 5,
  create_time: '2026-12-28 09:00',
  content: `评价${n}`,
  pics: [],
  sn: `LD${n}`,
  product_info: { cover_url: '/files/goods/3.png', title: '新生儿满月照套餐', price: '30', number: 1 },
  ...over,
})

/** A shop of `total` reviews, ten a page; `count` as the reply gives it. */
const shop = (total: number, count: (page: number) => unknown = () => total): Scripted => (fields) => {
  const page = Number(fields.page)
  // Page 3 of 25 gets min(10, 25 - 20) = 5 rows, numbered 21 to 25; page 4 would get -5 and is cut
  // to an empty list.
  const ids = Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) => (page - 1) * 10 + i + 1)
  return json({ status: 1, data: { list: ids.map((n) => review(n)), count: count(page) } })
}

async function open(answer: Scripted = shop(25)) {
  h = await mountApp({ pages: { 'pages/login/login': blankPage } })
  h.on(LIST, answer)
  h.ctx.nav.relaunch('pages/login/login')
  h.ctx.nav.open(PAGE)
  await h.flush()
  return h
}

/**
 * Limited to the top page by its id, so that a page lower in the stack cannot add to what is
 * found.
 */
const on = (x: Harness) => x.wrapper.find(`[data-page-id="${x.ctx.nav.top.value?.id}"]`)
const items = (x: Harness) => on(x).findAll('.reviews__item')
/** Whole stars given, of the stars drawn. */
const stars = (item: ReturnType<typeof items>[number]) => ({
  given: item.findAll('.van-rate__icon--full:not(.van-rate__icon--half)').length,
  of: item.findAll('.van-rate__item').length,
})
const contents = (x: Harness) => items(x).map((i) => i.find('.reviews__content').text())
const pages = (x: Harness) => x.sent(LIST).map((r) => Object.fromEntries(r.fields).page)
async function toBottom(x: Harness, times = 1) {
  // Each reach is flushed before the next, so an answered request is finished and does not block
  // the following one.
  for (let i = 0; i < times; i++) {
    reachBottom(x.ctx.nav.top.value!)
    await x.flush()
  }
}

describe('paging', () => {
  it('appends pages in server order and, without an end, asks the next page at every reach of the bottom', async () => {
    const x = await open()
    expect(x.title()).toBe('本地评价')
    expect(x.sent(LIST)[0]?.fields[0]).toEqual(['page', '1'])
    await toBottom(x, 4)
    // Page 3 is short with 5 rows and page 4 is empty, yet asking goes on: neither is taken as the
    // end.
    expect(pages(x)).toEqual(['1', '2', '3', '4', '5'])
    expect(contents(x)).toEqual(Array.from({ length: 25 }, (_, i) => `评价${i + 1}`))
  })

  it('asks a failed page again at the next reach, and one page at a time', async () => {
    const x = await open()
    x.once(LIST, json({ status: 2, msg: '系统繁忙' }))
    await toBottom(x)
    expect(x.platform.feedback.lastToast?.text).toBe('系统繁忙')
    x.once(LIST, TRANSPORT)
    await toBottom(x)
    x.platform.feedback.open?.answer(true)
    const held = x.hold(LIST)
    await toBottom(x, 2)
    // The three requests for page 2 are the refused, the lost and the held one; the second reach
    // during the hold sends none.
    expect(pages(x)).toEqual(['1', '2', '2', '2'])
    held.release(shop(25))
    await x.flush()
    expect(contents(x)).toHaveLength(20)
  })

  it('heads the list with the count of the latest reply', async () => {
    const x = await open(shop(25, (page) => (page === 1 ? 25 : '26')))
    expect(on(x).find('.reviews__head').text()).toBe('全部订单评价(25)')
    await toBottom(x)
    expect(on(x).find('.reviews__head').text()).toBe('全部订单评价(26)')
  })

  it('shows the empty-state picture alone while no review shows: before the first reply and for a shop without reviews', async () => {
    h = await mountApp({ pages: { 'pages/login/login': blankPage } })
    const held = h.hold(LIST)
    h.ctx.nav.relaunch('pages/login/login')
    h.ctx.nav.open(PAGE)
    await h.flush()
    const alone = () => [on(h!).find('.van-empty').exists(), on(h!).find('.reviews__head').exists()]
    expect(alone()).toEqual([true, false])
    held.release(shop(0))
    await h.flush()
    expect(alone()).toEqual([true, false])
    expect(h.ctx.store.events.update_review_num_event).toBe(true)
  })
})

describe('the flag', () => {
  it('is raised at each opening without waiting for the reply', async () => {
    h = await mountApp({ pages: { 'pages/login/login': blankPage } })
    h.hold(LIST)
    h.ctx.nav.relaunch('pages/login/login')
    h.ctx.nav.open(PAGE)
    await h.flush()
    expect(h.ctx.store.events.update_review_num_event).toBe(true)
    h.hold(LIST)
    h.ctx.nav.back()
    h.ctx.nav.open(PAGE)
    await h.flush()
    // Raising the flag flips it: true after the first opening, false after the second. Both
    // replies are still held, so neither is needed for it.
    expect(h.ctx.store.events.update_review_num_event).toBe(false)
  })
})

describe('a review', () => {
  it('shows its buyer, stars, text, pictures one below the other, order number and product', async () => {
    const pics = ['/files/goods/1.png', '/files/goods/2.png', '/files/goods/3.png']
    const x = await open(json({ status: 1, data: { list: [review(1, { score: '4', pics, content: '很好\n下次再来' }), review(2, { pics: [] })], count: 2 } }))
    const [first, second] = items(x)
    expect(first!.find('.reviews__name').text()).toBe('买家1')
    expect(first!.find('.reviews__avatar').classes()).toContain('row-picture--round')
    expect(stars(first!)).toEqual({ given: 4, of: 5 })
    // `text()` gives the line break back whatever the styling, so the class that makes it visible
    // is checked on its own.
    expect(first!.find('.reviews__content').classes()).toContain('pre-wrap')
    expect(first!.find('.reviews__content').text()).toBe('很好\n下次再来')
    expect(first!.findAll('.reviews__pic img').map((i) => i.attributes('src'))).toEqual(pics)
    expect(second!.findAll('.reviews__pic')).toHaveLength(0)
    expect(first!.find('.reviews__sn').text()).toBe('订单号LD1')
    expect(first!.find('.reviews__price').text()).toBe('¥30 x 1')
  })

  it('takes no tap: stars, pictures and the product send nothing and stay as they are', async () => {
    const x = await open(json({ status: 1, data: { list: [review(1, { pics: ['/files/goods/1.png'] })], count: 1 } }))
    // A rating open to input would take this tap as 2 stars; the 5 given must stay.
    await items(x)[0]!.findAll('.van-rate__item')[1]!.trigger('click')
    await items(x)[0]!.find('.reviews__pic').trigger('click')
    await items(x)[0]!.find('.reviews__product').trigger('click')
    await x.flush()
    expect(x.sent(LIST)).toHaveLength(1)
    expect(x.ctx.nav.stack).toHaveLength(2)
    expect(stars(items(x)[0]!)).toEqual({ given: 5, of: 5 })
  })

  it('survives a reply without a list and rows of the wrong kind', async () => {
    const x = await open(json({ status: 1, data: { count: 3 } }))
    // Both entries still make a row, the null one too, so an entry of the wrong kind is drawn
    // without its data and not left out.
    x.on(LIST, json({ status: 1, data: { list: [null, { pics: 'x', product_info: 'x', score: 'many' }], count: 2 } }))
    await toBottom(x)
    expect(items(x)).toHaveLength(2)
    expect(x.title()).toBe('本地评价')
  })
})

describe('against the local platform', () => {
  it('shows the seeded 25 reviews over three pages', async () => {
    const mock = createPlatform({ verbose: false })
    const token = mock.signIn(MOBILE_SHOP_PARTNER)
    // The stored token signs the app in as the seeded partner. Nothing is scripted in this test,
    // so the requests go to the mock through `fallback`.
    h = await mountApp({ pages: { 'pages/login/login': blankPage }, storage: { token }, fallback: viaMock(mock) })
    h.ctx.nav.relaunch('pages/login/login')
    h.ctx.nav.open(PAGE)
    await h.flush()
    // Three reaches ask for pages 2 to 4; the fourth page is empty, so the total stays 25.
    await toBottom(h, 3)
    expect(items(h)).toHaveLength(25)
    expect(on(h).find('.reviews__head').text()).toBe('全部订单评价(25)')
  })
})
