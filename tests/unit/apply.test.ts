/*
 * Drives the application form through typing, choosing, ticking and submitting, and checks the
 * exact body it sends and where each reply leads. The openForm helper leaves the form as the sole
 * page in the stack, with blank pages registered for its destinations. Helpers act on the form by
 * field name and flush where a result must settle; body then reads the latest submission.
 * Submitting needs the agreement ticked first, so tests that expect a request call tick before
 * submit. The last group covers signing out from the form's title bar.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { json, mountApp, TRANSPORT, type Harness } from '../harness/app'
import { blankPage } from '../harness/pages'

let h: Harness | undefined
afterEach(() => h?.unmount())

const ADD = 'agent/common/check/add_v3'
/**
 * The body's 27 keys in the order they must be sent; the comparison is by position, so moving a
 * field in the form's request fails the first test.
 */
const ORDER = [
  'sub_type', 'type', 'check_type', 'name', 'age', 'sex', 'phone', 'email', 'industry', 'idnum',
  'addr1_province', 'addr1_city', 'addr1_district', 'addr1_code', 'addr1_detail',
  'addr2_province', 'addr2_city', 'addr2_district', 'addr2_code', 'addr2_detail',
  'idcard1', 'idcard2', 'idcard3', 'desc', 'company_name', 'credit_code', 'legal_person',
]
const STAND_INS = ['pages/login/login', 'pages/apply_detail/apply_detail', 'pages/policy/policy']

async function openForm() {
  const x = await mountApp({ storage: { token: 'kept' }, pages: Object.fromEntries(STAND_INS.map((p) => [p, blankPage])) })
  h = x
  // Relaunch leaves the login page alone in the stack and replace swaps it for the form, so later
  // stack checks start from a single entry.
  x.ctx.nav.relaunch('pages/login/login')
  x.ctx.nav.replace('pages/apply/apply')
  await x.flush()
  return x
}

const PAGE = '[data-path="pages/apply/apply"]'
const paths = (x: Harness) => x.ctx.nav.stack.map((p) => p.path)
const input = (x: Harness, name: string) => x.wrapper.find(`${PAGE} [name="${name}"]`)
const type = async (x: Harness, values: Record<string, string>) => {
  for (const [name, value] of Object.entries(values)) await input(x, name).setValue(value)
}
/** Taps the radio of that text in the group of that name. */
async function choose(x: Harness, group: string, text: string) {
  const radio = x.wrapper.findAll(`${PAGE} [data-name="${group}"] .van-radio`).find((r) => r.text() === text)
  // Fails at once on a label that is not there, instead of letting the test go on with the old
  // choice.
  if (!radio) throw new Error(`no radio ${text}`)
  await radio.trigger('click')
  await x.flush()
}
const checked = (x: Harness, group: string) =>
  x.wrapper.findAll(`${PAGE} [data-name="${group}"] .van-radio[aria-checked="true"]`).map((r) => r.text())
/**
 * Toggles the box rather than setting it: a second call takes the tick away.
 */
const tick = async (x: Harness) => {
  await x.wrapper.find(`${PAGE} [data-name="agree"]`).trigger('click')
  await x.flush()
}
const submit = async (x: Harness) => {
  await x.wrapper.find(`${PAGE} form`).trigger('submit')
  await x.flush()
}
/**
 * Reads the latest submission without the two session fields; with none sent it gives an empty
 * list.
 */
const body = (x: Harness) => x.sent(ADD).at(-1)?.fields.filter(([k]) => k !== 'sessid' && k !== 'from_device') ?? []

describe('the application form', () => {
  it.each([
    ['personal', '个人认证', '0'],
    ['company', '企业认证', '1'],
  ])('an untouched %s application sends the 27 fields in order, the starting values and empty texts', async (_name, kind, code) => {
    const x = await openForm()
    expect(x.title()).toBe('入驻申请')
    expect(x.sent()).toEqual([])
    expect(checked(x, 'check_type')).toEqual(['个人认证'])
    await choose(x, 'check_type', kind)
    x.on(ADD, json({ status: 1, data: {} }))
    await tick(x)
    await submit(x)
    expect(body(x).map(([k]) => k)).toEqual(ORDER)
    // Every key starts as an empty text and the later entries override four of them. Both kinds of
    // application send the full set, including the fields of the block not on screen.
    expect(Object.fromEntries(body(x))).toEqual({
      ...Object.fromEntries(ORDER.map((k) => [k, ''])),
      sub_type: '2',
      type: '1',
      check_type: code,
      sex: '1',
    })
    // The session fields follow the form's own, and sessid is the token from storage.
    expect(x.sent(ADD)[0]?.fields.slice(-2)).toEqual([['sessid', 'kept'], ['from_device', 'app']])
  })

  it('keeps the personal block through a switch: one phone field, "女" kept, every value sent as typed', async () => {
    const x = await openForm()
    // The odd spaces, the letter in the age and the line break are there to show that values are
    // neither trimmed nor checked before sending.
    const personal = { name: ' 林 小雨 ', age: '3a', phone: '138 0000', email: 'x@y', industry: '早教', idnum: '4403', desc: '第一行\n第二行' }
    await type(x, personal)
    await choose(x, 'sex', '女')
    await choose(x, 'check_type', '企业认证')
    // Switching takes the personal inputs off the page, yet their values must come back in the
    // body at the end.
    expect(input(x, 'name').exists()).toBe(false)
    expect((input(x, 'phone').element as HTMLInputElement).value).toBe('138 0000')
    expect(x.wrapper.find(PAGE).text()).toContain('企业联系方式')
    await type(x, { company_name: '星舟', credit_code: '9144', legal_person: '林', phone: '0755-1' })
    await choose(x, 'check_type', '个人认证')
    expect(checked(x, 'sex')).toEqual(['女'])
    // Both blocks share one phone value, so the number typed for the company has replaced the
    // personal "138 0000".
    expect((input(x, 'phone').element as HTMLInputElement).value).toBe('0755-1')
    await choose(x, 'check_type', '企业认证')
    x.on(ADD, json({ status: 1, data: {} }))
    await tick(x)
    await submit(x)
    // The phone after the spread overrides the one in personal, matching the shared field.
    expect(Object.fromEntries(body(x))).toMatchObject({
      ...personal,
      phone: '0755-1',
      sex: '2',
      check_type: '1',
      company_name: '星舟',
      credit_code: '9144',
      legal_person: '林',
    })
  })

  it('asks for the agreement and sends nothing until it is ticked, however often it was ticked before', async () => {
    const x = await openForm()
    await type(x, { name: '林' })
    // The second round ticks and unticks, so the box is empty both times. An earlier tick must not
    // count as consent.
    for (const ticks of [0, 2]) {
      for (let i = 0; i < ticks; i++) await tick(x)
      await submit(x)
      expect(x.platform.feedback.open).toMatchObject({ title: '提示', content: '请查看并同意合伙人协议', showCancel: false })
      x.platform.feedback.open?.answer(true)
      await x.flush()
    }
    // Called without an endpoint, so it covers requests of any kind.
    expect(x.sent()).toEqual([])
    expect((input(x, 'name').element as HTMLInputElement).value).toBe('林')
  })

  it('the region line opens the picker at 0, 0, 1; its names fill the line and the body, with the district code', async () => {
    const x = await openForm()
    // A function, since the text has to be read afresh after the picker closes.
    const line = () => x.wrapper.find(`${PAGE} [data-name="region"]`)
    expect(line().text()).toBe('点击选择地址>>')
    await type(x, { addr2_detail: '长安街1号' })
    await line().trigger('click')
    await x.flush()
    // The picker is looked up in the document's body, not under the form's page. Checking both
    // labels first also proves the buttons exist, as the optional clicks below would pass silently
    // over a missing one.
    const button = (name: string) => document.body.querySelector<HTMLElement>(`.van-picker__${name}`)
    expect([button('cancel')?.textContent, button('confirm')?.textContent]).toEqual(['取消', '确定'])
    // Cancelling must leave the prompt in place, even though the picker already stands on a
    // region.
    button('cancel')?.click()
    await x.flush()
    expect(line().text()).toBe('点击选择地址>>')
    await line().trigger('click')
    await x.flush()
    button('confirm')?.click()
    await x.flush()
    // Confirming without moving takes the starting position 0, 0, 1, that is the second district
    // of the first city.
    expect(line().text()).toBe('北京市 北京市 西城区')
    x.on(ADD, json({ status: 1, data: {} }))
    await tick(x)
    await submit(x)
    // Only the addr2 group is filled; addr1 is still sent, but empty. The street typed before the
    // picker opened is kept.
    expect(Object.fromEntries(body(x).filter(([k]) => k.startsWith('addr')))).toEqual({
      addr1_province: '',
      addr1_city: '',
      addr1_district: '',
      addr1_code: '',
      addr1_detail: '',
      addr2_province: '北京市',
      addr2_city: '北京市',
      addr2_district: '西城区',
      addr2_code: '110102',
      addr2_detail: '长安街1号',
    })
  })

  // Only "index" leads to the login page. A missing or different goto, or data that is null, leads
  // to the review page, and the form leaves the stack in each case.
  it.each([
    ['goto "index" starts again at the login page', { goto: 'index' }, ['pages/login/login']],
    ['no goto replaces the form with the review page', {}, ['pages/apply_detail/apply_detail']],
    ['another goto does the same', { goto: 'detail' }, ['pages/apply_detail/apply_detail']],
    ['a reply without data does the same', null, ['pages/apply_detail/apply_detail']],
  ])('%s, without a toast', async (_name, data, stack) => {
    const x = await openForm()
    // The reply carries a message on purpose of the check below: on success it must not be shown
    // as a toast.
    x.on(ADD, json({ status: 1, msg: '提交成功', data }))
    await tick(x)
    await submit(x)
    expect(paths(x)).toEqual(stack)
    expect(x.platform.feedback.toasts).toEqual([])
  })

  it('a refusal shows its message and keeps the form; a second tap while one is on its way sends nothing', async () => {
    const x = await openForm()
    await type(x, { phone: '138' })
    x.on(ADD, json({ status: 2, msg: '请输入姓名' }))
    await tick(x)
    await submit(x)
    expect(x.platform.feedback.lastToast).toMatchObject({ text: '请输入姓名', icon: 'none' })
    expect(paths(x)).toEqual(['pages/apply/apply'])
    expect((input(x, 'phone').element as HTMLInputElement).value).toBe('138')
    // The refused attempt was the first request. Of the two submits that follow, one is held and
    // the other dropped, making two.
    const held = x.hold(ADD)
    await submit(x)
    await submit(x)
    expect(x.sent(ADD)).toHaveLength(2)
    held.release(TRANSPORT)
    await x.flush()
    expect(x.platform.feedback.open?.content).toBe('请求失败，请检查网络')
    // The failed connection must free the form again, so this third request goes out although
    // nothing typed has changed.
    await submit(x)
    expect(x.sent(ADD)).toHaveLength(3)
  })

  it('"《合伙人协议》" opens the agreement above; a reply that comes meanwhile leads on once the form is back', async () => {
    const x = await openForm()
    await tick(x)
    const held = x.hold(ADD)
    await submit(x)
    await x.wrapper.find(`${PAGE} .apply__policy`).trigger('click')
    await x.flush()
    expect(paths(x)).toEqual(['pages/apply/apply', 'pages/policy/policy'])
    held.release(json({ status: 1, data: { goto: '' } }))
    await x.flush()
    // The reply has arrived, but the form is not on top. Navigating now would disturb the
    // agreement page, so the move waits until the user is back.
    expect(paths(x)).toEqual(['pages/apply/apply', 'pages/policy/policy'])
    x.ctx.nav.back()
    await x.flush()
    expect(paths(x)).toEqual(['pages/apply_detail/apply_detail'])
  })
})

describe('"切换"', () => {
  const tapSwitch = async (x: Harness) => {
    await x.wrapper.find(`${PAGE} .title-bar__button`).trigger('click')
    await x.flush()
  }

  it('asks without a title; a cancel sends nothing', async () => {
    const x = await openForm()
    await tapSwitch(x)
    expect(x.platform.feedback.open).toMatchObject({ content: '确定要退出登录么', showCancel: true })
    // Checked apart from the match above, to pin down that no title is given, unlike the
    // agreement's dialog.
    expect(x.platform.feedback.open?.title).toBeUndefined()
    x.platform.feedback.open?.answer(false)
    await x.flush()
    expect(x.sent()).toEqual([])
  })

  it('after OK signs out as the settings page does: the chosen card, the promotion right and the badges go, the token stays', async () => {
    const x = await openForm()
    // Seeds each piece of state that signing out has to reset, so the checks afterwards cannot
    // pass on starting values.
    const { store, chrome } = x.ctx
    store.withraw_selected_card_info = { id: 3, name: '招商银行' }
    store.can_promot = 'yes'
    chrome.setTabBarBadge(2, '5')
    x.platform.runtime.setAppBadge(5)
    x.on('account/common/app/logout', json({ status: 1, msg: '退出成功' }))
    await tapSwitch(x)
    x.platform.feedback.open?.answer(true)
    await x.flush()
    expect(x.fields('account/common/app/logout')).toEqual({ sessid: 'kept', from_device: 'app' })
    expect(paths(x)).toEqual(['pages/login/login'])
    // In order: no chosen card, no promotion right, no badge on tab 2 and an app badge of 0.
    expect([store.withraw_selected_card_info, store.can_promot, chrome.tabBadges[2], x.platform.runtime.badge]).toEqual([null, 'no', undefined, 0])
    // The stored token outlives the logout; only the state above is cleared.
    expect(x.platform.storage.get('token')).toBe('kept')
  })

  it('a refused logout keeps the form and what was typed', async () => {
    const x = await openForm()
    await type(x, { name: '林' })
    // Status 2 is a refusal: its message is shown, and neither the page nor the typed name may be
    // lost.
    x.on('account/common/app/logout', json({ status: 2, msg: '退出失败' }))
    await tapSwitch(x)
    x.platform.feedback.open?.answer(true)
    await x.flush()
    expect(x.platform.feedback.lastToast?.text).toBe('退出失败')
    expect(paths(x)).toEqual(['pages/apply/apply'])
    expect((input(x, 'name').element as HTMLInputElement).value).toBe('林')
  })
})
