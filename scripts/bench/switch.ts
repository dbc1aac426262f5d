// Opening a page and switching a tab, at 4x CPU, from the tap to the first frame that shows the
// page's title: the app's (the login page's links, the tab bar) against the floor's, a page
// without a framework that swaps two plain pages on the same tap (bench/floor/switch.html).
import { atLogin, backTo, CPU_SLOWDOWN, LINKS, linkSelector, pageShown, settle, signIn, timedTap, waitFor, withPage, type Rig } from './rig'
import { ratio, showSpread, spread, type Row } from './stats'

const TABS = [
  { text: '订单', path: 'pages/order/order', title: '订单' },
  { text: '店铺', path: 'pages/local_manage/local_manage', title: '我的店铺' },
  { text: '我的', path: 'pages/my/my', title: '我的' },
  { text: '首页', path: 'pages/home/home', title: '蓝岸星舟代理' },
]

/** Taps that open a page (the login page's two links) and taps on the tab bar. */
function pageSwitches(rig: Rig, count: number) {
  return withPage(rig, { cpu: CPU_SLOWDOWN }, async (page) => {
    await atLogin(page)
    // The first tap too waits for what the start began.
    await settle(page)
    const open: number[] = []
    for (let i = 0; i < count; i++) {
      const link = LINKS[i % LINKS.length]!
      open.push(await timedTap(page, linkSelector(link), link))
      await settle(page)
      await backTo(page, 'pages/login/login')
      await settle(page)
    }
    await signIn(page)
    await settle(page)
    const tab: number[] = []
    for (let i = 0; i < count; i++) {
      const t = TABS[i % TABS.length]!
      tab.push(await timedTap(page, `.tab-bar__item:has-text("${t.text}")`, t))
      await settle(page)
    }
    return { open, tab }
  })
}

function floorSwitches(rig: Rig, count: number) {
  return withPage(rig, { cpu: CPU_SLOWDOWN }, async (page) => {
    await page.goto('/floor/switch.html')
    await waitFor(page, 'the floor switch page', pageShown, 'floor/a')
    const taps: number[] = []
    for (let i = 0; i < count; i++) {
      const to = i % 2 ? { path: 'floor/a', title: '甲页' } : { path: 'floor/b', title: '乙页' }
      taps.push(await timedTap(page, `.tabs button[data-to="${to.path}"]`, to))
      await settle(page)
    }
    return taps
  })
}

/** Its figure, and the floor's switch p95 that the long screens are held against. */
export async function switchFigure(rig: Rig, switches: number) {
  const sw = await pageSwitches(rig, switches)
  const floorSw = await floorSwitches(rig, switches)
  const floor = spread(floorSw)
  const open = spread(sw.open)
  const tab = spread(sw.tab)
  const results = {
    open,
    tab,
    floor,
    ratio: { open: open.p95 / floor.p95, tab: tab.p95 / floor.p95 },
    samples: { open: sw.open, tab: sw.tab, floor: floorSw },
  }
  const rows: Row[] = [
    [`floor page: switch (${floor.n})`, showSpread(floor), ''],
    [`open a page (${open.n})`, `${showSpread(open)}; p95 / floor = ${ratio(results.ratio.open)}`, `≤ ${rig.goals.openP95Ratio}x`],
    [`switch a tab (${tab.n})`, `${showSpread(tab)}; p95 / floor = ${ratio(results.ratio.tab)}`, `≤ ${rig.goals.switchP95Ratio}x`],
  ]
  return { results, rows, floorP95: floor.p95 }
}
