/*
 * Mounts the list inside a scrolling page over a fake layout, where heights are set by the test
 * and time moves one frame at a time. A test replaces rows, turns loading on or off or scrolls,
 * waits for a frame, and then compares the rows on the screen, their positions and the number of
 * end reports. The layout and the mounted page are shared variables, set up and torn down around
 * each test.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref, shallowRef, type PropType } from 'vue'
import ListBody from '@/components/list-body/ListBody.vue'
import { fakeLayout, type FakeLayout } from '../harness/layout'

interface Row {
  id: number | string
  title: string
}

const SCREEN = 600
const HEADER = 80
// Rows of three heights, none of them the estimate, so that measuring moves what lies below.
const heightOf = (row: Row) => 90 + ((Number(row.id) || 0) % 3) * 35

/**
 * Both ends are included: rowsOf(5, 7) gives the ids 5, 6 and 7.
 */
const rowsOf = (from: number, to: number): Row[] => Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i, title: `产品${from + i}` }))

let layout: FakeLayout
let wrapper: VueWrapper | undefined
beforeEach(() => {
  layout = fakeLayout()
})
// The page is unmounted first, so that its own clean-up still runs against the fake layout.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  layout.restore()
})

/** A scrolling page with a header and one list, as a list page has. */
async function open(initial: Row[], opts: { lists?: number } = {}) {
  // Rows are replaced as a whole array, never changed in place, so a shallow ref is enough to
  // cause a redraw. ends counts the reports of the end.
  const lists = Array.from({ length: opts.lists ?? 1 }, () => ({ rows: shallowRef(initial), loading: ref(false), ends: ref(0) }))
  const shownList = ref(0)
  const Host = defineComponent({
    props: { lists: { type: Array as PropType<typeof lists>, required: true } },
    // Props are reactive only at their top level, so the refs inside the array are not unwrapped
    // and are read through .value. Hidden tabs stay mounted, which lets a list keep its state
    // while another is shown.
    setup: (props) => () =>
      h('div', { class: 'scroller', style: 'overflow-y: auto' }, [
        h('div', { 'data-h': String(HEADER) }),
        ...props.lists.map((l, n) =>
          h('div', { class: `tab tab-${n}`, hidden: n !== shownList.value }, [
            h(
              ListBody as never,
              { list: { list: l.rows.value, loading: l.loading.value }, onEnd: () => l.ends.value++ },
              { default: ({ row }: { row: Row }) => h('p', { class: 'title', 'data-h': String(heightOf(row)) }, row.title) },
            ),
          ]),
        ),
      ]),
  })
  wrapper = mount(Host, { props: { lists }, attachTo: document.body })
  const el = wrapper.element as HTMLElement
  // The screen's height can be given only once the element exists; the frame awaited below lets
  // the list respond to it.
  layout.scroller(el, SCREEN)
  const show = async (n: number) => {
    shownList.value = n
    await layout.frame()
  }
  await layout.frame()
  return { el, lists, list: lists[0]!, show }
}

/**
 * Everything in the document, including rows drawn beyond the edges of the screen.
 */
const drawnTitles = (el: HTMLElement, tab = 0) => [...el.querySelectorAll(`.tab-${tab} .title`)].map((t) => t.textContent)
/** The rows the partner sees, and where the first starts on the screen. */
function onScreen(el: HTMLElement, tab = 0) {
  const seen: Array<{ title: string | null; y: number }> = []
  for (const t of el.querySelectorAll(`.tab-${tab} .title`)) {
    const y = layout.top(t) - layout.scrollTop
    // A row counts as soon as part of it shows: at y -50 with height 125 it does, at y -125 it
    // ends exactly at the edge and does not, nor does one that starts at 600.
    if (y + layout.height(t) > 0 && y < SCREEN) seen.push({ title: t.textContent, y })
  }
  return seen
}

describe('drawing', () => {
  it('draws only the rows near the screen, and scrolling through shows each row once, in order', async () => {
    const { el } = await open(rowsOf(1, 1000))
    const seen: string[] = []
    // A step of 300 is more than any row's height (at most 160) but less than the screen, so no
    // row can be jumped over. The rows take 333 × 375 + 125 = 125,000, so the scroll goes well
    // past the end.
    for (let y = 0; y < 200_000 && layout.scrollTop < 130_000; y += SCREEN / 2) {
      await layout.scrollTo(y)
      const drawn = drawnTitles(el)
      expect(drawn.length).toBeLessThan(25)
      expect(new Set(drawn).size).toBe(drawn.length)
      // A title is noted when it first comes into sight, so a row shown too early or never would
      // upset the comparison below.
      for (const { title } of onScreen(el)) if (title && seen[seen.length - 1] !== title && !seen.includes(title)) seen.push(title)
    }
    expect(seen).toEqual(rowsOf(1, 1000).map((r) => r.title))
    // All the rows' height is there to scroll through, although few are drawn.
    expect(layout.height(el.querySelector('.list-body__rows')!)).toBe(rowsOf(1, 1000).reduce((s, r) => s + heightOf(r), 0))
  })

  it('draws every row where nothing is laid out, so that a list is never empty by mistake', async () => {
    layout.restore()
    const { el } = await open(rowsOf(1, 40))
    expect(drawnTitles(el)).toHaveLength(40)
    // The clean-up after each test restores the layout, so it is given a fresh one in place of the
    // one restored above.
    layout = fakeLayout()
  })

  // The first row with an id wins, and ids are compared as text, so 7 and '7' are one. A missing
  // or empty id cannot identify a row, so two rows that look alike both stay.
  it.each([
    ['the same id twice', [{ id: 1, title: 'a' }, { id: 2, title: 'b' }, { id: 1, title: 'a again' }], ['a', 'b']],
    ['an id as a number and as a text', [{ id: 7, title: 'a' }, { id: '7', title: 'a again' }, { id: 8, title: 'b' }], ['a', 'b']],
    ['rows without an id, kept by position', [{ title: 'a' }, { title: 'a' }, { id: '', title: 'b' }], ['a', 'a', 'b']],
  ] as Array<[string, Row[], string[]]>)('%s: a row shows once', async (_name, rows, shown) => {
    const { el } = await open(rows)
    expect(drawnTitles(el)).toEqual(shown)
    expect(el.querySelector('.list-body')?.getAttribute('data-count')).toBe(String(shown.length))
  })
})

describe("the partner's place", () => {
  it('stays when a page is appended, whether the end or the middle is on the screen', async () => {
    const { el, list } = await open(rowsOf(1, 10))
    for (const [y, next] of [
      [700, rowsOf(1, 20)],
      [layout.height(el) - SCREEN, rowsOf(1, 30)],
    ] as const) {
      await layout.scrollTo(y)
      const before = onScreen(el)
      list.rows.value = next
      await layout.frame()
      // Appended rows may come into view below, so only the rows seen before are compared, by
      // title and by position.
      expect(onScreen(el).slice(0, before.length)).toEqual(before)
      expect(layout.scrollTop).toBe(y)
    }
    await layout.scrollTo(1e6)
    expect(onScreen(el).map((r) => r.title).pop()).toBe('产品30')
  })

  it('stays while rows above the screen are measured for the first time', async () => {
    const { el, list } = await open(rowsOf(1, 10))
    list.rows.value = rowsOf(1, 300)
    await layout.frame()
    // A jump far down: every row above it is an estimate until it is drawn.
    await layout.scrollTo(20_000)
    for (let i = 0; i < 12; i++) {
      const before = onScreen(el)
      // The step starts from the current position, not from a counted one, because the list may
      // correct the scroll when it measures a row.
      await layout.scrollTo(layout.scrollTop - 150)
      const after = onScreen(el)
      const first = before[0]!
      const same = after.find((r) => r.title === first.title)
      expect(same?.y).toBeCloseTo(first.y + 150, 0)
    }
  })
})

describe('rows measured away from the screen', () => {
  it('move nothing on it: rows above that were never drawn keep the height they were given', async () => {
    const { el, list } = await open(rowsOf(1, 10))
    list.rows.value = rowsOf(1, 300)
    await layout.frame()
    // A jump far down: the rows above it were never drawn.
    await layout.scrollTo(20_000)
    for (let y = 20_000; y < 24_000; y += 500) {
      const before = onScreen(el)
      // Rows drawn below the screen are measured, which changes the mean height.
      await layout.scrollTo(y + 500)
      expect(layout.scrollTop).toBe(y + 500)
      // The last row in view is followed, since after a move of 500 on a screen of 600 the upper
      // ones may be gone.
      const first = before[before.length - 1]!
      expect(onScreen(el).find((r) => r.title === first.title)?.y).toBe(first.y - 500)
    }
  })
})

describe('the end', () => {
  it('is reported when the rows fit the screen, once, and again when arriving rows still fit', async () => {
    const { list } = await open(rowsOf(1, 2))
    // Header and two rows take 80 + 125 + 160 = 365 of 600, so the end is in view from the start.
    expect(list.ends.value).toBe(1)
    await layout.frame()
    expect(list.ends.value).toBe(1)
    // Four rows still fit: 80 + 125 + 160 + 90 + 125 = 580.
    list.rows.value = rowsOf(1, 4)
    await layout.frame()
    expect(list.ends.value).toBe(2)
    // These push the end off the screen.
    list.rows.value = rowsOf(1, 14)
    await layout.frame()
    expect(list.ends.value).toBe(2)
  })

  it('is reported when a scroll reaches it, and not again until the partner leaves it and comes back', async () => {
    const { el, list } = await open(rowsOf(1, 30))
    expect(list.ends.value).toBe(0)
    await layout.scrollTo(1000)
    expect(list.ends.value).toBe(0)
    await layout.scrollTo(layout.height(el))
    expect(list.ends.value).toBe(1)
    // Moving back by 10 does not count as leaving the end, while moving back by 1000 does.
    await layout.scrollTo(layout.scrollTop - 10)
    expect(list.ends.value).toBe(1)
    await layout.scrollTo(layout.scrollTop - 1000)
    await layout.scrollTo(layout.height(el))
    expect(list.ends.value).toBe(2)
  })

  it('waits while a page is on its way, then reports it if the rows that came leave it in view', async () => {
    const { list } = await open(rowsOf(1, 2))
    expect(list.ends.value).toBe(1)
    // Three rows and the header take 455, so the end is in view all along and only the loading
    // state holds the report back.
    list.loading.value = true
    list.rows.value = rowsOf(1, 3)
    await layout.frame()
    expect(list.ends.value).toBe(1)
    list.loading.value = false
    await layout.frame()
    expect(list.ends.value).toBe(2)
  })

  it('after a failed page, asks nothing by itself, only at the next reach', async () => {
    const { el, list } = await open(rowsOf(1, 30))
    await layout.scrollTo(layout.height(el))
    expect(list.ends.value).toBe(1)
    // Loading that starts and stops with the same rows is how a failed page looks to the list. A
    // report here would ask again at once, and go on for as long as the requests fail.
    list.loading.value = true
    await layout.frame()
    list.loading.value = false
    await layout.frame()
    expect(list.ends.value).toBe(1)
    await layout.scrollTo(layout.scrollTop - 1000)
    await layout.scrollTo(layout.height(el))
    expect(list.ends.value).toBe(2)
  })
})

describe('the end after rows change', () => {
  // The rows fit the screen, the end has been reported, and a page's request brings these.
  it.each<[string, Row[], number]>([
    ['a page of rows appended', rowsOf(1, 4), 2],
    ['a page past the end (the same rows again)', rowsOf(1, 2), 1],
    ['a page of rows shown already', [...rowsOf(1, 2), ...rowsOf(1, 2)], 1],
    ['a whole list that replaced the rows', rowsOf(5, 7), 1],
    ['a row removed', rowsOf(2, 2), 1],
  ])('%s', async (_name, arrived, ends) => {
    // The expected count includes this first report. Of the cases, only new rows after the old
    // ones bring a second, although the others leave the end in view too.
    const { list } = await open(rowsOf(1, 2))
    expect(list.ends.value).toBe(1)
    list.loading.value = true
    await layout.frame()
    list.rows.value = arrived
    list.loading.value = false
    await layout.frame()
    // One more frame would show a report that came late.
    await layout.frame()
    expect(list.ends.value).toBe(ends)
  })
})

describe('a list emptied and loaded again from its first page', () => {
  it.each([
    ['in sight', false],
    ['out of sight', true],
  ])('%s: shows again from its top and reports no end until the partner reaches it', async (_name, covered) => {
    const { el, list, show } = await open(rowsOf(1, 30))
    await layout.scrollTo(layout.height(el))
    expect(list.ends.value).toBe(1)
    // There is only one list, so choosing tab 1 just hides it, and it is emptied and filled while
    // out of sight.
    if (covered) await show(1)
    list.loading.value = true
    list.rows.value = []
    await layout.frame()
    list.rows.value = rowsOf(1, 10)
    list.loading.value = false
    await layout.frame()
    if (covered) await show(0)
    expect(layout.scrollTop).toBe(0)
    expect(onScreen(el)[0]?.title).toBe('产品1')
    // Ten rows and the header take 1330, more than the screen, so the end is out of view again.
    expect(list.ends.value).toBe(1)
    await layout.scrollTo(layout.height(el))
    expect(list.ends.value).toBe(2)
  })
})

describe('lists of tabs in one scroller', () => {
  it('each keeps its own place, and a hidden one reports no end', async () => {
    const { el, lists, show } = await open(rowsOf(1, 100), { lists: 2 })
    await layout.scrollTo(3000)
    const placeA = onScreen(el, 0)
    await show(1)
    // The tabs share one scroller, yet a list shown for the first time starts at its top and not
    // at the other's 3000.
    expect(layout.scrollTop).toBe(0)
    await layout.scrollTo(1200)
    const placeB = onScreen(el, 1)
    await show(0)
    expect(onScreen(el, 0)).toEqual(placeA)
    await show(1)
    expect(onScreen(el, 1)).toEqual(placeB)
    await layout.scrollTo(1e6)
    // Only the visible second list reached its end.
    expect(lists.map((l) => l.ends.value)).toEqual([0, 1])
  })
})
