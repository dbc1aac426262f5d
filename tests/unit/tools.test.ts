/*
 * Checks the request helper and the small page helpers that the app's pages share. A call adds the
 * stored token and the device to its fields, posts them, and sorts the answer into success,
 * refused, failed or transport; that kind decides which handler runs and which toast or dialog
 * appears. Tests script a reply, make the call through `ctx.tools`, then read the recorded
 * requests, feedback and page stack. Whatever the outcome, the returned promise resolves, so
 * callers look at `kind` rather than catch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { encodeForm, type ApiReply } from '@/common/tools'
import { json, mountApp, TRANSPORT, type Harness, type Scripted } from '../harness/app'
import { blankPage } from '../harness/pages'

let h: Harness | undefined
afterEach(() => h?.unmount())

/**
 * The login page is replaced by a blank one, so that the first recorded request is the one the
 * test makes. Passing {} gives an app without a stored token.
 */
async function app(storage: Record<string, string> = { token: 'tok-1' }) {
  h = await mountApp({ url: 'pages/login/login', storage, pages: { 'pages/login/login': blankPage } })
  return h
}

describe('req', () => {
  // Success depends on `status` in the body alone, as number or text; the HTTP code 500 in the
  // last row changes nothing.
  it.each([
    ['number 1', json({ status: 1, msg: 'ok' })],
    ['text "1"', json({ status: '1', msg: 'ok' })],
    ['1 behind an HTTP 500', json({ status: 1 }, 500)],
  ])('hands a reply with status %s to the success handler and shows nothing', async (_name, answer) => {
    const x = await app()
    x.on('a/common/b/c', answer)
    const success = vi.fn()
    const outcome = await x.ctx.tools.req('a/common/b/c', { id: 3 }, success)
    expect(success).toHaveBeenCalledOnce()
    expect(outcome.kind).toBe('success')
    expect(x.platform.feedback.toasts).toEqual([])
  })

  it('writes the stored token and the device into the caller’s own record, replacing its own', async () => {
    const x = await app()
    x.on('a/common/b/c', json({ status: 1 }))
    // `sessid` is there already with another value, to show that the stored token overwrites it,
    // while `name` must survive.
    const record: Record<string, string> = { sessid: 'stale', name: 'x' }
    await x.ctx.tools.req('a/common/b/c', record, () => undefined)
    // The record is changed in place, not copied, so a caller that uses it again finds both added
    // fields in it.
    expect(record).toEqual({ sessid: 'tok-1', name: 'x', from_device: 'app' })
    expect(x.fields('a/common/b/c')).toEqual({ sessid: 'tok-1', name: 'x', from_device: 'app' })
  })

  it('reads the token at the moment of the call', async () => {
    const x = await app()
    x.on('a/common/b/c', json({ status: 1 }))
    // Changed after the app was mounted: a token remembered from the start would still send
    // 'tok-1'.
    x.platform.storage.set('token', 'tok-2')
    await x.ctx.tools.req('a/common/b/c')
    expect(x.fields('a/common/b/c').sessid).toBe('tok-2')
  })

  it('without a stored token sends sessid as the empty text, and without fields only the two it adds', async () => {
    const x = await app({})
    x.on('a/common/b/c', json({ status: 1 }))
    await x.ctx.tools.req('a/common/b/c')
    // The fields are compared as a list of pairs, which fixes their order and rules out a third
    // one.
    expect(x.sent('a/common/b/c')[0]?.fields).toEqual([
      ['sessid', ''],
      ['from_device', 'app'],
    ])
  })

  it('posts to the API base followed by the path, its own query kept', async () => {
    const x = await app()
    // The reply is scripted under the path with its query, the same string that is passed to
    // `req`.
    x.on('ad/common/index/get_list?tag=3', json({ status: 1 }))
    await x.ctx.tools.req('ad/common/index/get_list?tag=3', {}, () => undefined)
    expect(x.platform.http.sent[0]?.url).toBe(`${x.ctx.tools.api_base}ad/common/index/get_list?tag=3`)
  })

  it('on status 2 runs the failure handler first, then shows msg without icon', async () => {
    const x = await app()
    x.on('a/common/b/c', json({ status: '2', msg: '名称不能为空', data: { error: 'title' } }))
    const order: string[] = []
    const failure = vi.fn((r: ApiReply) => {
      // Notes how many toasts exist while the handler runs. The 0 expected below proves that the
      // toast comes afterwards, so the page can react first.
      order.push(`handler:${x.platform.feedback.toasts.length}`)
      expect(r.data).toEqual({ error: 'title' })
    })
    const outcome = await x.ctx.tools.req('a/common/b/c', {}, () => undefined, failure)
    expect(order).toEqual(['handler:0'])
    expect(x.platform.feedback.toasts).toEqual([{ text: '名称不能为空', icon: 'none', duration: 1500 }])
    expect(outcome.kind).toBe('refused')
  })

  // None of these bodies has status 1 or 2. A `msg` with text is shown as it is; an empty or
  // absent one, or a body that is no record or no JSON, falls back to "请求失败".
  it.each<[string, Scripted, string]>([
    ['status 3', json({ status: 3, msg: '登录已过期' }), '登录已过期'],
    ['status 0 with no msg', json({ status: 0 }), '请求失败'],
    ['missing status', json({ msg: '' }), '请求失败'],
    ['a JSON list', json([]), '请求失败'],
    ['JSON null', json(null), '请求失败'],
    ['an HTML error page', { raw: '<html>502</html>', httpStatus: 502 }, '请求失败'],
    ['an empty body', { raw: '' }, '请求失败'],
  ])('%s shows a toast without icon and calls neither handler', async (_name, answer, text) => {
    const x = await app()
    x.on('a/common/b/c', answer)
    const success = vi.fn()
    const failure = vi.fn()
    const outcome = await x.ctx.tools.req('a/common/b/c', {}, success, failure)
    expect(success).not.toHaveBeenCalled()
    expect(failure).not.toHaveBeenCalled()
    expect(x.platform.feedback.toasts).toEqual([{ text, icon: 'none', duration: 1500 }])
    expect(outcome.kind).toBe('failed')
  })

  it('shows one untitled one-button dialog for calls failing together, and calls no handler', async () => {
    const x = await app()
    x.on('a/common/b/c', TRANSPORT)
    const success = vi.fn()
    const failure = vi.fn()
    // Both calls are under way together, and both resolve although nobody has answered the dialog
    // yet, so a caller is not held up by it.
    const [first, second] = await Promise.all([
      x.ctx.tools.req('a/common/b/c', {}, success, failure),
      x.ctx.tools.req('a/common/b/c', {}, success, failure),
    ])
    expect([first.kind, second.kind]).toEqual(['transport', 'transport'])
    expect(success).not.toHaveBeenCalled()
    expect(failure).not.toHaveBeenCalled()
    await x.flush()
    const fb = x.platform.feedback
    expect(fb.dialogs).toHaveLength(1)
    expect(fb.dialogs[0]).toMatchObject({ content: '请求失败，请检查网络', showCancel: false })
    expect(fb.dialogs[0]?.title).toBeUndefined()
    fb.open?.answer(true)
    await x.flush()
    // Answering the dialog brings up no second one for the other call that failed with it.
    expect(fb.dialogs).toHaveLength(1)
    // A failure after the answer says so again.
    await x.ctx.tools.req('a/common/b/c', {}, success, failure)
    await x.flush()
    expect(fb.dialogs).toHaveLength(2)
    expect(fb.open?.content).toBe('请求失败，请检查网络')
  })

  it('resolves even when the caller’s handler throws', async () => {
    const x = await app()
    x.on('a/common/b/c', json({ status: 1 }))
    // Keeps a report of the deliberate error out of the test output.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const outcome = await x.ctx.tools.req('a/common/b/c', {}, () => {
      throw new Error('boom')
    })
    // The kind follows the server's reply, so a fault in the handler does not turn a success into
    // a failure.
    expect(outcome.kind).toBe('success')
    spy.mockRestore()
  })

  it('without a success handler toasts msg for 1000 ms and goes back after 1000 ms from its own page only', async () => {
    // Switched on before mounting, so that the delays used below run on the fake clock.
    vi.useFakeTimers()
    const x = await app()
    x.on('a/common/b/c', json({ status: 1, msg: '保存成功' }))
    x.ctx.nav.open('pages/realinfo/realinfo')
    await x.ctx.tools.req('a/common/b/c', {})
    expect(x.platform.feedback.lastToast).toEqual({ text: '保存成功', icon: 'success', duration: 1000 })
    // 999 ms and then 1 ms more pin the moment down: the page is still there just before the full
    // second and gone at it.
    await x.advance(999)
    expect(x.ctx.nav.top.value?.path).toBe('pages/realinfo/realinfo')
    await x.advance(1)
    expect(x.ctx.nav.top.value?.path).toBe('pages/login/login')

    // Another page came on top meanwhile: nothing closes.
    x.ctx.nav.open('pages/realinfo/realinfo')
    await x.ctx.tools.req('a/common/b/c', {})
    x.ctx.nav.open('pages/about/about')
    // When the delay ends, the page that made the call is no longer on top, so the step back is
    // dropped instead of closing the wrong page.
    await x.advance(1000)
    expect(x.ctx.nav.stack.map((p) => p.path)).toEqual(['pages/login/login', 'pages/realinfo/realinfo', 'pages/about/about'])

    // On the bottom page the toast shows and going back does nothing.
    x.ctx.nav.relaunch('pages/login/login')
    await x.ctx.tools.req('a/common/b/c', {})
    await x.advance(1000)
    expect(x.ctx.nav.stack.map((p) => p.path)).toEqual(['pages/login/login'])
  })

  it('never writes the token or the body to the console', async () => {
    const x = await app({ token: 'secret-token-9' })
    x.on('a/common/b/c', json({ status: 1 }))
    const calls: unknown[] = []
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation((...args) => void calls.push(...args)),
    )
    // The throwing handler provokes error reporting, the moment when request details could slip
    // into the console.
    await x.ctx.tools.req('a/common/b/c', { smscode: '654321' }, () => {
      throw new Error('handler fault')
    })
    spies.forEach((s) => s.mockRestore())
    // `String` comes first because an Error turns into {} under `JSON.stringify`, which would hide
    // its message from the pattern.
    expect(JSON.stringify(calls.map(String))).not.toMatch(/secret-token-9|654321/)
  })
})

describe('form body', () => {
  it('writes values as text, null and undefined as "", and lists as repeated name[] fields', () => {
    expect(
      new URLSearchParams(
        encodeForm({ a: 1, b: null, c: undefined, tags: ['亲子', 'a&b'], none: [], flag: true, t: '+ =&' }),
      ).toString(),
    ).toBe(new URLSearchParams([['a', '1'], ['b', ''], ['c', ''], ['tags[]', '亲子'], ['tags[]', 'a&b'], ['flag', 'true'], ['t', '+ =&']]).toString())
  })
})

describe('page helpers', () => {
  it('page_back toasts "修改成功" by default and closes its own page only', async () => {
    vi.useFakeTimers()
    const x = await app()
    x.ctx.nav.open('pages/feedback/feedback')
    // The page to close is fixed at this call. By the time the second is over another page lies on
    // top, so nothing closes; the later call, made from that page, closes it and uncovers this
    // one.
    x.ctx.tools.page_back()
    expect(x.platform.feedback.lastToast).toEqual({ text: '修改成功', icon: 'success', duration: 1000 })
    x.ctx.nav.open('pages/about/about')
    await x.advance(1000)
    expect(x.ctx.nav.top.value?.path).toBe('pages/about/about')
    x.ctx.tools.page_back('反馈成功')
    await x.advance(1000)
    expect(x.ctx.nav.top.value?.path).toBe('pages/feedback/feedback')
  })

  it('confirm asks under "提示" with two buttons and acts on confirm only', async () => {
    const x = await app()
    const action = vi.fn()
    x.ctx.tools.confirm('确定删除吗', action)
    await x.flush()
    expect(x.platform.feedback.open).toMatchObject({ title: '提示', content: '确定删除吗', showCancel: true, confirmText: '确定', cancelText: '取消' })
    x.platform.feedback.open?.answer(false)
    await x.flush()
    x.ctx.tools.confirm('确定删除吗', action)
    await x.flush()
    // Covers two situations at once: the first dialog was cancelled, and the second is open but
    // unanswered.
    expect(action).not.toHaveBeenCalled()
    x.platform.feedback.open?.answer(true)
    await x.flush()
    expect(action).toHaveBeenCalledOnce()
  })

  it('copy_to_clipboard says "复制成功" only when the clipboard took it', async () => {
    const x = await app()
    // A number is accepted and reaches the clipboard as text.
    x.ctx.tools.copy_to_clipboard(20241228001)
    await x.flush()
    expect(x.platform.clipboard.texts).toEqual(['20241228001'])
    expect(x.platform.feedback.toasts).toEqual([{ text: '复制成功', icon: 'none', duration: 1500 }])
    x.platform.clipboard.ok = false
    x.ctx.tools.copy_to_clipboard('x')
    await x.flush()
    // Still the one toast from the first copy: a refused copy stays silent instead of claiming
    // success.
    expect(x.platform.feedback.toasts).toHaveLength(1)
  })

  it('goto_webpage opens the web page with the address arriving unchanged; alert toasts without icon', async () => {
    const x = await app()
    // Holds characters that a page query would cut or change: '?', '&' and '#' unless escaped, and
    // '%2F', which would become '/' if decoded once too often.
    const url = 'https://example.com/agree?a=1&b=%2F#x'
    x.ctx.tools.goto_webpage(url)
    expect(x.ctx.nav.top.value?.path).toBe('pages/share/web_page')
    expect(x.ctx.nav.top.value?.query).toEqual({ src: url })
    x.ctx.tools.alert('注意')
    expect(x.platform.feedback.lastToast).toEqual({ text: '注意', icon: 'none', duration: 1500 })
  })

  it('upload_img_path is the API base followed by the upload endpoint', async () => {
    const x = await app()
    // No slash is put between the two parts, so the base has to end in one.
    expect(x.ctx.tools.upload_img_path).toBe(`${x.ctx.tools.api_base}upload/common/index/image_raw`)
  })
})
