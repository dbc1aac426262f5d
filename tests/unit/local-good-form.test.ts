/*
 * Drives the local product form in a mounted app and checks what it sends, shows and opens. Each
 * test scripts the replies, opens the add or edit page above a blank login page, works the fields
 * through small helpers, then reads the recorded requests, the toasts, the store flag and the page
 * stack. Replies must be scripted before the step that asks for them, and a flush must follow each
 * action so that pending replies and rendering settle before anything is read. The mounted app
 * sits in one module variable, which the hook after each test unmounts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { ImageUpload } from '@/components/image-upload'
import { json, mountApp, type Harness, type Scripted } from '../harness/app'
import { blankPage } from '../harness/pages'

/**
 * Kept outside the tests so that the hook below can unmount the app even when an expectation
 * throws halfway. It is undefined until a test mounts, hence the optional call.
 */
let h: Harness | undefined
afterEach(() => h?.unmount())

const CATES = 'local/common/shop/get_cate_list'
const GROUPS = 'good/common/ZengGroup/get_zeng_group_list'
const ITEM = 'local/common/good/get_item_info'

/**
 * The ids mix numbers and text on purpose: the record below has cate_id 12 as a number while this
 * list has '12' as text, so finding its name needs a comparison that ignores the type.
 */
const cateList = json({
  status: 1,
  data: {
    list: [
      { id: 11, name: '儿童摄影' },
      { id: '12', name: '亲子游泳' },
      { id: 13, name: '母婴用品' },
    ],
  },
})
/**
 * Ids follow the position, starting at 1: groupList('99元', '199元') gives 99元 id 1 and 199元 id 2.
 * With no titles the list is empty.
 */
const groupList = (...titles: string[]) =>
  json({ status: 1, data: { zeng_group_list: titles.map((title, i) => ({ id: i + 1, title })) } })

/**
 * The raw cover and pics differ from cover_url and pics_urls, so a test can tell which of them the
 * form shows and sends. Numbers and numeric texts are mixed too: status is 2 while type is '2'.
 * Its zen_group_id 2 is 199元 in the default group list.
 */
const RECORD = {
  id: 106,
  cate_id: 12,
  title: '亲子游泳月卡',
  cover: 'c.png',
  cover_url: '/files/c.png',
  poster: '/files/p.png',
  pics: 'x',
  pics_urls: ['/files/1.png', '/files/2.png'],
  price: 888,
  listorder: '6',
  desc: '一个月内不限次数',
  share_title: '',
  info_pics_urls: [],
  info: '第一行\n第二行',
  stock: 20,
  status: 2,
  type: '2',
  is_join_zen: 1,
  zen_group_id: 2,
  check_status: 2,
}

/**
 * Puts the login page under the form so that a later return has a page to land on, and hands back
 * the harness already flushed, with the opening requests answered.
 */
async function open(url: string, replies: Record<string, Scripted> = {}) {
  h = await mountApp({ pages: { 'pages/login/login': blankPage } })
  h.on(CATES, cateList)
  h.on(GROUPS, groupList('99元', '199元'))
  h.on(ITEM, json({ status: 1, data: { info: RECORD } }))
  // Comes after the defaults so that an entry for the same path takes their place, and before the
  // navigation because the form sends its first requests as it opens.
  for (const [path, answer] of Object.entries(replies)) h.on(path, answer)
  h.ctx.nav.relaunch('pages/login/login')
  h.ctx.nav.open(url)
  await h.flush()
  return h
}

/**
 * Limits the lookup to the page on top of the stack by its id, so that a selector shared by
 * several pages, such as the title bar button, cannot match one lying underneath.
 */
const onTop = (x: Harness, selector: string) => x.wrapper.find(`[data-page-id="${x.ctx.nav.top.value?.id}"] ${selector}`)
const field = (x: Harness, name: string) => onTop(x, `[name="${name}"]`)
const submit = async (x: Harness) => {
  await onTop(x, 'form.good-form').trigger('submit')
  await x.flush()
}
const titleButton = async (x: Harness) => {
  await onTop(x, '.title-bar__button').trigger('click')
  await x.flush()
}
const shownCate = (x: Harness) => (onTop(x, '.good-form__picker--cate input').element as HTMLInputElement).value
const shownCombo = (x: Harness) => (onTop(x, '.good-form__picker--combo input').element as HTMLInputElement).value
/**
 * The cast hides a possible undefined: a field name that matches no grid fails only when the
 * caller uses the result.
 */
const grid = (x: Harness, name: string) =>
  x.wrapper.findAllComponents(ImageUpload).find((c) => c.attributes('data-field') === name) as VueWrapper
const gridValue = (x: Harness, name: string) => (grid(x, name).props() as Record<string, unknown>).modelValue
const checked = (x: Harness, name: string) => onTop(x, `[data-field="${name}"] .van-radio[aria-checked="true"]`).text()
/**
 * The label must match the whole text of the radio. A label that is not found clicks nothing and
 * raises no error, so the mistake shows up only in a later expectation.
 */
const tapRadio = async (x: Harness, name: string, label: string) => {
  const radio = x.wrapper.findAll(`[data-field="${name}"] .van-radio`).find((r) => r.text() === label)
  await radio?.trigger('click')
  await x.flush()
}

/** Opens a picker and confirms its row. */
async function pick(x: Harness, which: 'cate' | 'combo', row: number) {
  // The click has to come first, so that the picker is open before its confirm event is emitted.
  await onTop(x, `.good-form__picker--${which}`).trigger('click')
  await x.flush()
  const picker = x.wrapper.findComponent({ name: 'van-picker' })
  // Emits the picker's event directly instead of simulating a scroll. The row is a zero-based
  // index, and the options are left empty, so the form has to find the entry from the row. For the
  // gift groups row 0 is the placeholder, which makes row n the nth group.
  picker.vm.$emit('confirm', { selectedIndexes: [row], selectedValues: [row], selectedOptions: [] })
  await x.flush()
}

/**
 * The exact order of the fields in a save or a preview, ending with the two that every request
 * here carries. An update sends the same list with id in front.
 */
const WRITE_ORDER = [
  'cate_id', 'title', 'cover', 'poster', 'pics', 'price', 'listorder', 'desc', 'share_title',
  'info_pics', 'info', 'stock', 'status', 'type', 'is_join_zen', 'zen_group_id', 'sessid', 'from_device',
]

describe('the add page', () => {
  it('shows "默认" until the categories arrive, then the first category', async () => {
    h = await mountApp({ pages: { 'pages/login/login': blankPage } })
    // Holding this reply keeps the form in its waiting state, so the placeholder can be seen
    // before the list is released.
    const cates = h.hold(CATES)
    h.on(GROUPS, groupList())
    h.ctx.nav.relaunch('pages/login/login')
    h.ctx.nav.open('pages/local_good/add')
    await h.flush()
    expect(h.title()).toBe('添加本地产品')
    expect(shownCate(h)).toBe('默认')
    // The pattern cuts each address down to the part after "/i/", which is how the path constants
    // are written.
    expect(h.sent().map((r) => r.url.replace(/^.*\/i\//, ''))).toEqual([CATES, GROUPS])
    cates.release(cateList)
    await h.flush()
    expect(shownCate(h)).toBe('儿童摄影')
  })

  it('sends every field in the platform order, pictures joined with "," in shown order, untouched ones at their start values', async () => {
    const x = await open('pages/local_good/add')
    x.on('local/common/good/add', json({ status: 1 }))
    await field(x, 'title').setValue('宝宝游泳 & 抚触')
    await field(x, 'price').setValue('12.5')
    // The leading blank is deliberate: the request below must carry ' 8', so the form may not trim
    // or convert what was typed.
    await field(x, 'stock').setValue(' 8')
    // The grids are driven by their update event, which stands for a finished upload without any
    // file being handled.
    grid(x, 'cover').vm.$emit('update:modelValue', ['/files/upload/a.png'])
    grid(x, 'pics').vm.$emit('update:modelValue', ['/p/1.png', '/p/2.png', '/p/3.png'])
    // The same three pictures again in another order, as after a drag. The last order wins, so the
    // request holds /p/3.png first.
    grid(x, 'pics').vm.$emit('update:modelValue', ['/p/3.png', '/p/1.png', '/p/2.png'])
    await x.flush()
    // Row 2 is the third category, whose id 13 goes out as '13'.
    await pick(x, 'cate', 2)
    await submit(x)
    // The empty fallback turns a request that was never sent into a readable mismatch of key lists
    // instead of a type error.
    const sent = x.sent('local/common/good/add')[0]?.fields ?? []
    expect(sent.map(([k]) => k)).toEqual(WRITE_ORDER)
    // Fields nobody touched still travel. is_join_zen goes out as '1' although the gift fields are
    // hidden for type '1'.
    expect(Object.fromEntries(sent)).toEqual({
      cate_id: '13',
      title: '宝宝游泳 & 抚触',
      cover: '/files/upload/a.png',
      poster: '',
      pics: '/p/3.png,/p/1.png,/p/2.png',
      price: '12.5',
      listorder: '',
      desc: '',
      share_title: '',
      info_pics: '',
      info: '',
      stock: ' 8',
      status: '1',
      type: '1',
      is_join_zen: '1',
      zen_group_id: '',
      sessid: '',
      from_device: 'app',
    })
  })

  it('a double tap on "提交" creates one product; the save raises the flag and goes back', async () => {
    // Set before the page opens so that the delay before going back runs on the fake clock and can
    // be advanced by hand.
    vi.useFakeTimers()
    const x = await open('pages/local_good/add')
    // The reply is held so that the second submit falls while the first request is still under
    // way.
    const held = x.hold('local/common/good/add')
    await submit(x)
    await submit(x)
    expect(x.sent('local/common/good/add')).toHaveLength(1)
    held.release(json({ status: 1, msg: 'ok' }))
    await x.flush()
    // A third submit after the success but before the page closes must be ignored as well,
    // otherwise the second of waiting for the toast would let a duplicate through.
    await submit(x)
    expect(x.sent('local/common/good/add')).toHaveLength(1)
    expect(x.ctx.store.events.update_local_good_list_event).toBe(true)
    expect(x.platform.feedback.lastToast).toMatchObject({ text: '添加成功', icon: 'success', duration: 1000 })
    // The return waits as long as the toast lasts, 1000 ms, and leaves only the login page on the
    // stack.
    await x.advance(1000)
    expect(x.ctx.nav.stack.map((p) => p.path)).toEqual(['pages/login/login'])
  })

  it('a refusal shows its message and keeps the form, free for another try', async () => {
    const x = await open('pages/local_good/add', { 'local/common/good/add': json({ status: 2, msg: '请输入产品名称' }) })
    await field(x, 'desc').setValue('一句话')
    await submit(x)
    expect(x.platform.feedback.lastToast).toMatchObject({ text: '请输入产品名称', icon: 'none' })
    // Only a successful save may raise the flag, since the product list empties and reloads on it.
    expect(x.ctx.store.events.update_local_good_list_event).toBe(false)
    expect((field(x, 'desc').element as HTMLInputElement).value).toBe('一句话')
    // A second request proves that the guard against double taps is lifted after a refusal.
    await submit(x)
    expect(x.sent('local/common/good/add')).toHaveLength(2)
    expect(x.ctx.nav.top.value?.path).toBe('pages/local_good/add')
  })

  it.each([
    ['an empty category list', json({ status: 1, data: { list: [] } })],
    ['no category reply yet ("默认")', json({ status: 2, msg: '网络繁忙' })],
  ])('with %s, "提交" and "预览" send nothing', async (_name, cates) => {
    // In both cases there is no category to choose from, so the form stops with its own toast
    // before any request. The refused reply leaves the list unfilled just as the empty one does.
    const x = await open('pages/local_good/add', { [CATES]: cates })
    await submit(x)
    await titleButton(x)
    expect(x.sent('local/common/good/add')).toEqual([])
    expect(x.sent('local/common/good/preview')).toEqual([])
    expect(x.platform.feedback.lastToast).toMatchObject({ text: '请选择分类', icon: 'none' })
  })
})

describe('gift groups', () => {
  it('appear for a service; a group row tells its amount and sets the group, the placeholder changes nothing', async () => {
    // The three titles cover the ways an amount is read: '99元' gives 99, ' 9.9元' gives 9 because
    // blanks are skipped and decimals cut off, and '百元区' starts with no number and is shown whole.
    const x = await open('pages/local_good/add', { [GROUPS]: groupList('99元', ' 9.9元', '百元区') })
    expect(onTop(x, '[data-field="is_join_zen"]').exists()).toBe(false)
    await tapRadio(x, 'type', '服务')
    expect(checked(x, 'is_join_zen')).toBe('参与赠品')
    expect(shownCombo(x)).toBe('请选择赠品分组')
    expect(onTop(x, '.good-form__gifts').exists()).toBe(true)
    expect(x.text()).toContain('请选择套餐(产品价格不能低于赠品价格)查看套餐详情')
    // A function rather than a value, so that each call reads the toasts collected up to then.
    const toasts = () => x.platform.feedback.toasts.map((t) => [t.text, t.icon])
    await pick(x, 'combo', 1)
    // Confirming the row already chosen tells the amount again, which is why the first toast is
    // expected twice.
    await pick(x, 'combo', 1)
    await pick(x, 'combo', 2)
    await pick(x, 'combo', 3)
    expect(toasts()).toEqual([
      ['勾选此服务平台将从此产品中扣除99元', 'none'],
      ['勾选此服务平台将从此产品中扣除99元', 'none'],
      ['勾选此服务平台将从此产品中扣除9元', 'none'],
      ['勾选此服务平台将从此产品中扣除百元区', 'none'],
    ])
    // Row 0 adds no toast and leaves the stored group alone: the save below still carries id 3,
    // set by the last real pick at row 3.
    await pick(x, 'combo', 0)
    expect(toasts()).toHaveLength(4)
    expect(shownCombo(x)).toBe('请选择赠品分组')
    x.on('local/common/good/add', json({ status: 2, msg: 'x' }))
    await submit(x)
    expect(x.fields('local/common/good/add')).toMatchObject({ type: '2', is_join_zen: '1', zen_group_id: '3' })
  })

  it('with no groups the picker offers the placeholder alone, and choosing it shows nothing', async () => {
    const x = await open('pages/local_good/add', { [GROUPS]: groupList() })
    await tapRadio(x, 'type', '服务')
    await onTop(x, '.good-form__picker--combo').trigger('click')
    await x.flush()
    // Reads the rendered rows of the open picker, to show that the placeholder is present even
    // without a single group.
    expect(x.wrapper.findAll('.van-picker-column__item').map((r) => r.text())).toEqual(['请选择赠品分组'])
    await pick(x, 'combo', 0)
    expect(x.platform.feedback.toasts).toEqual([])
  })

  it('back to "产品" hides the gift fields but keeps their values for the save', async () => {
    const x = await open('pages/local_good/add', { 'local/common/good/add': json({ status: 2, msg: 'x' }) })
    await tapRadio(x, 'type', '服务')
    // The group has to be picked while the type is 服务, because the gift fields are not rendered
    // for 产品. Row 2 is the second group, id 2.
    await pick(x, 'combo', 2)
    await tapRadio(x, 'is_join_zen', '不参与赠品')
    await tapRadio(x, 'type', '产品')
    expect(onTop(x, '[data-field="is_join_zen"]').exists()).toBe(false)
    await submit(x)
    expect(x.fields('local/common/good/add')).toMatchObject({ type: '1', is_join_zen: '0', zen_group_id: '2' })
  })

  it('"查看套餐详情" opens the group list and leaves the form as it was', async () => {
    const x = await open('pages/local_good/add')
    await tapRadio(x, 'type', '服务')
    await onTop(x, '.good-form__link').trigger('click')
    await x.flush()
    expect(x.ctx.nav.top.value?.path).toBe('pages/combo/combo_list')
    x.ctx.nav.back()
    await x.flush()
    // The choice made before leaving is still there, so the form was not built anew on return.
    expect(checked(x, 'type')).toBe('服务')
    // The form's own request and the group list's: nothing asked again on the way back.
    expect(x.sent(GROUPS)).toHaveLength(2)
  })
})

describe('the preview', () => {
  it('sends the unsaved form and opens the preview with the product text exactly as received', async () => {
    const x = await open('pages/local_good/add')
    // The texts hold characters with a meaning in a query string (&, =, #, %, +) and a line break.
    // Without proper encoding the product would be cut short or split into extra query keys.
    const info = { title: 'A&B=C #1', desc: '100% 好评 + 返现\n第二行', price: '12.5', pics_urls: ['/p?a=1&b=2'] }
    const held = x.hold('local/common/good/preview')
    await field(x, 'title').setValue(info.title)
    await titleButton(x)
    // The second tap comes while the first preview request is held and must not send another.
    await titleButton(x)
    expect(x.sent('local/common/good/preview')).toHaveLength(1)
    expect(x.sent('local/common/good/preview')[0]?.fields.map(([k]) => k)).toEqual(WRITE_ORDER)
    held.release(json({ status: 1, data: { info } }))
    await x.flush()
    const top = x.ctx.nav.top.value
    expect(top?.path).toBe('pages/local_good/preview1')
    // A single key proves that no & or = inside the product was taken as a separator.
    expect(Object.keys(top?.query ?? {})).toEqual(['preview_data'])
    expect(top?.query.preview_data).toBe(JSON.stringify(info))
    expect(x.ctx.store.events.update_local_good_list_event).toBe(false)
    x.ctx.nav.back()
    await x.flush()
    expect((field(x, 'title').element as HTMLInputElement).value).toBe(info.title)
    // Asking again after coming back must work, so the preview guard ends with its reply, unlike
    // that of a successful save.
    await titleButton(x)
    expect(x.sent('local/common/good/preview')).toHaveLength(2)
  })
})

describe('the edit page', () => {
  it('loads the record, then the groups and the categories again, and shows the record', async () => {
    const x = await open('pages/local_good/edit?id=106')
    expect(x.title()).toBe('编辑本地产品')
    // The categories are asked for twice: once after the record and once more behind the groups.
    expect(x.sent().map((r) => r.url.replace(/^.*\/i\//, ''))).toEqual([ITEM, CATES, GROUPS, CATES])
    expect(x.fields(ITEM)).toMatchObject({ id: '106' })
    expect(shownCate(x)).toBe('亲子游泳')
    expect(shownCombo(x)).toBe('199元')
    expect(checked(x, 'status')).toBe('下架')
    expect(checked(x, 'type')).toBe('服务')
    expect(checked(x, 'is_join_zen')).toBe('参与赠品')
    // The picture comes from cover_url; the bare 'c.png' in cover is not used.
    expect(gridValue(x, 'cover')).toEqual(['/files/c.png'])
    expect(gridValue(x, 'poster')).toEqual(['/files/p.png'])
    expect(gridValue(x, 'pics')).toEqual(['/files/1.png', '/files/2.png'])
    expect((field(x, 'info').element as HTMLTextAreaElement).value).toBe('第一行\n第二行')
  })

  it('an untouched save sends id first and the record as received', async () => {
    const x = await open('pages/local_good/edit?id=106', { 'local/common/good/update': json({ status: 1 }) })
    await submit(x)
    const sent = x.sent('local/common/good/update')[0]?.fields ?? []
    // Opening and saving without an edit must not alter the product, so the values are those of
    // the record turned into text, for example price 888 into '888'. The pictures go out as the
    // addresses shown in the grids, not as the raw pics value 'x'.
    expect(sent.map(([k]) => k)).toEqual(['id', ...WRITE_ORDER])
    expect(Object.fromEntries(sent)).toMatchObject({
      id: '106',
      cate_id: '12',
      cover: '/files/c.png',
      poster: '/files/p.png',
      pics: '/files/1.png,/files/2.png',
      info_pics: '',
      price: '888',
      stock: '20',
      status: '2',
      is_join_zen: '1',
      zen_group_id: '2',
    })
    expect(x.platform.feedback.lastToast?.text).toBe('更新成功')
    expect(x.ctx.store.events.update_local_good_list_event).toBe(true)
  })

  it('a record whose category and group are gone: no name, nothing sent until a category is picked, the old group kept', async () => {
    // Category 99 and group 7 are in neither list, and status 3 matches none of the radios.
    const record = { ...RECORD, cate_id: 99, zen_group_id: 7, cover_url: '', poster: '', status: 3 }
    const x = await open('pages/local_good/edit?id=106', {
      [ITEM]: json({ status: 1, data: { info: record } }),
      'local/common/good/update': json({ status: 2, msg: 'x' }),
    })
    // An unknown category stays blank instead of falling back to the first one, so a save cannot
    // move the product unnoticed.
    expect(shownCate(x)).toBe('')
    expect(shownCombo(x)).toBe('请选择赠品分组')
    expect(onTop(x, '[data-field="status"] .van-radio[aria-checked="true"]').exists()).toBe(false)
    expect(gridValue(x, 'cover')).toEqual([])
    await submit(x)
    expect(x.sent('local/common/good/update')).toEqual([])
    await pick(x, 'cate', 0)
    await submit(x)
    // Picking row 0 supplies id 11, while group 7 and status 3 pass through unchanged although the
    // form could not show them.
    expect(x.fields('local/common/good/update')).toMatchObject({ cate_id: '11', zen_group_id: '7', cover: '', poster: '', status: '3' })
  })

  it('a failed record load keeps the start values and the first category, and asks for no groups', async () => {
    const x = await open('pages/local_good/edit?id=5', { [ITEM]: json({ status: 2, msg: '产品不存在' }) })
    expect(x.title()).toBe('编辑本地产品')
    expect(shownCate(x)).toBe('儿童摄影')
    expect(checked(x, 'status')).toBe('上架')
    // The groups are requested only after a record has loaded, so a refused one leaves that
    // request out.
    expect(x.sent(GROUPS)).toEqual([])
  })

  it.each([
    ['data null', json({ status: 1, data: null })],
    ['info a text', json({ status: 1, data: { info: 'x' } })],
    ['pictures of the wrong kind', json({ status: 1, data: { info: { ...RECORD, pics_urls: 'a', cover_url: { a: 1 }, title: ['x'] } } })],
  ])('survives %s', async (_name, reply) => {
    // These replies report success but have the wrong shape. Values of the wrong kind must end up
    // as empty ones: the text in pics_urls as no pictures, the list in title as no text.
    const x = await open('pages/local_good/edit?id=5', { [ITEM]: reply })
    expect(x.title()).toBe('编辑本地产品')
    expect(gridValue(x, 'pics')).toEqual([])
    expect((field(x, 'title').element as HTMLInputElement).value).toBe('')
  })

  it('"删除" asks first; cancel sends nothing, OK deletes once, raises the flag and goes back', async () => {
    vi.useFakeTimers()
    const x = await open('pages/local_good/edit?id=106')
    await titleButton(x)
    expect(x.platform.feedback.open).toMatchObject({ title: '提示', content: '确定要删除此产品吗？' })
    // Answers the open dialog with cancel. The button must work again afterwards.
    x.platform.feedback.open?.answer(false)
    await x.flush()
    expect(x.sent('local/common/good/delete_item')).toEqual([])
    // Held so that the second confirmation below arrives while the first delete is still under
    // way; only one request may come of the two.
    const held = x.hold('local/common/good/delete_item')
    await titleButton(x)
    x.platform.feedback.open?.answer(true)
    await titleButton(x)
    x.platform.feedback.open?.answer(true)
    await x.flush()
    // Comparing the whole field list also fixes its order, with id ahead of the two common fields.
    expect(x.sent('local/common/good/delete_item').map((r) => r.fields)).toEqual([
      [
        ['id', '106'],
        ['sessid', ''],
        ['from_device', 'app'],
      ],
    ])
    held.release(json({ status: 1 }))
    await x.flush()
    expect(x.platform.feedback.lastToast?.text).toBe('删除成功')
    expect(x.ctx.store.events.update_local_good_list_event).toBe(true)
    await x.advance(1000)
    expect(x.ctx.nav.stack.map((p) => p.path)).toEqual(['pages/login/login'])
  })
})
