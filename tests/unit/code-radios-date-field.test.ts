/*
 * Checks two form controls on their own: radio buttons that match a code, and a date field that
 * opens pickers and sends text. The date tests mount the field in the document, open its popup
 * through `pick` and then emit events on the picker components, as a user's scrolling and
 * confirming would. `parseMoment` decides which texts count as a moment, and its last test lists
 * texts that do not.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { CodeRadios } from '@/components/code-radios'
import { DateField, parseMoment } from '@/components/date-field'

const STATES = [
  { label: '可用', value: '0' },
  { label: '不可用', value: '1' },
]

describe('code radios', () => {
  // A number and its text select the same button, so replies of either type work. Empty and
  // undefined select nothing and must not be taken for 0.
  it.each([
    [0, '可用'],
    ['0', '可用'],
    [1, '不可用'],
    ['1', '不可用'],
    ['', null],
    [undefined, null],
  ])('the code %j selects %s', (modelValue, label) => {
    const w = mount(CodeRadios, { props: { modelValue, options: STATES } })
    const checked = w.findAll('.van-radio').filter((r) => r.find('.van-radio__icon--checked').exists())
    expect(checked.map((r) => r.text())).toEqual(label === null ? [] : [label])
  })

  it('reports a choice as the button’s text, and none while disabled', async () => {
    const w = mount(CodeRadios, { props: { modelValue: 1, options: STATES } })
    await w.findAll('.van-radio')[0]?.trigger('click')
    // The choice is reported as the text '0' even though the current value is the number 1.
    expect(w.emitted('update:modelValue')).toEqual([['0']])
    await w.setProps({ disabled: true })
    await w.findAll('.van-radio')[1]?.trigger('click')
    // The emitted events add up over the test, so one entry still means that the disabled click
    // reported nothing.
    expect(w.emitted('update:modelValue')).toEqual([['0']])
  })
})

describe('date field', () => {
  // The popups are placed in the body, outside the field, so they are removed by hand before the
  // next test looks for its own.
  afterEach(() => {
    document.body.querySelectorAll('.van-popup').forEach((p) => p.remove())
  })

  function field(props: { modelValue: string; min: string; max: string; seconds?: boolean }) {
    return mount(DateField, { props: { name: 'start_time', ...props }, attachTo: document.body })
  }
  async function pick(w: ReturnType<typeof field>) {
    await w.find('button').trigger('click')
    // The popup is rendered after the click, so the pickers can be found only one tick later.
    await nextTick()
    return {
      date: w.findComponent({ name: 'van-date-picker' }),
      time: w.findComponent({ name: 'van-time-picker' }),
      group: w.findComponent({ name: 'van-picker-group' }),
    }
  }

  // Text that is not a date is shown as a grey prompt, and an empty value falls back to 请选择.
  it.each([
    ['', '请选择', true],
    ['请选择优惠券抢购开始日期', '请选择优惠券抢购开始日期', true],
    ['2026-03-05', '2026-03-05', false],
  ])('shows %j as "%s" (grey: %s)', (modelValue, text, grey) => {
    const w = field({ modelValue, min: '1966-03-05', max: '2028-03-05' })
    expect(w.find('.date-field__text').text()).toBe(text)
    expect(w.find('.date-field__text').classes().includes('date-field__text--empty')).toBe(grey)
  })

  it('to the day: opens at today while it holds a prompt, inside the bounds, and sends "YYYY-MM-DD"', async () => {
    // Only the date is faked, so timers and rendering keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0 here, so 2 is March and the expected day is 2026-03-05.
    vi.setSystemTime(new Date(2026, 2, 5, 9, 30))
    const w = field({ modelValue: '请选择优惠券抢购结束日期', min: '1966-03-05', max: '2028-03-05' })
    const { date } = await pick(w)
    expect(date.props('modelValue')).toEqual(['2026', '03', '05'])
    expect(date.props('minDate')).toEqual(new Date(1966, 2, 5))
    expect(date.props('maxDate')).toEqual(new Date(2028, 2, 5))
    // The parts come without leading zeros, and ['2027', '1', '9'] has to leave the field as
    // 2027-01-09.
    date.vm.$emit('update:modelValue', ['2027', '1', '9'])
    date.vm.$emit('confirm')
    expect(w.emitted('update:modelValue')).toEqual([['2027-01-09']])
  })

  it('to the second: opens at its value and sends "YYYY-MM-DD HH:mm:ss" zero-padded', async () => {
    const w = field({ modelValue: '2026-01-05 08:00:00', min: '2010-01-01 00:00:00', max: '2030-12-30 23:59:59', seconds: true })
    const { date, time, group } = await pick(w)
    expect(date.props('modelValue')).toEqual(['2026', '01', '05'])
    expect(time.props('modelValue')).toEqual(['08', '00', '00'])
    time.vm.$emit('update:modelValue', ['9', '5', '0'])
    // With seconds the date and time pickers share a group, and it is the group that confirms
    // both; the untouched date is kept from the value.
    group.vm.$emit('confirm')
    expect(w.emitted('update:modelValue')).toEqual([['2026-01-05 09:05:00']])
  })

  it('on the last day allowed the time is held to the upper bound', async () => {
    // The value lies after the upper bound, so the picker opens on the bound's day, 2030-12-30. As
    // this is the last day allowed, its time 23:00:00 also limits the time picker.
    const w = field({ modelValue: '2031-05-01 00:00:00', min: '2010-01-01 00:00:00', max: '2030-12-30 23:00:00', seconds: true })
    const { date, time } = await pick(w)
    expect(date.props('modelValue')).toEqual(['2030', '12', '30'])
    expect(time.props('maxTime')).toBe('23:00:00')
  })

  // These fail for different reasons: month and day zero, 29 February in a common year, 30
  // February in a leap year, missing zeros, and plain text.
  it.each(['2010-00-00 00:00:00', '2026-02-29', '2024-02-30', '2026-1-5', '请选择'])('"%s" is no date', (text) => {
    expect(parseMoment(text)).toBeNull()
  })
})
