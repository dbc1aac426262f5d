// The local order list with 1000 orders in the one reply it asks for (a scenario rule repeats the
// seeded shop's first page, each tab's order numbers its own): from a tap on a tab to the painted
// frame that holds that tab's cards, and of that the part from the reply.
import type { BenchWindow } from './probe'
import { CPU_SLOWDOWN, domNodes, LIST_ROWS, listRows, openFromShop, settle, waitFor, withPage, type Rig } from './rig'
import { seededRows, withScenario, type Fields } from './scenario'
import { median, notBuilt, ratio, repeat, showSpread, spread, type Row } from './stats'

const ORDER_PAGE = 'pages/local_order/local_order'
const ORDER_ENDPOINT = 'local/common/order/get_seller_list'
/** The tabs tapped in turn, by their index in the tab row, and the state each asks for. */
const ORDER_TABS = [
  { index: 1, state: '2' },
  { index: 2, state: '7' },
  { index: 0, state: '0' },
]
const ORDER_TAPS = 12

async function orderListTabs(rig: Rig) {
  const seeded = await seededRows(rig, ORDER_ENDPOINT, { state: 0, page: 1 })
  const rule = {
    reply: (fields: Fields) => {
      const state = String(fields.state ?? '0')
      const list = Array.from({ length: LIST_ROWS }, (_, i) => ({ ...seeded[i % seeded.length], sn: `B${state}-${i}` }))
      return { status: 1, msg: '', data: { list } }
    },
  }
  return withScenario(rig, ORDER_ENDPOINT, rule, () =>
    withPage(rig, { cpu: CPU_SLOWDOWN }, async (page) => {
      await openFromShop(page, '订单管理')
      await waitFor(page, 'the order list', listRows, ORDER_PAGE)
      await settle(page)
      const taps: Array<{ tapToDrawn: number; replyToDrawn: number }> = []
      for (let i = 0; i < ORDER_TAPS; i++) {
        const tab = ORDER_TABS[i % ORDER_TABS.length]!
        taps.push(
          await page.evaluate(
            async ({ path, index, prefix, endpoint }) => {
              const scope = `section.page[data-path="${path}"]`
              const t0 = performance.now()
              document.querySelectorAll<HTMLElement>(`${scope} .tab-row__tab`)[index]?.click()
              const done = () => document.querySelector<HTMLElement>(`${scope} .order-card`)?.dataset.sn?.startsWith(prefix) === true
              const { drawn, reply } = await (window as unknown as BenchWindow).__bench.painted(done, t0, 'the tab’s orders', endpoint)
              return { tapToDrawn: drawn - t0, replyToDrawn: drawn - reply }
            },
            { path: ORDER_PAGE, index: tab.index, prefix: `B${tab.state}-`, endpoint: ORDER_ENDPOINT },
          ),
        )
        await settle(page)
      }
      return { rows: await page.evaluate(listRows, ORDER_PAGE), taps, domNodes: await domNodes(page) }
    }),
  )
}

/** `floorP95` is the floor switch's p95. */
export async function orderListFigure(rig: Rig, runs: number, floorP95: number) {
  if (!rig.built(ORDER_PAGE)) return notBuilt(`order list of ${LIST_ROWS} orders`, ORDER_PAGE)
  const lists = await repeat(runs, () => orderListTabs(rig))
  const taps = lists.flatMap((l) => l.taps)
  const rows = Math.min(...lists.map((l) => l.rows))
  const nodes = median(lists.map((l) => l.domNodes))
  const tap = spread(taps.map((t) => t.tapToDrawn))
  const drawn = spread(taps.map((t) => t.replyToDrawn))
  const vsFloor = drawn.p95 / floorP95
  const goals = rig.goals
  return {
    results: { built: true, runs: lists.length, rows, tap, replyToDrawn: drawn, ratio: { replyToDrawnVsFloorSwitch: vsFloor }, domNodes: nodes, samples: taps },
    rows: [
      [`order list of ${rows} orders: tab tap to cards drawn (${tap.n})`, showSpread(tap), ''],
      ['', `of which reply to cards drawn ${showSpread(drawn)}; p95 / floor switch = ${ratio(vsFloor)}`, `≤ ${goals.listDrawnP95VsFloorSwitch}x`],
      [`order list of ${rows} orders: DOM nodes`, String(nodes), `≤ ${goals.listDomNodes}`],
    ] as Row[],
  }
}
