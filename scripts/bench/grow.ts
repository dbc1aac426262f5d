// A list that the partner grows to 1000 rows by scrolling to its end, page after page, a scenario
// rule serving that many: each append timed from the scroll to the reply and to the painted frame
// that holds the page's rows. The product list, the refund list and the reviews are grown so.
import type { Page } from '@playwright/test'
import type { BenchWindow } from './probe'
import { CPU_SLOWDOWN, domNodes, LIST_ROWS, listRows, waitFor, withPage, type Rig } from './rig'
import { seededRows, withScenario, type Fields } from './scenario'
import { median, notBuilt, ratio, repeat, showSpread, spread, type Row } from './stats'

export interface GrownList {
  /** Its name in the table. */
  name: string
  path: string
  endpoint: string
  /** Fields of the real first page, whose rows the scenario rule repeats. */
  firstPage: Record<string, string | number>
  /** Row i of the grown list, from the seeded rows. */
  row: (seeded: Fields[], i: number) => Fields
  /** `data` of a page beside its `list`. */
  extra?: Fields
  /** From the start to the list. */
  open: (page: Page) => Promise<void>
}

export interface Append {
  rowsBefore: number
  scrollToDrawn: number
  scrollToReply: number
  replyToDrawn: number
}

/** The list grown to 1000 rows through a scenario rule serving that many (the seeded rows in turn). */
export async function growList(rig: Rig, list: GrownList) {
  const seeded = await seededRows(rig, list.endpoint, list.firstPage)
  const perPage = Math.max(seeded.length, 10)
  const rule = {
    reply: (fields: Fields) => {
      const n = Math.max(1, Number(fields.page) || 1)
      const rows = []
      for (let i = (n - 1) * perPage; i < Math.min(n * perPage, LIST_ROWS); i++) rows.push(list.row(seeded, i))
      // A page past the end is empty.
      return { status: 1, msg: '', data: { list: rows, ...list.extra } }
    },
  }
  return withScenario(rig, list.endpoint, rule, () =>
    withPage(rig, { cpu: CPU_SLOWDOWN }, async (page) => {
      await list.open(page)
      await waitFor(page, `the ${list.name}`, listRows, list.path)
      const appends: Append[] = []
      for (let shown = await page.evaluate(listRows, list.path); shown < LIST_ROWS; ) {
        const next = await page.evaluate(
          async ({ path, before, endpoint }) => {
            const scope = `section.page[data-path="${path}"]`
            const body = document.querySelector(`${scope} .page__body`) as HTMLElement
            const list = document.querySelector(`${scope} .list-body`) as HTMLElement
            let rows = before
            const t0 = performance.now()
            body.scrollTop = body.scrollHeight
            const done = () => (rows = Number(list.dataset.count)) > before
            const { drawn, reply } = await (window as unknown as BenchWindow).__bench.painted(done, t0, `a further page of ${path}`, endpoint)
            return { t0, reply, drawn, rows }
          },
          { path: list.path, before: shown, endpoint: list.endpoint },
        )
        appends.push({ rowsBefore: shown, scrollToDrawn: next.drawn - next.t0, scrollToReply: next.reply - next.t0, replyToDrawn: next.drawn - next.reply })
        shown = next.rows
        // Back from the end, and two frames for the list to see it leave, so that the next scroll reaches it anew.
        await page.evaluate((path) => {
          const body = document.querySelector(`section.page[data-path="${path}"] .page__body`) as HTMLElement
          body.scrollTop = Math.max(0, body.scrollHeight - body.clientHeight - 400)
          return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
        }, list.path)
      }
      return { rows: await page.evaluate(listRows, list.path), perPage, appends, domNodes: await domNodes(page) }
    }),
  )
}

/** The appends' scroll to reply and reply to rows drawn. */
export const appendSpread = (appends: Array<Omit<Append, 'scrollToDrawn'>>) => ({
  scrollToReply: spread(appends.map((a) => a.scrollToReply)),
  replyToDrawn: spread(appends.map((a) => a.replyToDrawn)),
})
/** The appends after 900 rows. */
export const nearThousand = <A extends { rowsBefore: number }>(appends: A[]) => appends.filter((a) => a.rowsBefore >= LIST_ROWS - 100)

/** A grown list's figure in full: its appends, those after 900 rows against the floor's switch p95, its DOM nodes. */
export async function grownListFigure(rig: Rig, runs: number, list: GrownList, floorP95: number) {
  if (!rig.built(list.path)) return notBuilt(`${list.name} to ${LIST_ROWS} rows`, list.path)
  const lists = await repeat(runs, () => growList(rig, list))
  const appends = lists.flatMap((l) => l.appends)
  const rows = Math.min(...lists.map((l) => l.rows))
  const nodes = median(lists.map((l) => l.domNodes))
  const append = spread(appends.map((a) => a.scrollToDrawn))
  const replyToDrawn = spread(appends.map((a) => a.replyToDrawn))
  const atThousand = appendSpread(nearThousand(appends))
  const vsFloor = atThousand.replyToDrawn.p95 / floorP95
  const goals = rig.goals
  return {
    results: { built: true, runs: lists.length, rows, perPage: lists[0]?.perPage, append, replyToDrawn, atThousand, ratio: { replyToDrawnVsFloorSwitch: vsFloor }, domNodes: nodes, samples: appends },
    rows: [
      [`${list.name} to ${rows} rows: append a page (${append.n})`, `${showSpread(append)}; of which reply to rows drawn ${showSpread(replyToDrawn)}`, ''],
      [
        `${list.name}, appends to ${rows} rows (${atThousand.replyToDrawn.n})`,
        `reply to rows drawn ${showSpread(atThousand.replyToDrawn)}; p95 / floor switch = ${ratio(vsFloor)}`,
        `≤ ${goals.listDrawnP95VsFloorSwitch}x`,
      ],
      [`${list.name} at ${rows} rows: DOM nodes`, String(nodes), `≤ ${goals.listDomNodes}`],
    ] as Row[],
  }
}
