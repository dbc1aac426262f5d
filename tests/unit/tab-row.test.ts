/*
 * Mounts the tab row alone and checks that it draws the selection from its props, reports taps
 * through the choose event and accepts an optional colour.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { TabRow } from '@/components/tab-row'

const TABS = ['全部', '进行中', '已完成']

describe('tab row', () => {
  it('marks the selected tab only, and reports every tap, also on the tab already selected', async () => {
    const w = mount(TabRow, { props: { tabs: TABS, active: 1 } })
    const tabs = w.findAll('.tab-row__tab')
    expect(tabs.map((t) => t.text())).toEqual(TABS)
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true', 'false'])
    await tabs[1]!.trigger('click')
    await tabs[1]!.trigger('click')
    await tabs[2]!.trigger('click')
    await tabs[0]!.trigger('click')
    // Each inner list holds the arguments of one event, so the two [1] entries show that tapping
    // the selected tab is still reported.
    expect(w.emitted('choose')).toEqual([[1], [1], [2], [0]])
    // The row draws what it is given: the page moves the selection.
    expect(w.find('.tab-row__tab--active').text()).toBe('进行中')
    await w.setProps({ active: 2 })
    expect(w.find('.tab-row__tab--active').text()).toBe('已完成')
  })

  it.each([
    ['the dark text colour by default', undefined, 'var(--app-text)'],
    ['the colour given', 'var(--app-price)', 'var(--app-price)'],
  ])('draws the selected tab in %s', (_name, color, drawn) => {
    // The colour prop is left out entirely when none is given, so the component's own default
    // applies.
    const w = mount(TabRow, { props: { tabs: TABS, active: 0, ...(color ? { color } : {}) } })
    expect((w.element as HTMLElement).style.getPropertyValue('--tab-row-color')).toBe(drawn)
  })
})
