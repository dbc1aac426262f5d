/*
 * Exercises the feedback form and its picture grid through the mounted app. Chosen files are
 * uploaded at once, the address in each successful reply is kept with its tile, and submitting
 * joins those addresses in grid order into the pics field. openFeedback() numbers the uploads, so
 * a stored address tells which upload a tile came from, whatever the file was called. File choice
 * and dragging are imitated by setting the input's files and by calling Sortable's end handler.
 * The helpers flush after acting, so assertions can follow directly.
 */
import Sortable, { type SortableEvent } from 'sortablejs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { UploadRequest } from '@/platform/fake'
import type { HttpOutcome } from '@/platform/types'
import { json, mountApp, TRANSPORT, type Harness } from '../harness/app'

let h: Harness | undefined
afterEach(() => h?.unmount())

/**
 * Selects by path, so the tab page beneath the form is left out of the search.
 */
const PAGE = '[data-path="pages/feedback/feedback"]'
const png = (name: string) => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], name, { type: 'image/png' })
const stored = (n: number) => `/files/upload/${n}.png`
const uploaded = (request: UploadRequest, n: number): HttpOutcome => ({
  kind: 'reply',
  status: 200,
  text: JSON.stringify({ status: 1, msg: '上传成功', data: { url: stored(n), name: request.file.name } }),
})

/** The "我的" tab with the feedback form above it; every upload is stored as /files/upload/<n>.png. */
async function openFeedback() {
  const x = await mountApp({ url: 'pages/my/my', storage: { token: 'tok' } })
  h = x
  let n = 0
  // The counter goes up per request, so the first upload is stored as 1.png and the second as
  // 2.png. Tests that install their own responder afterwards replace this one.
  x.platform.http.uploadResponder = (request) => uploaded(request, ++n)
  x.on('feedback/common/index/add', json({ status: 1, msg: '提交成功' }))
  x.ctx.nav.open('pages/feedback/feedback')
  await x.flush()
  return x
}

const find = (x: Harness, selector: string) => x.wrapper.find(`${PAGE} ${selector}`)
const findAll = (x: Harness, selector: string) => x.wrapper.findAll(`${PAGE} ${selector}`)
const tiles = (x: Harness) => findAll(x, '.van-uploader__preview')
const toasts = (x: Harness) => x.platform.feedback.toasts.map((t) => t.text)
const paths = (x: Harness) => x.ctx.nav.stack.map((p) => p.path)

/**
 * The files property of an input cannot simply be assigned a list of files, so it is redefined on
 * the element. Being configurable, it can be redefined when a test chooses a second time.
 */
async function choose(x: Harness, files: File[]) {
  const input = find(x, 'input[type="file"]')
  Object.defineProperty(input.element, 'files', { value: files, configurable: true })
  await input.trigger('change')
  await x.flush()
}

async function submit(x: Harness) {
  await find(x, '.feedback__submit').trigger('click')
  await x.flush()
}

/** What Sortable does at the end of a drag: the tile's node is moved, then `onEnd` runs. */
async function drag(x: Harness, from: number, to: number) {
  const list = find(x, '.van-uploader__wrapper').element as HTMLElement
  const nodes = [...list.querySelectorAll('.van-uploader__preview')]
  const item = nodes[from] as HTMLElement
  const target = nodes[to] as HTMLElement
  // Moving down, the item goes behind the target, and moving up, in front of it, so it ends at
  // index "to" both ways. With a, b, c, a drag from 2 to 0 gives c, a, b, and one from 0 to 2
  // gives b, c, a.
  if (to > from) target.after(item)
  else target.before(item)
  // The handler is taken from the Sortable instance bound to the list, so the page's own
  // reordering code runs without real pointer events.
  Sortable.get(list)?.options.onEnd?.({
    item,
    from: list,
    to: list,
    oldIndex: from,
    newIndex: to,
    oldDraggableIndex: from,
    newDraggableIndex: to,
  } as SortableEvent)
  await x.flush()
}

describe('sending feedback', () => {
  it('with nothing entered posts contact, content and pics as empty texts, then goes back with "反馈成功"', async () => {
    // Installed before the page opens, so the delay before going back runs on the fake clock.
    vi.useFakeTimers()
    const x = await openFeedback()
    await submit(x)
    // Compared as ordered pairs, so the order of the fields and the presence of the empty ones
    // both count.
    expect(x.sent('feedback/common/index/add').map((r) => r.fields)).toEqual([
      [
        ['contact', ''],
        ['content', ''],
        ['pics', ''],
        ['sessid', 'tok'],
        ['from_device', 'app'],
      ],
    ])
    expect(x.platform.feedback.lastToast).toEqual({ text: '反馈成功', icon: 'success', duration: 1000 })
    // The page stays as long as the toast lasts: still there at 999 ms, gone at 1000.
    await x.advance(999)
    expect(paths(x)).toEqual(['pages/my/my', 'pages/feedback/feedback'])
    await x.advance(1)
    expect(paths(x)).toEqual(['pages/my/my'])
  })

  it('sends what was typed and the pictures joined with "," in grid order, which follows a drag', async () => {
    const x = await openFeedback()
    await find(x, 'textarea[name="content"]').setValue('订单页面加载慢')
    await find(x, 'input[name="contact"]').setValue('13800000002')
    await choose(x, [png('a.png'), png('b.png'), png('c.png')])
    expect(x.platform.http.uploads.map((u) => [u.url, u.field, u.file.name, u.fields])).toEqual(
      ['a.png', 'b.png', 'c.png'].map((name) => [x.ctx.tools.upload_img_path, 'image', name, { sessid: 'tok', from_device: 'app' }]),
    )
    await drag(x, 2, 0)
    // The tiles are redrawn from the page's data after the drag, and the submitted pics below must
    // agree with them.
    expect(tiles(x).map((t) => t.find('img').attributes('src'))).toEqual([stored(3), stored(1), stored(2)])
    await submit(x)
    expect(x.fields('feedback/common/index/add')).toMatchObject({
      content: '订单页面加载慢',
      contact: '13800000002',
      pics: `${stored(3)},${stored(1)},${stored(2)}`,
    })
  })

  it('sends pics as the empty text once every picture is deleted', async () => {
    const x = await openFeedback()
    await choose(x, [png('a.png'), png('b.png')])
    // Tiles are looked up again on each pass, because the first one changes with every deletion.
    while (tiles(x).length) await tiles(x)[0]?.find('.van-uploader__preview-delete').trigger('click')
    expect(tiles(x)).toHaveLength(0)
    await submit(x)
    expect(x.fields('feedback/common/index/add').pics).toBe('')
  })

  // The third column is a function, since the app does not exist yet when the table is built. It
  // reads the toast for a refusal and the dialog for a lost connection.
  it.each([
    ['a refusal', json({ status: 2, msg: '反馈内容不能为空' }), () => toasts(h!).at(-1), '反馈内容不能为空'],
    ['no connection', TRANSPORT, () => h!.platform.feedback.open?.content, '请求失败，请检查网络'],
  ])('after %s keeps the form as filled and lets the partner send again', async (_name, reply, shown, text) => {
    const x = await openFeedback()
    x.on('feedback/common/index/add', reply)
    await find(x, 'input[name="contact"]').setValue('微信 nuan')
    await choose(x, [png('a.png')])
    await submit(x)
    expect(shown()).toBe(text)
    // Closes the dialog left by a lost connection before the form is used again; a refusal leaves
    // none.
    x.platform.feedback.open?.answer(true)
    expect(paths(x)).toEqual(['pages/my/my', 'pages/feedback/feedback'])
    expect((find(x, 'input[name="contact"]').element as HTMLInputElement).value).toBe('微信 nuan')
    expect(tiles(x)).toHaveLength(1)
    await submit(x)
    expect(x.sent('feedback/common/index/add')).toHaveLength(2)
  })

  it('ignores taps while the feedback is on its way', async () => {
    const x = await openFeedback()
    const held = x.hold('feedback/common/index/add')
    await submit(x)
    await submit(x)
    expect(x.sent('feedback/common/index/add')).toHaveLength(1)
    held.release(json({ status: 1 }))
    await x.flush()
    // After a success the form remains on screen until the delayed return, and a tap in that time
    // must not send the same feedback twice.
    await submit(x)
    expect(x.sent('feedback/common/index/add')).toHaveLength(1)
  })

  it('puts the focus on the contact field when the form is first drawn', async () => {
    const x = await openFeedback()
    expect(document.activeElement).toBe(find(x, 'input[name="contact"]').element)
  })

  it('keeps the typed texts and the pictures when the page comes to the front again', async () => {
    const x = await openFeedback()
    await find(x, 'textarea[name="content"]').setValue('希望增加夜间模式')
    await choose(x, [png('a.png')])
    // Covers the form with another page and comes back, which must not rebuild or reset it.
    x.ctx.nav.open('pages/about/about')
    await x.flush()
    x.ctx.nav.back()
    await x.flush()
    expect((find(x, 'textarea[name="content"]').element as HTMLTextAreaElement).value).toBe('希望增加夜间模式')
    await submit(x)
    expect(x.fields('feedback/common/index/add')).toMatchObject({ content: '希望增加夜间模式', pics: stored(1) })
  })
})

describe('the picture grid', () => {
  it('takes at most nine pictures, however many are chosen', async () => {
    const x = await openFeedback()
    await choose(x, Array.from({ length: 7 }, (_, i) => png(`${i}.png`)))
    // Seven are in place, so two of these three fit. The tenth is dropped with a toast and never
    // uploaded, while the two before it still go through.
    await choose(x, [png('7.png'), png('8.png'), png('9.png')])
    expect(x.platform.http.uploads.map((u) => u.file.name)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8'].map((n) => `${n}.png`))
    expect(toasts(x)).toContain('最多上传9张图片')
    expect(tiles(x)).toHaveLength(9)
    expect(find(x, '.van-uploader__upload').isVisible()).toBe(false)
    // With the grid full, a further choice must not start an upload even if the input still
    // reports one.
    await choose(x, [png('10.png')])
    expect(x.platform.http.uploads).toHaveLength(9)
    await submit(x)
    expect(x.fields('feedback/common/index/add').pics?.split(',')).toHaveLength(9)
  })

  it.each([
    ['a refusal', { kind: 'reply', status: 200, text: JSON.stringify({ status: 2, msg: '图片过大' }) }, '图片过大'],
    ['a reply without an address', { kind: 'reply', status: 200, text: JSON.stringify({ status: 1, data: null }) }, '上传失败'],
    ['an error page', { kind: 'reply', status: 502, text: '<html>Bad Gateway</html>' }, '上传失败'],
    ['no connection', { kind: 'transport', reason: 'offline' }, '上传失败，请检查网络'],
  ] as const)('after %s leaves the list as it was and says so', async (_name, outcome, text) => {
    const x = await openFeedback()
    await choose(x, [png('a.png')])
    x.platform.http.uploadResponder = () => outcome
    await choose(x, [png('b.png')])
    expect(toasts(x).at(-1)).toBe(text)
    expect(tiles(x)).toHaveLength(1)
    // Shows that the failed picture left no trace in the data either, such as an empty entry after
    // a comma.
    await submit(x)
    expect(x.fields('feedback/common/index/add').pics).toBe(stored(1))
  })

  it('shows the progress on the tile while a picture is on its way', async () => {
    const x = await openFeedback()
    let finish = () => undefined as void
    // The promise hands its resolver to finish, so the test decides when the reply arrives. The
    // reply names 7.png, which proves that the submitted address is taken from it.
    x.platform.http.uploadResponder = (request) => new Promise((resolve) => (finish = () => resolve(uploaded(request, 7))))
    await choose(x, [png('a.png')])
    // Even at 100% the mask remains and the tile cannot be deleted, because the reply with the
    // address is still outstanding.
    expect(tiles(x)[0]?.find('.van-uploader__mask-message').text()).toBe('100%')
    expect(tiles(x)[0]?.find('.van-uploader__preview-delete').exists()).toBe(false)
    finish()
    await x.flush()
    expect(tiles(x)[0]?.find('.van-uploader__mask').exists()).toBe(false)
    await submit(x)
    expect(x.fields('feedback/common/index/add').pics).toBe(stored(7))
  })

  it('refuses a file that is not a picture', async () => {
    const x = await openFeedback()
    // A mixed choice is sorted file by file: the text file is turned away and the picture beside
    // it is still uploaded.
    await choose(x, [new File(['x'], 'notes.txt', { type: 'text/plain' }), png('a.png')])
    expect(toasts(x)).toContain('请选择图片')
    expect(x.platform.http.uploads.map((u) => u.file.name)).toEqual(['a.png'])
  })

  it('previews a picture when its tile is tapped', async () => {
    const x = await openFeedback()
    await choose(x, [png('a.png'), png('b.png')])
    await tiles(x)[1]?.find('.van-uploader__preview-image').trigger('click')
    await x.flush()
    // Searched in the whole document, since the preview need not be drawn inside the page's own
    // element.
    const preview = document.querySelector('.van-image-preview')
    // The second tile was tapped, so the preview opens at its position while still holding both
    // pictures.
    expect(preview?.querySelector('.van-image-preview__index')?.textContent).toBe('2 / 2')
    expect([...(preview?.querySelectorAll('img') ?? [])].map((i) => i.getAttribute('src'))).toEqual([stored(1), stored(2)])
  })
})
