/*
 * Mounts the app on the "我的" tab with a given partner record and checks what the tab and the
 * settings page above it show, open, send and reset. Almost every test goes through openMy, which
 * fills the store before the tab is launched; the settings tests add a tap on "设置". Requests,
 * dialogs, toasts and storage are read back from the harness, so a test can prove that nothing was
 * sent. Replies must be scripted before the tap that asks for them, and a flush must follow each
 * step that starts asynchronous work.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/common/settings'
import { emptyUserInfo, userInfoFrom, type UserInfo } from '@/common/store'
import { pullDown } from '@/platform/page'
import { json, mountApp, TRANSPORT, type Harness } from '../harness/app'
import { blankPage } from '../harness/pages'

/**
 * Holds the harness of the running test so that afterEach can unmount it even when an assertion
 * failed. The table of failed logouts also reads it, through callbacks that run after openMy has
 * set it.
 */
let h: Harness | undefined
afterEach(() => h?.unmount())

const SHOP_PARTNER: UserInfo = {
  ...emptyUserInfo(),
  avatar: '/files/avatar/2.png',
  user_nicename: '王芳',
  nickname: '暖暖妈妈',
  mobile: '13800000002',
  sub_type: 'agent2',
  type1: '2',
}

// Pages of other areas that the tab opens stand in quietly.
const OTHERS = ['wallet/wallet', 'server_pay/pay_order_list', 'apply_detail/apply_detail', 'policy/policy', 'webview/webview', 'userinfo/userinfo']
/**
 * Feedback, faq, about and set are not in the list, so they get no blank page here. The settings
 * tests depend on that, because they tap real rows of the set page.
 */
const pages = Object.fromEntries(OTHERS.map((p) => [`pages/${p}`, blankPage]))

/** The "我的" tab of a partner signed in with this record, read as the login page reads it. */
async function openMy(info: unknown = SHOP_PARTNER) {
  // The value "kept" reappears as sessid in the logout and init requests and must still be in
  // storage after a sign-out.
  const x = await mountApp({ storage: { token: 'kept' }, pages })
  h = x
  // The record passes through userInfoFrom, so a table row may hold null, numbers or arrays and
  // still test what the store really receives. It is set before the relaunch, so the tab finds it
  // when it first renders.
  x.ctx.store.user_info = userInfoFrom(info)
  x.ctx.nav.relaunch('pages/my/my')
  await x.flush()
  return x
}

const MY = '[data-path="pages/my/my"]'
const top = (x: Harness) => x.ctx.nav.top.value
/**
 * The data-path prefix keeps the cells of another page, such as settings, out of the result while
 * both are in the stack.
 */
const rowTexts = (x: Harness) => x.wrapper.findAll(`${MY} .van-cell`).map((c) => c.text())
const header = (x: Harness) => ({
  picture: x.wrapper.find(`${MY} .my__avatar img`).attributes('src'),
  name: x.wrapper.find(`${MY} .my__name`).text(),
  kind: x.wrapper.find(`${MY} .my__kind`).text(),
})

/**
 * The text must match exactly. A missing row throws with its label, which is easier to trace than
 * a failed call on undefined.
 */
async function tapRow(x: Harness, text: string) {
  const row = x.wrapper.findAll(`${MY} .van-cell`).find((c) => c.text() === text)
  if (!row) throw new Error(`no row ${text}`)
  await row.trigger('click')
  await x.flush()
}

describe('"我的" tab', () => {
  // The name falls back from nickname to mobile to an empty text: with nickname '' and mobile
  // '13800000001' the header shows the number. In the last case the nickname 7 is read as '7', so
  // the mobile is not needed, and the sub_type array gives no kind.
  it.each([
    ['a nickname and a picture', SHOP_PARTNER, { picture: '/files/avatar/2.png', name: '暖暖妈妈', kind: '蓝友' }],
    [
      'no nickname and no picture',
      { ...SHOP_PARTNER, avatar: '', nickname: '', mobile: '13800000001', sub_type: 'agent1' },
      { picture: '/static/icon/userhead.png', name: '13800000001', kind: '城市合伙人' },
    ],
    [
      'nothing to show',
      { ...SHOP_PARTNER, avatar: '', nickname: '', mobile: '', sub_type: 'agent9' },
      { picture: '/static/icon/userhead.png', name: '', kind: '' },
    ],
    [
      'values of the wrong kind',
      { avatar: null, nickname: 7, mobile: 13800000006, sub_type: ['agent2'] },
      { picture: '/static/icon/userhead.png', name: '7', kind: '' },
    ],
  ])('shows the header for %s', async (_name, info, shown) => {
    const x = await openMy(info)
    expect(header(x)).toEqual(shown)
    expect(x.title()).toBe('我的')
  })

  it('shows the same nine rows to every kind of partner', async () => {
    const rows = ['我的钱包', '服务缴费明细', '我的资料', '意见反馈', '用户协议', '隐私政策', '常见问题', '关于我们', '设置']
    const x = await openMy()
    expect(rowTexts(x)).toEqual(rows)
    // The partner changes while the tab is open, so the second comparison covers a re-render and
    // not just a first render with other data.
    x.ctx.store.user_info = { ...SHOP_PARTNER, sub_type: 'agent1', type1: '1' }
    await x.flush()
    expect(rowTexts(x)).toEqual(rows)
    expect(x.wrapper.findAll(`${MY} .van-cell-group`)).toHaveLength(3)
  })

  // The third column is the exact query the opened page receives. An empty object therefore also
  // proves that no stray parameter is passed.
  it.each([
    ['我的钱包', 'pages/wallet/wallet', {}],
    ['服务缴费明细', 'pages/server_pay/pay_order_list', {}],
    ['我的资料', 'pages/apply_detail/apply_detail', { hide_top: '1' }],
    ['意见反馈', 'pages/feedback/feedback', {}],
    ['用户协议', 'pages/policy/policy', {}],
    ['隐私政策', 'pages/webview/webview', { src: settings.articlePage(5) }],
    ['常见问题', 'pages/faq/faq', {}],
    ['关于我们', 'pages/about/about', {}],
    ['设置', 'pages/set/set', {}],
  ])('"%s" opens %s above the tab', async (text, path, query) => {
    const x = await openMy()
    await tapRow(x, text)
    // The stack runs from bottom to top, so the tab must stay below the page it opened.
    expect(x.ctx.nav.stack.map((p) => p.path)).toEqual(['pages/my/my', path])
    expect(top(x)?.query).toEqual(query)
  })

  it('opens the profile editor from the header, and shows what it saved on the way back', async () => {
    const x = await openMy()
    await x.wrapper.find(`${MY} .my__header`).trigger('click')
    await x.flush()
    expect(top(x)?.path).toBe('pages/userinfo/userinfo')
    expect(top(x)?.query).toEqual({})
    // The editor is a blank page here, so the test makes the change an editor would leave in the
    // store. It alters the existing record in place, and the header has to react to that as well.
    Object.assign(x.ctx.store.user_info, { avatar: '/files/avatar/3.png', nickname: '暖暖', user_nicename: '暖暖' })
    x.ctx.nav.back()
    await x.flush()
    expect(header(x)).toMatchObject({ picture: '/files/avatar/3.png', name: '暖暖' })
    // The new header comes from the store alone: coming back asks the server for nothing.
    expect(x.sent()).toEqual([])
  })

  it('a pull-down sends nothing and ends after 1000 ms', async () => {
    // The clock is faked before the page is mounted and pulled, so the timer behind the pull-down
    // is under the test's control. At 999 ms the page must still be refreshing, and one more
    // millisecond must end it.
    vi.useFakeTimers()
    const x = await openMy()
    const page = top(x)!
    pullDown(page)
    await x.advance(999)
    expect(page.refreshing).toBe(true)
    await x.advance(1)
    expect(page.refreshing).toBe(false)
    expect(x.sent()).toEqual([])
  })
})

describe('settings', () => {
  async function openSet() {
    const x = await openMy()
    await tapRow(x, '设置')
    return x
  }
  const SET = '[data-path="pages/set/set"]'
  // Rows are taken by position: 0 clears the cache, 1 checks the version and 2 signs out. A new
  // row above these would shift all three.
  const row = (x: Harness, i: number) => x.wrapper.findAll(`${SET} .van-cell`)[i]!

  it('shows the installed version, and its first two rows only say something', async () => {
    const x = await openSet()
    expect(row(x, 1).text()).toBe('检查更新当前版本 2.3.7')
    // Row 0 is tapped a second time to show that its toast repeats and is not limited to the first
    // tap.
    for (const i of [0, 1, 0]) await row(x, i).trigger('click')
    expect(x.platform.feedback.toasts).toEqual(
      ['清理缓存成功', '已是最新版本', '清理缓存成功'].map((text) => ({ text, icon: 'success', duration: 1500 })),
    )
    expect(x.sent()).toEqual([])
    expect(x.platform.storage.get('token')).toBe('kept')
  })

  it('asks first, and a cancel sends nothing', async () => {
    const x = await openSet()
    await row(x, 2).trigger('click')
    await x.flush()
    expect(x.platform.feedback.open).toMatchObject({ content: '确定要退出登录么', showCancel: true })
    // The question has no title at all, which differs from an empty one.
    expect(x.platform.feedback.open?.title).toBeUndefined()
    x.platform.feedback.open?.answer(false)
    await x.flush()
    expect(x.sent()).toEqual([])
    expect(top(x)?.path).toBe('pages/set/set')
  })

  it('signs out after OK and starts again at the login page alone, keeping the token', async () => {
    const x = await openSet()
    const { store, chrome, nav } = x.ctx
    store.withraw_selected_card_info = { id: 3, type_txt: '银行卡', name: '招商银行', num: '6225 **** 0001' }
    // Each of these values differs from what a sign-out leaves behind, so the later comparison
    // with null, 'no', undefined and 0 fails if one of the resets is dropped.
    store.can_promot = 'yes'
    chrome.setTabBarBadge(2, '5')
    x.platform.runtime.setAppBadge(5)
    x.on('account/common/app/logout', json({ status: 1, msg: '退出成功' }))
    // Holding init captures the request that follows the sign-out and leaves it unanswered, so no
    // reply can move the app on from the login page before the checks.
    const init = x.hold('account/common/app/init')
    await row(x, 2).trigger('click')
    await x.flush()
    expect(x.sent()).toEqual([])
    x.platform.feedback.open?.answer(true)
    await x.flush()
    expect(x.sent('account/common/app/logout').map((r) => r.fields)).toEqual([
      [
        ['sessid', 'kept'],
        ['from_device', 'app'],
      ],
    ])
    // Checks the pages still alive, not just the top one: neither the tab nor settings may survive
    // below the login page.
    expect(nav.alive.value.map((p) => p.path)).toEqual(['pages/login/login'])
    expect([store.withraw_selected_card_info, store.can_promot, chrome.tabBadges[2], x.platform.runtime.badge]).toEqual([
      null,
      'no',
      undefined,
      0,
    ])
    expect(x.platform.storage.get('token')).toBe('kept')
    expect((await init.request).fields).toContainEqual(['sessid', 'kept'])
  })

  // What is shown is read through functions, because the table is built before a test has mounted
  // anything. A refusal arrives as a toast and a lost connection as a dialog, so each case looks
  // in its own place.
  it.each([
    ['a refusal', json({ status: 2, msg: '退出失败，请稍后再试' }), () => h!.platform.feedback.lastToast?.text, '退出失败，请稍后再试'],
    ['no connection', TRANSPORT, () => h!.platform.feedback.open?.content, '请求失败，请检查网络'],
  ])('after %s stays on the page, signed in', async (_name, reply, shown, text) => {
    const x = await openSet()
    x.ctx.store.can_promot = 'yes'
    x.on('account/common/app/logout', reply)
    await row(x, 2).trigger('click')
    await x.flush()
    x.platform.feedback.open?.answer(true)
    await x.flush()
    expect(shown()).toBe(text)
    expect(x.ctx.nav.stack.map((p) => p.path)).toEqual(['pages/my/my', 'pages/set/set'])
    // The store is reset only after a successful logout; clearing it earlier would leave a
    // signed-in user without a record.
    expect([x.ctx.store.can_promot, x.ctx.store.user_info.nickname]).toEqual(['yes', '暖暖妈妈'])
  })

  it('asks nothing more while the logout is on its way', async () => {
    const x = await openSet()
    // The unanswered request keeps the logout pending, so the second tap must open no second
    // dialog and send no second request.
    x.hold('account/common/app/logout')
    await row(x, 2).trigger('click')
    await x.flush()
    x.platform.feedback.open?.answer(true)
    await x.flush()
    await row(x, 2).trigger('click')
    await x.flush()
    expect(x.platform.feedback.dialogs).toHaveLength(1)
    expect(x.sent('account/common/app/logout')).toHaveLength(1)
  })
})
