/*
 * Checks when a list page asks for its next page as it is scrolled to the bottom. `open` mounts a
 * page whose scroll sizes are faked from the rows shown, and its scroll helpers then drive the
 * page's reach handler, which calls the list's `next`. The tests read the page numbers sent. The
 * first replies have to be scripted before the page opens, because it loads page 1 at once.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { useTabbedList, type TabbedList } from '@/common/tabbed-list'
import type { Rec } from '@/common/read'
import { onLoad, onReachBottom } from '@/platform/page'
import { json, mountApp, type Harness, type Scripted } from '../harness/app'
import { blankPage } from '../harness/pages'

let x: Harness | undefined
afterEach(() => x?.unmount())

const PATH = 'x/common/y/list'
const WHOLE = 'x/common/y/whole'
const SCREEN = 600
const ROW = 30
const MARGIN = 40

const rows = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => ({ id: from + i }))
const reply = (list: unknown[]): Scripted => json({ status: 1, data: { list } })

/**
 * A page of two tabs, one paged without an end test and one whose whole list comes in each reply,
 * with a body as tall as the distinct rows of the tab shown.
 */
async function open(script: (h: Harness) => void) {
  const box: { list?: TabbedList<{ whole: boolean }, Rec> } = {}
  const component = defineComponent({
    setup() {
      const list = useTabbedList<{ whole: boolean }>({
        tabs: [{ whole: false }, { whole: true }],
        path: (tab) => (tab.whole ? WHOLE : PATH),
        whole: (tab) => tab.whole,
      })
      box.list = list
      onLoad(() => void list.reload())
      onReachBottom(() => void list.next())
      return () => render('div')
    },
  })
  x = await mountApp({ pages: { 'pages/login/login': blankPage, 'pages/local_good/list': component } })
  script(x)
  x.ctx.nav.open('pages/local_good/list')
  await x.flush()
  const page = x.wrapper.find(`[data-page-id="${x.ctx.nav.top.value?.id}"]`)
  const body = page.find('.page__body').element as HTMLElement
  // Rows count once per id, as repeated ones add no height, and the body is at least one screen
  // tall: 30 rows give 900, 5 rows give 600 rather than 150.
  const height = () => Math.max(SCREEN, new Set(box.list!.shown.list.map((r) => r.id)).size * ROW)
  let offset = 0
  Object.defineProperty(body, 'clientHeight', { configurable: true, get: () => SCREEN })
  Object.defineProperty(body, 'scrollHeight', { configurable: true, get: height })
  // Clamped on reading as well, the way a browser does: if 40 rows shrink to 5, the height falls
  // from 1200 to 600, and an offset of 300 reads as 0.
  Object.defineProperty(body, 'scrollTop', {
    configurable: true,
    get: () => Math.min(offset, height() - SCREEN),
    set: (y: number) => void (offset = Math.max(0, Math.min(y, height() - SCREEN))),
  })
  const scrollTo = async (y: number) => {
    body.scrollTop = y
    // A faked `scrollTop` fires no event of its own, so one is sent by hand.
    body.dispatchEvent(new Event('scroll'))
    await x!.flush()
  }
  return { x, list: box.list!, scrollTo, end: () => scrollTo(1e9), offset: () => body.scrollTop }
}

const pagesAsked = (h: Harness) => h.sent(PATH).map((r) => Object.fromEntries(r.fields).page)

describe("the page's reach of the bottom", () => {
  // The first jump stops at 300, the end of a body of 900. Page 2 then moves the end to 1200 with
  // 30 new rows, to 330 with one, and leaves it at 300 when nothing new came. In the second case
  // the offset is 30 short of the end, which is less than `MARGIN`.
  it.each<[string, unknown[], string[]]>([
    // The partner jumps straight to the new end: the jump reaches it again.
    ['a page of rows, then one jump to the new end', rows(31, 60), ['1', '2', '3']],
    // The end stays in view once the row is drawn: the next page is asked by itself, once.
    ['a short page that leaves the end in view', rows(31, 31), ['1', '2', '3']],
    ['a page past the end', [], ['1', '2']],
    ['a page of rows shown already', rows(1, 30), ['1', '2']],
  ])('%s', async (_name, page2, asked) => {
    const { x, end } = await open((h) => {
      h.once(PATH, reply(rows(1, 30)))
      h.once(PATH, reply(page2))
      h.on(PATH, reply([]))
    })
    await end()
    await end()
    expect(pagesAsked(x)).toEqual(asked)
  })

  it('asks nothing by itself after a page past the end, only at the next reach', async () => {
    const { x, end, scrollTo, offset } = await open((h) => {
      h.once(PATH, reply(rows(1, 30)))
      h.on(PATH, reply([]))
    })
    await end()
    expect(pagesAsked(x)).toEqual(['1', '2'])
    // Still within the end: not a new reach.
    await scrollTo(offset() - MARGIN / 2)
    expect(pagesAsked(x)).toEqual(['1', '2'])
    // Leaving the end and coming back makes a new reach. It asks for page 3, so the empty page 2
    // still moved the number on.
    await scrollTo(0)
    await end()
    expect(pagesAsked(x)).toEqual(['1', '2', '3'])
  })

  it('asks nothing after a whole list replaced the rows, while the end is still in view', async () => {
    const { x, list, end } = await open((h) => {
      h.on(PATH, reply(rows(1, 30)))
      // 12 rows need 360 of the 600, so the end is in view from the start and cannot be left.
      h.on(WHOLE, reply(rows(1, 12)))
    })
    await list.choose(1)
    await list.reload(1)
    await x.flush()
    await end()
    await x.flush()
    expect(x.sent(WHOLE)).toHaveLength(2)
    await end()
    expect(x.sent(WHOLE)).toHaveLength(2)
  })

  it('asks nothing after a list reloaded from page 1 at the end of the screen', async () => {
    const { x, list, end } = await open((h) => {
      h.once(PATH, reply(rows(1, 30)))
      h.once(PATH, reply(rows(31, 40)))
    })
    await end()
    expect(pagesAsked(x)).toEqual(['1', '2'])
    // The short reply brings the end back into view at once, and still no page 2 follows the
    // reload.
    x.on(PATH, reply(rows(1, 5)))
    await list.reload()
    await x.flush()
    expect(pagesAsked(x)).toEqual(['1', '2', '1'])
  })
})
