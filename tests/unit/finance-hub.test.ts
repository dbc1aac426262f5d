import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '../harness/app'
import { blankPage } from '../harness/pages'

let h: Harness | undefined
afterEach(() => h?.unmount())

const HUB = 'pages/finance_door/finance_door'
const TARGETS = ['pages/wallet_history/new_balance_list', 'pages/wallet_history/shop_history', 'pages/account_manage/account_manage']

describe('finance hub', () => {
  it('opens each tile target on top with no query, from the picture as from the caption, again after coming back', async () => {
    const stand = Object.fromEntries(TARGETS.map((p) => [p, blankPage]))
    const x = (h = await mountApp({ pages: { 'pages/login/login': blankPage, ...stand } }))
    x.ctx.nav.relaunch('pages/login/login')
    x.ctx.nav.open(HUB)
    await x.flush()
    expect(x.title()).toBe('财务管理')
    // A function, so that the hub is looked up afresh after each return.
    const hub = () => x.wrapper.find(`[data-path="${HUB}"]`)
    expect(hub().findAll('.finance__caption').map((c) => c.text())).toEqual(['资金结算', '收益明细', '结算管理'])
    for (const part of ['.finance__picture', '.finance__caption']) {
      for (const [i, target] of TARGETS.entries()) {
        await hub().findAll(part)[i]?.trigger('click')
        await x.flush()
        expect(x.ctx.nav.stack.map((p) => p.path)).toEqual(['pages/login/login', HUB, target])
        expect(x.ctx.nav.top.value?.query).toEqual({})
        // Back to the hub before the next tile, otherwise the stack compared above would grow with
        // each round.
        x.ctx.nav.back()
        await x.flush()
      }
    }
    // Neither opening the hub nor using its tiles asks the server for anything.
    expect(x.sent()).toEqual([])
  })
})
