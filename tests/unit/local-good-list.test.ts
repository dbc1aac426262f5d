/*
 * Checks the product list page: how it pages, how it starts again when the store flag is raised,
 * and how it renders rows, including malformed ones. Most tests answer the list request from a
 * generated shop of a given size and trigger paging by emitting the list body's end event. The
 * sequence of requested page numbers then shows what was asked, repeated or left out. The last
 * test runs against the mock platform and its seeded data instead.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { raiseFlag } from '@/common/store'
import ListBody from '@/components/list-body/ListBody.vue'
import { createPlatform } from '../../mock/platform'
import { MOBILE_SHOP_PARTNER } from '../../mock/seed'
import { json, mountApp, TRANSPORT, viaMock, type Harness, type Scripted } from '../harness/app'
import { blankPage } from '../harness/pages'

let h: Harness | undefined
afterEach(() => h?.unmount())

const LIST = 'local/common/good/get_list'

/** A shop of `total` products answered in pages of ten. */
const shop = (total: unknown, size = 10): Scripted => (fields) => {
  // Request fields arrive as text, so the page must become a number before it is used in sums.
  const page = Number(fields.page)
  // The total may be a number, a numeric text or something unreadable; the last counts as no
  // products.
  const n = Number(total) || 0
  // With a total of 25, page 3 yields min(10, 25 - 20) = 5 rows with ids 21 to 25. Page 4 would
  // give -5, which the lower bound turns into an empty list.
  const ids = Array.from({ length: Math.max(0, Math.min(size, n - (page - 1) * size)) }, (_, i) => (page - 1) * size + i + 1)
  // count goes back exactly as passed in, so a test can check how the page treats '25' as text.
  return json({ status: 1, data: { list: ids.map((id) => ({ id, title: `产品${id}`, check_status: 2 })), count: total } })
}

async function open(answer: Scripted) {
  h = await mountApp({ pages: { 'pages/login/login': blankPage } })
  h.on(LIST, answer)
  h.ctx.nav.relaunch('pages/login/login')
  h.ctx.nav.open('pages/local_good/list')
  await h.flush()
  return h
}

/**
 * Page numbers in the order they were asked, as text. Repeats stay in, which is what reveals
 * retries.
 */
const pages = (x: Harness) => x.sent(LIST).map((r) => Object.fromEntries(r.fields).page)
const titles = (x: Harness) => x.wrapper.findAll('.goods__title').map((t) => t.text())
/**
 * Emits the event itself, so no real scrolling or layout is needed. The flush after each one lets
 * an answered page arrive before the next, while a held reply stays pending.
 */
async function scrollToEnd(x: Harness, times = 1) {
  for (let i = 0; i < times; i++) {
    x.wrapper.findComponent(ListBody).vm.$emit('end')
    await x.flush()
  }
}

describe('paging', () => {
  it.each([
    ['a number', 25],
    ['a decimal text', '25'],
  ])('with count as %s, a total of 25 asks pages 1, 2 and 3, and nothing after', async (_name, count) => {
    const x = await open(shop(count))
    expect(x.title()).toBe('本地产品管理')
    expect(x.fields(LIST)).toEqual({ page: '1', sessid: '', from_device: 'app' })
    // Four ends but only two more requests: after page 3 all 25 rows are shown and the last two
    // ends ask nothing.
    await scrollToEnd(x, 4)
    expect(pages(x)).toEqual(['1', '2', '3'])
    expect(titles(x)).toHaveLength(25)
    // Index 10 is the first row of page 2, so new rows are added behind the old ones.
    expect(titles(x)[10]).toBe('产品11')
  })

  it.each([
    ['a shop without products', shop(0)],
    ['exactly count rows shown', shop(10)],
    ['a reply without count', json({ status: 1, data: { list: [{ id: 1 }] } })],
    ['a count that is no number', json({ status: 1, data: { list: [{ id: 1 }], count: 'many' } })],
  ])('%s: reaching the end asks nothing', async (_name, answer) => {
    // When count is missing or unreadable there is no sign of further rows, so the page must not
    // go on asking.
    const x = await open(answer)
    await scrollToEnd(x, 2)
    expect(pages(x)).toEqual(['1'])
  })

  it('shows the empty-state picture while the list is empty', async () => {
    const x = await open(shop(0))
    expect(x.wrapper.find('.van-empty').exists()).toBe(true)
    expect(x.wrapper.find('.goods__card').exists()).toBe(false)
  })

  it('asks a failed page again instead of skipping it', async () => {
    const x = await open(shop(25))
    // Fails one request for page 2, after which the normal answer applies again.
    x.once(LIST, TRANSPORT)
    await scrollToEnd(x)
    // Closes the dialog that the transport failure opened.
    x.platform.feedback.open?.answer(true)
    x.once(LIST, json({ status: 2, msg: '服务繁忙' }))
    // The first end gets the refusal for page 2, the second gets page 2 itself and the third page
    // 3. The page number may therefore advance only after a success.
    await scrollToEnd(x, 3)
    expect(pages(x)).toEqual(['1', '2', '2', '2', '3'])
    expect(titles(x)).toHaveLength(25)
  })

  it('asks one page at a time', async () => {
    const x = await open(shop(25))
    const held = x.hold(LIST)
    // Page 2 is still held during the second and third end, so neither may send a request.
    await scrollToEnd(x, 3)
    expect(pages(x)).toEqual(['1', '2'])
    held.release(shop(25))
    await x.flush()
    expect(titles(x)).toHaveLength(20)
  })

  it('on the flag empties the list and starts again at page 1, dropping a page still on its way', async () => {
    const x = await open(shop(25))
    await scrollToEnd(x)
    // Page 3 is left pending here, to become the outdated reply once the list restarts.
    const late = x.hold(LIST)
    await scrollToEnd(x)
    expect(pages(x)).toEqual(['1', '2', '3'])
    // A separate hold for the restart, so that the test decides which of the two replies comes
    // first.
    const fresh = x.hold(LIST)
    raiseFlag(x.ctx.store, 'update_local_good_list_event')
    await x.flush()
    expect(pages(x)).toEqual(['1', '2', '3', '1'])
    // The old rows go at once, before the new page 1 has arrived.
    expect(x.wrapper.find('.van-empty').exists()).toBe(true)
    x.on(LIST, shop(12))
    // The outdated page is released first. Were it accepted, rows 21 to 25 would appear in the new
    // list.
    late.release(shop(25))
    fresh.release(shop(12))
    await x.flush()
    expect(titles(x)).toEqual(Array.from({ length: 10 }, (_, i) => `产品${i + 1}`))
    await scrollToEnd(x, 2)
    // Page 2 follows the restart, so the dropped page 3 did not disturb the counting. With 12 rows
    // shown, the second end asks nothing.
    expect(pages(x)).toEqual(['1', '2', '3', '1', '2'])
    expect(titles(x)).toHaveLength(12)
  })

  it('reloads while covered by the product form, so a saved product shows on return', async () => {
    const x = await open(shop(3))
    x.ctx.nav.open('pages/local_good/edit?id=1')
    await x.flush()
    // Scripted before the flag goes up, because the reload happens while the edit page is still on
    // top.
    x.on(LIST, shop(4))
    raiseFlag(x.ctx.store, 'update_local_good_list_event')
    await x.flush()
    x.ctx.nav.back()
    await x.flush()
    expect(titles(x)).toHaveLength(4)
  })
})

describe('rows', () => {
  // One row with overridable fields. count is 1, so no further page is asked for.
  const row = (r: Record<string, unknown>) => json({ status: 1, data: { list: [{ id: 9, title: '满月照', ...r }], count: 1 } })

  it.each([
    [1, '待审核', null],
    ['2', '审核通过', null],
    [3, '审核不通过', '不通过原因:图片不清晰'],
    ['3', '审核不通过', '不通过原因:图片不清晰'],
    [0, '审核不通过', null],
    [4, '审核不通过', null],
    [undefined, '审核不通过', null],
  ])('check_status %j reads "%s"', async (check_status, state, reason) => {
    // The reason is sent with every status, yet only 3, as number or text, shows it. Values other
    // than 1, 2 and 3 read as rejected but without a reason line.
    const x = await open(row({ check_status, check_return: '图片不清晰' }))
    const lines = x.wrapper.findAll('.goods__line').map((l) => l.text())
    expect(lines[1]).toBe(`审核状态:${state}`)
    // A missing third line is undefined and becomes null here to match the table.
    expect(lines[2] ?? null).toBe(reason)
  })

  it('shows a rejection with an empty reason as the bare label', async () => {
    const x = await open(row({ check_status: 3, check_return: '' }))
    expect(x.wrapper.find('.goods__reason').text()).toBe('不通过原因:')
  })

  it.each([
    ['99.00', '¥99.00'],
    [99, '¥99'],
    [12.5, '¥12.5'],
  ])('price %j shows as %s, and the figures on one line', async (price, shown) => {
    // The price appears as received, without rounding or padding: '99.00' keeps its zeros and 12.5
    // gets none. A view count of 0 must show as 0, not as a blank.
    const x = await open(row({ price, stock: 5, sold_count: '12', view_count: 0 }))
    expect(x.wrapper.find('.goods__price').text()).toBe(shown)
    expect(x.wrapper.find('.goods__line').text()).toBe('库存:5 销售量:12 浏览量:0')
  })

  it.each([
    ['去修改', { path: 'pages/local_good/edit', query: { id: '9' } }],
    ['预览', { path: 'pages/local_good/to_preview', query: { id: '9' } }],
  ])('"%s" opens %j', async (label, opened) => {
    const x = await open(row({}))
    await x.wrapper.findAll('.goods__actions button').find((b) => b.text() === label)?.trigger('click')
    await x.flush()
    const top = x.ctx.nav.top.value
    // The query is copied into a plain object so that only its entries are compared.
    expect({ path: top?.path, query: { ...top?.query } }).toEqual(opened)
  })

  it('"添加" opens the add page', async () => {
    const x = await open(row({}))
    await x.wrapper.find(`[data-page-id="${x.ctx.nav.top.value?.id}"] .title-bar__button`).trigger('click')
    await x.flush()
    expect(x.ctx.nav.top.value?.path).toBe('pages/local_good/add')
  })

  it('survives rows and data of the wrong kind', async () => {
    const x = await open(json({ status: 1, data: { list: [null, 'x', { title: ['a'], price: {} }], count: 3 } }))
    expect(x.title()).toBe('本地产品管理')
    // Even null and a bare text still take up a card each, so one bad row cannot break the rest.
    expect(x.wrapper.findAll('.goods__card')).toHaveLength(3)
  })
})

describe('against the local platform', () => {
  it('lists the seeded shop in pages of ten, pictures included, and shows every review state', async () => {
    const mock = createPlatform({ verbose: false })
    const token = mock.signIn(MOBILE_SHOP_PARTNER)
    // The token comes from the mock's own sign-in and is placed in storage before the app mounts.
    // With no scripted answers, the requests fall through to the mock.
    h = await mountApp({ pages: { 'pages/login/login': blankPage }, storage: { token }, fallback: viaMock(mock) })
    h.ctx.nav.relaunch('pages/login/login')
    h.ctx.nav.open('pages/local_good/list')
    await h.flush()
    await scrollToEnd(h, 2)
    expect(titles(h)).toHaveLength(12)
    // Several lines of a card share this class, so they are narrowed down by the label in front.
    const states = h.wrapper.findAll('.goods__line').map((l) => l.text()).filter((t) => t.startsWith('审核状态:'))
    expect(new Set(states)).toEqual(new Set(['审核状态:待审核', '审核状态:审核通过', '审核状态:审核不通过']))
    expect(h.wrapper.findAll('.goods__thumb img').every((img) => img.attributes('src')?.startsWith('/files/goods/'))).toBe(true)
  })
})
