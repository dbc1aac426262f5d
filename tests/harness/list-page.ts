// Helpers of the tests of tabbed list pages and the pages they open.
import { reachBottom } from '@/platform/page'
import { mountApp, type Harness } from './app'
import { blankPage } from './pages'

/** Opens `url` above a blank first page, once `setup` has scripted the replies it needs at open. */
export async function openAbove(url: string, setup: (x: Harness) => void = () => {}): Promise<Harness> {
  const x = await mountApp({ pages: { 'pages/login/login': blankPage } })
  setup(x)
  x.ctx.nav.relaunch('pages/login/login')
  x.ctx.nav.open(url)
  await x.flush()
  return x
}

/** Selector of a page on the stack, the top one by default. */
export const pageSel = (x: Harness, n = x.ctx.nav.stack.length - 1) => `[data-page-id="${x.ctx.nav.stack[n]?.id}"]`

/** The list body of the tab shown (the others are kept mounted, hidden). */
export const shownList = (x: Harness, n?: number) =>
  x.wrapper.findAll(`${pageSel(x, n)} .list-body`).find((l) => (l.element as HTMLElement).style.display !== 'none')

export async function tapTab(x: Harness, label: string) {
  await x.wrapper.findAll(`${pageSel(x)} .tab-row__tab`).find((t) => t.text() === label)?.trigger('click')
  await x.flush()
}

export const tabLabels = (x: Harness) => x.wrapper.findAll(`${pageSel(x)} .tab-row__tab`).map((t) => t.text())

/** The partner scrolls to the end of the page on top. */
export async function scrollToEnd(x: Harness, times = 1) {
  for (let i = 0; i < times; i++) {
    reachBottom(x.ctx.nav.top.value!)
    await x.flush()
  }
}

export const topOf = (x: Harness) => ({ path: x.ctx.nav.top.value?.path, query: { ...x.ctx.nav.top.value?.query } })
export const stackPaths = (x: Harness) => x.ctx.nav.stack.map((p) => p.path)

/** The fields of every request to `path`, each as "a:b" of the two fields named. */
export const askedFor = (x: Harness, path: string, a: string, b = 'page') =>
  x.sent(path).map((r) => Object.fromEntries(r.fields)).map((f) => `${f[a]}:${f[b]}`)
