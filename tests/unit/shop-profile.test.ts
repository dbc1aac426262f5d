/*
 * Drives the shop page and the shop-binding page inside a mounted app whose server replies are
 * scripted, and checks what they render, send and open. `open` and `openBind` mount the app,
 * script the first reply, navigate and flush; the test that holds its replies back does these
 * steps itself. The harness also goes into the shared `h`, so that the hook after a test can
 * unmount it. Replies have to be scripted before the page opens, since opening it sends the first
 * request.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { raiseFlag } from '@/common/store'
import { tapTitleButton } from '@/platform/page'
import { json, mountApp, TRANSPORT, type Harness, type Scripted } from '../harness/app'
import { blankPage } from '../harness/pages'

let h: Harness | undefined
// `h` stays undefined until a first mount has resolved, hence the optional call.
afterEach(() => h?.unmount())

const VIEW = 'pages/shop/shop'
const INFO = 'local/common/index/get_my_shop_info'
/**
 * The pair of fields for which the page requests its record. The first table below changes one of
 * the two per row, and then no request goes out.
 */
const SHOP_PARTNER = { sub_type: 'agent2', type1: '2' }

/**
 * A complete record that reads as approved. The coordinates are texts, as the page has to turn
 * them into numbers, and `desc` holds a line break that the profile must keep.
 */
const SHOP = {
  title: '暖暖母婴生活馆',
  phone: '07558866123',
  start_time: '09:00',
  end_time: '21:00',
  addr: '广东省 深圳市 南山区',
  addr_detail: '科技园南区',
  longitude: '113.94',
  latitude: '22.54',
  desc: '专注0-6岁宝宝\n欢迎预约',
  cover_url: '/files/shop/cover.svg',
  pics_urls: ['/files/shop/pics-1.svg', '/files/shop/pics-2.svg'],
  check_status: 1,
  check_return: '',
}
/**
 * The overrides are spread last, so they win. An override of `undefined` also replaces the value
 * from SHOP instead of being skipped, which is how the record without a title is made.
 */
const shop = (fields: Record<string, unknown> = {}) => json({ status: 1, data: { ...SHOP, ...fields } })

/** The view on top of a quiet page, for a partner of the given kind. */
async function open(user: Record<string, unknown> = SHOP_PARTNER, reply: Scripted = shop()) {
  h = await mountApp({ pages: { 'pages/local_manage/local_manage': blankPage } })
  // Merged in before the page opens, because the page decides by these fields whether to request
  // the record at all.
  Object.assign(h.ctx.store.user_info, user)
  h.on(INFO, reply)
  // The blank page lies under the shop page, so requests and texts seen later do not come from a
  // real page below.
  h.ctx.nav.switchTab('pages/local_manage/local_manage')
  h.ctx.nav.open(VIEW)
  await h.flush()
  return h
}

const top = (x: Harness) => x.ctx.nav.top.value?.path
const manage = async (x: Harness) => {
  // Button 0 of the title bar is the one the tests call "管理". Its answer is either a dialog or
  // another page, so the flush comes before a test looks at the result.
  tapTitleButton(x.ctx.nav.top.value!, 0)
  await x.flush()
}

describe('which body shows', () => {
  // The last column tells whether the empty-state block is drawn. An empty `type1` differs from
  // '1' there: the body stays without the block, yet the button gives the same dialog.
  it.each([
    ['a city partner', { sub_type: 'agent1', type1: '2' }, true],
    ['a 蓝友 partner without shop qualification', { sub_type: 'agent2', type1: '1' }, true],
    ['a 蓝友 partner with an empty type1', { sub_type: 'agent2', type1: '' }, false],
  ])('%s sends nothing, and "管理" answers "无店铺资质"', async (_name, user, emptyState) => {
    const x = await open(user)
    expect(x.sent(INFO)).toEqual([])
    expect(x.wrapper.find('.van-empty').exists()).toBe(emptyState)
    expect(x.text()).not.toContain('创建店铺')
    await manage(x)
    expect(x.platform.feedback.open).toMatchObject({ title: '提示', content: '无店铺资质', showCancel: false })
    // The dialog replaces the navigation: the shop page stays on top and no form opens.
    expect(top(x)).toBe(VIEW)
  })

  // Five different answers end in the same blank state, so a refusal or a lost connection on the
  // first load looks to the partner like having no shop yet.
  it.each([
    ['no data', json({ status: 1 })],
    ['data null', json({ status: 1, data: null })],
    ['a record without title', shop({ title: undefined })],
    ['a refusal', json({ status: 2, msg: '系统繁忙' })],
    ['a transport failure', TRANSPORT],
  ])('%s shows "暂无店铺信息" and "创建店铺", which opens the form', async (_name, reply) => {
    const x = await open(SHOP_PARTNER, reply)
    expect(x.text()).toContain('暂无店铺信息')
    expect(x.title()).toBe('我的店铺')
    await x.wrapper.find('.shop-view__blank button').trigger('click')
    expect(top(x)).toBe('pages/shop_add/shop_add')
  })

  it('a refusal after a shown record keeps the record', async () => {
    const x = await open()
    // Scripts INFO anew, so the reload caused by the flag gets the refusal while the record from
    // the first load is on screen.
    x.on(INFO, json({ status: 2, msg: '系统繁忙' }))
    raiseFlag(x.ctx.store, 'update_shop_info')
    await x.flush()
    // One request from opening and one from the flag. Without this count, the kept record could
    // simply mean that no reload took place.
    expect(x.sent(INFO)).toHaveLength(2)
    expect(x.text()).toContain('暖暖母婴生活馆')
  })

  it('a record whose title is empty shows the profile with an empty name', async () => {
    // An empty title still counts as a record, while an absent one, as in the table above, does
    // not. A plain truthiness test on the title would merge the two cases.
    const x = await open(SHOP_PARTNER, shop({ title: '' }))
    expect(x.text()).not.toContain('暂无店铺信息')
    expect(x.wrapper.find('.shop-view__title').text()).toBe('')
  })
})

describe('the profile', () => {
  it('shows the carousel, name, phone, hours, region (without the street) and description', async () => {
    const x = await open()
    expect(x.wrapper.findAll('.shop-view__pic').map((i) => i.attributes('src'))).toEqual(SHOP.pics_urls)
    expect(x.wrapper.find('.shop-view__title').text()).toBe('暖暖母婴生活馆')
    expect(x.text()).toContain('07558866123')
    expect(x.text()).toContain('09:00-21:00')
    expect(x.text()).toContain('广东省 深圳市 南山区')
    // `addr_detail` is part of the reply, so its absence from the text shows that the page leaves
    // it out.
    expect(x.text()).not.toContain('科技园南区')
    expect(x.wrapper.find('.shop-view__desc').text()).toBe('专注0-6岁宝宝\n欢迎预约')
    // The text comparison above passes even if the browser folds the line break into a space; the
    // class is what keeps it visible.
    expect(x.wrapper.find('.shop-view__desc').classes()).toContain('pre-wrap')
  })

  it('empty hours show "-", an empty description and no pictures leave their parts out', async () => {
    const x = await open(SHOP_PARTNER, shop({ start_time: '', end_time: '', desc: '', pics_urls: [] }))
    // The hyphen that joins the two times, as in "09:00-21:00", is what remains when both are
    // empty.
    expect(x.text()).toContain('营业时间-')
    expect(x.wrapper.find('.shop-view__desc').exists()).toBe(false)
    expect(x.wrapper.find('.van-swipe').exists()).toBe(false)
  })

  it('calls the phone and shows the place on the map, with coordinates as numbers', async () => {
    // Plain `Number` gives 0 for '' but NaN for 'abc', so the two zeros expected below need a
    // fallback for text that is no number.
    const x = await open(SHOP_PARTNER, shop({ longitude: '', latitude: 'abc' }))
    const pills = x.wrapper.findAll('.shop-view__pill')
    // The order of the pills matters here: the first calls the phone, the second opens the map.
    await pills[0]!.trigger('click')
    await pills[1]!.trigger('click')
    expect(x.platform.phone.calls).toEqual(['07558866123'])
    expect(x.platform.location.shown).toEqual([{ latitude: 0, longitude: 0, name: '暖暖母婴生活馆', address: '广东省 深圳市 南山区' }])
  })

  // Numbers and texts are read alike, as the two rows for 2 show. Status 3 gets the same wording
  // as 2 but neither the reason nor the edit button.
  it.each([
    [0, '待审核', false],
    ['1', '审核通过', false],
    [2, '审核不通过', true],
    ['2', '审核不通过', true],
    [3, '审核不通过', false],
  ])('check_status %j reads "%s"; the reason and "重新编辑" only for 2', async (status, text, reason) => {
    // `check_return` is filled in for all rows, so where the reason is missing, the status has
    // hidden it.
    const x = await open(SHOP_PARTNER, shop({ check_status: status, check_return: '执照模糊' }))
    expect(x.wrapper.find('.shop-view__state').text()).toBe(`审核状态:${text}`)
    expect(x.text().includes('不通过原因：执照模糊')).toBe(reason)
    const edit = x.wrapper.findAll('.shop-view__check button')
    expect(edit.length).toBe(reason ? 1 : 0)
    if (reason) {
      await edit[0]!.trigger('click')
      expect(top(x)).toBe('pages/shop_add/shop_add')
    }
  })

  it('"管理" opens the form whatever the review state', async () => {
    // With status 0 the body offers no edit button, so the title button is the way to the form
    // here.
    const x = await open(SHOP_PARTNER, shop({ check_status: 0 }))
    await manage(x)
    expect(top(x)).toBe('pages/shop_add/shop_add')
    expect(x.ctx.nav.top.value?.query).toEqual({})
  })

  it('reloads once for each raise of update_shop_info, the last reply winning', async () => {
    const x = await open()
    x.on(INFO, shop({ title: '新店名', check_status: 0 }))
    raiseFlag(x.ctx.store, 'update_shop_info')
    await x.flush()
    expect(x.sent(INFO)).toHaveLength(2)
    expect(x.wrapper.find('.shop-view__title').text()).toBe('新店名')
    expect(x.wrapper.find('.shop-view__state').text()).toBe('审核状态:待审核')
  })
})

describe('shop binding', () => {
  const BIND = 'pages/shop_bind/shop_bind'
  const STATUS = 'local/common/user/get_bind_to_shop'
  const SET = 'local/common/user/set_bind_to_shop'

  // Unlike `open`, this leaves `user_info` as mounted: the reply to STATUS alone steers what these
  // tests see.
  async function openBind(reply: Scripted) {
    h = await mountApp({ pages: { 'pages/local_manage/local_manage': blankPage } })
    h.on(STATUS, reply)
    h.ctx.nav.switchTab('pages/local_manage/local_manage')
    h.ctx.nav.open(BIND)
    await h.flush()
    return h
  }
  const status = (data: unknown) => json({ status: 1, data })
  // Looked up anew at each use, since a render after a reply may have replaced or removed the
  // element.
  const input = (x: Harness) => x.wrapper.find('input[name="mobile"]')

  it('is_shop "0" and is_bind "1": bound, the number fixed, no button', async () => {
    // The text '0' is truthy in JavaScript, so the page must compare the value of `is_shop`; a
    // bare truth test would show the own-shop text here.
    const x = await openBind(status({ is_shop: '0', is_bind: '1', bind_user: { mobile: '13900000011' } }))
    expect(x.text()).toContain('已绑定手机号')
    expect(x.text()).toContain('一旦绑定不可修改')
    expect((input(x).element as HTMLInputElement).value).toBe('13900000011')
    expect(input(x).attributes('disabled')).toBeDefined()
    expect(x.text()).not.toContain('立即绑定')
  })

  it('a partner with a shop of their own sees only the own-shop text, whatever is_bind says', async () => {
    // Both flags are set, and `is_shop` wins: the bound state with its number field is not drawn.
    const x = await openBind(status({ is_shop: 1, is_bind: 1, shop_info: { title: '暖暖母婴生活馆' } }))
    expect(x.wrapper.find('.shop-bind').text()).toBe('您已创建(暖暖母婴生活馆)，不能绑定其它店铺！')
    expect(input(x).exists()).toBe(false)
  })

  it.each([
    ['a refusal', json({ status: 2, msg: '请先登录' })],
    ['a reply without is_shop', status({ is_bind: 0 })],
    ['data null', status(null)],
  ])('after %s the page stays not bound', async (_name, reply) => {
    const x = await openBind(reply)
    expect(x.text()).toContain('绑定手机号必填')
    expect(x.text()).toContain('立即绑定')
  })

  it('sends the number as typed; a refusal keeps it, and the button works again', async () => {
    const x = await openBind(status({ is_shop: 0, is_bind: 0 }))
    x.once(SET, json({ status: 2, msg: '该手机号未开通店铺' }))
    // Ten digits, one short of a mainland mobile number. The page sends them unchecked and leaves
    // the judgement to the server.
    await input(x).setValue('1390000001')
    await x.wrapper.find('.shop-bind__action button').trigger('click')
    await x.flush()
    expect(x.fields(SET).mobile).toBe('1390000001')
    expect(x.platform.feedback.lastToast).toMatchObject({ text: '该手机号未开通店铺', icon: 'none' })
    expect((input(x).element as HTMLInputElement).value).toBe('1390000001')
    // The success reply has an empty `msg`, so the toast text "绑定成功" comes from the page.
    x.once(SET, json({ status: 1, msg: '' }))
    await x.wrapper.find('.shop-bind__action button').trigger('click')
    await x.flush()
    expect(x.sent(SET)).toHaveLength(2)
    expect(x.platform.feedback.lastToast).toMatchObject({ text: '绑定成功', icon: 'success', duration: 1000 })
  })

  it('a tap before the status reply sends an empty number, and taps while it is on its way are ignored', async () => {
    h = await mountApp({ pages: { 'pages/local_manage/local_manage': blankPage } })
    // This reply is not released, so the page stays in its state from before the status is known.
    h.hold(STATUS)
    const held = h.hold(SET)
    h.ctx.nav.switchTab('pages/local_manage/local_manage')
    h.ctx.nav.open(BIND)
    await h.flush()
    const button = h.wrapper.find('.shop-bind__action button')
    await button.trigger('click')
    // The first request is still held when this tap arrives, so it must be dropped; the count of 1
    // below proves it.
    await button.trigger('click')
    await h.flush()
    expect(h.sent(SET)).toHaveLength(1)
    expect(h.fields(SET).mobile).toBe('')
    held.release(json({ status: 2, msg: '请输入正确的手机号' }))
    await h.flush()
  })
})
