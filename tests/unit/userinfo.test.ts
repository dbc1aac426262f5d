/*
 * Takes the profile editor through its whole round: it is opened from the "我的" tab, reads the
 * profile, sends the form, reads the profile back and copies that into the store. Replies are
 * either scripted to come at once or held, which lets a test look at the state between two steps.
 * The reads are counted on this basis: one on opening, one more after each accepted save.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { emptyUserInfo, type UserInfo } from '@/common/store'
import { json, mountApp, TRANSPORT, type Harness } from '../harness/app'

let h: Harness | undefined
afterEach(() => h?.unmount())

const GET = 'account/common/app/get_info'
const SET = 'account/common/app/set_info'
/**
 * Prefix for the selectors, so that they match inside the editor and not in the tab page still in
 * the stack beneath it.
 */
const PAGE = '[data-path="pages/userinfo/userinfo"]'
const PROFILE = { avatar: '/files/avatar/2.png', nickname: '暖暖妈妈', sex: '2', age: '32', settle_days: '7', mobile: '13800000002' }
const info = (record: unknown) => json({ status: 1, msg: '', data: { info: record } })
/**
 * `user_nicename` starts out different from `nickname`, which makes its replacement after a save
 * visible.
 */
const SIGNED_IN: UserInfo = { ...emptyUserInfo(), avatar: '/files/avatar/2.png', nickname: '暖暖妈妈', user_nicename: '王芳', mobile: '13800000002', sub_type: 'agent2', type1: '2' }

/** The "我的" tab with the profile editor above it. */
async function openProfile(record: unknown = PROFILE) {
  const x = await mountApp({ storage: { token: 'tok' } })
  // Set before anything else can fail, so the hook has an app to unmount.
  h = x
  // A copy, because the tests later compare the store with SIGNED_IN, which has to keep its first
  // values.
  x.ctx.store.user_info = { ...SIGNED_IN }
  x.on(GET, info(record))
  x.ctx.nav.relaunch('pages/my/my')
  await x.flush()
  // Reaching the editor by this tap leaves two pages in the stack, so a successful save has a page
  // to go back to.
  await x.wrapper.find('.my__header').trigger('click')
  await x.flush()
  return x
}

const input = (x: Harness, name: string) => x.wrapper.find(`${PAGE} [name="${name}"]`)
const value = (x: Harness, name: string) => (input(x, name).element as HTMLInputElement).value
const checked = (x: Harness) => x.wrapper.findAll(`${PAGE} [data-name="sex"] .van-radio[aria-checked="true"]`).map((r) => r.text())
const tiles = (x: Harness) => x.wrapper.findAll(`${PAGE} .van-uploader__preview img`).map((i) => i.attributes('src'))
const submit = async (x: Harness) => {
  await x.wrapper.find(`${PAGE} form`).trigger('submit')
  await x.flush()
}
/**
 * The fields of the latest save, in order, without the two that `req` adds to each request;
 * undefined when nothing was saved yet.
 */
const sentBody = (x: Harness) => x.sent(SET).at(-1)?.fields.filter(([k]) => k !== 'sessid' && k !== 'from_device')
const paths = (x: Harness) => x.ctx.nav.stack.map((p) => p.path)

describe('the profile editor', () => {
  it('opens with the loaded profile, the mobile number as text', async () => {
    const x = await openProfile()
    expect(x.title()).toBe('编辑信息')
    expect(x.fields(GET)).toEqual({ sessid: 'tok', from_device: 'app' })
    expect(tiles(x)).toEqual(['/files/avatar/2.png'])
    expect([value(x, 'nickname'), value(x, 'age'), value(x, 'settle_days')]).toEqual(['暖暖妈妈', '32', '7'])
    expect(checked(x)).toEqual(['女'])
    expect(x.wrapper.find(`${PAGE} [data-name="mobile"]`).text()).toBe('13800000002')
    expect(input(x, 'mobile').exists()).toBe(false)
  })

  // The last column is what a save sends. '0' matches no radio and is still returned as '0', and a
  // missing sex goes out as the empty text.
  it.each([
    ['"2"', '2', ['女'], '2'],
    ['the number 1', 1, ['男'], '1'],
    ['"0"', '0', [], '0'],
    ['nothing', undefined, [], ''],
  ])('a loaded sex of %s checks %j and goes back unchanged', async (_name, sex, shown, sent) => {
    const x = await openProfile({ ...PROFILE, sex })
    expect(checked(x)).toEqual(shown)
    // The save is never answered, so neither the read-back nor the return to the tab interferes.
    x.hold(SET)
    await submit(x)
    expect(sentBody(x)).toEqual([
      ['avatar', '/files/avatar/2.png'],
      ['nickname', '暖暖妈妈'],
      ['sex', sent],
      ['age', '32'],
      ['settle_days', '7'],
    ])
  })

  // An empty picture shows no tile, and deleting the loaded one must end in the same state: the
  // field is sent empty, not left out.
  it.each([
    ['a profile without a head picture', { ...PROFILE, avatar: '' }, false],
    ['a head picture deleted in the grid', PROFILE, true],
  ])('%s saves avatar ""', async (_name, record, remove) => {
    const x = await openProfile(record)
    if (remove) {
      await x.wrapper.find(`${PAGE} .van-uploader__preview-delete`).trigger('click')
      await x.flush()
    }
    expect(tiles(x)).toEqual([])
    x.hold(SET)
    await submit(x)
    expect(sentBody(x)?.[0]).toEqual(['avatar', ''])
  })

  it('saves, reads back, writes what the server holds into the store, and the "我的" header follows', async () => {
    vi.useFakeTimers()
    const x = await openProfile()
    await input(x, 'nickname').setValue(' 暖暖 ')
    await x.wrapper.findAll(`${PAGE} [data-name="sex"] .van-radio`)[0]?.trigger('click')
    x.on(SET, json({ status: 1, msg: '保存成功' }))
    // Takes over from the reply used on opening, so the second read stays pending while the store
    // is checked.
    const readBack = x.hold(GET)
    await submit(x)
    expect(sentBody(x)).toEqual([
      ['avatar', '/files/avatar/2.png'],
      ['nickname', ' 暖暖 '],
      ['sex', '1'],
      ['age', '32'],
      ['settle_days', '7'],
    ])
    // Nothing reaches the store before the read-back.
    expect(x.ctx.store.user_info).toEqual(SIGNED_IN)
    expect(x.ctx.store.events.update_info).toBeUndefined()
    expect((await readBack.request).fields).toEqual([['sessid', 'tok'], ['from_device', 'app']])
    // These values differ from what was typed and sent. The store can match them only if it is
    // filled from this reply; the nickname lands in two fields, and so does the mobile number.
    readBack.release(info({ ...PROFILE, avatar: '/files/upload/9.png', nickname: '暖暖', mobile: '13800000009' }))
    await x.flush()
    expect(x.ctx.store.user_info).toEqual({
      ...SIGNED_IN,
      avatar: '/files/upload/9.png',
      nickname: '暖暖',
      user_nicename: '暖暖',
      mobile: '13800000009',
      userphone: '13800000009',
    })
    expect(x.ctx.store.events.update_info).toBe(true)
    expect(x.platform.feedback.lastToast).toEqual({ text: '更新成功', icon: 'success', duration: 1000 })
    // The toast's 1000 ms are also the delay before the editor closes.
    await x.advance(1000)
    expect(paths(x)).toEqual(['pages/my/my'])
    expect(x.wrapper.find('.my__name').text()).toBe('暖暖')
    expect(x.wrapper.find('.my__avatar img').attributes('src')).toBe('/files/upload/9.png')
  })

  // The last column counts the reads: a refused save stops at the opening one, while an accepted
  // save adds the read-back, even if that fails.
  it.each([
    ['the save is refused', json({ status: 2, msg: '请输入昵称' }), info(PROFILE), '请输入昵称', 1],
    ['the read-back fails', json({ status: 1, msg: '保存成功' }), json({ status: 2, msg: '读取失败' }), '读取失败', 2],
    ['the read-back has no connection', json({ status: 1, msg: '保存成功' }), TRANSPORT, '请求失败，请检查网络', 2],
  ])('when %s the page stays with what was typed, the store untouched, and "提交" sends again', async (_name, saved, readBack, said, reads) => {
    vi.useFakeTimers()
    const x = await openProfile()
    await input(x, 'nickname').setValue('新名字')
    x.on(SET, saved)
    x.on(GET, readBack)
    await submit(x)
    // A refusal speaks through a toast and a lost connection through a dialog, so both places are
    // looked at.
    const shown = [x.platform.feedback.lastToast?.text, x.platform.feedback.open?.content]
    expect(shown).toContain(said)
    expect(x.sent(GET)).toHaveLength(reads)
    // Twice the usual delay, to show that no return to the tab is pending.
    await x.advance(2000)
    expect(paths(x)).toEqual(['pages/my/my', 'pages/userinfo/userinfo'])
    expect(value(x, 'nickname')).toBe('新名字')
    expect(x.ctx.store.user_info).toEqual(SIGNED_IN)
    // Only the case without a connection has a dialog open; otherwise this does nothing.
    x.platform.feedback.open?.answer(true)
    await submit(x)
    expect(x.sent(SET)).toHaveLength(2)
  })

  it('a second tap while the save is on its way sends nothing', async () => {
    const x = await openProfile()
    const held = x.hold(SET)
    await submit(x)
    await submit(x)
    expect(x.sent(SET)).toHaveLength(1)
    // A refusal keeps the editor open and ends the wait, so the next submit is sent again.
    held.release(json({ status: 2, msg: '稍后再试' }))
    await x.flush()
    await submit(x)
    expect(x.sent(SET)).toHaveLength(2)
  })

  it('a failed opening read leaves the starting values: no picture, "男"', async () => {
    // Opened directly, with no reply scripted for the read.
    const x = await mountApp({ url: 'pages/userinfo/userinfo' })
    h = x
    expect(tiles(x)).toEqual([])
    expect(checked(x)).toEqual(['男'])
    expect(value(x, 'nickname')).toBe('')
  })
})
