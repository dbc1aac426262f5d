/*
 * Mounts the select field by itself and checks the text in its input and the row numbers it emits.
 * Choices are made by emitting the picker's confirm event directly, so no wheel is scrolled.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { SelectField } from '@/components/form'

function field(props: { modelValue: number; options: string[]; prompt?: string; placeholder?: string }) {
  return mount(SelectField, { props })
}
const shown = (w: ReturnType<typeof field>) => (w.find('input').element as HTMLInputElement).value

async function choose(w: ReturnType<typeof field>, row: number) {
  await w.find('.van-field').trigger('click')
  await nextTick()
  w.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedIndexes: [row], selectedValues: [row], selectedOptions: [] })
  await nextTick()
}

describe('select field', () => {
  // A prompt takes row 0 and shifts the options by one: row 2 over two options is entry 1, "199元".
  // A row without an entry, -1 or 5, shows an empty text.
  it.each([
    ['no prompt, row 1', { modelValue: 1, options: ['儿童摄影', '亲子游泳'] }, '亲子游泳'],
    ['no prompt, nothing chosen', { modelValue: -1, options: ['儿童摄影'] }, ''],
    ['a prompt, row 0', { modelValue: 0, options: ['99元'], prompt: '请选择赠品分组' }, '请选择赠品分组'],
    ['a prompt, row 2 is entry 1', { modelValue: 2, options: ['99元', '199元'], prompt: '请选择赠品分组' }, '199元'],
    ['a row past the end', { modelValue: 5, options: ['99元'] }, ''],
  ])('%s shows "%s"', (_name, props, text) => {
    expect(shown(field(props))).toBe(text)
  })

  it('offers the prompt row first, and reports every choice, also of the row already chosen', async () => {
    const w = field({ modelValue: 1, options: ['99元', '199元'], prompt: '请选择赠品分组' })
    await w.find('.van-field').trigger('click')
    await nextTick()
    expect(w.findAll('.van-picker-column__item').map((r) => r.text())).toEqual(['请选择赠品分组', '99元', '199元'])
    // The field starts at row 1 and its prop is never updated here, so both of these repeat the
    // current choice and must still be emitted.
    await choose(w, 1)
    await choose(w, 1)
    await choose(w, 0)
    expect(w.emitted('update:modelValue')).toEqual([[1], [1], [0]])
  })

  it('with no rows at all a confirm chooses nothing', async () => {
    const w = field({ modelValue: -1, options: [], placeholder: '请选择分类' })
    expect(w.find('input').attributes('placeholder')).toBe('请选择分类')
    // The picker confirms index 0 although no such row exists.
    await choose(w, 0)
    expect(w.emitted('update:modelValue')).toBeUndefined()
  })
})
