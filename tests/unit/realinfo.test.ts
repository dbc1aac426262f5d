/*
 * Tests the form for a partner's real name and identity number, which also carries two identity
 * pictures it does not display. The page loads the record, the test types into the boxes and
 * submits, and the request must return the pictures as loaded beside the typed texts. Much of it
 * is about order: submitting before the load is done, after a failed load, twice in a row, or
 * during the delay before going back. Tests with that delay run on fake timers, which the hook
 * resets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { json, mountApp, TRANSPORT, type Harness, type Scripted } from '../harness/app'
import { blankPage } from '../harness/pages'

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  vi.useRealTimers()
})

const INFO = 'account/common/realinfo/get_info'
const SAVE = 'account/common/realinfo/set_info'
const record = (info: Record<string, unknown>) => json({ status: 1, data: { info } })

/**
 * The record's reply is registered before the page opens, as it is fetched on opening. The tab
 * page underneath gives the form something to go back to.
 */
async function open(info: Scripted) {
  h = await mountApp({ pages: { 'pages/my/my': blankPage } })
  h.on(INFO, info)
  h.ctx.nav.switchTab('pages/my/my')
  h.ctx.nav.open('pages/realinfo/realinfo')
  await h.flush()
  return h
}

const input = (x: Harness, name: string) => x.wrapper.find(`[data-path="pages/realinfo/realinfo"] input[name="${name}"]`)
const submit = (x: Harness) => x.wrapper.find('.realinfo__submit').trigger('click')
const paths = (x: Harness) => x.ctx.nav.stack.map((p) => p.path)

describe('real-name information', () => {
  // A list is joined with commas, so a.png and c.png become one text; an empty list, null and an
  // absent field all become an empty text.
  it.each([
    ['texts', '/files/a.png', '/files/b.png', '/files/a.png', '/files/b.png'],
    ['lists', ['/files/a.png', '/files/c.png'], [], '/files/a.png,/files/c.png', ''],
    ['null and absent', null, undefined, '', ''],
  ])('sends pictures that came as %s back as loaded, beside the typed texts', async (_name, idcard1, idcard2, sent1, sent2) => {
    const x = await open(record({ name: '王芳', idnum: '330102199001011234', idcard1, idcard2 }))
    expect((input(x, 'name').element as HTMLInputElement).value).toBe('王芳')
    expect(x.wrapper.findAll('[data-path="pages/realinfo/realinfo"] img')).toHaveLength(0)
    x.on(SAVE, json({ status: 2, msg: '身份证号格式错误' }))
    await input(x, 'idnum').setValue('33010219900101123X')
    await submit(x)
    await x.flush()
    // The slice keeps the page's own four fields in their order. The number sent is the typed one
    // ending in X, not the loaded one.
    expect(x.sent(SAVE)[0]?.fields.slice(0, 4)).toEqual([
      ['idcard1', sent1],
      ['idcard2', sent2],
      ['name', '王芳'],
      ['idnum', '33010219900101123X'],
    ])
  })

  it('a save shows the server\'s message and goes back 1000 ms later, sending once however often tapped', async () => {
    vi.useFakeTimers()
    const x = await open(record({ name: '', idnum: '', idcard1: null, idcard2: null }))
    const held = x.hold(SAVE)
    await submit(x)
    await submit(x)
    await x.flush()
    expect(x.sent(SAVE)).toHaveLength(1)
    held.release(json({ status: 1, msg: '提交成功' }))
    await x.flush()
    expect(x.platform.feedback.lastToast).toMatchObject({ text: '提交成功', icon: 'success', duration: 1000 })
    // This third tap falls between the success and the going back, so the form must stay locked
    // through the delay and not just while the request runs.
    await submit(x)
    await x.advance(1000)
    expect(x.sent(SAVE)).toHaveLength(1)
    expect(paths(x)).toEqual(['pages/my/my'])
  })

  it('a refusal keeps the page and what was typed; the next tap sends again', async () => {
    const x = await open(record({ name: '', idnum: '' }))
    x.on(SAVE, json({ status: 2, msg: '请输入真实姓名' }))
    await input(x, 'idnum').setValue('110101199203034567')
    await submit(x)
    await x.flush()
    expect(x.platform.feedback.lastToast).toMatchObject({ text: '请输入真实姓名', icon: 'none' })
    expect((input(x, 'idnum').element as HTMLInputElement).value).toBe('110101199203034567')
    // A refusal has to release the lock that stops repeated taps, or this second request would not
    // be sent.
    await submit(x)
    await x.flush()
    expect(x.sent(SAVE)).toHaveLength(2)
    expect(paths(x)).toEqual(['pages/my/my', 'pages/realinfo/realinfo'])
  })

  it('"提交" before the record has come waits for its pictures and sends what the partner typed, which the record does not overwrite', async () => {
    h = await mountApp({ pages: { 'pages/my/my': blankPage } })
    const held = h.hold(INFO)
    h.ctx.nav.switchTab('pages/my/my')
    h.ctx.nav.open('pages/realinfo/realinfo')
    await h.flush()
    h.on(SAVE, json({ status: 2, msg: '身份证号格式错误' }))
    await input(h, 'name').setValue('刘婷婷')
    await input(h, 'idnum').setValue('110101199203034567')
    await submit(h)
    await h.flush()
    // Nothing may go out yet: saving now would send empty pictures in place of those on file. The
    // tap is remembered and carried out when the record arrives.
    expect(h.sent(SAVE)).toEqual([])
    held.release(record({ name: '旧名', idnum: '1', idcard1: '/files/a.png', idcard2: '/files/b.png' }))
    await h.flush()
    expect(h.fields(SAVE)).toMatchObject({ idcard1: '/files/a.png', idcard2: '/files/b.png', name: '刘婷婷', idnum: '110101199203034567' })
    // The late record supplies the pictures, but its older name must not replace what is already
    // in the box.
    expect((input(h, 'name').element as HTMLInputElement).value).toBe('刘婷婷')
  })

  it('after a failed load, "提交" fetches the pictures on file first and keeps what was typed; never sends empty ones', async () => {
    const x = await open(TRANSPORT)
    x.platform.feedback.open?.answer(true)
    await input(x, 'name').setValue('刘婷婷')
    // The first tap fetches the record again and is refused, so the save is not attempted and the
    // server's message is shown.
    x.once(INFO, json({ status: 2, msg: '系统繁忙' }))
    await submit(x)
    await x.flush()
    expect(x.sent(SAVE)).toEqual([])
    expect(x.platform.feedback.lastToast?.text).toBe('系统繁忙')
    x.on(INFO, record({ name: '旧名', idnum: '1', idcard1: '/files/a.png', idcard2: '/files/b.png' }))
    x.on(SAVE, json({ status: 1, msg: '提交成功' }))
    await submit(x)
    await x.flush()
    // The number goes out empty although the record holds 1: this second fetch supplies the
    // pictures, while the texts are taken from the boxes as they stand.
    expect(x.fields(SAVE)).toMatchObject({ idcard1: '/files/a.png', idcard2: '/files/b.png', name: '刘婷婷', idnum: '' })
  })
})
