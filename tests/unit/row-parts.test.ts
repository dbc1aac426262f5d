/*
 * Mounts the small parts of a list row and checks the markup they render. The stars and the button
 * are compared with Vant's class names, so these tests fix the parts to the look of Vant's own
 * components. The picture is checked for its box, its missing address and its failed load.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { RowButton, RowPicture, RowStars } from '@/components/list-body/row-parts'

describe('row stars', () => {
  it.each<[number, string[]]>([
    [0, ['void', 'void', 'void', 'void', 'void']],
    [4, ['full', 'full', 'full', 'full', 'void']],
    [3.5, ['full', 'full', 'full', 'half 0.5em', 'void']],
    [5, ['full', 'full', 'full', 'full', 'full']],
    [NaN, ['void', 'void', 'void', 'void', 'void']],
  ])('%s of 5', (value, shown) => {
    const w = mount(() => h(RowStars, { value, size: 14, color: 'red' }))
    // Each star is reduced to one word. The half icon is looked for first and reported with its
    // width, so 3.5 reads as three full, one 'half 0.5em' and one void.
    const items = w.findAll('.van-rate__item').map((item) => {
      const half = item.find('.van-rate__icon--half')
      if (half.exists()) return `half ${(half.element as HTMLElement).style.width}`
      return item.find('.van-rate__icon--full').exists() ? 'full' : 'void'
    })
    expect(items).toEqual(shown)
    // The half icons are left out, so this covers the colour of the remaining filled star icons.
    expect(w.findAll('.van-icon-star:not(.van-rate__icon--half)').every((i) => (i.element as HTMLElement).style.color === 'red')).toBe(true)
  })
})

describe('row picture', () => {
  it('has its size before the picture arrives, and no picture without an address', async () => {
    // Width is a number and height a text, and both must come out in pixels: 88 and '88' each give
    // 88px.
    const w = mount(() => [h(RowPicture, { src: '/files/a.png', width: 88, height: '88', radius: 6, fit: 'cover' }), h(RowPicture, { src: '', width: 40, height: 40, round: true })])
    const [shown, none] = w.findAll('.row-picture')
    expect((shown!.element as HTMLElement).style.cssText).toBe('width: 88px; height: 88px; border-radius: 6px;')
    expect(shown!.find('img').attributes()).toMatchObject({ src: '/files/a.png', style: 'object-fit: cover;' })
    expect(none!.classes()).toContain('row-picture--round')
    expect(none!.find('img').exists()).toBe(false)
    // A picture that fails leaves its box empty.
    await shown!.find('img').trigger('error')
    // The img element stays in place and is only hidden, so the sized box around it keeps the
    // row's layout.
    expect((shown!.find('img').element as HTMLElement).style.visibility).toBe('hidden')
  })
})

describe('row button', () => {
  it("is drawn as Vant's button and hands its taps on", async () => {
    let taps = 0
    const w = mount(() => h(RowButton, { type: 'primary', size: 'small', plain: true, round: true, onClick: () => taps++ }, () => '预览'))
    const button = w.get('button')
    expect(button.attributes('type')).toBe('button')
    // toEqual fixes the whole class list with its order, so an extra or missing modifier fails
    // too.
    expect(button.classes()).toEqual(['van-button', 'van-button--primary', 'van-button--small', 'van-button--plain', 'van-button--round'])
    expect(button.find('.van-button__content .van-button__text').text()).toBe('预览')
    await button.trigger('click')
    expect(taps).toBe(1)
  })
})
