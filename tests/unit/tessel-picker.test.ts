/*
 * Mounts the picker in a small reactive host and drives it through its DOM: taps on rows, text in
 * the search field, scroll events and the two ends of the nav bar. Everything the picker emits
 * goes into one ordered event log, and what it shows is read back from its CSS classes. The host
 * writes each `input` back into its state, so the sheet really closes, and tests change the
 * options or the initial choice by assigning to that same state. Toasts are recorded by a fake
 * platform provided under APP_KEY. The last group checks `rowsOfTitles` without mounting anything.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { APP_KEY, createAppContext } from '@/common/context'
import { rowsOfTitles, TesselSelect, type PickerEntry } from '@/components/tessel-picker'
import { createFakePlatform } from '@/platform/fake'

/**
 * A prop left out here is not passed at all, apart from `value`, so the component's own default
 * applies. The multiple-choice tests rely on this and never set `multiple`.
 */
interface Setup {
  data: PickerEntry[]
  value?: boolean
  multiple?: boolean
  maxSelect?: number
  showSearch?: boolean
  initSelected?: unknown[]
  /**
   * Its presence decides who filters: with it the picker hands the text over and waits for new
   * `data`; without it the picker filters its own options.
   */
  searchInput?: (text: string) => void
}


/** A caller as the pages are: it keeps `value` in step with `input` and records every event. */
function mountPicker(setup: Setup) {
  const platform = createFakePlatform()
  // `value: true` stands before the spread, so the sheet starts open unless the setup says `value:
  // false`. The object must be reactive for later assignments such as `p.state.data = ...` to
  // reach the picker.
  const state = reactive({ value: true, ...setup })
  // One log for all kinds of event, because some tests check the order between kinds, such as
  // `input` before `confirm`.
  const events: Array<[string, unknown]> = []
  const host = defineComponent({
    // The inner function is the render function. Spreading `state` there reads it on each render;
    // spread in the outer function, the props would stay at their first values.
    setup: () => () =>
      h(TesselSelect, {
        ...state,
        onInput: (shown: boolean) => {
          events.push(['input', shown])
          state.value = shown
        },
        onChange: (text: string) => void events.push(['change', text]),
        onConfirm: (text: string) => void events.push(['confirm', text]),
        // The listener has to carry the emitted name letter for letter, or the event would go by
        // unrecorded.
        onReflesh: () => void events.push(['reflesh', undefined]),
      }),
  })
  const wrapper = mount(host, { global: { provide: { [APP_KEY as symbol]: createAppContext(platform) } } })
  return { wrapper, state, events, platform }
}

type Picker = ReturnType<typeof mountPicker>

/**
 * Reads `textContent` because `text()` trims, and the search tests need the leading blank of '
 * 满月照' to survive.
 */
const labels = (p: Picker) => p.wrapper.findAll('.tessel-select__label').map((l) => l.element.textContent)
/**
 * Gives the rows in list order, not in the order they were tapped.
 */
const ticked = (p: Picker) => p.wrapper.findAll('.tessel-select__row--chosen').map((r) => r.text())
const of = (p: Picker, kind: string) => p.events.filter(([k]) => k === kind).map(([, v]) => v)

/**
 * Compares the whole trimmed row text, so '满月照' does not hit '满月照(到店)'. A label that is not on
 * show throws, which keeps a test from passing without its tap.
 */
async function tap(p: Picker, label: string) {
  const row = p.wrapper.findAll('.tessel-select__row').find((r) => r.text() === label)
  if (!row) throw new Error(`no row ${label}`)
  await row.trigger('click')
}
async function search(p: Picker, text: string) {
  await p.wrapper.find('.tessel-select__search input').setValue(text)
  // One tick more than `setValue` itself waits, for updates that the first round sets off in turn.
  await nextTick()
}
const ok = (p: Picker) => p.wrapper.find('.van-nav-bar__right').trigger('click')
const cross = (p: Picker) => p.wrapper.find('.van-nav-bar__left').trigger('click')

/** Scrolls the option list to `top` in a list `height` px tall shown in a view of 400 px. */
async function scrollList(p: Picker, top: number, height = 1000) {
  const el = p.wrapper.find('.tessel-select__list').element as HTMLElement
  // Both sizes are read-only in the DOM, so they are defined on the element itself. `configurable`
  // lets a later call put another height on the same element.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 400 })
  // The offset must be in place before the event is sent, since the handler reads it then.
  el.scrollTop = top
  await p.wrapper.find('.tessel-select__list').trigger('scroll')
}
/**
 * The note's element is expected to exist all the time; only the modifier class tells whether it
 * shows.
 */
const endNoteShown = (p: Picker) => p.wrapper.find('.tessel-select__end').classes().includes('tessel-select__end--shown')

describe('options', () => {
  // The last column is what `confirm` carries after a tap on '游泳课': the value turned into text, so
  // the number 102 arrives as '102'.
  it.each([
    ['texts', ['满月照', '游泳课'], ['满月照', '游泳课'], '游泳课'],
    ['records', [{ label: '满月照', value: 101 }, { label: '游泳课', value: 102 }], ['满月照', '游泳课'], '102'],
  ])('given as %s, show their labels and report their values', async (_kind, data, shown, reportedText) => {
    const p = mountPicker({ data, multiple: false })
    expect(labels(p)).toEqual(shown)
    await tap(p, '游泳课')
    await ok(p)
    expect(of(p, 'confirm')).toEqual([reportedText])
  })

  it('with no options shows no search field, only "暂无选项", and "确定" reports the empty text', async () => {
    const p = mountPicker({ data: [], showSearch: true })
    expect(p.wrapper.find('.tessel-select__search').exists()).toBe(false)
    expect(p.wrapper.find('.tessel-select__list').exists()).toBe(false)
    expect(p.wrapper.find('.tessel-select__empty').text()).toBe('暂无选项')
    await ok(p)
    // Compares the whole log: closing is asked for before the choice is reported, and nothing else
    // is emitted.
    expect(p.events).toEqual([
      ['input', false],
      ['confirm', ''],
    ])
  })
})

describe('search', () => {
  const data = ['Baby 游泳', 'baby 抚触', ' 满月照', '满月照']

  // '满月' is part of both '满月照' and ' 满月照', while ' 满月' with its blank is part of the second only.
  it.each([
    ['baby', ['baby 抚触']],
    ['BABY', []],
    [' 满月', [' 满月照']],
    ['满月', [' 满月照', '满月照']],
    ['', data],
  ])('"%s" finds %j, letter case and blanks counting', async (text, found) => {
    const p = mountPicker({ data, showSearch: true })
    // No option holds 'x', so the list is emptied first. The tested text then has to bring rows
    // back, and the empty text becomes a real change of the field.
    await search(p, 'x')
    await search(p, text)
    expect(labels(p)).toEqual(found)
  })

  it('a text that nothing holds keeps the field and shows "暂无选项"; clearing it shows every option again', async () => {
    const p = mountPicker({ data, showSearch: true })
    await search(p, '早教')
    expect(p.wrapper.find('.tessel-select__search').exists()).toBe(true)
    expect(p.wrapper.find('.tessel-select__empty').text()).toBe('暂无选项')
    // The field's clear icon acts on touchstart, so a click would not clear it.
    await p.wrapper.find('.tessel-select__search .van-field__clear').trigger('touchstart')
    await nextTick()
    expect(labels(p)).toEqual(data)
  })

  it('left to the caller: the text goes to it under the loading veil, and its new options end the wait', async () => {
    const asked: string[] = []
    const p = mountPicker({ data: ['满月照'], showSearch: true, searchInput: (text) => void asked.push(text) })
    await search(p, 'Ab ')
    expect(asked).toEqual(['Ab '])
    expect(p.wrapper.find('.tessel-select__veil').exists()).toBe(true)
    // The old options stay as they are under the veil, although none of them holds 'Ab '. The
    // picker does no filtering of its own here.
    expect(labels(p)).toEqual(['满月照'])
    p.state.data = ['Ab 游泳']
    await nextTick()
    expect(p.wrapper.find('.tessel-select__veil').exists()).toBe(false)
    expect(labels(p)).toEqual(['Ab 游泳'])
  })
})

describe('choosing', () => {
  it('multiple with a cap of 2: a third value is refused with a text-only toast, still reporting the change', async () => {
    const p = mountPicker({ data: ['A', 'B', 'C'], maxSelect: 2 })
    await tap(p, 'B')
    await tap(p, 'A')
    await tap(p, 'C')
    expect(p.platform.feedback.toasts).toEqual([expect.objectContaining({ text: '最多添加2个产品', icon: 'none' })])
    expect(ticked(p)).toEqual(['A', 'B'])
    await tap(p, 'B')
    await tap(p, 'C')
    // One report per tap: B, then A, then C refused with the choice unchanged, then B taken off,
    // then C accepted. The joined text follows the order of tapping, while `ticked` above follows
    // the list.
    expect(of(p, 'change')).toEqual(['B', 'B,A', 'B,A', 'A', 'A,C'])
  })

  it('single choice: a tap on the chosen row keeps it, another replaces it, and no cap applies', async () => {
    // With multiple choice a cap of 1 would refuse B; here B takes the place of A.
    const p = mountPicker({ data: ['A', 'B'], multiple: false, maxSelect: 1 })
    await tap(p, 'A')
    await tap(p, 'A')
    await tap(p, 'B')
    expect(of(p, 'change')).toEqual(['A', 'A', 'B'])
    expect(p.platform.feedback.toasts).toEqual([])
  })

  it('two options of one value are ticked together and the value is reported once', async () => {
    const p = mountPicker({ data: [{ label: '满月照', value: 'x' }, { label: '满月照(到店)', value: 'x' }, { label: '游泳课', value: 'y' }] })
    await tap(p, '满月照(到店)')
    // Ticks go by value, so the untapped row holding 'x' is marked as well.
    expect(ticked(p)).toEqual(['满月照', '满月照(到店)'])
    await ok(p)
    expect(of(p, 'confirm')).toEqual(['x'])
  })

  it('values are compared exactly: 1 and "1" are two values', async () => {
    const p = mountPicker({ data: [{ label: '一', value: 1 }, { label: '壹', value: '1' }] })
    await tap(p, '一')
    await tap(p, '壹')
    expect(ticked(p)).toEqual(['一', '壹'])
    // A loose comparison would take the second tap as untapping the first value and report ''. The
    // joined text alone does not show which '1' is which.
    expect(of(p, 'change')).toEqual(['1', '1,1'])
  })

  it('a value holding "," is joined as it is', async () => {
    const p = mountPicker({ data: ['满月照,精修', '游泳'] })
    await tap(p, '满月照,精修')
    await tap(p, '游泳')
    await ok(p)
    // Two values give a text with two commas; the joining neither escapes nor quotes.
    expect(of(p, 'confirm')).toEqual(['满月照,精修,游泳'])
  })
})

describe('closing and reopening', () => {
  it('the cross only asks to close: no confirm, ticks kept and reported by a later "确定"', async () => {
    const p = mountPicker({ data: ['A', 'B'] })
    await tap(p, 'B')
    await cross(p)
    await nextTick()
    expect(p.state.value).toBe(false)
    expect(of(p, 'confirm')).toEqual([])
    p.state.value = true
    await nextTick()
    expect(ticked(p)).toEqual(['B'])
    await ok(p)
    expect(p.events.slice(-2)).toEqual([
      ['input', false],
      ['confirm', 'B'],
    ])
  })

  it('a tap on the dimmed page asks to close, undoing nothing', async () => {
    const p = mountPicker({ data: ['A'] })
    await tap(p, 'A')
    await p.wrapper.find('.van-overlay').trigger('click')
    await nextTick()
    expect(p.state.value).toBe(false)
    expect(of(p, 'input')).toEqual([false])
    p.state.value = true
    await nextTick()
    expect(ticked(p)).toEqual(['A'])
  })

  it('opens and closes only by following value', async () => {
    const p = mountPicker({ data: ['A'], value: false })
    // A closed sheet may be missing from the DOM or be there with `display: none`, so both count
    // as not shown.
    const shown = () => {
      const sheet = p.wrapper.find('.tessel-select')
      return sheet.exists() && (sheet.element as HTMLElement).style.display !== 'none'
    }
    expect(shown()).toBe(false)
    p.state.value = true
    await nextTick()
    expect(shown()).toBe(true)
    p.state.value = false
    await nextTick()
    expect(shown()).toBe(false)
    // Following `value` must not be echoed as an `input` event.
    expect(p.events).toEqual([])
  })
})

describe('new options', () => {
  it('show every option, the search text no longer applied, and keep the choice', async () => {
    const p = mountPicker({ data: ['满月照', '游泳课'], showSearch: true })
    await tap(p, '满月照')
    await search(p, '游泳')
    expect(labels(p)).toEqual(['游泳课'])
    p.state.data = ['游泳课', '抚触']
    await nextTick()
    expect(labels(p)).toEqual(['游泳课', '抚触'])
    // The field keeps its text although the list is no longer filtered by it: '抚触' shows too.
    expect((p.wrapper.find('.tessel-select__search input').element as HTMLInputElement).value).toBe('游泳')
    await ok(p)
    // '满月照' is gone from the options but still chosen, so the choice does not depend on the rows
    // on offer.
    expect(of(p, 'confirm')).toEqual(['满月照'])
  })

  it('are seen when the caller appends to its own list in place', async () => {
    const p = mountPicker({ data: ['满月照'] })
    // The push goes through the reactive proxy and leaves the array the same object, so watching
    // only for a new array would miss it.
    p.state.data.push('游泳课')
    await nextTick()
    expect(labels(p)).toEqual(['满月照', '游泳课'])
  })
})

describe('the end of the list', () => {
  it('each reach of the end asks for more and shows "已经到底啦~"; rows that come hide it, nothing new keeps it', async () => {
    const p = mountPicker({ data: ['A', 'B'] })
    expect(endNoteShown(p)).toBe(false)
    // With a height of 1000 and a view of 400, 598 leaves 2 px below and does not count as the
    // end. 599 leaves 1 px and does; 600 belongs to the same stay and asks no second time.
    await scrollList(p, 598)
    expect(of(p, 'reflesh')).toHaveLength(0)
    await scrollList(p, 599)
    await scrollList(p, 600)
    expect(of(p, 'reflesh')).toHaveLength(1)
    expect(endNoteShown(p)).toBe(true)
    expect(p.wrapper.find('.tessel-select__end').text()).toBe('已经到底啦~')
    // A new array without a new row: the note has to stay.
    p.state.data = ['A', 'B']
    await nextTick()
    expect(endNoteShown(p)).toBe(true)
    // Moving away to 300 px above the end is what allows the next reach to ask again.
    await scrollList(p, 300)
    await scrollList(p, 600)
    expect(of(p, 'reflesh')).toHaveLength(2)
    p.state.data = ['A', 'B', 'C']
    await nextTick()
    expect(endNoteShown(p)).toBe(false)
    expect(labels(p)).toEqual(['A', 'B', 'C'])
  })
})

describe('a long list', () => {
  it('opens on its first rows, and hands the list body the whole list two frames later', async () => {
    const data = Array.from({ length: 300 }, (_, i) => `产品${i + 1}`)
    const p = mountPicker({ data })
    expect(labels(p)).toHaveLength(40)
    // The inner callback runs in the second frame; the tick after it lets the changed list render.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    await nextTick()
    expect(p.wrapper.find('.tessel-select .list-body').attributes('data-count')).toBe('300')
  })
})

describe('initial choice', () => {
  it('takes effect at creation, and each change of it becomes the choice, in its order', async () => {
    // `multiple: false` limits taps only: the two values assigned later are both kept, and they
    // replace the tapped A.
    const p = mountPicker({ data: ['A', 'B', 'C'], initSelected: ['B'], multiple: false })
    expect(ticked(p)).toEqual(['B'])
    await tap(p, 'A')
    p.state.initSelected = ['C', 'A']
    await nextTick()
    await ok(p)
    expect(of(p, 'confirm')).toEqual(['C,A'])
  })

  it('beyond the cap allows no further value until one is untapped; a value given twice counts once', async () => {
    const p = mountPicker({ data: ['A', 'B', 'C'], maxSelect: 1, initSelected: ['A', 'B', 'A'] })
    await tap(p, 'C')
    expect(p.platform.feedback.lastToast).toMatchObject({ text: '最多添加1个产品', icon: 'none' })
    await tap(p, 'A')
    await tap(p, 'C')
    await tap(p, 'B')
    // The start is A,B, over the cap of 1 but not cut down. C is refused at two values, A is
    // untapped, C is refused again at one value because that already fills the cap, and untapping
    // B leaves the empty text.
    expect(of(p, 'change')).toEqual(['A,B', 'B', 'B', ''])
  })
})

describe('reading a choice back', () => {
  const rows = [
    { id: 1, title: '满月照' },
    { id: 2, title: '游泳课' },
    { id: 3, title: '满月照' },
    { id: 4, title: '满月照,精修' },
  ]
  // Rows come by the order of the titles in the text, then by row order: '游泳课,满月照' gives 2, then 1
  // and 3. '满月照,精修' is read as two titles, so it finds rows 1 and 3 and not row 4, whose title
  // holds the comma.
  it.each([
    ['游泳课,满月照', [2, 1, 3]],
    ['满月照,精修', [1, 3]],
    ['', []],
    ['早教', []],
  ])('"%s" stands for the rows %j', (text, ids) => {
    expect(rowsOfTitles(text, rows, (r) => r.title).map((r) => r.id)).toEqual(ids)
  })
})
