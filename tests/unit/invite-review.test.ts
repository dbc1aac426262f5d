/*
 * Follows the review of a partner's application over three pages: the list, the verdict page and
 * the page for a refusal's reason. `openList` mounts the app, scripts the default replies and
 * opens the list above a blank home page; `openVerdict` goes on from there by tapping the first
 * card. `verdict` presses one of the two buttons and can also answer the dialog. Selectors are
 * tied to a page by its path, and the tests compare requests, the page stack and what each page
 * shows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/common/settings'
import { emptyUserInfo } from '@/common/store'
import { pullDown, reachBottom } from '@/platform/page'
import { json, mountApp, TRANSPORT, type Harness } from '../harness/app'
import { blankPage } from '../harness/pages'

let h: Harness | undefined
afterEach(() => h?.unmount())

const AGENT2 = 'invite/common/index/get_my_agent2_list'
const USERS = 'invite/common/index/get_invite_user_list'
const APPLY = 'agent/common/multicheck/get_agent_newest_apply'
const PASS = 'agent/common/multicheck/set_agent_check_pass'
const REFUSE = 'agent/common/multicheck/set_agent_check_not_pass'
const LIST_PAGE = '[data-path="pages/check_agent2_apply/check_agent2_apply"]'
const VERDICT_PAGE = '[data-path="pages/agent2_apply_detail/agent2_apply_detail"]'
const REASON_PAGE = '[data-path="pages/check_agent2_notpass/check_agent2_notpass"]'

/**
 * A waiting application by default; `more` replaces single fields. The id also goes into the name,
 * picture and number, so a card's text tells which row it is.
 */
const row = (id: number, more: Record<string, unknown> = {}) => ({
  id, avatar: `/files/avatar/${id}.png`, nickname: `用户${id}`, mobile: `139${id}`, status: '2', status_txt: '待审核', create_time_txt: '2026-12-26 09:30', ...more,
})
const rows = (...list: unknown[]) => json({ status: 1, msg: '', data: list })

async function openList(sub_type = 'agent1') {
  const x = await mountApp({ storage: { token: 'tok' }, pages: { 'pages/home/home': blankPage } })
  h = x
  x.ctx.store.user_info = { ...emptyUserInfo(), sub_type }
  // The two lists differ in length and ids, two rows from 201 against one with 301, so the cards
  // reveal which request filled them.
  x.on(AGENT2, rows(row(201), row(202, { status: '3', status_txt: '已通过' })))
  x.on(USERS, rows(row(301, { status: '' })))
  // `APPLICATION` is declared further down. That works because it is read when a test calls this
  // function, after the module has run; a call at module level above the declaration would throw.
  x.on(APPLY, json({ status: 1, data: { info: APPLICATION } }))
  x.ctx.nav.relaunch('pages/home/home')
  x.ctx.nav.open('pages/check_agent2_apply/check_agent2_apply')
  await x.flush()
  return x
}

const paths = (x: Harness) => x.ctx.nav.stack.map((p) => p.path)
const cards = (x: Harness) => x.wrapper.findAll(`${LIST_PAGE} .invite-card`)
const cardTexts = (x: Harness) => cards(x).map((c) => c.text())
const segment = (x: Harness, label: string) => x.wrapper.findAll(`${LIST_PAGE} [role="tab"]`).find((s) => s.text() === label)!
const selected = (x: Harness) => x.wrapper.findAll(`${LIST_PAGE} [role="tab"][aria-selected="true"]`).map((s) => s.text())
/**
 * Reduces each request to its endpoint name and its own fields, leaving out the two that are sent
 * along with each call here.
 */
const bodies = (x: Harness) => x.sent().map((r) => [r.url.replace(/^.*?invite\/common\/index\//, ''), Object.fromEntries(r.fields.filter(([k]) => k !== 'sessid' && k !== 'from_device'))])
async function tap(x: Harness, label: string) {
  await segment(x, label).trigger('click')
  await x.flush()
}
async function search(x: Harness, text: string) {
  await x.wrapper.find(`${LIST_PAGE} [name="keyword"]`).setValue(text)
  await x.wrapper.find(`${LIST_PAGE} form`).trigger('submit')
  await x.flush()
}

describe('the sub-partner review list', () => {
  // Only "agent1" loads the sub-partner list; an empty `sub_type` is treated like "agent2".
  it.each([
    ['a city partner', 'agent1', 'get_my_agent2_list'],
    ['a 蓝友 partner', 'agent2', 'get_invite_user_list'],
    ['a partner of no kind yet', '', 'get_invite_user_list'],
  ])('%s (sub_type %j) loads %s with tab "1" alone', async (_name, kind, endpoint) => {
    const x = await openList(kind)
    expect(x.title()).toBe('事业合伙人审核')
    expect(bodies(x)).toEqual([[endpoint, { tab: '1' }]])
    expect(selected(x)).toEqual(['全部'])
  })

  it('shows each row: its head or the default one, the label only for the states "1" to "4"', async () => {
    const x = await openList()
    // The states come as numbers and as texts to show that both are understood. State "5" has a
    // label text that must stay hidden, and the last name holds tags that must appear as typed.
    x.on(AGENT2, rows(
      row(1, { status: '1', status_txt: '未申请', avatar: '' }),
      row(2, { status: 2, status_txt: '待审核' }),
      row(3, { status: '3', status_txt: '已通过' }),
      row(4, { status: 4, status_txt: '未通过' }),
      row(5, { status: '5', status_txt: '已注销' }),
      row(6, { status: '', status_txt: '', nickname: '<b>小</b>' }),
    ))
    await tap(x, '全部')
    // Each text is name, label, number and time run together: "用户51395" is 用户5 followed by 1395,
    // with no label in between.
    expect(cardTexts(x)).toEqual([
      '用户1未申请1391' + '2026-12-26 09:30',
      '用户2待审核1392' + '2026-12-26 09:30',
      '用户3已通过1393' + '2026-12-26 09:30',
      '用户4未通过1394' + '2026-12-26 09:30',
      '用户51395' + '2026-12-26 09:30',
      '<b>小</b>1396' + '2026-12-26 09:30',
    ])
    // Turns each label into its colour, with "plain" added for the outlined form, and null for a
    // card without one.
    const tags = cards(x).map((c) => {
      const tag = c.find('.van-tag')
      if (!tag.exists()) return null
      return ['primary', 'success', 'danger'].find((t) => tag.classes(`van-tag--${t}`)) + (tag.classes('van-tag--plain') ? ' plain' : '')
    })
    expect(tags).toEqual(['primary plain', 'primary plain', 'success', 'danger', null, null])
    const heads = cards(x).map((c) => c.find('img').attributes('src'))
    expect(heads.slice(0, 2)).toEqual([settings.defaultHead, '/files/avatar/2.png'])
  })

  it('a segment tap sends its index plus one, the selected one too, and ignores the search text', async () => {
    const x = await openList()
    await tap(x, '待审核')
    await tap(x, '已完成')
    await tap(x, '全部')
    // Tapping the selected segment again must send another request, so there are two with tab "1"
    // in a row.
    await tap(x, '全部')
    // Typed but not submitted: the following segment tap must leave the text out of its request
    // and in the box.
    await x.wrapper.find(`${LIST_PAGE} [name="keyword"]`).setValue('139')
    await tap(x, '待审核')
    expect(bodies(x).map(([, b]) => b)).toEqual([{ tab: '1' }, { tab: '2' }, { tab: '3' }, { tab: '1' }, { tab: '1' }, { tab: '2' }])
    expect(selected(x)).toEqual(['待审核'])
    expect((x.wrapper.find(`${LIST_PAGE} [name="keyword"]`).element as HTMLInputElement).value).toBe('139')
  })

  it('"搜索" asks the user list by keyword alone, keeps the segment and the text; the segment brings its rows back', async () => {
    const x = await openList()
    await tap(x, '待审核')
    await search(x, '')
    // The leading blank is sent as typed, and the empty keyword before it is sent as well rather
    // than skipped.
    await search(x, ' 0001')
    expect(bodies(x).slice(2)).toEqual([
      ['get_invite_user_list', { keyword: '' }],
      ['get_invite_user_list', { keyword: ' 0001' }],
    ])
    // The search goes to the user list even for a city partner, so the single row 301 replaces the
    // two rows of the segment.
    expect(cardTexts(x)).toEqual(['用户3011393012026-12-26 09:30'])
    expect(selected(x)).toEqual(['待审核'])
    expect((x.wrapper.find(`${LIST_PAGE} [name="keyword"]`).element as HTMLInputElement).value).toBe(' 0001')
    // The segment is still marked as selected during a search, so tapping it is the way back to
    // its rows.
    await tap(x, '待审核')
    expect(bodies(x).at(-1)).toEqual(['get_my_agent2_list', { tab: '2' }])
    expect(cards(x)).toHaveLength(2)
  })

  it('shows only the latest request\'s rows, whatever order the replies come in', async () => {
    const x = await openList()
    // Two older requests are kept open while a third is answered. Their replies then arrive late
    // and must both be dropped, leaving row 203 on the page.
    const second = x.hold(AGENT2)
    await tap(x, '待审核')
    const found = x.hold(USERS)
    await search(x, '3')
    // Answers just the next request to this address, so the held one from the earlier tap is left
    // open.
    x.once(AGENT2, rows(row(203)))
    await tap(x, '已完成')
    expect(cardTexts(x)[0]).toMatch(/^用户203/)
    found.release(rows(row(301)))
    second.release(rows(row(202)))
    await x.flush()
    expect(cards(x)).toHaveLength(1)
    expect(cardTexts(x)[0]).toMatch(/^用户203/)
  })

  it('an empty reply shows the invitation text under the search bar and the segments', async () => {
    const x = await openList()
    x.on(AGENT2, rows())
    await tap(x, '已完成')
    expect(x.wrapper.find(`${LIST_PAGE} .invite-empty`).text()).toBe('您还没有任何邀请，快去使用推广码邀请吧^_^')
    expect(x.wrapper.find(`${LIST_PAGE} [name="keyword"]`).exists()).toBe(true)
    expect(x.wrapper.findAll(`${LIST_PAGE} [role="tab"]`)).toHaveLength(3)
  })

  // The message goes to a toast and the list is not emptied, so the two rows of the first load
  // remain.
  it('a refusal keeps the rows shown', async () => {
    const x = await openList()
    x.on(AGENT2, json({ status: 2, msg: '请稍后再试' }))
    await tap(x, '已完成')
    expect(x.platform.feedback.lastToast?.text).toBe('请稍后再试')
    expect(cards(x)).toHaveLength(2)
  })

  it('the bottom says "加载更多" and asks nothing; a pull-down ends after 1000 ms and asks nothing', async () => {
    vi.useFakeTimers()
    const x = await openList()
    const page = x.ctx.nav.top.value!
    reachBottom(page)
    expect(x.platform.feedback.lastToast).toEqual({ text: '加载更多', icon: 'success', duration: 1500 })
    pullDown(page)
    await x.advance(999)
    expect(page.refreshing).toBe(true)
    await x.advance(1)
    expect(page.refreshing).toBe(false)
    // The one request is the first load; neither the bottom of the list nor the pull-down adds
    // another.
    expect(x.sent()).toHaveLength(1)
    expect(cards(x)).toHaveLength(2)
  })

  it('a row opens the verdict page with its id; coming back keeps the rows as they were', async () => {
    const x = await openList()
    await cards(x)[1]!.trigger('click')
    await x.flush()
    expect(x.ctx.nav.top.value?.path).toBe('pages/agent2_apply_detail/agent2_apply_detail')
    expect(x.ctx.nav.top.value?.query).toEqual({ agent_id: '202' })
    expect(x.fields(APPLY)).toEqual({ agent_id: '202', sessid: 'tok', from_device: 'app' })
    x.ctx.nav.back()
    await x.flush()
    // The list is not loaded again on return, so a row keeps the state it had when the list was
    // fetched.
    expect(x.sent(AGENT2)).toHaveLength(1)
    expect(cards(x)).toHaveLength(2)
  })
})

/**
 * Its id, 701, differs from the row's id, 201, on purpose of the checks below: the page loads by
 * `agent_id` 201 but passes or refuses by `apply_id` 701.
 */
const APPLICATION = {
  id: 701, check_status: '2', admin_check_status: '1', type_txt: '蓝友合伙人', name: '孙悦', age: '30', sex_txt: '女', phone: '13912340001',
  email: 's@y', industry: '月嫂', idnum: '4403', addr1_combine: '湖南省 长沙市', addr2_combine: '广东省 深圳市', desc: '八年\n经验',
  idcard1: '/files/invite/idcard1.svg', idcard2: '/files/invite/idcard2.svg', idcard3: '/files/invite/idcard3.svg',
}
const applied = (info: unknown) => json({ status: 1, msg: '', data: { info } })

async function openVerdict(info: unknown = APPLICATION) {
  const x = await openList()
  // Replaces the default application before the card is tapped, since the verdict page asks for it
  // on opening.
  x.on(APPLY, applied(info))
  await cards(x)[0]!.trigger('click')
  await x.flush()
  return x
}

/**
 * Position of the active step, counted from 0, or -1 if no step is active.
 */
const step = (x: Harness) => x.wrapper.findAll(`${VERDICT_PAGE} .van-step`).findIndex((s) => s.classes('van-step--process'))
const panel = (x: Harness) => x.wrapper.find(`${VERDICT_PAGE} .verdict__panel`)
/**
 * Without an `answer` the dialog is left open for the test to inspect; true confirms it and false
 * cancels it.
 */
async function verdict(x: Harness, which: '.verdict__pass' | '.verdict__refuse', answer?: boolean) {
  await x.wrapper.find(`${VERDICT_PAGE} ${which}`).trigger('click')
  await x.flush()
  if (answer !== undefined) {
    x.platform.feedback.open?.answer(answer)
    await x.flush()
  }
}

describe('the verdict page', () => {
  // `check_status` "2" gives step 1 and the buttons without regard to the platform's state. With
  // "3" the platform's state decides: "2" gives step 2 and "3" gives step 3, both without buttons.
  // A page opened with an unlisted pair stands at step 0.
  it.each([
    ['"2", any platform state', '2', '3', 1, true],
    ['"3" with the platform waiting', '3', '2', 2, false],
    ['"3" with the platform done', 3, 3, 3, false],
    ['a pair the steps do not name', '4', '', 0, false],
  ])('%s: step %i, buttons %s', async (_name, check_status, admin_check_status, index, buttons) => {
    const x = await openVerdict({ ...APPLICATION, check_status, admin_check_status })
    expect(x.title()).toBe('合伙人详情')
    expect(x.wrapper.findAll(`${VERDICT_PAGE} .van-step`).map((s) => s.text())).toEqual(['申请', '区域审核', '平台审核', '完成'])
    expect(step(x)).toBe(index)
    expect(panel(x).exists()).toBe(buttons)
    expect(x.wrapper.find(`${VERDICT_PAGE} .verdict`).classes('verdict--judging')).toBe(buttons)
  })

  it('shows the rows as sent, and a tap on an ID picture shows that one alone', async () => {
    const x = await openVerdict()
    // A row holds either a text or a picture, so an empty text falls back to the picture's
    // address.
    const shown = x.wrapper.findAll(`${VERDICT_PAGE} .verdict__row`).map((r) => [r.find('dt').text(), r.find('dd').text() || r.find('img').attributes('src')])
    expect(shown).toEqual([
      ['身份', '蓝友合伙人'], ['姓名', '孙悦'], ['年龄', '30'], ['性别', '女'], ['电话', '13912340001'], ['邮箱', 's@y'], ['行业', '月嫂'],
      ['身份证号', '4403'], ['籍贯地址', '湖南省 长沙市'], ['现居住地址', '广东省 深圳市'],
      ['身份证正面', '/files/invite/idcard1.svg'], ['身份证反面', '/files/invite/idcard2.svg'], ['手持身份证', '/files/invite/idcard3.svg'], ['说明', '八年\n经验'],
    ])
    await x.wrapper.find(`${VERDICT_PAGE} [data-name="身份证反面"]`).trigger('click')
    // The viewer gets just the tapped picture, not all three, so it starts at 0 although this is
    // the second one.
    expect(x.platform.viewer.shown).toEqual([{ urls: ['/files/invite/idcard2.svg'], start: 0 }])
  })

  // The phone decides whether there is an application: the first case is complete apart from it
  // and still shows the empty text.
  it.each([
    ['an application without a phone', { ...APPLICATION, phone: '' }],
    ['no application', {}],
    ['a reply without one', null],
  ])('%s shows "暂无信息" alone', async (_name, info) => {
    const x = await openVerdict(info)
    expect(x.wrapper.find(`${VERDICT_PAGE} .verdict`).text()).toBe('暂无信息')
    expect(x.wrapper.find(`${VERDICT_PAGE} .van-steps`).exists()).toBe(false)
  })

  it('a cancel in either dialog sends nothing and leaves the page as it was', async () => {
    const x = await openVerdict()
    await verdict(x, '.verdict__pass')
    expect(x.platform.feedback.open).toMatchObject({ title: '确认', content: '确定要审核通过吗?', showCancel: true })
    x.platform.feedback.open?.answer(false)
    await x.flush()
    await verdict(x, '.verdict__refuse')
    expect(x.platform.feedback.open).toMatchObject({ title: '确认', content: '确定要审核不通过吗?', showCancel: true })
    x.platform.feedback.open?.answer(false)
    await x.flush()
    expect(x.sent(PASS)).toEqual([])
    // Home, list and verdict page: confirming a refusal would have replaced the last with the
    // reason page.
    expect(paths(x)).toHaveLength(3)
    expect(panel(x).exists()).toBe(true)
  })

  it('"通过" sends the application\'s id, reloads without a word; a pair the steps do not name keeps "区域审核"', async () => {
    const x = await openVerdict()
    const pass = x.hold(PASS)
    await verdict(x, '.verdict__pass', true)
    // A second press while the first request is still open must do nothing: no dialog appears, and
    // only one request is counted later.
    await verdict(x, '.verdict__pass')
    expect(x.platform.feedback.open).toBeUndefined()
    expect((await pass.request).fields).toEqual([['apply_id', '701'], ['sessid', 'tok'], ['from_device', 'app']])
    // The new state has to be scripted before the pass is answered, because the answer makes the
    // page load the application again.
    x.on(APPLY, applied({ ...APPLICATION, check_status: '3', admin_check_status: '1' }))
    pass.release(json({ status: 1, msg: '审核成功' }))
    await x.flush()
    expect(x.sent(PASS)).toHaveLength(1)
    expect(x.sent(APPLY).map((r) => Object.fromEntries(r.fields).agent_id)).toEqual(['201', '201'])
    expect(x.platform.feedback.toasts).toEqual([])
    // "3" with "1" is not a pair the steps know, so the step from before the reload stays. A page
    // opened with such a pair would have no earlier step to keep.
    expect(step(x)).toBe(1)
    expect(panel(x).exists()).toBe(false)
  })

  it('a refused pass keeps the application, the step and the buttons', async () => {
    const x = await openVerdict()
    x.on(PASS, json({ status: 2, msg: '该申请已审核，请勿重复操作' }))
    await verdict(x, '.verdict__pass', true)
    expect(x.platform.feedback.lastToast?.text).toBe('该申请已审核，请勿重复操作')
    // A refused pass does not load the application again, so the single request is the one from
    // opening the page.
    expect(x.sent(APPLY)).toHaveLength(1)
    expect([step(x), panel(x).exists()]).toEqual([1, true])
  })

  it('"不通过" puts the reason screen in place of the application; its "提交" goes back to the list', async () => {
    vi.useFakeTimers()
    const x = await openVerdict()
    await verdict(x, '.verdict__refuse', true)
    // The reason page takes the verdict page's place on the stack, so going back from it leads to
    // the list and not to the application.
    expect(paths(x)).toEqual(['pages/home/home', 'pages/check_agent2_apply/check_agent2_apply', 'pages/check_agent2_notpass/check_agent2_notpass'])
    expect(x.ctx.nav.top.value?.query).toEqual({ apply_id: '701' })
    expect(x.title()).toBe('填写原因')
    // Confirming the dialog only opens the reason page; the refusal itself is sent by its form.
    expect(x.sent(REFUSE)).toEqual([])
    x.on(REFUSE, json({ status: 1, msg: '提交成功' }))
    await x.wrapper.find(`${REASON_PAGE} form`).trigger('submit')
    // Submitted twice in a row, but only one request may go out. The empty reason is sent too, so
    // the page leaves it to the service to reject one.
    await x.wrapper.find(`${REASON_PAGE} form`).trigger('submit')
    await x.flush()
    expect(x.sent(REFUSE).map((r) => r.fields)).toEqual([[['apply_id', '701'], ['reason', ''], ['sessid', 'tok'], ['from_device', 'app']]])
    expect(x.platform.feedback.lastToast).toEqual({ text: '提交成功', icon: 'success', duration: 1000 })
    // The page closes after the same 1000 ms for which the success toast is shown.
    await x.advance(1000)
    expect(paths(x)).toEqual(['pages/home/home', 'pages/check_agent2_apply/check_agent2_apply'])
    expect(x.sent(AGENT2)).toHaveLength(1)
  })

  it('a refused reason keeps the screen and its text, and may be sent again', async () => {
    vi.useFakeTimers()
    const x = await openVerdict()
    await verdict(x, '.verdict__refuse', true)
    x.on(REFUSE, json({ status: 2, msg: '请输入审核不通过的原因' }))
    await x.wrapper.find(`${REASON_PAGE} [name="reason"]`).setValue('资料\n不全')
    await x.wrapper.find(`${REASON_PAGE} form`).trigger('submit')
    await x.flush()
    // Lets the time pass after which a success would close the page, to prove that a refusal does
    // not.
    await x.advance(1000)
    expect(x.title()).toBe('填写原因')
    expect(x.platform.feedback.lastToast?.text).toBe('请输入审核不通过的原因')
    x.on(REFUSE, TRANSPORT)
    // The block on double submits must be lifted after a refusal, or this second attempt would
    // never be sent.
    await x.wrapper.find(`${REASON_PAGE} form`).trigger('submit')
    await x.flush()
    expect(x.sent(REFUSE).map((r) => Object.fromEntries(r.fields).reason)).toEqual(['资料\n不全', '资料\n不全'])
  })
})
