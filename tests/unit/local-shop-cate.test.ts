/*
 * Checks the category pages of a local shop, the list and the forms for adding and editing, in a
 * mounted app with scripted replies. open registers the list and record replies, shows the page at
 * a URL and flushes; tests then fill fields, submit or tap the title button, and read requests,
 * toasts and the page stack. The forms and the list are tied together by one store flag, which
 * changes after a successful save or delete and makes an open list load again. Saving and deleting
 * go back after a delay, so those tests run on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { json, mountApp, type Harness } from '../harness/app'
import { blankPage } from '../harness/pages'

/**
 * Kept at this level so that the hook can unmount the app after a failed test as well.
 */
let h: Harness | undefined
afterEach(() => h?.unmount())

const LIST = 'local/common/shop/get_cate_list'
/**
 * Ids count from 1 in the order of the names, so the second category has id 2, while listorder
 * starts at the text 0.
 */
const cates = (...names: string[]) =>
  json({ status: 1, data: { list: names.map((name, i) => ({ id: i + 1, name, desc: '', listorder: String(i) })) } })

/**
 * Both replies are registered whatever the URL is, so the same helper serves the list, the add
 * form and the edit form.
 */
async function open(url: string) {
  h = await mountApp({ pages: { 'pages/login/login': blankPage } })
  h.on(LIST, cates('儿童摄影', '亲子游泳'))
  h.on('local/common/shop/get_item_info', json({ status: 1, data: { info: { id: 7, name: '儿童摄影', desc: '满月照', listorder: 3 } } }))
  h.ctx.nav.relaunch('pages/login/login')
  h.ctx.nav.open(url)
  await h.flush()
  return h
}

const paths = (x: Harness) => x.ctx.nav.stack.map((p) => p.path)
/**
 * Looks only in the page on top, because a form opened over another page would otherwise share its
 * field names.
 */
const field = (x: Harness, name: string) => x.wrapper.find(`[data-page-id="${x.ctx.nav.top.value?.id}"] [name="${name}"]`)
/**
 * Fires the form's submit event and does not flush, so two calls in a row act like a quick double
 * tap.
 */
const submit = (x: Harness) => x.wrapper.find(`[data-page-id="${x.ctx.nav.top.value?.id}"] form`).trigger('submit')
const titleButton = (x: Harness) => x.wrapper.find(`[data-page-id="${x.ctx.nav.top.value?.id}"] .title-bar__button`).trigger('click')

describe('category list', () => {
  it('shows the empty-state picture for a shop without categories, and "添加" still opens the form', async () => {
    const x = await open('pages/local_shop_cate/list')
    // The helper has already loaded two categories, so the reply is swapped for an empty one and
    // the page opened anew from the login page.
    x.on(LIST, cates())
    x.ctx.nav.relaunch('pages/login/login')
    x.ctx.nav.open('pages/local_shop_cate/list')
    await x.flush()
    expect(x.title()).toBe('产品分类')
    expect(x.wrapper.find('[data-path="pages/local_shop_cate/list"] .van-empty').exists()).toBe(true)
    await titleButton(x)
    await x.flush()
    expect(paths(x)).toEqual(['pages/login/login', 'pages/local_shop_cate/list', 'pages/local_shop_cate/add'])
  })

  it('lists the names in reply order; a tap on the row or on "编辑" opens one edit page with its id', async () => {
    const x = await open('pages/local_shop_cate/list')
    const rows = x.wrapper.findAll('.cates__row')
    expect(rows.map((r) => r.text())).toEqual(['儿童摄影编辑', '亲子游泳编辑'])
    // The button lies inside a row that reacts to taps itself. A stack of three, login, list and
    // one edit page, shows that the tap was not handled twice.
    await rows[1]?.find('.cates__edit').trigger('click')
    await x.flush()
    expect(paths(x)).toHaveLength(3)
    expect(x.ctx.nav.top.value?.query).toEqual({ id: '2' })
  })

  it('survives a reply without data, keeping its title', async () => {
    const x = await open('pages/local_shop_cate/list')
    x.on(LIST, json({ status: 1, data: null }))
    // Flipping the flag is enough to make the list load again; it is the change that counts. The
    // reply then has null for data and must be taken as an empty list.
    x.ctx.store.events.update_local_cate_list_event = !x.ctx.store.events.update_local_cate_list_event
    await x.flush()
    expect(x.wrapper.find('.van-empty').exists()).toBe(true)
    expect(x.title()).toBe('产品分类')
  })
})

describe('adding a category', () => {
  it('sends the three fields as typed, empty ones as empty texts; the list below reloads, then the form goes back', async () => {
    // The form goes back 1000 ms after success, and the fake clock lets the test look at the page
    // before and after that moment.
    vi.useFakeTimers()
    const x = await open('pages/local_shop_cate/list')
    x.ctx.nav.open('pages/local_shop_cate/add')
    await x.flush()
    x.on('local/common/shop/add_cate', json({ status: 1, msg: '添加成功' }))
    await field(x, 'name').setValue(' 早教 ')
    await field(x, 'desc').setValue('一行\n两行')
    // Has to be in place before the submit, because the list below asks again as soon as the add
    // succeeds.
    x.on(LIST, cates('儿童摄影', '亲子游泳', '早教'))
    await submit(x)
    await x.flush()
    // The name field is sent as title when adding, whereas the edit form sends it as name. The
    // order of the fields is checked too.
    expect(x.sent('local/common/shop/add_cate')[0]?.fields.map(([k]) => k)).toEqual(['title', 'desc', 'listorder', 'sessid', 'from_device'])
    expect(x.fields('local/common/shop/add_cate')).toMatchObject({ title: ' 早教 ', desc: '一行\n两行', listorder: '' })
    expect(x.platform.feedback.lastToast).toMatchObject({ text: '添加成功', icon: 'success', duration: 1000 })
    // One request from opening the list and one after the add, counted before the clock moves, so
    // the list reloads while the form is still on top.
    expect(x.sent(LIST)).toHaveLength(2)
    await x.advance(1000)
    expect(paths(x)).toEqual(['pages/login/login', 'pages/local_shop_cate/list'])
    expect(x.wrapper.findAll('.cates__row').map((r) => r.text())).toEqual(['儿童摄影编辑', '亲子游泳编辑', '早教编辑'])
  })

  it('ignores a second tap while the add is on its way', async () => {
    const x = await open('pages/local_shop_cate/add')
    const held = x.hold('local/common/shop/add_cate')
    await submit(x)
    await submit(x)
    await x.flush()
    expect(x.sent('local/common/shop/add_cate')).toHaveLength(1)
    held.release(json({ status: 1 }))
    await x.flush()
    // The form stays locked after success as well, so a tap during the wait before going back
    // cannot add the category twice.
    await submit(x)
    expect(x.sent('local/common/shop/add_cate')).toHaveLength(1)
  })

  it('a refusal shows its message, keeps the input and raises no flag; the next tap sends again', async () => {
    const x = await open('pages/local_shop_cate/add')
    x.on('local/common/shop/add_cate', json({ status: 2, msg: '请输入分类名称' }))
    await field(x, 'listorder').setValue('5')
    await submit(x)
    await x.flush()
    expect(x.platform.feedback.lastToast).toMatchObject({ text: '请输入分类名称', icon: 'none' })
    expect(x.ctx.store.events.update_local_cate_list_event).toBe(false)
    expect((field(x, 'listorder').element as HTMLInputElement).value).toBe('5')
    // A refusal has to release the lock, unlike a success, or the user could not correct the input
    // and try again.
    await submit(x)
    await x.flush()
    expect(x.sent('local/common/shop/add_cate')).toHaveLength(2)
  })
})

describe('editing a category', () => {
  it('loads the record by id and saves it under "name", then shows the record the reply holds', async () => {
    vi.useFakeTimers()
    const x = await open('pages/local_shop_cate/edit?id=7')
    expect(x.title()).toBe('编辑产品分类')
    expect(x.fields('local/common/shop/get_item_info')).toMatchObject({ id: '7' })
    expect((field(x, 'name').element as HTMLInputElement).value).toBe('儿童摄影')
    expect((field(x, 'listorder').element as HTMLInputElement).value).toBe('3')
    // The reply's record has a name but no desc. The form takes it over as a whole instead of
    // merging, so desc turns empty below although 满月照 was just sent.
    x.on('local/common/shop/update_cate', json({ status: 1, data: { info: { name: '摄影' } } }))
    await submit(x)
    await x.flush()
    const sent = x.sent('local/common/shop/update_cate')[0]?.fields
    expect(sent).toEqual([
      ['id', '7'],
      ['name', '儿童摄影'],
      ['desc', '满月照'],
      ['listorder', '3'],
      ['sessid', ''],
      ['from_device', 'app'],
    ])
    expect((field(x, 'name').element as HTMLInputElement).value).toBe('摄影')
    expect((field(x, 'desc').element as HTMLTextAreaElement).value).toBe('')
    expect(x.ctx.store.events.update_local_cate_list_event).toBe(true)
    expect(x.platform.feedback.lastToast?.text).toBe('更新成功')
    await x.advance(1000)
    // The edit page was opened straight over the login page, so going back ends there.
    expect(paths(x)).toEqual(['pages/login/login'])
  })

  it('stays empty when the record cannot be loaded', async () => {
    const x = await open('pages/local_shop_cate/edit?id=7')
    // The refusal is registered after the first edit page has loaded id 7, and a second one is
    // opened for id 8. The fields read below are those of the second page, and must not show the
    // first record.
    x.on('local/common/shop/get_item_info', json({ status: 2, msg: '分类不存在' }))
    x.ctx.nav.open('pages/local_shop_cate/edit?id=8')
    await x.flush()
    expect((field(x, 'name').element as HTMLInputElement).value).toBe('')
    expect(x.platform.feedback.lastToast?.text).toBe('分类不存在')
  })

  it('"删除" asks first: cancel sends nothing, OK deletes by id once however often it is tapped', async () => {
    vi.useFakeTimers()
    const x = await open('pages/local_shop_cate/edit?id=7')
    await titleButton(x)
    await x.flush()
    expect(x.platform.feedback.open).toMatchObject({ title: '提示', content: '确定要删除此分类吗？' })
    x.platform.feedback.open?.answer(false)
    await x.flush()
    expect(x.sent('local/common/shop/delete_item')).toEqual([])
    // Keeps the first delete unanswered, so the second tap falls while it is still on its way.
    const held = x.hold('local/common/shop/delete_item')
    await titleButton(x)
    await x.flush()
    x.platform.feedback.open?.answer(true)
    await titleButton(x)
    await x.flush()
    // Confirms again in case the second tap opened another dialog; the optional call lets the test
    // pass this step if none is open. Either way only one request may be sent.
    x.platform.feedback.open?.answer(true)
    await x.flush()
    expect(x.sent('local/common/shop/delete_item')).toHaveLength(1)
    expect(x.fields('local/common/shop/delete_item')).toMatchObject({ id: '7' })
    // An empty record in the reply must not matter: status 1 is enough for the toast, the flag and
    // the way back.
    held.release(json({ status: 1, data: { info: {} } }))
    await x.flush()
    expect(x.platform.feedback.lastToast?.text).toBe('删除成功')
    expect(x.ctx.store.events.update_local_cate_list_event).toBe(true)
    await x.advance(1000)
    expect(paths(x)).toEqual(['pages/login/login'])
  })
})
