/*
 * Checks how lists are loaded page by page, how several such lists work behind tabs, and how a
 * submit guard blocks repeated sends. The list tests build their list inside the setup of a small
 * page, since it relies on page hooks, and get it back through a box. They then script replies,
 * flush, and compare the pages asked for with the rows kept. Much of this is about order: replies
 * that arrive late, fail, or belong to a list that has since been emptied.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { usePagedList, type PagedList } from '@/common/paged-list'
import { useSubmitGuard } from '@/common/forms'
import { useTabbedList, type TabbedList } from '@/common/tabbed-list'
import { onLoad } from '@/platform/page'
import { json, mountApp, TRANSPORT, type Harness } from '../harness/app'
import { blankPage } from '../harness/pages'

let x: Harness | undefined
afterEach(() => x?.unmount())

const PATH = 'x/common/y/list'
/**
 * Builds bare rows from ids, so rows(1, 2) gives two objects and a whole list can be compared as
 * [1, 2].
 */
const rows = (...ids: number[]) => ids.map((id) => ({ id }))
const ids = (list: PagedList<Record<string, unknown>> | undefined) => list?.list.map((r) => r.id)
/**
 * Gives the fields of each request to PATH in the order sent. Values are texts here, so page 1
 * reads '1', and a field that was not sent reads undefined.
 */
const asked = (h: Harness) => h.sent(PATH).map((r) => Object.fromEntries(r.fields))

/** Opens a page whose setup builds the list with `make`, and hands the list back. */
async function open<T>(make: () => T, start?: (made: T) => void) {
  // The list does not exist until the page's setup runs, so callers receive this object and read
  // made from it later.
  const box: { made?: T } = {}
  const component = defineComponent({
    setup() {
      const made = make()
      box.made = made
      // onLoad has to be registered during setup; start itself runs when the page loads.
      if (start) onLoad(() => start(made))
      return () => render('div')
    },
  })
  x = await mountApp({ pages: { 'pages/login/login': blankPage, 'pages/local_good/list': component } })
  // There is no flush here on purpose: a test scripts or holds its replies after open returns and
  // then flushes to let page 1 be answered.
  x.ctx.nav.open('pages/local_good/list')
  return { x, box }
}

/**
 * With a count reader the list knows its total and can stop. Without one it has no total to stop
 * at, so next goes on to a further page.
 */
function listPage(withCount: boolean) {
  return open(
    () => usePagedList({ path: PATH, fields: () => ({ state: 2 }), ...(withCount ? { count: (d) => d.count } : {}) }),
    (l) => void l.reload(),
  )
}

describe('paged list', () => {
  it('asks page 1 with its fields, appends later pages and stops at count', async () => {
    const { x, box } = await listPage(true)
    // The total comes once as the text '3' and once as a number. After page 1 there are 2 of 3
    // rows, so page 2 is asked; after it there are 3 of 3, and the last next sends nothing.
    x.once(PATH, json({ status: 1, data: { list: rows(1, 2), count: '3' } }))
    x.once(PATH, json({ status: 1, data: { list: rows(3), count: 3 } }))
    await x.flush()
    expect(x.fields(PATH)).toMatchObject({ state: '2', page: '1' })
    await box.made?.next()
    expect(x.fields(PATH).page).toBe('2')
    expect(ids(box.made)).toEqual([1, 2, 3])
    await box.made?.next()
    expect(x.sent(PATH)).toHaveLength(2)
  })

  // A total that cannot be read as a number counts as the end, so a broken reply cannot make the
  // list ask without limit.
  it.each([[''], ['abc'], [null]])('asks nothing further while count is %j', async (count) => {
    const { x, box } = await listPage(true)
    x.on(PATH, json({ status: 1, data: { list: rows(1), count } }))
    await x.flush()
    await box.made?.next()
    expect(x.sent(PATH)).toHaveLength(1)
  })

  it('asks a failed page again the next time instead of skipping it', async () => {
    const { x, box } = await listPage(false)
    x.once(PATH, json({ status: 1, data: { list: rows(1) } }))
    x.once(PATH, TRANSPORT)
    await x.flush()
    await box.made?.next()
    // A lost connection opens a dialog, which is answered here before the next attempt.
    x.platform.feedback.open?.answer(true)
    x.once(PATH, json({ status: 1, data: { list: rows(2) } }))
    await box.made?.next()
    // The page number advances only when a page has arrived: page 2 is asked twice, and its rows
    // are added once.
    expect(asked(x).map((f) => f.page)).toEqual(['1', '2', '2'])
    expect(ids(box.made)).toEqual([1, 2])
  })

  // When page 1 fails no total is known yet, and that must not be taken for the end of the list.
  // The next reach asks page 1 again, then page 2 because 2 of 4 rows are there, and at 4 of 4 the
  // last call sends nothing.
  it.each([
    ['refused', json({ status: 2, msg: '服务繁忙' })],
    ['lost', TRANSPORT],
  ])('a list with a total whose page 1 was %s asks page 1 again at the next reach of the end', async (_name, failure) => {
    const { x, box } = await listPage(true)
    x.once(PATH, failure)
    await x.flush()
    // Only the lost connection leaves a dialog to answer, hence the optional call that does
    // nothing for the refusal.
    x.platform.feedback.open?.answer(true)
    x.once(PATH, json({ status: 1, data: { list: rows(1, 2), count: 4 } }))
    await box.made?.next()
    x.once(PATH, json({ status: 1, data: { list: rows(3, 4), count: 4 } }))
    await box.made?.next()
    await box.made?.next()
    expect(asked(x).map((f) => f.page)).toEqual(['1', '1', '2'])
    expect(ids(box.made)).toEqual([1, 2, 3, 4])
  })

  it('drops a reply for the list it emptied, and sends one page at a time', async () => {
    const { x, box } = await listPage(false)
    const stale = x.hold(PATH)
    await x.flush()
    // While page 1 is pending, next sends nothing. A reload is different: it goes out at once and
    // makes the pending reply stale.
    await box.made?.next()
    expect(x.sent(PATH)).toHaveLength(1)
    x.once(PATH, json({ status: 1, data: { list: rows(7) } }))
    await box.made?.reload()
    // Released after the reload was answered with row 7. If the late reply were accepted, rows 1
    // and 2 would be mixed into the new list.
    stale.release(json({ status: 1, data: { list: rows(1, 2) } }))
    await x.flush()
    expect(ids(box.made)).toEqual([7])
  })

  it('reads as plain values, as a template reads it: loading while a page is on its way', async () => {
    const { x, box } = await listPage(true)
    const held = x.hold(PATH)
    await x.flush()
    expect(box.made?.loading).toBe(true)
    held.release(json({ status: 1, data: { list: rows(1), count: 1 } }))
    await x.flush()
    // The fields are read without .value, so a list that exposed bare refs would fail here.
    expect([box.made?.loading, box.made?.page, box.made?.count, box.made?.list.length]).toEqual([false, 1, 1, 1])
  })

  it('reads a wrong kind of list as no rows', async () => {
    const { x, box } = await listPage(true)
    x.on(PATH, json({ status: 1, data: { list: { a: 1 }, count: 5 } }))
    await x.flush()
    expect(box.made?.list).toEqual([])
  })
})

describe('a whole list that keeps its rows', () => {
  // With whole set the request carries no page number, and with keepRows the old rows stay visible
  // during a reload. read replaces the default way of taking rows from a reply.
  const wholePage = () =>
    open(
      () => usePagedList({ path: PATH, whole: true, keepRows: true, read: (reply) => ids2rows(reply) }),
      (l) => void l.reload(),
    )
  // Adds shown to each row, which lets the last comparison prove that the rows passed through
  // read. A reply without data gives an empty list.
  const ids2rows = (reply: { data?: unknown }) =>
    ((reply.data as { list?: { id: number }[] } | undefined)?.list ?? []).map((r) => ({ id: r.id, shown: true }))

  it('shows the rows until a reload is answered; a failed one leaves them, a stale one is dropped', async () => {
    const { x, box } = await wholePage()
    x.once(PATH, json({ status: 1, data: { list: rows(1, 2) } }))
    await x.flush()
    // Two reloads overlap from here. The first is held, the second is refused and returns false,
    // and then the first gets a good reply. It still returns false, because a newer reload has
    // replaced it, and rows 1 and 2 remain.
    const held = x.hold(PATH)
    const first = box.made?.reload()
    expect([box.made?.list.map((r) => r.id), box.made?.loading]).toEqual([[1, 2], true])
    x.once(PATH, json({ status: 2, msg: '服务繁忙' }))
    expect(await box.made?.reload()).toBe(false)
    held.release(json({ status: 1, data: { list: rows(9) } }))
    expect(await first).toBe(false)
    expect(box.made?.list.map((r) => r.id)).toEqual([1, 2])
    x.once(PATH, json({ status: 1, data: { list: rows(3) } }))
    expect(await box.made?.reload()).toBe(true)
    expect(box.made?.list).toEqual([{ id: 3, shown: true }])
    expect(asked(x).map((f) => f.page)).toEqual([undefined, undefined, undefined, undefined])
    box.made?.clear()
    expect(box.made?.list).toEqual([])
  })

  it('sends through its own request where it has one, never through req', async () => {
    const sent: string[] = []
    const { x, box } = await open(
      () =>
        usePagedList({
          path: 'm=a&a=b',
          whole: true,
          // This sender answers by calling success itself. The test then checks both sides: it was
          // called once with empty fields, and the harness saw no request for that path.
          request: async (path, fields, success) => {
            sent.push(`${path} ${JSON.stringify(fields)}`)
            success({ status: 1, data: { list: rows(4) } })
          },
        }),
      (l) => void l.reload(),
    )
    await x.flush()
    expect(sent).toEqual(['m=a&a=b {}'])
    expect(x.sent('m=a&a=b')).toEqual([])
    expect(ids(box.made)).toEqual([4])
  })
})

const TABS = [
  { label: '未退款', status: 1 },
  { label: '已退款', status: 2 },
  { label: '退款失败', status: 3 },
]
type Tab = (typeof TABS)[number]

/**
 * reloadOnChoose selects between two behaviours: true empties a tab and asks its page 1 on each
 * choice, false only switches which tab is shown.
 */
function tabbedPage(reloadOnChoose: boolean, start: (t: TabbedList<Tab, Record<string, unknown>>) => void) {
  return open(() => useTabbedList({ tabs: TABS, path: PATH, fields: (tab) => ({ status: tab.status }), reloadOnChoose }), start)
}

/** Answers with one row numbered status * 10 + page, so that every row tells where it came from. */
const numbered = (fields: Record<string, string>) =>
  json({ status: 1, data: { list: rows(Number(fields.status) * 10 + Number(fields.page)) } })

describe('tabbed list', () => {
  it('reloading on choice: each choice, also of the tab shown, empties it and asks its page 1; the next page is the shown tab\'s', async () => {
    const { x, box } = await tabbedPage(true, (t) => void t.reload())
    x.on(PATH, numbered)
    await x.flush()
    const t = box.made!
    await t.next()
    await t.next()
    await t.choose(1)
    await t.next()
    await t.choose(1)
    expect(asked(x).map((f) => [f.status, f.page])).toEqual([
      ['1', '1'], ['1', '2'], ['1', '3'], ['2', '1'], ['2', '2'], ['2', '1'],
    ])
    // Row 21 is status 2, page 1. Page 2 of that tab had been loaded before, so a lone 21 shows
    // that choosing the tab already shown started it afresh.
    expect([t.index, t.tab.label, ids(t.shown)]).toEqual([1, '已退款', [21]])
    expect(ids(t.lists[0])).toEqual([])
  })

  it('reloading on choice: a reply for a tab no longer shown is dropped, in whatever order the replies come', async () => {
    const { x, box } = await tabbedPage(true, (t) => void t.reload())
    const first = x.hold(PATH)
    await x.flush()
    const t = box.made!
    // The second hold is set before the choice that sends its request, so each hold catches one
    // tab's page 1. They are then released in reverse order.
    const second = x.hold(PATH)
    void t.choose(2)
    await x.flush()
    second.release(json({ status: 1, data: { list: rows(31) } }))
    first.release(json({ status: 1, data: { list: rows(11) } }))
    await x.flush()
    expect([ids(t.lists[0]), ids(t.lists[2])]).toEqual([[], [31]])
    // Dropping the reply must still end the loading state; otherwise the hidden tab would seem
    // busy for good.
    expect(t.lists[0]?.loading).toBe(false)
    await t.choose(0)
    expect(asked(x).map((f) => f.status)).toEqual(['1', '3', '1'])
  })

  it('showing only: every tab keeps its rows and its own page number, and a hidden tab\'s reply fills that tab', async () => {
    // Tab 1 is reloaded first so that the single hold set below catches its request, while tabs 0
    // and 2 are answered by numbered.
    const { x, box } = await tabbedPage(false, (t) => {
      void t.reload(1)
      void t.reload(0)
      void t.reload(2)
    })
    const late = x.hold(PATH)
    x.on(PATH, numbered)
    await x.flush()
    const t = box.made!
    await t.next()
    await t.choose(2)
    await t.choose(2)
    // Tab 2 is shown when this reply for tab 1 arrives. numbered works from the request's own
    // fields, giving row 21, which must land in tab 1.
    late.release(numbered)
    await x.flush()
    await t.next()
    await t.choose(0)
    await t.next()
    // Choosing a tab adds no request here. Each next continues the shown tab's own count: tab 0
    // goes on to page 3 after tab 2 has loaded its page 2.
    expect(asked(x).map((f) => [f.status, f.page])).toEqual([
      ['2', '1'], ['1', '1'], ['3', '1'], ['1', '2'], ['3', '2'], ['1', '3'],
    ])
    expect(t.lists.map((l) => ids(l))).toEqual([[11, 12, 13], [21], [31, 32]])
  })

  it('ignores a choice of a tab that does not exist', async () => {
    const { x, box } = await tabbedPage(true, (t) => void t.reload())
    x.on(PATH, numbered)
    await x.flush()
    // 3 is one past the last index and -1 is below the first; both leave the index at 0 and send
    // nothing beyond the first page.
    await box.made?.choose(3)
    await box.made?.choose(-1)
    expect([box.made?.index, x.sent(PATH).length]).toEqual([0, 1])
  })
})

describe('submit guard', () => {
  it('ignores taps while pending, frees after a failure, stays locked after a success that leaves', async () => {
    x = await mountApp({ url: 'pages/login/login', pages: { 'pages/login/login': blankPage } })
    const harness = x
    const guard = useSubmitGuard()
    const held = harness.hold('x/common/y/save')
    const send = () => harness.ctx.tools.req('x/common/y/save', {}, () => undefined)
    // Not awaited, so the guard is still busy when the second run is tried. That run returns
    // undefined without calling send.
    const first = guard.run(send, { leaves: true })
    expect(await guard.run(send)).toBeUndefined()
    // Waits until the request has really gone out before it is answered.
    await held.request
    held.release(json({ status: 2, msg: '失败' }))
    expect((await first)?.kind).toBe('refused')
    expect(guard.busy).toBe(false)
    harness.on('x/common/y/save', json({ status: 1 }))
    await guard.run(send, { leaves: true })
    // After a success with leaves set the guard stays busy, so a tap made while the page is
    // closing cannot save again. The total stays at two requests: the refused one and the
    // successful one.
    expect(guard.busy).toBe(true)
    expect(await guard.run(send)).toBeUndefined()
    expect(harness.sent('x/common/y/save')).toHaveLength(2)
  })
})
