/*
 * Checks what the product preview pages request and draw, both for a saved product opened by its
 * id and for an unsaved one whose record travels in the page address as JSON. The helpers script
 * the replies first, then open the page and flush, because the page sends its requests as it
 * opens. The mounted app is kept in one shared variable that the hook after each test unmounts.
 * Gift sheet checks read the whole document, so a sheet left over from an earlier test would be
 * found by the next one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { pageUrl } from '@/platform/url'
import { json, mountApp, TRANSPORT, type Harness, type Scripted } from '../harness/app'
import { blankPage } from '../harness/pages'

let h: Harness | undefined
afterEach(() => h?.unmount())

const ITEM = 'local/common/good/get_item_info'
const REVIEWS = 'local/common/review/get_good_reviews'
const POSTER = 'poster/common/index/get_local_good_ball'
const GIFTS = 'good/common/ZengGroup/get_local_good_zeng_list'

/**
 * The picture paths have no host and are expected back unchanged in `src`; the line break and the
 * two spaces in `info` test that inner white space survives.
 */
const GOOD = {
  id: 101,
  title: '新生儿满月照套餐',
  desc: '含精修20张',
  price: '99.00',
  pics_urls: ['/files/g1.png', '/files/g2.png', '/files/g3.png'],
  info: '拍摄约2小时\n  可带家人',
  info_pics_urls: ['/files/d1.png', '/files/d2.png'],
}
/**
 * The last two items have the ids '8' and 8, so a strict comparison would tell them apart while a
 * comparison as text would not.
 */
const ITEMS = [
  { sku_id: 7, cover_url: '/files/z1.png', title: '宝宝相册', value: '20页' },
  { sku_id: '8', cover_url: '/files/z2.png', title: '摆台', value: '7寸' },
  { sku_id: 8, cover_url: '/files/z3.png', title: '摆台(白)', value: '7寸' },
]
const good = (fields: Record<string, unknown> = {}) => json({ status: 1, data: { info: { ...GOOD, ...fields } } })
/**
 * Two statuses are nested here: the outer 1 accepts the request, the inner one says whether there
 * are gifts to offer. A test that varies `status` varies the inner one.
 */
const gifts = (status: unknown = '1', group_item_list: unknown = ITEMS) => json({ status: 1, data: { status, group_item_list } })

/**
 * Opens the preview of product 101 above a blank list page, with a good reply for each of its four
 * requests. An entry in `replies` is set after the defaults and so takes the place of the default
 * for that path.
 */
async function openSaved(replies: Record<string, Scripted> = {}) {
  h = await mountApp({ pages: { 'pages/local_good/list': blankPage } })
  h.on(ITEM, good())
  h.on(REVIEWS, json({ status: 1, data: { list: [], count: 0, review_rate: 100 } }))
  h.on(POSTER, json({ status: 1, data: { ball_pic: '/files/poster.png' } }))
  h.on(GIFTS, gifts())
  for (const [path, answer] of Object.entries(replies)) h.on(path, answer)
  h.ctx.nav.relaunch('pages/local_good/list')
  h.ctx.nav.open(pageUrl('pages/local_good/to_preview', { id: 101 }))
  await h.flush()
  return h
}

/**
 * A string goes into the address as it is, so a test can hand over broken JSON; anything else is
 * stringified first. `path` picks the layout: `preview1` sends nothing, while `preview` asks for
 * reviews, under another path than the saved preview does.
 */
async function openUnsaved(record: unknown, path = 'pages/local_good/preview1') {
  h = await mountApp({ pages: { 'pages/local_good/add': blankPage } })
  h.on('order/common/review/get_good_reviews', json({ status: 1, data: { list: [], count: 0 } }))
  h.ctx.nav.relaunch('pages/local_good/add')
  h.ctx.nav.open(pageUrl(path, { preview_data: typeof record === 'string' ? record : JSON.stringify(record) }))
  await h.flush()
  return h
}

const sheet = () => document.querySelector('.gift-sheet') as HTMLElement | null
/**
 * A sheet that is missing from the document and one hidden by `display: none` both count as
 * closed.
 */
const sheetOpen = () => Boolean(sheet() && sheet()!.style.display !== 'none')
const markers = () => [...document.querySelectorAll('.gift-sheet__marker')].map((m) => m.classList.contains('gift-sheet__marker--on'))
/**
 * The cast lets a missing element through, and the call on null then throws, so a wrong selector
 * fails the test here. The flush lets the page redraw before the next check.
 */
const click = async (x: Harness, el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await x.flush()
}
const giftRow = (x: Harness) => x.wrapper.find('.product-preview__gift-row')
async function openSheet(x: Harness) {
  await giftRow(x).trigger('click')
  await x.flush()
}

describe('the saved-product preview', () => {
  it('sends its four requests at once, in order, each with the id under its own key', async () => {
    const x = await openSaved()
    // The greedy pattern cuts the address up to its last `/i/`, leaving the bare API path.
    // `fields[0]` is the first pair sent, so the id must also come first; the number 101 arrives
    // as text.
    expect(x.sent().map((r) => [r.url.replace(/^.*\/i\//, ''), r.fields[0]])).toEqual([
      [ITEM, ['id', '101']],
      [REVIEWS, ['id', '101']],
      [POSTER, ['product_id', '101']],
      [GIFTS, ['local_good_id', '101']],
    ])
  })

  it('shows the buyer\'s view: carousel, name, description, price, text and detail pictures', async () => {
    const x = await openSaved()
    expect(x.wrapper.findAll('.product-preview__pic').map((i) => i.attributes('src'))).toEqual(GOOD.pics_urls)
    expect(x.wrapper.find('.product-preview__title').text()).toBe('新生儿满月照套餐')
    expect(x.wrapper.find('.product-preview__desc').text()).toBe('含精修20张')
    expect(x.wrapper.find('.product-preview__price').text()).toBe('¥99.00')
    expect(x.wrapper.find('.product-preview__info').text()).toBe('拍摄约2小时\n  可带家人')
    expect(x.wrapper.findAll('.product-preview__detail-pic').map((i) => i.attributes('src'))).toEqual(GOOD.info_pics_urls)
  })

  it('a tap on a carousel picture opens the viewer over all of them at that picture', async () => {
    const x = await openSaved()
    await x.wrapper.findAll('.van-swipe-item')[1]!.trigger('click')
    expect(x.platform.viewer.shown).toEqual([{ urls: GOOD.pics_urls, start: 1 }])
  })

  it.each([
    ['a refusal', json({ status: 2, msg: '产品不存在' })],
    ['a transport failure', TRANSPORT],
  ])('after %s of the record the page stays empty below its title', async (_name, reply) => {
    const x = await openSaved({ [ITEM]: reply })
    expect(x.wrapper.find('.product-preview').exists()).toBe(false)
    expect(x.title()).toBe('产品详情预览')
  })

  it.each([
    ['"1"', gifts('1'), true],
    ['the number 1', gifts(1), true],
    ['"2"', gifts('2'), false],
    ['a refusal', json({ status: 2, msg: '系统繁忙' }), false],
  ])('a gift list with status %s shows the gift row: %s', async (_name, reply, shown) => {
    const x = await openSaved({ [GIFTS]: reply })
    expect(giftRow(x).exists()).toBe(shown)
    expect(x.text().includes('此产品购买后不可取消')).toBe(shown)
    expect(x.wrapper.find('.product-preview__title').exists()).toBe(true)
  })

  it('a gift list that arrives before the record shows with the rest of the screen', async () => {
    h = await mountApp()
    // Held before the page opens, so that after the first flush the gift list has been answered
    // and the record has not.
    const item = h.hold(ITEM)
    h.on(GIFTS, gifts())
    h.on(REVIEWS, json({ status: 1, data: {} }))
    h.on(POSTER, json({ status: 1, data: {} }))
    h.ctx.nav.relaunch(pageUrl('pages/local_good/to_preview', { id: 5 }))
    await h.flush()
    expect(h.wrapper.find('.product-preview').exists()).toBe(false)
    item.release(good())
    await h.flush()
    expect(giftRow(h).text()).toContain('请选择您要的赠品')
  })

  it('an empty description and no detail pictures: no "内容描述", the heading "图文详情" alone', async () => {
    // A numeric price is printed as it is: 12.5 gives ¥12.5, not ¥12.50.
    const x = await openSaved({ [ITEM]: good({ info: '', info_pics_urls: [], pics_urls: [], price: 12.5 }) })
    expect(x.text()).not.toContain('内容描述')
    expect(x.text()).toContain('图文详情')
    expect(x.wrapper.findAll('.product-preview__detail-pic')).toHaveLength(0)
    expect(x.wrapper.find('.product-preview__swipe').exists()).toBe(true)
    expect(x.wrapper.find('.van-swipe__indicators').exists()).toBe(false)
    expect(x.wrapper.find('.product-preview__price').text()).toBe('¥12.5')
  })
})

describe('the gift sheet', () => {
  it('"完成" before a choice says "请选择赠品" and stays open; a choice moves the marker and names the row', async () => {
    const x = await openSaved()
    await openSheet(x)
    expect(sheetOpen()).toBe(true)
    expect(sheet()!.textContent).toContain('选择赠品套餐')
    await click(x, document.querySelector('.gift-sheet__done'))
    expect(x.platform.feedback.lastToast).toMatchObject({ text: '请选择赠品', icon: 'none' })
    expect(sheetOpen()).toBe(true)
    // This list is a snapshot, so `marks[1]` is still the second row's marker after the first
    // choice only while the redraw keeps the same elements.
    const marks = document.querySelectorAll('.gift-sheet__marker')
    await click(x, marks[0])
    expect(markers()).toEqual([true, false, false])
    expect(giftRow(x).text()).toContain('宝宝相册')
    // Items that share a sku_id are marked together.
    await click(x, marks[1])
    expect(markers()).toEqual([false, true, true])
    await click(x, document.querySelector('.gift-sheet__done'))
    expect(sheetOpen()).toBe(false)
    expect(giftRow(x).text()).toContain('摆台')
  })

  it('closing through the mask keeps the choice for the next opening', async () => {
    const x = await openSaved()
    await openSheet(x)
    await click(x, document.querySelectorAll('.gift-sheet__marker')[0])
    await click(x, document.querySelector('.van-overlay'))
    expect(sheetOpen()).toBe(false)
    await openSheet(x)
    expect(markers()).toEqual([true, false, false])
  })

  it('a tap on an item\'s picture only closes the sheet; the row still asks for a gift', async () => {
    const x = await openSaved()
    await openSheet(x)
    await click(x, document.querySelector('.gift-sheet__cover'))
    expect(sheetOpen()).toBe(false)
    expect(giftRow(x).text()).toContain('请选择您要的赠品')
    // Four is the count from opening the page, so opening and closing the sheet sent nothing.
    expect(x.sent()).toHaveLength(4)
  })

  it('an empty gift list shows the header and "完成" only', async () => {
    const x = await openSaved({ [GIFTS]: gifts(1, []) })
    await openSheet(x)
    expect(document.querySelectorAll('.gift-sheet__item')).toHaveLength(0)
    await click(x, document.querySelector('.gift-sheet__done'))
    expect(x.platform.feedback.lastToast?.text).toBe('请选择赠品')
  })

  it('choosing an item whose title is empty hides the notice', async () => {
    // The notice, shown before a choice, depends on the title of the chosen gift, so an empty
    // title takes it away.
    const x = await openSaved({ [GIFTS]: gifts(1, [{ sku_id: 1, title: '', value: '', cover_url: '' }]) })
    await openSheet(x)
    await click(x, document.querySelector('.gift-sheet__marker'))
    expect(x.text()).not.toContain('此产品购买后不可取消')
  })
})

describe('the unsaved-product preview', () => {
  // These characters have a meaning in a query string, so the text comes back whole only if it is
  // encoded into the address and decoded exactly once.
  const tricky = '满月&百日=全家福 #1 100% +1\n第二行  两个空格'

  it('shows the record handed over at once, texts with "&", "=", "#", "%", "+" and line breaks unchanged, no gift row', async () => {
    const x = await openUnsaved({ ...GOOD, desc: tricky, info: tricky })
    expect(x.sent()).toEqual([])
    expect(x.wrapper.find('.product-preview__desc').text()).toBe(tricky)
    expect(x.wrapper.find('.product-preview__info').text()).toBe(tricky)
    expect(giftRow(x).exists()).toBe(false)
  })

  // The last two parse without error but give no record, so catching a parse failure is not
  // enough.
  it.each([
    ['text that is not JSON', '{"title": '],
    ['a JSON list', '[1, 2]'],
    ['JSON null', 'null'],
  ])('%s leaves the empty record', async (_name, data) => {
    const x = await openUnsaved(data)
    expect(x.title()).toBe('本地产品预览')
    // Unlike the saved preview, which draws nothing without its record, this page draws its title
    // element empty.
    expect(x.wrapper.find('.product-preview__title').text()).toBe('')
  })
})

describe('the other layout of the unsaved preview', () => {
  it('asks for the record\'s reviews and shows them with the counts and the first picture', async () => {
    h = await mountApp()
    // The reply counts 2 reviews but lists one, and the heading is expected to say 2, so it takes
    // the count and not the list's length. There is no `review_rate` in it, and 100% is shown in
    // that case.
    h.on(
      'order/common/review/get_good_reviews',
      json({ status: 1, data: { count: 2, list: [{ user_name: '小雨妈妈', content: '很好', pics_arr: ['/files/r.png'], sku_value: '套餐A' }] } }),
    )
    h.ctx.nav.relaunch(pageUrl('pages/local_good/preview', { preview_data: JSON.stringify({ ...GOOD, sold_count: 3, stock: '9', view_count: 40 }) }))
    await h.flush()
    expect(h.fields('order/common/review/get_good_reviews').id).toBe('101')
    expect(h.wrapper.find('.good-preview__cover').attributes('src')).toBe('/files/g1.png')
    expect(h.text()).toContain('销量：3库存：9浏览量：40')
    expect(h.text()).toContain('评价(2)')
    expect(h.text()).toContain('好评率 100%')
    expect(h.text()).toContain('小雨妈妈')
    expect(h.text()).toContain('购买类型：套餐A')
    expect(h.text()).toContain('¥99.00')
    // The other layout's parts take the place of the carousel, the gift row and the description.
    expect(h.wrapper.find('.van-swipe').exists()).toBe(false)
    expect(h.text()).not.toContain('内容描述')
    expect(h.text().indexOf('图文详情')).toBeLessThan(h.text().indexOf('拍摄约2小时'))
  })

  it('without an id in the record it asks for product 1', async () => {
    const x = await openUnsaved({ title: '新品' }, 'pages/local_good/preview')
    expect(x.fields('order/common/review/get_good_reviews').id).toBe('1')
  })
})
