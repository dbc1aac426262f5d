// The login form drawn and interactive, from navigation, on the mobile profile: the app against
// the floor page (bench/floor/), a page without a framework that draws the same form.
import type { BenchWindow } from './probe'
import { loadedBy, type Loaded } from './bytes'
import { CPU_SLOWDOWN, probeOf, waitFor, withPage, type Rig } from './rig'
import { median, ms, ratio, type Row } from './stats'

interface LoginRun {
  drawn: number
  interactive: number
  bytes: Loaded
}

function loginForm(rig: Rig, path: string): Promise<LoginRun> {
  return withPage(rig, { cpu: CPU_SLOWDOWN, network: true }, async (page) => {
    await page.goto(path, { waitUntil: 'commit' })
    await waitFor(page, `the login form of ${path}`, () => (window as unknown as BenchWindow).__bench.interactive !== null, undefined, 120_000)
    const b = await probeOf(page)
    return { drawn: b.drawn ?? NaN, interactive: b.interactive ?? NaN, bytes: await loadedBy(page, b.drawn ?? NaN) }
  })
}

/** Its figure, and the bytes each run had by the form drawn (the bytes figure's). */
export async function loginFigure(rig: Rig, runs: number) {
  const app: LoginRun[] = []
  const floor: LoginRun[] = []
  for (let i = 0; i < runs; i++) {
    // Alternate which goes first, so neither always meets a cold machine.
    const order = i % 2 ? ['/floor/', '/'] : ['/', '/floor/']
    for (const path of order) (path === '/' ? app : floor).push(await loginForm(rig, path))
  }
  const drawn = { app: median(app.map((r) => r.drawn)), floor: median(floor.map((r) => r.drawn)) }
  const interactive = { app: median(app.map((r) => r.interactive)), floor: median(floor.map((r) => r.interactive)) }
  const results = {
    drawnMs: drawn,
    interactiveMs: interactive,
    ratio: { drawn: drawn.app / drawn.floor, interactive: interactive.app / interactive.floor },
    samples: { app, floor },
  }
  const rows: Row[] = [
    ['login form drawn: app / floor', `${ms(drawn.app)} / ${ms(drawn.floor)} = ${ratio(results.ratio.drawn)}`, `≤ ${rig.goals.loginDrawnRatio}x`],
    ['login form interactive: app / floor', `${ms(interactive.app)} / ${ms(interactive.floor)} = ${ratio(results.ratio.interactive)}`, ''],
  ]
  return { results, rows, bytes: { app: app.map((r) => r.bytes), floor: floor.map((r) => r.bytes) } }
}
