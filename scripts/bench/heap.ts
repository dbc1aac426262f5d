// JS heap and DOM nodes after opening and closing a page `cycles` times and twice as many,
// after garbage collection, against the same figures before the first cycle.
import type { CDPSession, Page } from '@playwright/test'
import { atLogin, backTo, LINKS, linkSelector, timedTap, withPage, type Rig } from './rig'
import { kB, signed, type Row } from './stats'

async function metrics(page: Page, cdp: CDPSession) {
  // The timings the browser keeps of every resource are the benchmark's, not the app's.
  await page.evaluate(() => performance.clearResourceTimings())
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> }
  const of = (name: string) => list.find((m) => m.name === name)?.value ?? NaN
  return { heapBytes: of('JSHeapUsedSize'), nodes: of('Nodes') }
}

/** The login page's first link (the agreement) opened and closed, over and over. */
function memory(rig: Rig, cycles: number) {
  return withPage(rig, {}, async (page, cdp) => {
    await cdp.send('Performance.enable')
    await atLogin(page)
    const link = LINKS[0]!
    const round = async () => {
      await timedTap(page, linkSelector(link), link)
      await backTo(page, 'pages/login/login')
    }
    // One round first, so that the page's code is loaded before the start is taken.
    await round()
    const start = await metrics(page, cdp)
    const after: Array<{ cycles: number; heapBytes: number; nodes: number }> = []
    for (let done = 0; done < 2 * cycles; ) {
      await round()
      done++
      if (done === cycles || done === 2 * cycles) after.push({ cycles: done, ...(await metrics(page, cdp)) })
    }
    return { page: link.path, start, after }
  })
}

export async function heapFigure(rig: Rig, cycles: number) {
  const mem = await memory(rig, cycles)
  const results = {
    page: mem.page,
    start: mem.start,
    after: mem.after.map((a) => ({ ...a, heapGrowthBytes: a.heapBytes - mem.start.heapBytes, nodeGrowth: a.nodes - mem.start.nodes })),
  }
  const growth = rig.goals.heapGrowthKB
  const rows = results.after.flatMap((a, i): Row[] => [
    [`JS heap after ${a.cycles} opens of ${mem.page}`, `${kB(a.heapBytes)} (start ${kB(mem.start.heapBytes)}, ${signed(a.heapGrowthBytes, kB)})`, `growth < ${i === 0 ? growth.first : growth.second} kB`],
    [`DOM nodes after ${a.cycles} opens`, `${a.nodes} (start ${mem.start.nodes}, ${signed(a.nodeGrowth, String)})`, 'back to the start'],
  ])
  return { results, rows }
}
