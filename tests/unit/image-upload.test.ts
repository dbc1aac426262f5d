/*
 * Checks the picture grid in three situations: alone on a page, on a form whose save has to wait
 * for running uploads, and with pictures too large to send as they are. The grid takes a list of
 * addresses and emits a new one; the test pages keep that list in reactive state and hand it back,
 * so both the emitted and the displayed list can be checked. Uploads end in a fake http layer,
 * where a test answers them at once or holds them and answers oldest first. For the size rules, a
 * fake device supplies dimensions and encoded sizes and records the draws and encodings.
 */
import Sortable from 'sortablejs'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render, reactive, toRaw } from 'vue'
import { joinPics, useSaveAndLeave } from '@/common/forms'
import { ImageUpload } from '@/components/image-upload'
import { PICTURE_TOO_LARGE_TEXT, requestBytes } from '@/components/image-upload/upload'
import type { FakeEncoding } from '@/platform/fake'
import type { HttpOutcome } from '@/platform/types'
import { json, mountApp, type Harness } from '../harness/app'
import { blankPage } from '../harness/pages'

let h: Harness | undefined
afterEach(() => h?.unmount())

const A = 'https://img.example.com/a.png'
const B = 'https://img.example.com/b.jpg'
const C = 'https://img.example.com/c.webp'

/** A form page holding the grid with these settings; `reported` collects every list it emits. */
async function mountGrid(props: Record<string, unknown>, value: string[]) {
  // The emitted lists are kept apart from the current one, so a value set from outside that the
  // grid reports back would be noticed.
  const state = reactive({ list: value, reported: [] as string[][] })
  const form = defineComponent({
    setup: () => () =>
      render(ImageUpload, {
        ...props,
        action: '/i/upload/common/index/image_raw',
        modelValue: state.list,
        'onUpdate:modelValue': (list: string[]) => {
          // The list is recorded and then handed back as the new value, as v-model would do;
          // without that the grid would go on receiving its old list.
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
    // At the limit the add button is hidden but stays in the document, hence the check for
    // visibility and not for existence.
    expect(x.wrapper.find('.van-uploader__upload').isVisible()).toBe(false)
    state.list = [B]
    await x.flush()
    expect(srcs(x)).toEqual([B])
    // A value from outside is displayed but not emitted; emitting it would send the parent its own
    // change.
    expect(state.reported).toEqual([])
  })

  it('reports the whole new list after a deletion', async () => {
    const { x, state } = await mountGrid({}, [A, B, C])
    // Index 1 is B, so one report with A and C is expected, in their old order.
    await x.wrapper.findAll('.van-uploader__preview-delete')[1]?.trigger('click')
    await x.flush()
    expect(state.reported).toEqual([[A, C]])
    expect(srcs(x)).toEqual([A, C])
  })

  it('uploads to the address it is handed, under its field name, with the session that req sends', async () => {
    const { x, state } = await mountGrid({ name: 'image' }, [])
    // The token is stored after mounting, so the upload has to read it when it is sent.
    x.platform.storage.set('token', 'tok-1')
    x.platform.http.uploadResponder = () => storedReply(1)
    const input = x.wrapper.find('input[type="file"]')
    // A script cannot fill a file input with a plain array by assignment, so the property is
    // defined on the element itself.
    Object.defineProperty(input.element, 'files', { value: [jpeg('1.jpg')], configurable: true })
    await input.trigger('change')
    await x.flush()
    expect(x.platform.http.uploads.map((u) => [u.url, u.field, u.fields])).toEqual([
      ['/i/upload/common/index/image_raw', 'image', { sessid: 'tok-1', from_device: 'app' }],
    ])
    expect(state.list).toEqual([stored(1)])
  })

  it('offers no adding, deleting or dragging where they are switched off', async () => {
    const { x } = await mountGrid({ addable: false, deletable: false, draggable: false }, [A, B])
    expect(x.wrapper.find('.van-uploader__upload').isVisible()).toBe(false)
    expect(x.wrapper.find('.van-uploader__preview-delete').exists()).toBe(false)
    const list = x.wrapper.find('.van-uploader__wrapper').element as HTMLElement
    // The Sortable instance is still attached; switching dragging off just disables it.
    expect(Sortable.get(list)?.option('disabled')).toBe(true)
  })
})

const SAVE = 'x/common/form/save'
const stored = (n: number) => `/files/upload/${n}.jpg`
/**
 * A successful upload answers with status 1 and the address under data.url; the number lets a test
 * tell the pictures apart.
 */
const storedReply = (n: number): HttpOutcome => ({ kind: 'reply', status: 200, text: JSON.stringify({ status: 1, data: { url: stored(n) } }) })
const jpeg = (name: string, size = 4) => new File([new Uint8Array(size)], name, { type: 'image/jpeg' })

/** Uploads that wait until the test answers them, oldest first. */
function holdUploads(x: Harness) {
  // Each entry keeps the file name and the resolver of its upload, in the order the uploads began.
  const flights: Array<{ name: string; answer: (outcome: HttpOutcome) => void }> = []
  x.platform.http.uploadResponder = (request) =>
    new Promise((resolve) => flights.push({ name: request.file.name, answer: resolve }))
  return {
    flights,
    async answer(outcome: HttpOutcome) {
      // Takes the oldest upload off the queue and flushes, so its effects are visible when the
      // call returns. With none waiting it answers nothing.
      flights.shift()?.answer(outcome)
      await x.flush()
    },
  }
}

/** A form page with two grids and a save that leaves, as the app's forms have them. */
async function mountForm() {
  // Grid a starts with one stored picture and b with none, so a save shows both the appending to a
  // list and the filling of an empty one.
  const state = reactive({ a: [A], b: [] as string[], reported: [] as string[][] })
  const form = defineComponent({
    setup() {
      const saving = useSaveAndLeave()
      const grid = (key: 'a' | 'b') =>
        render(ImageUpload, {
          'data-field': key,
          modelValue: state[key],
          'onUpdate:modelValue': (list: string[]) => {
            state.reported.push(list)
            state[key] = list
          },
        })
      // The fields are a function because the addresses must be read when the request goes out,
      // not at the tap: pictures still uploading at the tap have no address yet.
      const save = () => void saving.send({ path: SAVE, fields: () => ({ a: joinPics(state.a), b: joinPics(state.b) }), text: '保存成功' })
      return () => render('div', [grid('a'), grid('b'), render('button', { class: 'save', 'data-busy': String(saving.busy), onClick: save })])
    },
  })
  const x = await mountApp({ pages: { 'pages/my/my': blankPage, 'pages/feedback/feedback': form } })
  h = x
  x.on(SAVE, json({ status: 1 }))
  // A page is put beneath the form first, so that the save has somewhere to return to.
  x.ctx.nav.relaunch('pages/my/my')
  x.ctx.nav.open('pages/feedback/feedback')
  await x.flush()
  return { x, state }
}

async function choose(x: Harness, field: string, files: File[]) {
  const input = x.wrapper.find(`[data-field="${field}"] input[type="file"]`)
  // Configurable, because a test chooses files for the same input more than once and has to define
  // the property again.
  Object.defineProperty(input.element, 'files', { value: files, configurable: true })
  await input.trigger('change')
  await x.flush()
}

const tap = async (x: Harness) => {
  await x.wrapper.find('.save').trigger('click')
  await x.flush()
}
const busy = (x: Harness) => x.wrapper.find('.save').attributes('data-busy') === 'true'
/**
 * Keeps just the two picture fields and drops the session fields that travel with them.
 */
const saved = (x: Harness) => x.sent(SAVE).map((r) => Object.fromEntries(r.fields.filter(([k]) => k === 'a' || k === 'b')))
const toasts = (x: Harness) => x.platform.feedback.toasts.map((t) => t.text)

describe('a save on a form whose pictures are on their way', () => {
  it('waits for every upload, those set off meanwhile too, then sends the new addresses once', async () => {
    const { x } = await mountForm()
    const uploads = holdUploads(x)
    await choose(x, 'a', [jpeg('1.jpg')])
    await choose(x, 'b', [jpeg('2.jpg')])
    await tap(x)
    // The second tap falls into the waiting time and must not lead to a second save.
    await tap(x)
    expect([saved(x), busy(x)]).toEqual([[], true])
    await uploads.answer(storedReply(1))
    // Picture 3 is chosen while the save waits for picture 2, so it prolongs the wait: answering 2
    // still sends nothing, and answering 3 releases one save with all the addresses.
    await choose(x, 'b', [jpeg('3.jpg')])
    await uploads.answer(storedReply(2))
    expect(saved(x)).toEqual([])
    await uploads.answer(storedReply(3))
    expect(saved(x)).toEqual([{ a: `${A},${stored(1)}`, b: `${stored(2)},${stored(3)}` }])
    expect(toasts(x)).toEqual(['保存成功'])
  })

  // A reply counts as a success only with an address. The third case has status 1 but none, so the
  // general failure text appears and not its own 成功.
  it.each([
    ['a refusal', { kind: 'reply', status: 200, text: JSON.stringify({ status: 2, msg: '图片过大' }) }, '图片过大'],
    ['an error page', { kind: 'reply', status: 413, text: '' }, '上传失败'],
    ['a success without an address', { kind: 'reply', status: 200, text: JSON.stringify({ status: 1, msg: '成功', data: {} }) }, '上传失败'],
    ['no connection', { kind: 'transport', reason: 'offline' }, '上传失败，请检查网络'],
  ] as const)('after %s of one of them says so and sends nothing; the next tap sends the grid as it is', async (_name, outcome, text) => {
    const { x } = await mountForm()
    const uploads = holdUploads(x)
    await choose(x, 'b', [jpeg('1.jpg'), jpeg('2.jpg')])
    await tap(x)
    await uploads.answer(storedReply(1))
    await uploads.answer(outcome)
    // The failure cancels the waiting save and frees the button; it is not sent later by itself.
    expect([saved(x), busy(x), toasts(x)]).toEqual([[], false, [text]])
    // The failed tile is gone while the picture uploaded before it stays, which is why the next
    // tap sends that one alone.
    expect(x.wrapper.findAll('[data-field="b"] .van-uploader__preview')).toHaveLength(1)
    await tap(x)
    expect(saved(x)).toEqual([{ a: A, b: stored(1) }])
  })

  it('never counts an uploading tile as an address, also when the value is set from outside meanwhile', async () => {
    const { x, state } = await mountForm()
    const uploads = holdUploads(x)
    // Emptying the grid first means that any address in the list while the upload runs could only
    // come from the uploading tile.
    await x.wrapper.find('[data-field="a"] .van-uploader__preview-delete').trigger('click')
    await choose(x, 'a', [jpeg('1.jpg')])
    expect(state.a).toEqual([])
    // The outside value replaces the addresses but must not throw away the running upload, so two
    // tiles remain: B and the one on its way.
    state.a = [B]
    await x.flush()
    expect(x.wrapper.findAll('[data-field="a"] .van-uploader__preview')).toHaveLength(2)
    await uploads.answer(storedReply(1))
    // Two reports: the empty list from the deletion and the final one, where the new address
    // follows B. The value set from outside is not among them.
    expect(state.reported).toEqual([[], [B, stored(1)]])
  })
})

const MB = 1024 * 1024
const file = (name: string, type: string, size: number) => new File([new Uint8Array(size)], name, { type })
// What the request carries beside the picture, for the largest file that still goes as it is.
const WRAPPING = 1000

describe('a picture over the upload limit', () => {
  // What the fake device reads for the chosen file. Without an entry, the picture cannot be read.
  type Source = { width: number; height: number; transparent?: boolean }
  /** What goes up for the chosen file: the file itself, the file made anew, or nothing with a text. */
  type Sent = 'as chosen' | { name: string; type: string; qualities: Array<number | undefined> } | { refused: string }

  // The limit of 2 MB applies to the whole request: 2 MB less 1000 bytes goes unchanged, 2 MB less
  // 100 is made anew. Over the limit, a JPEG or an opaque PNG becomes a JPEG, a transparent PNG
  // stays PNG, and other types are refused. The quality falls in steps from 0.85: in the case with
  // 0.7 as the border, 0.85 and 0.75 give 3 MB, and 0.65 gives 1 MB, which fits.
  it.each<[string, File, Source | null, ((e: FakeEncoding) => number) | null, Sent]>([
    ['a JPEG under the limit', file('a.jpg', 'image/jpeg', 1.5 * MB), { width: 4000, height: 3000 }, null, 'as chosen'],
    ['a PNG under the limit', file('a.png', 'image/png', 2 * MB - WRAPPING), { width: 4000, height: 3000 }, null, 'as chosen'],
    ['a GIF under the limit', file('a.gif', 'image/gif', MB), null, null, 'as chosen'],
    ['a JPEG under the limit whose request is not', file('a.jpg', 'image/jpeg', 2 * MB - 100), { width: 4000, height: 3000 }, null, { name: 'a.jpg', type: 'image/jpeg', qualities: [0.85] }],
    ['a camera photo', file('IMG_0001.JPG', 'image/jpeg', 9 * MB), { width: 4000, height: 3000 }, null, { name: 'IMG_0001.jpg', type: 'image/jpeg', qualities: [0.85] }],
    ['a photo still over at 0.85', file('shot.jpeg', 'image/jpeg', 9 * MB), { width: 4000, height: 3000 }, (e) => ((e.quality ?? 1) > 0.7 ? 3 * MB : MB), { name: 'shot.jpg', type: 'image/jpeg', qualities: [0.85, 0.75, 0.65] }],
    ['a PNG without transparency', file('scan.png', 'image/png', 5 * MB), { width: 2480, height: 3508 }, null, { name: 'scan.jpg', type: 'image/jpeg', qualities: [0.85] }],
    ['a PNG with transparency', file('logo.png', 'image/png', 5 * MB), { width: 3000, height: 3000, transparent: true }, (e) => (e.type === 'image/png' ? 1.8 * MB : 9 * MB), { name: 'logo.png', type: 'image/png', qualities: [undefined] }],
    ['a PNG with transparency still over', file('logo.png', 'image/png', 5 * MB), { width: 3000, height: 3000, transparent: true }, () => 3 * MB, { refused: PICTURE_TOO_LARGE_TEXT }],
    ['a photo over at every quality', file('a.jpg', 'image/jpeg', 9 * MB), { width: 4000, height: 3000 }, () => 3 * MB, { refused: PICTURE_TOO_LARGE_TEXT }],
    ['a JPEG the device cannot read', file('broken.jpg', 'image/jpeg', 3 * MB), null, null, { refused: PICTURE_TOO_LARGE_TEXT }],
    ['a photo the device fails to draw', file('a.jpg', 'image/jpeg', 9 * MB), { width: 8000, height: 6000 }, () => { throw new RangeError('out of memory') }, { refused: PICTURE_TOO_LARGE_TEXT }],
    ['a GIF', file('a.gif', 'image/gif', 3 * MB), { width: 800, height: 600 }, null, { refused: PICTURE_TOO_LARGE_TEXT }],
    ['a WebP', file('a.webp', 'image/webp', 3 * MB), { width: 4000, height: 3000 }, null, { refused: PICTURE_TOO_LARGE_TEXT }],
    ['a file of no type', file('a', '', 3 * MB), { width: 4000, height: 3000 }, null, { refused: PICTURE_TOO_LARGE_TEXT }],
  ])('%s', async (_name, chosen, source, bytes, sent) => {
    const { x, state } = await mountGrid({}, [])
    const pictures = x.platform.pictures
    // Sources are looked up by file name, so the entry must use the name of the chosen file.
    if (source) pictures.sources.set(chosen.name, source)
    if (bytes) pictures.bytes = bytes
    x.platform.http.uploadResponder = () => storedReply(1)
    const input = x.wrapper.find('input[type="file"]')
    Object.defineProperty(input.element, 'files', { value: [chosen], configurable: true })
    await input.trigger('change')
    await x.flush()

    const uploaded = x.platform.http.uploads.map((u) => u.file)
    if (sent === 'as chosen') {
      expect(uploaded).toHaveLength(1)
      // The file may arrive wrapped in a reactive proxy; toRaw gives back the object itself, so
      // identity can be checked.
      expect(toRaw(uploaded[0]?.data)).toBe(chosen)
      expect(pictures.draws).toEqual([])
    } else if ('refused' in sent) {
      // A refusal has three sides: nothing is uploaded, one text is shown and the list stays as it
      // was.
      expect([uploaded, toasts(x), state.list]).toEqual([[], [sent.refused], []])
    } else {
      expect(uploaded.map((f) => [f.name, f.type, f.data.type])).toEqual([[sent.name, sent.type, sent.type]])
      // The encoded file must leave room for the rest of the request, so it is measured against
      // the limit less the wrapping.
      expect(uploaded[0]!.data.size).toBeLessThanOrEqual(2 * MB - WRAPPING)
      // One draw serves all attempts; a lower quality encodes the same drawing again.
      expect(pictures.draws).toEqual([{ name: chosen.name, longest: 1920 }])
      expect(pictures.encodings.map((e) => e.quality)).toEqual(sent.qualities)
      const side = Math.max(source!.width, source!.height)
      // The longer side is brought to 1920 and stays there while the quality falls: a photo of
      // 4000 by 3000 gives 1920 in all three encodings.
      expect(pictures.encodings.map((e) => Math.max(e.width, e.height))).toEqual(sent.qualities.map(() => Math.min(1920, side)))
      expect(state.list).toEqual([stored(1)])
    }
  })

  it('counts the request as the browser sends it, the multipart wrapping included', async () => {
    const fields = { sessid: 'a'.repeat(32), from_device: 'app' }
    const form = new FormData()
    for (const [k, v] of Object.entries(fields)) form.append(k, v)
    // The Chinese name is deliberate: its characters take several bytes each in UTF-8, so counting
    // characters would come out too low.
    const picture = file('我的照片.jpg', 'image/jpeg', 5000)
    form.append('image', picture, picture.name)
    const body = await new Response(form).arrayBuffer()
    const counted = requestBytes(fields, 'image', picture)
    // The estimate may exceed the real body but not fall short of it, or a request over the limit
    // could pass as fitting. Staying less than 1000 bytes above it is what makes WRAPPING a
    // sufficient margin in the cases above.
    expect(counted).toBeGreaterThanOrEqual(body.byteLength)
    expect(counted - body.byteLength).toBeLessThan(WRAPPING)
  })
})
