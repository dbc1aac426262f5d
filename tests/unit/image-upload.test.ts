/*
 * Mounts the image grid in a small form page inside the app and checks its tiles, the lists it
 * reports and its switches. The reactive state plays the form: it feeds the grid its value,
 * records each reported list and writes it back, as a two-way binding would.
 */
import Sortable from 'sortablejs'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render, reactive } from 'vue'
import { ImageUpload } from '@/components/image-upload'
import { mountApp, type Harness } from '../harness/app'

let h: Harness | undefined
afterEach(() => h?.unmount())

const A = 'https://img.example.com/a.png'
const B = 'https://img.example.com/b.jpg'
const C = 'https://img.example.com/c.webp'

/** A form page holding the grid with these settings; `reported` collects every list it emits. */
async function mountGrid(props: Record<string, unknown>, value: string[]) {
  const state = reactive({ list: value, reported: [] as string[][] })
  const form = defineComponent({
    // The list is read inside the render function, so replacing `state.list` from a test renders
    // the grid again. The spread comes first, so a test's settings cannot displace the value or
    // its handler.
    setup: () => () =>
      render(ImageUpload, {
        ...props,
        action: '/i/upload/common/index/image_raw',
        modelValue: state.list,
        'onUpdate:modelValue': (list: string[]) => {
          state.reported.push(list)
          state.list = list
        },
      }),
  })
  h = await mountApp({ url: 'pages/local_good/add', pages: { 'pages/local_good/add': form } })
  return { x: h, state }
}

const srcs = (x: Harness) => x.wrapper.findAll('.van-uploader__preview img').map((i) => i.attributes('src'))

describe('the image upload grid', () => {
  it('shows one tile per address it is given, and follows a value set from outside', async () => {
    const { x, state } = await mountGrid({ limit: 1 }, [A])
    expect(srcs(x)).toEqual([A])
    // At the limit the adding tile is hidden but still in the document, hence the check on
    // visibility.
    expect(x.wrapper.find('.van-uploader__upload').isVisible()).toBe(false)
    state.list = [B]
    await x.flush()
    expect(srcs(x)).toEqual([B])
    // A value set from outside must not be reported back as if the user had changed it.
    expect(state.reported).toEqual([])
  })

  it('reports the whole new list after a deletion', async () => {
    const { x, state } = await mountGrid({}, [A, B, C])
    await x.wrapper.findAll('.van-uploader__preview-delete')[1]?.trigger('click')
    await x.flush()
    expect(state.reported).toEqual([[A, C]])
    expect(srcs(x)).toEqual([A, C])
  })

  it('offers no adding, deleting or dragging where they are switched off', async () => {
    const { x } = await mountGrid({ addable: false, deletable: false, draggable: false }, [A, B])
    expect(x.wrapper.find('.van-uploader__upload').isVisible()).toBe(false)
    expect(x.wrapper.find('.van-uploader__preview-delete').exists()).toBe(false)
    const list = x.wrapper.find('.van-uploader__wrapper').element as HTMLElement
    // Dragging is switched off on an existing Sortable instance; with no instance this would be
    // undefined and fail.
    expect(Sortable.get(list)?.option('disabled')).toBe(true)
  })
})
