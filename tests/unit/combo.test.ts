/*
 * Checks the list of gift groups and the page of one group, from the reply to the rendered text
 * and the request that follows a tap. `open` registers the scripted replies first, then places the
 * page above a blank login page, and `top` limits the lookups to the page in front. Loading states
 * are tested by holding the reply, and one case is answered by the mock platform.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createPlatform } from '../../mock/platform'
import { MOBILE_SHOP_PARTNER } from '../../mock/seed'
import { json, mountApp, viaMock, type Harness, type Scripted } from '../harness/app'
import { blankPage } from '../harness/pages'

let h: Harness | undefined
afterEach(() => h?.unmount())

const LIST = 'good/common/ZengGroup/get_zeng_group_list'
const INFO = 'good/common/ZengGroup/get_zeng_group_info'

async function open(url: string, replies: Record<string, Scripted> = {}) {
  h = await mountApp({ pages: { 'pages/login/login': blankPage } })
  // Registered before navigating, because the page asks for its data as it opens.
  for (const [path, answer] of Object.entries(replies)) h.on(path, answer)
  h.ctx.nav.relaunch('pages/login/login')
  h.ctx.nav.open(url)
  await h.flush()
  return h
}

const top = (x: Harness) => x.wrapper.find(`[data-page-id="${x.ctx.nav.top.value?.id}"]`)
/**
 * The price is of unknown type because it may come as text or as a number; both are shown with the
 * same sign in front.
 */
const item = (title: string, price: unknown = '29.90') => ({ cover_url: '/files/gifts/1.png', title, value: '80抽×3包', price })

describe('the gift-group list', () => {
  it('shows a bar per group in reply order; two of one title open each its own group', async () => {
    // The first and third groups share the title 99元 but have ids 1 and 4, so a page that looked a
    // group up by title would open the wrong one.
    const groups = [
      { id: 1, title: '99元' },
      { id: 2, title: '199元' },
      { id: 4, title: '99元' },
    ]
    const x = await open('pages/combo/combo_list', { [LIST]: json({ status: 1, data: { zeng_group_list: groups } }) })
    expect(x.title()).toBe('套餐列表')
    // A function, so that the rows are looked up afresh after each return to the list.
    const rows = () => top(x).findAll('.combos__row')
    expect(rows().map((r) => r.text())).toEqual(['99元', '199元', '99元'])
    const opened: unknown[] = []
    for (const i of [0, 2]) {
      await rows()[i]?.trigger('click')
      await x.flush()
      // The query is noted while the group's page is on top; after going back it would be the
      // list's own.
      opened.push(x.ctx.nav.top.value?.query)
      x.ctx.nav.back()
      await x.flush()
    }
    // The ids are numbers in the reply but text in the page address.
    expect(opened).toEqual([{ id: '1' }, { id: '4' }])
  })

  it.each([
    ['an empty list', json({ status: 1, data: { zeng_group_list: [] } })],
    ['a refusal', json({ status: 2, msg: '请先登录' })],
  ])('after %s shows an empty page under its title', async (_name, answer) => {
    const x = await open('pages/combo/combo_list', { [LIST]: answer })
    expect(x.title()).toBe('套餐列表')
    expect(top(x).findAll('.combos__row')).toHaveLength(0)
  })
})

describe('a gift group', () => {
  const cards = (x: Harness) => top(x).findAll('.combo__item')

  it('heads its items with its title and "区"; each card shows its name, "规格:" and "￥" in red', async () => {
    const x = await open('pages/combo/combo_detail?id=4', {
      [INFO]: json({ status: 1, data: { zeng_group_info: { title: '99', group_item_list: [item('湿巾'), item('围兜', 39), item('袜子')] } } }),
    })
    expect(x.fields(INFO)).toMatchObject({ zeng_id: '4' })
    // The title 99 and the suffix 区 together make the heading 99区.
    expect(top(x).find('.combo__heading').text()).toBe('99区')
    expect(cards(x)).toHaveLength(3)
    expect(cards(x)[1]?.find('.combo__title').text()).toBe('围兜')
    expect(cards(x)[1]?.find('.combo__spec').text()).toBe('规格:80抽×3包')
    expect(cards(x)[1]?.find('.combo__price').text()).toBe('￥39')
    expect(cards(x)[1]?.find('.combo__cover img').attributes('src')).toBe('/files/gifts/1.png')
  })

  // In all three cases there is no title to put before the suffix, so the whole heading has to be
  // left out.
  it.each([
    ['before its reply', null],
    ['after a failed load', json({ status: 2, msg: '套餐不存在' })],
    ['for a group without a title', json({ status: 1, data: { zeng_group_info: { group_item_list: [] } } })],
  ])('shows no heading %s, never "undefined区"', async (_name, answer) => {
    h = await mountApp({ pages: { 'pages/login/login': blankPage } })
    const x = h
    // Held before the page opens, so the state before any reply can be seen.
    const held = x.hold(INFO)
    x.ctx.nav.relaunch('pages/login/login')
    x.ctx.nav.open('pages/combo/combo_detail?id=4')
    await x.flush()
    // With null the reply is never released, and the page is checked while still waiting for it.
    if (answer) held.release(answer)
    await x.flush()
    expect(top(x).find('.combo__heading').exists()).toBe(false)
    // Searches the whole page, so a stray suffix outside the heading element would be caught as
    // well.
    expect(top(x).text()).not.toContain('区')
  })

  it('against the local platform: a group without items shows its heading alone', async () => {
    const mock = createPlatform({ verbose: false })
    const token = mock.signIn(MOBILE_SHOP_PARTNER)
    // Nothing is scripted here, so the request goes to the mock platform with the token of the
    // signed-in partner.
    h = await mountApp({ pages: { 'pages/login/login': blankPage }, storage: { token }, fallback: viaMock(mock) })
    h.ctx.nav.relaunch('pages/login/login')
    h.ctx.nav.open('pages/combo/combo_detail?id=5')
    await h.flush()
    expect(top(h).find('.combo__heading').text()).toBe('599元区')
    // An empty group is still a successful reply: it keeps its heading, unlike the failed load
    // above.
    expect(cards(h)).toHaveLength(0)
  })
})
