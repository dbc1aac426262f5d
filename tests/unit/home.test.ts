/*
 * Checks the home page for the kinds of partner it tells apart: which requests it sends and in
 * what order, what it makes of the replies, and where its taps lead. The shared openHome function
 * scripts a full set of default replies with a test's own on top, sets the user and relaunches
 * onto the page, so replies and user are in place before the first request. The tests then read
 * the recorded requests, the page stack, the tab badges and the dialogs. Some change a reply
 * midway and make the page ask again by a pull-down, a return to the page or a raised flag.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { emptyUserInfo, raiseFlag } from '@/common/store'
import { pullDown } from '@/platform/page'
import { json, mountApp, TRANSPORT, type Harness, type Scripted } from '../harness/app'

let h: Harness | undefined
afterEach(() => h?.unmount())

const CITY = { sub_type: 'agent1', type1: '1' }
/**
 * SHOP and LANYOU differ in type1 alone, and that decides which fee is asked for:
 * agent2_seller_fee for '2', agent2_fee for '1'. OTHER matches none of the kinds.
 */
const SHOP = { sub_type: 'agent2', type1: '2' }
const LANYOU = { sub_type: 'agent2', type1: '1' }
const OTHER = { sub_type: '', type1: '' }

const ok = (data: unknown) => json({ status: 1, msg: '', data })
/**
 * Builds rows in the form the figures arrive in: tiles('42', 6) gives 第1项 with '42' and 第2项 with
 * 6. Texts and numbers are mixed because the page has to take both.
 */
const tiles = (...values: unknown[]) => values.map((value, i) => ({ text: `第${i + 1}项`, value }))
const OFF = { update: 'off', version_code: '78', update_type: '1', pkgUrl: '', wgtUrl: '', content: '' }
const ZERO_TABS = { shop_check_num: 0, wait_check_good_num: 0, wait_confirm_num: 0, review_num: 0, after_sale_num: 0, after_check_num: 0 }

/**
 * The keys double as the list of endpoints for tests that break or hold all of them at once. The
 * two slide lists differ just by the tag in the query, so that is part of the key. By default the
 * flag selects the dashboard and the fee counts as unpaid.
 */
const DEFAULTS: Record<string, Scripted> = {
  'local/common/user/get_flag': ok({ flag: '78' }),
  'local/common/user/get_article_list': ok({ list: [{ id: 11, title: '新生儿黄疸', create_time_txt: '2026-12-27 09:30' }] }),
  'app_update/common/index/check': ok(OFF),
  'ad/common/index/get_list?tag=3': ok([{ id: 31, type: 'pic', pic_url: '/files/a.svg' }]),
  'ad/common/index/get_list?tag=4': ok([{ id: 41, type: 'pic', pic_url: '/files/b.svg' }]),
  'vip/common/index/get_user_current_status': ok({ status: 'no' }),
  'agent/common/index/data_gain': ok(tiles('128.50', 3260, '18652.80')),
  'agent/common/index/data_user': ok(tiles('42', 6, 2)),
  'article/common/index/get_list': ok([
    { title: '推广码使用指南', brief: '好友扫码即绑定', fm_url: '/files/c.svg', detail_url: 'https://web.example.com/a?id=1&from=home' },
  ]),
  'msg/common/index/get_unread_count': ok({ unread_count: 0 }),
  'vip/common/index/get_agent_vip_promote_data': ok({ have: 'yes', list: tiles(7, 64, '3') }),
  'local/common/index/get_tab_num': ok(ZERO_TABS),
}

/**
 * A test's replies win over the defaults because they are spread last. The before hook runs once
 * the user is set but ahead of the relaunch, for state the page must find when it loads.
 */
async function openHome(user: Record<string, string>, replies: Record<string, Scripted> = {}, before?: (x: Harness) => void) {
  h = await mountApp()
  for (const [path, answer] of Object.entries({ ...DEFAULTS, ...replies })) h.on(path, answer)
  h.ctx.store.user_info = { ...emptyUserInfo(), ...user }
  before?.(h)
  h.ctx.nav.relaunch('pages/home/home')
  await h.flush()
  return h
}

/**
 * Cuts the leading /i/ so that the result compares directly with the keys of DEFAULTS.
 */
const paths = (x: Harness) => x.sent().map((r) => r.url.replace(/^\/i\//, ''))
/**
 * Writes the query behind the path when there is one, as in pages/pay/pay?tag=agent2_seller_fee.
 */
const stack = (x: Harness) => x.ctx.nav.stack.map((p) => p.path + (Object.keys(p.query).length ? `?${new URLSearchParams(p.query)}` : ''))
const dot = (x: Harness) => x.wrapper.find('.title-bar__button .van-badge--dot').exists()
/**
 * Gives undefined for a label that is not there. Callers tap with ?., so a missing entry shows up
 * in the check that follows and not as an error at the tap.
 */
const entry = (x: Harness, label: string) => x.wrapper.findAll('.home__entry').find((e) => e.text() === label)

describe('loading', () => {
  it('with no connection, says so once for its eleven requests', async () => {
    const x = await openHome(SHOP, Object.fromEntries(Object.keys(DEFAULTS).map((path) => [path, TRANSPORT])))
    // The dialog is answered before counting, so that another one waiting behind it would come to
    // light.
    x.platform.feedback.open?.answer(true)
    await x.flush()
    expect(x.platform.feedback.dialogs.map((d) => d.content)).toEqual(['请求失败，请检查网络'])
    expect(x.platform.feedback.open).toBeUndefined()
  })

  it('a 蓝友 partner with a shop: eleven requests in order, then the fee status again for the first show', async () => {
    const x = await openHome(SHOP)
    // The order is checked as well as the set. The fee status appears twice: once as part of the
    // load and once more at the end for the first show.
    expect(paths(x)).toEqual([
      'local/common/user/get_flag',
      'local/common/user/get_article_list',
      'app_update/common/index/check',
      'ad/common/index/get_list?tag=3',
      'vip/common/index/get_user_current_status',
      'agent/common/index/data_gain',
      'agent/common/index/data_user',
      'article/common/index/get_list',
      'msg/common/index/get_unread_count',
      'vip/common/index/get_agent_vip_promote_data',
      'local/common/index/get_tab_num',
      'vip/common/index/get_user_current_status',
    ])
    // Pairs are compared in order, with the session fields last; sessid is empty because openHome
    // stores no token.
    expect(x.sent('app_update/common/index/check')[0]?.fields).toEqual([
      ['version', '2.3.7'],
      ['name', 'quornvet_agent'],
      ['platform', 'android'],
      ['app_name', 'agent'],
      ['mode', 'pro'],
      ['sessid', ''],
      ['from_device', 'app'],
    ])
    // Both tags follow from the user: agent2 with type1 '2' gives the seller fee, and agent2 gives
    // its own news tag.
    expect(x.fields('vip/common/index/get_user_current_status').tag).toBe('agent2_seller_fee')
    expect(x.fields('article/common/index/get_list').tag).toBe('agent2_news')
    expect(x.ctx.store.can_promot).toBe('no')
    expect(x.title()).toBe('蓝岸星舟代理')
  })

  it('a city partner: no fee request, promotion allowed, its own slides, articles, level names and threshold', async () => {
    const x = await openHome(CITY)
    // These are the twelve requests of the partner with a shop less the two for the fee status.
    expect(x.sent()).toHaveLength(10)
    expect(x.sent('vip/common/index/get_user_current_status')).toEqual([])
    expect(x.sent('ad/common/index/get_list?tag=4')).toHaveLength(1)
    expect(x.fields('article/common/index/get_list').tag).toBe('agent1_news')
    // Without a fee to ask about, the right to promote is set to 'yes' directly.
    expect(x.ctx.store.can_promot).toBe('yes')
    expect(x.wrapper.find('.home__pay-hint').exists()).toBe(false)
    expect(x.wrapper.findAll('.van-step').map((s) => s.text())).toEqual(['白金', '钻石'])
    // The default replies report 42 invitations and this kind needs 60, so 60 - 42 = 18 remain.
    expect(x.text()).toContain('您距离升级还有18个邀请')
  })

  it('a partner of another kind: ten requests and can_promot left as it was', async () => {
    const x = await openHome(OTHER, {}, (y) => {
      // A value of neither 'yes' nor 'no', so its survival shows that nothing was written for this
      // kind of partner.
      y.ctx.store.can_promot = 'maybe'
    })
    expect(x.sent()).toHaveLength(10)
    expect(x.ctx.store.can_promot).toBe('maybe')
    expect(x.wrapper.findAll('.van-step').map((s) => s.text())).toEqual(['银盾', '金盾'])
  })

  // An accepted reply without a flag selects the dashboard just as '78' does, whereas a refusal or
  // a lost connection leaves the news variant in place.
  it.each([
    ['"77"', ok({ flag: '77' }), false],
    ['"78"', ok({ flag: '78' }), true],
    ['no flag', ok({}), true],
    ['a refusal', json({ status: 2, msg: '系统繁忙' }), false],
    ['no connection', TRANSPORT, false],
  ])('the flag %s shows the dashboard: %s', async (_name, flag, dashboard) => {
    const x = await openHome(LANYOU, { 'local/common/user/get_flag': flag })
    expect(x.wrapper.find('.home__entries').exists()).toBe(dashboard)
    // The two variants exclude each other, so one boolean settles both checks.
    expect(x.wrapper.find('.home__news').exists()).toBe(!dashboard)
    expect(x.title()).toBe('蓝岸星舟代理')
  })

  it('shows the news variant until the flag arrives, and fills the dashboard at once when it does', async () => {
    h = await mountApp()
    for (const [path, answer] of Object.entries(DEFAULTS)) h.on(path, answer)
    h.ctx.store.user_info = { ...emptyUserInfo(), ...LANYOU }
    // The other requests do not wait for the flag, so the figures and articles of the dashboard
    // are already there when it is released, and one flush suffices to show them.
    const flag = h.hold('local/common/user/get_flag')
    h.ctx.nav.relaunch('pages/home/home')
    await h.flush()
    expect(h.text()).toContain('母婴日报 2026-12-27 09:30')
    expect(h.wrapper.find('.home__entries').exists()).toBe(false)
    flag.release(ok({ flag: '78' }))
    await h.flush()
    expect(h.text()).toContain('推广码使用指南')
    expect(h.text()).toContain('128.50')
  })
})

describe('the shop-tab badge', () => {
  // The badge is the sum of five counts, added as numbers: '1' and '2' give 3, not 12, and 1 + 2 +
  // 3 + 4 + 5 gives 15. An empty or missing count adds nothing, shop_check_num is left out, and a
  // sum of 0 sets no badge.
  it.each([
    ['texts "1" and "2" as numbers', { wait_check_good_num: '1', wait_confirm_num: '2' }, '3'],
    ['all five', { wait_check_good_num: 1, wait_confirm_num: '2', review_num: 3, after_sale_num: '4', after_check_num: 5 }, '15'],
    ['shop_check_num only', { shop_check_num: 3 }, undefined],
    ['empty texts', { wait_check_good_num: '', review_num: '' }, undefined],
    ['a missing count', { wait_confirm_num: undefined, review_num: '2' }, '2'],
  ])('%s', async (_name, counts, badge) => {
    const x = await openHome(SHOP, { 'local/common/index/get_tab_num': ok({ ...ZERO_TABS, ...counts }) })
    expect(x.ctx.chrome.tabBadges[2]).toBe(badge)
  })

  it('a sum of 0 leaves a badge already shown, and a pull-down never asks again', async () => {
    vi.useFakeTimers()
    // The badge is set before the page loads. The default counts add up to 0, and that must not
    // clear it.
    const x = await openHome(SHOP, {}, (y) => y.ctx.chrome.setTabBarBadge(2, '4'))
    expect(x.ctx.chrome.tabBadges[2]).toBe('4')
    const page = x.ctx.nav.top.value
    if (page) pullDown(page)
    // A pull-down acts after 1000 ms, so time has to pass before the single request proves
    // anything.
    await x.advance(1000)
    expect(x.sent('local/common/index/get_tab_num')).toHaveLength(1)
  })
})

describe('the promotion right', () => {
  it('an unpaid 蓝友 partner with a shop: hint bar and "推广码" both lead to the seller fee payment', async () => {
    const x = await openHome(SHOP)
    expect(x.text()).toContain('您需要缴纳运营服务费才能推广')
    // The hint bar goes straight to the payment, while the entry below asks in a dialog first.
    await x.wrapper.find('.home__pay-hint').trigger('click')
    expect(stack(x)).toEqual(['pages/home/home', 'pages/pay/pay?tag=agent2_seller_fee'])
    x.ctx.nav.back()
    await x.flush()

    await entry(x, '推广码')?.trigger('click')
    await x.flush()
    const dialog = x.platform.feedback.open
    expect(dialog).toMatchObject({ title: '提示', content: '您需要缴纳运营服务费才能获得推广权限', showCancel: true })
    // Declining the dialog must leave the stack untouched; the same tap is then repeated and
    // accepted to see the payment page open.
    dialog?.answer(false)
    await x.flush()
    expect(stack(x)).toEqual(['pages/home/home'])

    await entry(x, '推广码')?.trigger('click')
    await x.flush()
    x.platform.feedback.open?.answer(true)
    await x.flush()
    expect(stack(x)).toEqual(['pages/home/home', 'pages/pay/pay?tag=agent2_seller_fee'])
  })

  it('a paid fee lets "推广码" through at once; a payment hides the hint without a reload', async () => {
    const x = await openHome(LANYOU, { 'vip/common/index/get_user_current_status': ok({ status: 'no' }) })
    expect(x.fields('vip/common/index/get_user_current_status').tag).toBe('agent2_fee')
    expect(x.wrapper.find('.home__pay-hint').exists()).toBe(true)
    // Writing to the store stands for the payment. The hint follows that value, so it must vanish
    // without a new request.
    x.ctx.store.can_promot = 'yes'
    await x.flush()
    expect(x.wrapper.find('.home__pay-hint').exists()).toBe(false)
    await entry(x, '推广码')?.trigger('click')
    expect(x.platform.feedback.dialogs).toEqual([])
    expect(stack(x)).toEqual(['pages/home/home', 'pages/qrcode/qrcode'])
  })

  it('each show asks the fee status again, and a failed answer keeps the partner blocked', async () => {
    const x = await openHome(LANYOU, { 'vip/common/index/get_user_current_status': json({ status: 2, msg: '查询失败' }) })
    // A refusal counts as unpaid: the right becomes 'no' and the partner stays blocked.
    expect(x.ctx.store.can_promot).toBe('no')
    await entry(x, '收益')?.trigger('click')
    x.ctx.nav.back()
    await x.flush()
    // Three requests: one from the load, one for the first show and one for the return from the
    // page behind 收益.
    expect(x.sent('vip/common/index/get_user_current_status')).toHaveLength(3)
    x.on('vip/common/index/get_user_current_status', ok({ status: 'yes' }))
    // Leaving through the hint bar and coming back is a new show, which asks again and now
    // receives 'yes'.
    await x.wrapper.find('.home__pay-hint').trigger('click')
    x.ctx.nav.back()
    await x.flush()
    expect(x.ctx.store.can_promot).toBe('yes')
    expect(x.wrapper.find('.home__pay-hint').exists()).toBe(false)
  })

  // The kinds differ in the third target alone: 邀请 opens the applications page for the city
  // partner and pages/myusers/myusers for the others.
  it.each([
    [CITY, ['pages/qrcode/qrcode', 'pages/server_pay/lanyou_promotion', 'pages/check_agent2_apply/check_agent2_apply', 'pages/wallet_history/wallet_history']],
    [SHOP, ['pages/qrcode/qrcode', 'pages/server_pay/lanyou_promotion', 'pages/myusers/myusers', 'pages/wallet_history/wallet_history']],
    [OTHER, ['pages/qrcode/qrcode', 'pages/server_pay/lanyou_promotion', 'pages/myusers/myusers', 'pages/wallet_history/wallet_history']],
  ])('the entries of %j open their pages above the tab', async (user, targets) => {
    // With the fee reported as paid, 推广码 opens its page instead of the dialog.
    const x = await openHome(user, { 'vip/common/index/get_user_current_status': ok({ status: 'yes' }) })
    const labels = ['推广码', '蓝友推广', '邀请', '收益']
    for (const [i, label] of labels.entries()) {
      await entry(x, label)?.trigger('click')
      expect(stack(x)).toEqual(['pages/home/home', targets[i]])
      // Going back after each tap keeps the stack at two pages, so the next check sees just its
      // own target.
      x.ctx.nav.back()
      await x.flush()
    }
  })
})

describe('the cards', () => {
  // The threshold is 60 for the city partner and 300 for the agent2 partner, and reaching it is
  // enough: 59 leaves 60 - 59 = 1 to go, 60 is already the top level. Above the threshold, as with
  // 420, the text stays the same instead of showing a negative remainder.
  it.each([
    ['a city partner at 60', CITY, '60', '您已经升级到最高等级！', '钻石'],
    ['a city partner at 59', CITY, '59', '您距离升级还有1个邀请', '白金'],
    ['a 蓝友 partner at 300', LANYOU, 300, '您已经升级到最高等级！', '金盾'],
    ['a 蓝友 partner at 299', LANYOU, '299', '您距离升级还有1个邀请', '银盾'],
    ['a 蓝友 partner above the threshold', LANYOU, '420', '您已经升级到最高等级！', '金盾'],
  ])('level of %s', async (_name, user, invited, text, active) => {
    // The first tile is the number of invitations; the second is there just to fill the row.
    const x = await openHome(user, { 'agent/common/index/data_user': ok(tiles(invited, 1)) })
    expect(x.wrapper.find('.home__step').text()).toBe(text)
    expect(x.wrapper.find('.van-step--process').text()).toBe(active)
  })

  // Without a first row there is no number to judge by, so the text is empty and the first level
  // stays marked.
  it('an empty invitation row empties its card and leaves the level as it was', async () => {
    const x = await openHome(LANYOU, { 'agent/common/index/data_user': ok([]) })
    expect(x.wrapper.find('.home__step').text()).toBe('')
    expect(x.wrapper.find('.van-step--process').text()).toBe('银盾')
  })

  // The hint shows up to 5 places left and disappears at 6. A missing third figure counts as 0, so
  // two tiles or an empty list still show it.
  it.each([
    ['"5"', { have: 'yes', list: tiles(1, 2, '5') }, '5'],
    ['"6"', { have: 'yes', list: tiles(1, 2, '6') }, null],
    ['an empty list', { have: 'no', list: [] }, '0'],
    ['two tiles', { have: 'yes', list: tiles(1, 2) }, '0'],
  ])('the quota hint with a third figure of %s', async (_name, data, shown) => {
    const x = await openHome(LANYOU, { 'vip/common/index/get_agent_vip_promote_data': ok(data) })
    const hint = x.wrapper.find('.home__quota')
    expect(hint.exists() ? hint.text() : null).toBe(shown === null ? null : `您本月的会员推广名额还剩余${shown}个`)
    // The card depends on have alone, independently of the hint: with 'no' the card is absent
    // while the hint shows 0.
    expect(x.text().includes('我的会员推广')).toBe(data.have === 'yes')
  })

  it('shows tiles as they arrive and opens the pages behind the cards and articles', async () => {
    const x = await openHome(LANYOU)
    expect(x.wrapper.findAll('.home__card')[0]?.findAll('.stat-tiles__value').map((v) => v.text())).toEqual(['128.50', '3260', '18652.80'])
    const cards = x.wrapper.findAll('.home__card--tap')
    const opened: string[] = []
    for (const card of cards) {
      await card.trigger('click')
      // The second stack entry is the page the tap opened. The empty text takes its place if none
      // opened, so the comparison below names the card that failed.
      opened.push(stack(x)[1] ?? '')
      x.ctx.nav.back()
      await x.flush()
    }
    expect(opened).toEqual(['pages/wallet_history/wallet_history', 'pages/myusers/myusers', 'pages/myusers/myusers'])
    await x.wrapper.find('.home__article').trigger('click')
    expect(x.ctx.nav.top.value?.path).toBe('pages/webview/webview')
    // The address has its own query, which must arrive whole and not be split into parameters of
    // the webview.
    expect(x.ctx.nav.top.value?.query.src).toBe('https://web.example.com/a?id=1&from=home')
  })

  it('a tap on a slide does nothing; a news row opens its article', async () => {
    const x = await openHome(LANYOU)
    await x.wrapper.find('.home__slide').trigger('click')
    expect(stack(x)).toEqual(['pages/home/home'])
    // The flag changes to '77' and the pull-down makes the page ask for it again, turning it to
    // the news variant. The slide there must ignore taps as well.
    x.on('local/common/user/get_flag', ok({ flag: '77' }))
    const page = x.ctx.nav.top.value
    // Fake timers start here, just before the pull-down, so that its 1000 ms delay can be advanced
    // by hand.
    vi.useFakeTimers()
    if (page) pullDown(page)
    await x.advance(1000)
    await x.wrapper.find('.home__slide').trigger('click')
    expect(stack(x)).toEqual(['pages/home/home'])
    await x.wrapper.find('.home__news-row').trigger('click')
    // The id 11 is that of the article in the default reply.
    expect(stack(x)).toEqual(['pages/home/home', 'pages/news_detail/news_detail?id=11'])
  })
})

describe('the message dot', () => {
  it('follows the unread count, also through the flag the messages page raises', async () => {
    const x = await openHome(LANYOU, { 'msg/common/index/get_unread_count': ok({ unread_count: '2' }) })
    expect(dot(x)).toBe(true)
    await x.wrapper.find('.title-bar__button').trigger('click')
    expect(stack(x)).toEqual(['pages/home/home', 'pages/msg/msg'])
    // The new count is scripted before the flag is raised, since raising it makes the home page
    // ask again.
    x.on('msg/common/index/get_unread_count', ok({ unread_count: 0 }))
    raiseFlag(x.ctx.store, 'update_msg_count')
    await x.flush()
    x.ctx.nav.back()
    await x.flush()
    // Two in total: one from the load and one for the flag. Coming back to the page adds no
    // further request.
    expect(x.sent('msg/common/index/get_unread_count')).toHaveLength(2)
    expect(dot(x)).toBe(false)
  })

  it.each([
    ['no count', ok({})],
    ['data null', ok(null)],
    ['an empty text', ok({ unread_count: '' })],
  ])('%s switches the dot off', async (_name, reply) => {
    // The dot is lit first with a count of 1; otherwise its absence after the odd reply would
    // prove nothing.
    const x = await openHome(LANYOU, { 'msg/common/index/get_unread_count': ok({ unread_count: 1 }) })
    expect(dot(x)).toBe(true)
    x.on('msg/common/index/get_unread_count', reply)
    raiseFlag(x.ctx.store, 'update_msg_count')
    await x.flush()
    expect(dot(x)).toBe(false)
  })
})

describe('pull-down', () => {
  it('starts the first eleven steps after 1000 ms and ends the indicator without waiting for replies', async () => {
    vi.useFakeTimers()
    const x = await openHome(SHOP)
    // The twelve requests of the opening come first, so what the pull-down sends is found behind
    // this position.
    const before = x.sent().length
    // Holding every endpoint keeps all replies back, which shows that the indicator ends without
    // them.
    for (const path of Object.keys(DEFAULTS)) x.hold(path)
    const page = x.ctx.nav.top.value
    if (!page) throw new Error('no page')
    pullDown(page)
    // One millisecond short of the delay nothing may have been sent and the indicator must still
    // turn.
    await x.advance(999)
    expect(x.sent()).toHaveLength(before)
    expect(page.refreshing).toBe(true)
    await x.advance(1)
    // Eleven steps, ten requests: the level names need none, and the tab counters stay out.
    expect(paths(x).slice(before)).toEqual(paths(x).slice(0, 10))
    expect(page.refreshing).toBe(false)
  })
})

describe('bad replies', () => {
  it('survives data of the wrong kind everywhere, keeping its title and the dashboard', async () => {
    // Every reply is accepted by its status but carries a text where a record or list belongs.
    const bad = ok('x')
    const replies = Object.fromEntries(Object.keys(DEFAULTS).map((p) => [p, bad]))
    // A flag that is a record still selects the dashboard, as a missing one does. The invitation
    // rows are present but unreadable, so they count as 0 and the text below says 300 - 0 = 300,
    // unlike the empty list, which clears it.
    const x = await openHome(SHOP, { ...replies, 'local/common/user/get_flag': ok({ flag: { a: 1 } }), 'agent/common/index/data_user': ok([null, 'x']) })
    expect(x.title()).toBe('蓝岸星舟代理')
    expect(x.wrapper.find('.home__entries').exists()).toBe(true)
    expect(x.ctx.chrome.tabBadges[2]).toBeUndefined()
    expect(x.wrapper.find('.home__step').text()).toBe('您距离升级还有300个邀请')
  })
})
