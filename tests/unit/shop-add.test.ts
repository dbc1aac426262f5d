/*
 * Drives the shop form inside the mounted app and checks what it shows, what it posts and when it
 * leaves the page stack. The open helper scripts the prefill reply, puts the form above the shop
 * view and waits for the load; a test then scripts the save reply, edits fields, ticks the
 * agreement and submits. Results are read from the recorded requests, the last toast, the open
 * dialog and the navigation stack. The agreement has to be ticked before a submit can send
 * anything, so agree comes before submit wherever a request is expected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/common/settings'
import ImageUpload from '@/components/image-upload/ImageUpload.vue'
import RegionPicker from '@/components/region-picker/RegionPicker.vue'
import { tapTitleButton } from '@/platform/page'
import { pageUrl } from '@/platform/url'
import { json, mountApp, TRANSPORT, type Harness, type Scripted } from '../harness/app'
import { blankPage } from '../harness/pages'

/**
 * Held at module level so that the hook can unmount the app even when an assertion threw halfway
 * through a test.
 */
let h: Harness | undefined
afterEach(() => h?.unmount())

const FORM = 'pages/shop_add/shop_add'
const INFO = 'local/common/index/get_my_shop_info'
const SAVE = 'local/common/index/add_shop'

/**
 * Longitude is a number and latitude a string, so one record covers both forms; either way the
 * form posts text. Picture fields are lists here but go out as one comma-joined string, and the
 * empty idcard3 goes out as ''.
 */
const STORED = {
  title: '暖暖母婴生活馆',
  type: 2,
  icon: ['/files/shop/icon.svg'],
  cover: ['/files/shop/cover.svg'],
  pics: ['/files/p1.svg', '/files/p2.svg'],
  phone: '07558866123',
  addr: '广东省 深圳市 南山区',
  addr_detail: '科技园南区',
  longitude: 113.94,
  latitude: '22.54',
  license: ['/files/license.svg'],
  cert_pic: [],
  door_pic: ['/files/door-1.svg', '/files/door-2.svg'],
  env_pic: ['/files/env.svg'],
  idcard1: ['/files/id1.svg'],
  idcard2: ['/files/id2.svg'],
  idcard3: [],
  start_time: '09:00',
  end_time: '21:00',
  desc: '专注0-6岁',
  tags: ['服务热情', '环境干净'],
  promoter_phone: '13800000001',
  check_status: 2,
  check_return: '执照模糊',
}
/**
 * Overrides are spread last and win over the stored fields. An override of undefined is copied too
 * and hides the stored value, which is how the record without addr is built.
 */
const stored = (fields: Record<string, unknown> = {}) => json({ status: 1, data: { ...STORED, ...fields } })

/** The form opened from the view, which stays below it. */
async function open(prefill: Scripted = json({ status: 1, data: {} })) {
  h = await mountApp({ pages: { 'pages/shop/shop': blankPage } })
  // The prefill reply has to be scripted before the form opens, because the form asks for its
  // record on opening and the flush below waits for the answer.
  h.on(INFO, prefill)
  // With the view at the bottom, paths gives two entries while the form is open and one after it
  // has closed.
  h.ctx.nav.relaunch('pages/shop/shop')
  h.ctx.nav.open(FORM)
  await h.flush()
  return h
}

const paths = (x: Harness) => x.ctx.nav.stack.map((p) => p.path)
/**
 * Searches only beneath an element carrying data-page-id, so an input of the same name outside the
 * pages is not picked up.
 */
const input = (x: Harness, name: string) => x.wrapper.find(`[data-page-id] [name="${name}"]`)
const texts = (x: Harness) => x.wrapper.findAll('.shop-add__tag > span').map((t) => t.text())
/**
 * With nothing focused the active element is the body, which has no name attribute, so the result
 * is null.
 */
const focused = () => (document.activeElement as HTMLInputElement | null)?.getAttribute('name') ?? null
/**
 * Gives a test the upload component itself, so that it can emit update:modelValue with finished
 * paths and skip choosing and uploading files. A wrong field name yields undefined and fails at
 * the first use.
 */
const grid = (x: Harness, field: string) => x.wrapper.findAllComponents(ImageUpload).find((c) => c.attributes('data-field') === field)!

/**
 * A click toggles the box, so this is called once per form; a second call would untick it. New and
 * prefilled forms both start unticked.
 */
async function agree(x: Harness) {
  await x.wrapper.find('.shop-add__agree .van-checkbox').trigger('click')
}
/**
 * After the flush a scripted reply has been handled, while a held one leaves the save pending.
 */
async function submit(x: Harness) {
  await x.wrapper.find('[data-name="submit"]').trigger('click')
  await x.flush()
}
async function back(x: Harness, answer: boolean) {
  // The promise is kept rather than awaited here, because it settles only once the question is
  // answered; awaiting it first would hang the test. It resolves to true when the form closes and
  // to false when a "是" leaves it open.
  const closing = x.ctx.nav.userBack()
  await x.flush()
  expect(x.platform.feedback.open).toMatchObject({ title: '提示', content: '是否提交后再退出？', confirmText: '是', cancelText: '否' })
  x.platform.feedback.open!.answer(answer)
  await x.flush()
  return closing
}

describe('a new shop', () => {
  it('opens with 产品类, the two default tags, no region, empty hours and the agreement unticked', async () => {
    const x = await open()
    expect(x.title()).toBe('管理店铺信息')
    expect(x.wrapper.find('.van-radio[aria-checked="true"]').text()).toBe('产品类')
    expect(texts(x)).toEqual(['服务热情', '个性突出'])
    expect(x.wrapper.find('[data-name="region"]').text()).toBe('点击选择地址>>')
    // Only digits are ruled out, so the placeholder wording is free as long as no time shows.
    expect(x.wrapper.find('[data-name="start_time"]').text()).not.toMatch(/\d/)
    expect(x.wrapper.find('.shop-add__agree .van-checkbox').attributes('aria-checked')).toBe('false')
  })

  it('"提交" with the agreement unticked asks for it and sends nothing', async () => {
    const x = await open()
    await submit(x)
    expect(x.platform.feedback.open).toMatchObject({ title: '提示', content: '请查看并同意商家入驻协议', showCancel: false })
    expect(x.sent(SAVE)).toEqual([])
  })

  it('sends every field in order: pictures joined, tags as a list, addr empty without a region', async () => {
    const x = await open()
    // A refusal leaves the form on screen, so the request can be checked without the leaving that
    // follows a success.
    x.on(SAVE, json({ status: 2, msg: '请选择省市区', data: { error: 'addr' } }))
    // The characters &, =, # and the space all have a meaning in URL-encoded text, so the title
    // shows that values arrive intact.
    await input(x, 'title').setValue('A&B=1 #店')
    // The first radio stands for type 2, which the prefill test shows as 服务类. A new form starts on
    // 产品类, so this click is a real change and must appear in the request.
    await x.wrapper.findAll('.van-radio')[0]!.trigger('click')
    grid(x, 'pics').vm.$emit('update:modelValue', ['/files/a.png', '/files/b.png'])
    grid(x, 'icon').vm.$emit('update:modelValue', ['/files/i.png'])
    // The comma does not split the text: it stays one tag, although commas do join picture paths.
    await input(x, 'tag').setValue('亲子, 游泳 & 摄影')
    await x.wrapper.find('[data-name="add-tag"]').trigger('click')
    await agree(x)
    await submit(x)
    // Comparing a list of pairs pins the order and keeps repeated names, which an object could not
    // hold. The three tags give three tags[] entries with the added one first, and untouched
    // fields are sent as empty strings rather than left out.
    expect(x.sent(SAVE)[0]!.fields).toEqual([
      ['title', 'A&B=1 #店'],
      ['type', '2'],
      ['icon', '/files/i.png'],
      ['cover', ''],
      ['pics', '/files/a.png,/files/b.png'],
      ['phone', ''],
      ['addr', ''],
      ['addr_detail', ''],
      ['longitude', ''],
      ['latitude', ''],
      ['license', ''],
      ['cert_pic', ''],
      ['door_pic', ''],
      ['env_pic', ''],
      ['idcard1', ''],
      ['idcard2', ''],
      ['idcard3', ''],
      ['start_time', ''],
      ['end_time', ''],
      ['desc', ''],
      ['tags[]', '亲子, 游泳 & 摄影'],
      ['tags[]', '服务热情'],
      ['tags[]', '个性突出'],
      ['promoter_phone', ''],
      ['sessid', ''],
      ['from_device', 'app'],
    ])
  })

  it('an empty tag list sends no tags field at all', async () => {
    const x = await open()
    x.on(SAVE, json({ status: 2, msg: '请添加服务标签', data: { error: 'tags' } }))
    // The list is redrawn after each removal, so the first remaining cross is looked up afresh
    // every round; the two default tags take two rounds.
    while (x.wrapper.find('.shop-add__tag-x').exists()) await x.wrapper.find('.shop-add__tag-x').trigger('click')
    await agree(x)
    await submit(x)
    expect(texts(x)).toEqual([])
    // An empty tag list leaves no trace in the request, unlike an empty picture list, which is
    // still sent as ''.
    expect(x.sent(SAVE)[0]!.fields.map(([k]) => k)).not.toContain('tags[]')
  })
})

describe('tags', () => {
  it('"添加" puts the tag first and clears the input; an empty one says "内容不能为空" for 500 ms', async () => {
    const x = await open()
    await x.wrapper.find('[data-name="add-tag"]').trigger('click')
    expect(x.platform.feedback.lastToast).toEqual({ text: '内容不能为空', icon: 'none', duration: 500 })
    for (const t of ['A', 'B']) {
      await input(x, 'tag').setValue(t)
      await x.wrapper.find('[data-name="add-tag"]').trigger('click')
    }
    // Each addition goes to the front: after A the list is A plus the defaults, after B it is B, A
    // and the defaults.
    expect(texts(x)).toEqual(['B', 'A', '服务热情', '个性突出'])
    expect((input(x, 'tag').element as HTMLInputElement).value).toBe('')
    // Index 1 is A, so the check below shows that the tapped tag goes and not the first or last
    // one.
    await x.wrapper.findAll('.shop-add__tag-x')[1]!.trigger('click')
    expect(texts(x)).toEqual(['B', '服务热情', '个性突出'])
  })
})

describe('an existing shop', () => {
  it('fills the form with the stored record; hidden pictures go back unchanged', async () => {
    const x = await open(stored())
    x.on(SAVE, json({ status: 2, msg: '稍后再试' }))
    expect((input(x, 'title').element as HTMLInputElement).value).toBe('暖暖母婴生活馆')
    expect(x.wrapper.find('.van-radio[aria-checked="true"]').text()).toBe('服务类')
    expect(x.wrapper.find('[data-name="region"]').text()).toBe('广东省 深圳市 南山区')
    expect(x.wrapper.find('[data-name="start_time"]').text()).toBe('09:00')
    expect(texts(x)).toEqual(['服务热情', '环境干净'])
    // Consent is not restored with the record, so the owner of an existing shop has to tick it
    // again before saving.
    expect(x.wrapper.find('.shop-add__agree .van-checkbox').attributes('aria-checked')).toBe('false')
    await agree(x)
    await submit(x)
    expect(x.fields(SAVE)).toMatchObject({
      type: '2',
      pics: '/files/p1.svg,/files/p2.svg',
      addr: '广东省 深圳市 南山区',
      longitude: '113.94',
      latitude: '22.54',
      door_pic: '/files/door-1.svg,/files/door-2.svg',
      idcard1: '/files/id1.svg',
      idcard2: '/files/id2.svg',
      idcard3: '',
    })
    // A view keyed by name has room for one value per name, so the repeated tags[] entries are
    // read from the list of pairs.
    expect(x.sent(SAVE)[0]!.fields.filter(([k]) => k === 'tags[]').map(([, v]) => v)).toEqual(['服务热情', '环境干净'])
  })

  // The prompt is for display only: without an address the row shows 点击选择地址>> but '' is sent. A
  // two-part address is shown and posted as stored, since the form does not insist on a third
  // part.
  it.each([
    ['a stored addr of two parts', stored({ addr: '广东省 深圳市' }), '广东省 深圳市', '广东省 深圳市'],
    ['a record without addr', stored({ addr: undefined }), '点击选择地址>>', ''],
  ])('%s', async (_name, reply, shown, sent) => {
    const x = await open(reply)
    x.on(SAVE, json({ status: 2, msg: '请选择省市区', data: { error: 'addr' } }))
    expect(x.wrapper.find('[data-name="region"]').text()).toBe(shown)
    await agree(x)
    await submit(x)
    expect(x.fields(SAVE).addr).toBe(sent)
  })

  // An empty title makes the form ignore the whole record: STORED carries the tag 环境干净, yet the
  // defaults 服务热情 and 个性突出 remain. The shop view treats the same record as a real shop.
  it.each([
    ['an empty title', stored({ title: '' })],
    ['no data', json({ status: 1 })],
    ['a refusal', json({ status: 2, msg: '系统繁忙' })],
    ['a transport failure', TRANSPORT],
  ])('%s leaves the empty form, usable', async (_name, reply) => {
    const x = await open(reply)
    expect((input(x, 'title').element as HTMLInputElement).value).toBe('')
    expect(texts(x)).toEqual(['服务热情', '个性突出'])
    expect(x.title()).toBe('管理店铺信息')
  })

  // The title is present, so the record is accepted and its gaps count as empty. Null tags
  // therefore give no tags instead of the two defaults, and a picture field holding the plain
  // string 'x' is posted as it came.
  it('a record lacking picture fields and tags takes empty lists', async () => {
    const x = await open(json({ status: 1, data: { title: '店', door_pic: 'x', tags: null } }))
    x.on(SAVE, json({ status: 2, msg: '请上传海报照片' }))
    expect(texts(x)).toEqual([])
    await agree(x)
    await submit(x)
    expect(x.fields(SAVE)).toMatchObject({ icon: '', pics: '', door_pic: 'x', idcard1: '' })
  })
})

describe('region, place and hours', () => {
  it('the region picker starts at the first province, its first city and that city\'s second district', async () => {
    const x = await open()
    await x.wrapper.find('[data-name="region"]').trigger('click')
    await x.flush()
    // The popup is searched for in the document rather than in the wrapper, and it may not be
    // drawn after one flush, so the test polls until the confirm button exists. Confirming without
    // scrolling returns the starting position.
    await vi.waitFor(() => expect(document.querySelector('.van-area .van-picker__confirm')).not.toBeNull())
    ;(document.querySelector('.van-area .van-picker__confirm') as HTMLElement).click()
    await x.flush()
    expect(x.wrapper.find('[data-name="region"]').text()).toBe('北京市 北京市 西城区')
  })

  it('a chosen region goes into addr; a chosen place replaces the typed address but not the region', async () => {
    const x = await open()
    x.on(SAVE, json({ status: 2, msg: '稍后再试' }))
    // The label joins its parts with hyphens while addr uses spaces, so 广东省-深圳市-南山区 has to be
    // posted as 广东省 深圳市 南山区. The empty names list shows that the label alone is enough.
    x.wrapper.findComponent(RegionPicker).vm.$emit('confirm', { label: '广东省-深圳市-南山区', names: [] })
    await input(x, 'addr_detail').setValue('我打的地址')
    // The two queued answers serve the two taps in turn, null being the cancelled one. The place
    // has no name, and its address is what lands in addr_detail over the text typed just before.
    x.platform.location.choices.push({ latitude: 22.5405, longitude: 113.9434, name: '', address: '海天一色大厦1楼' }, null)
    await x.wrapper.find('[data-name="choose-location"]').trigger('click')
    await x.flush()
    // A cancelled choice changes nothing.
    await x.wrapper.find('[data-name="choose-location"]').trigger('click')
    await x.flush()
    await agree(x)
    await submit(x)
    expect(x.fields(SAVE)).toMatchObject({
      addr: '广东省 深圳市 南山区',
      addr_detail: '海天一色大厦1楼',
      longitude: '113.9434',
      latitude: '22.5405',
    })
  })

  // Neither row scrolls the picker, so the confirmed time is the one it opened at: 21:00 from the
  // record, or 00:01 when the field was empty.
  it.each([
    ['opens at the stored value', stored(), 'end_time', '21:00'],
    ['starts an unchosen time at 00:01', json({ status: 1, data: {} }), 'start_time', '00:01'],
  ])('a time picker %s and sends HH:MM', async (_name, reply, field, time) => {
    const x = await open(reply)
    x.on(SAVE, json({ status: 2, msg: '稍后再试' }))
    await x.wrapper.find(`[data-name="${field}"]`).trigger('click')
    await x.flush()
    ;(document.querySelector('.time-field__picker .van-picker__confirm') as HTMLElement).click()
    await x.flush()
    expect(x.wrapper.find(`[data-name="${field}"]`).text()).toBe(time)
    await agree(x)
    await submit(x)
    expect(x.fields(SAVE)[field]).toBe(time)
  })
})

describe('a refusal', () => {
  // The error name and the input name agree except for tags, whose input is called tag.
  it.each([
    ['title', 'title'],
    ['phone', 'phone'],
    ['promoter_phone', 'promoter_phone'],
    ['tags', 'tag'],
    ['desc', 'desc'],
  ])('naming %s puts the cursor in its input and keeps what was typed', async (error, name) => {
    const x = await open()
    x.on(SAVE, json({ status: 2, msg: '请检查', data: { error } }))
    await input(x, 'phone').setValue('0755-1')
    await agree(x)
    await submit(x)
    expect(focused()).toBe(name)
    expect(x.platform.feedback.lastToast).toMatchObject({ text: '请检查', icon: 'none' })
    expect((input(x, 'phone').element as HTMLInputElement).value).toBe('0755-1')
    // The same field can take the focus again after the next refusal.
    ;(document.activeElement as HTMLElement).blur()
    // The second refusal names the same field as the first, so a form that reacted only to a
    // changed name would leave the cursor out. The agreement is still ticked and is not clicked
    // again.
    await submit(x)
    expect(focused()).toBe(name)
  })

  // The region is chosen in a picker, so an addr error has no input to focus. The status 3 reply
  // does name title, yet only status 2 moves the cursor; the message is shown in all three cases.
  it.each([
    ['addr', { error: 'addr' }],
    ['no data', undefined],
    ['a status 3', 'status 3'],
  ])('naming %s focuses nothing', async (_name, data) => {
    const x = await open()
    // The string 'status 3' is a marker that swaps the whole reply; the other rows pass their
    // value on as the data of a status 2 reply.
    x.on(SAVE, json(data === 'status 3' ? { status: 3, msg: '请检查', data: { error: 'title' } } : { status: 2, msg: '请检查', data }))
    ;(document.activeElement as HTMLElement | null)?.blur()
    await agree(x)
    await submit(x)
    expect(focused()).toBeNull()
    expect(x.platform.feedback.lastToast?.text).toBe('请检查')
  })
})

describe('saving', () => {
  it('ignores taps while a save is on its way, and is free again after a failure', async () => {
    const x = await open()
    // Holding the reply keeps the first save pending during the second submit, so a form without a
    // guard would send two requests.
    const held = x.hold(SAVE)
    await agree(x)
    await submit(x)
    await submit(x)
    expect(x.sent(SAVE)).toHaveLength(1)
    held.release(TRANSPORT)
    await x.flush()
    // Closes a dialog if the failure opened one; the optional call also allows for none.
    x.platform.feedback.open?.answer(true)
    x.on(SAVE, json({ status: 2, msg: '稍后再试' }))
    await submit(x)
    // Two requests are the held one and the one after the failure; the ignored tap added none.
    expect(x.sent(SAVE)).toHaveLength(2)
  })

  it('a success raises update_shop_info, says "更新成功" and goes back after 1000 ms', async () => {
    // The clock has to be faked before the save succeeds, or the timer for going back would run in
    // real time, out of reach of advance.
    vi.useFakeTimers()
    const x = await open()
    x.on(SAVE, json({ status: 1, msg: '提交成功' }))
    await agree(x)
    await submit(x)
    // Flags start false and each raise inverts them, so true here means the flag was raised, and
    // before the form has left.
    expect(x.ctx.store.events.update_shop_info).toBe(true)
    expect(x.platform.feedback.lastToast).toEqual({ text: '更新成功', icon: 'success', duration: 1000 })
    // The two steps pin the delay exactly: the form is still open at 999 ms and gone at 1000 ms.
    await x.advance(999)
    expect(paths(x)).toEqual(['pages/shop/shop', FORM])
    await x.advance(1)
    expect(paths(x)).toEqual(['pages/shop/shop'])
  })
})

describe('the back question', () => {
  it('"否" closes the form without a request', async () => {
    const x = await open()
    expect(await back(x, false)).toBe(true)
    expect(paths(x)).toEqual(['pages/shop/shop'])
    expect(x.sent(SAVE)).toEqual([])
  })

  it('"是" with the agreement unticked asks for it, sends nothing and keeps the form open', async () => {
    const x = await open()
    await input(x, 'title').setValue('我的店')
    expect(await back(x, true)).toBe(false)
    // The question has been answered by now, so the open dialog is the agreement notice, the same
    // one the submit button gives.
    expect(x.platform.feedback.open?.content).toBe('请查看并同意商家入驻协议')
    expect(x.sent(SAVE)).toEqual([])
    expect(paths(x)).toEqual(['pages/shop/shop', FORM])
    expect((input(x, 'title').element as HTMLInputElement).value).toBe('我的店')
  })

  it('"是" answered by a refusal keeps the form open with what was typed, the cursor on the named field', async () => {
    vi.useFakeTimers()
    const x = await open()
    x.on(SAVE, json({ status: 2, msg: '请输入电话', data: { error: 'phone' } }))
    await input(x, 'title').setValue('我的店')
    await agree(x)
    expect(await back(x, true)).toBe(false)
    // Runs well past the 1000 ms after which a success goes back, so a leave started by mistake
    // would show in the stack.
    await x.advance(2000)
    expect(x.sent(SAVE)).toHaveLength(1)
    expect(paths(x)).toEqual(['pages/shop/shop', FORM])
    expect((input(x, 'title').element as HTMLInputElement).value).toBe('我的店')
    expect(focused()).toBe('phone')
  })

  it('"是" with a successful save closes the form once saved, and a back after it asks nothing', async () => {
    vi.useFakeTimers()
    const x = await open()
    const held = x.hold(SAVE)
    await agree(x)
    // This resolves although the reply is still held, so the back press does not wait for the
    // save; the form simply stays open in the meantime.
    await back(x, true)
    expect(paths(x)).toEqual(['pages/shop/shop', FORM])
    held.release(json({ status: 1, msg: '' }))
    await x.flush()
    expect(x.ctx.store.events.update_shop_info).toBe(true)
    // The question already answered stays in this list, so its length is the baseline: an equal
    // length afterwards means the second back asked nothing.
    const dialogs = x.platform.feedback.dialogs.length
    expect(await x.ctx.nav.userBack()).toBe(true)
    expect(x.platform.feedback.dialogs).toHaveLength(dialogs)
    expect(paths(x)).toEqual(['pages/shop/shop'])
  })
})

describe('a late save', () => {
  it('"否" while a save is on its way closes the form; the success after it says so and closes nothing more', async () => {
    vi.useFakeTimers()
    // Three pages are stacked so that one back too many would be noticed: it would take the shop
    // view away and leave only the tab page.
    h = await mountApp({ pages: { 'pages/local_manage/local_manage': blankPage, 'pages/shop/shop': blankPage } })
    h.on(INFO, json({ status: 1, data: {} }))
    h.ctx.nav.switchTab('pages/local_manage/local_manage')
    h.ctx.nav.open('pages/shop/shop')
    h.ctx.nav.open(FORM)
    await h.flush()
    const held = h.hold(SAVE)
    await agree(h)
    await submit(h)
    expect(await back(h, false)).toBe(true)
    held.release(json({ status: 1, msg: '' }))
    // Covers the 1000 ms delay of a success with room to spare. The toast and the flag still come
    // from the closed form, but its going back must not.
    await h.advance(2000)
    expect(h.platform.feedback.lastToast?.text).toBe('更新成功')
    expect(h.ctx.store.events.update_shop_info).toBe(true)
    expect(paths(h)).toEqual(['pages/local_manage/local_manage', 'pages/shop/shop'])
  })
})

describe('links', () => {
  it('"帮助" opens the help page and the agreement link opens the merchant agreement', async () => {
    const x = await open()
    tapTitleButton(x.ctx.nav.top.value!, 0)
    expect(x.ctx.nav.top.value).toMatchObject({ path: 'pages/webview/webview', query: { src: settings.merchantHelpPage } })
    x.ctx.nav.back()
    await x.flush()
    await x.wrapper.find('.shop-add__policy').trigger('click')
    expect(x.ctx.nav.top.value).toMatchObject({ path: 'pages/share/web_page', query: { src: settings.merchantAgreementPage } })
    // The link travels inside another address, so it has to be percent-encoded; otherwise its own
    // ? and & would be read as part of the outer query.
    expect(pageUrl('x', { src: settings.merchantAgreementPage })).toContain(encodeURIComponent(settings.merchantAgreementPage))
  })
})
