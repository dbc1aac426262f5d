/*
 * Checks the two after-sales hub pages, whose tiles lead on to other pages. A hub is opened above
 * a blank login page and its tiles are tapped in turn, with a step back after each so that the
 * next tap starts from the hub again. The page stack and the title tell where the app stands.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '../harness/app'
import { blankPage } from '../harness/pages'

let h: Harness | undefined
afterEach(() => h?.unmount())

const DOOR = 'pages/after_sale_door/after_sale_door'
const CATE = 'pages/after_sale_order_manage/after_sale_order_cate'

async function open(url: string) {
  h = await mountApp({ pages: { 'pages/login/login': blankPage } })
  h.ctx.nav.relaunch('pages/login/login')
  h.ctx.nav.open(url)
  await h.flush()
  return h
}

/**
 * Limits the search to the page on top, so a hub lower on the stack adds no tiles.
 */
const tiles = (x: Harness) => x.wrapper.findAll(`[data-page-id="${x.ctx.nav.top.value?.id}"] .hub__tile`)

describe('after-sales hubs', () => {
  it.each([
    [DOOR, '售后管理', [
      ['售后审核', 'pages/after_sale_manage/after_sale_manage'],
      ['售后订单管理', CATE],
    ]],
    [CATE, '售后订单分类', [
      ['退款订单管理', 'pages/after_sale_order_manage/return_order_manage'],
      ['退货订单管理', 'pages/after_sale_order_manage/change_order_manage'],
      ['换货订单管理', 'pages/after_sale_order_manage/exchange_order_manage'],
    ]],
  ])('%s shows its tiles in order, each opening its page without a query, and asks the server nothing itself', async (hub, title, expected) => {
    const x = await open(hub)
    expect(x.title()).toBe(title)
    // Checked before a tile is tapped, because the pages opened later may send requests of their
    // own.
    expect(x.sent()).toEqual([])
    expect(tiles(x).map((t) => t.text())).toEqual(expected.map(([name]) => name))
    expect(tiles(x).every((t) => t.find('img').attributes('src')?.startsWith('/static/aftersale/'))).toBe(true)
    // The tiles are looked up afresh in each round, as the app has gone to another page and back.
    for (const [i, [, target]] of expected.entries()) {
      await tiles(x)[i]?.trigger('click')
      await x.flush()
      expect({ path: x.ctx.nav.top.value?.path, query: { ...x.ctx.nav.top.value?.query } }).toEqual({ path: target, query: {} })
      x.ctx.nav.back()
      await x.flush()
      expect(x.title()).toBe(title)
    }
  })

  it('going back from the bill-kind hub shows the door', async () => {
    const x = await open(DOOR)
    await tiles(x)[1]?.trigger('click')
    await x.flush()
    x.ctx.nav.back()
    await x.flush()
    expect(x.ctx.nav.stack.map((p) => p.path)).toEqual(['pages/login/login', DOOR])
  })
})
