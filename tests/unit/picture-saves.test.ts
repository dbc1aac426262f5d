/*
 * Runs one scenario over every listed way of saving a form with pictures: the save is tapped while
 * an upload is still pending. Each entry of the table names the page, the replies it needs, how to
 * choose the picture, how to save, and which request must carry the address. The shared test keeps
 * the upload open, saves, checks that nothing was sent, then finishes the upload and expects
 * exactly one request with the stored address.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { HttpOutcome } from '@/platform/types'
import { json, mountApp, type Harness, type Scripted } from '../harness/app'
import { blankPage } from '../harness/pages'

let h: Harness | undefined
afterEach(() => h?.unmount())

const STORED = '/files/upload/new.jpg'
/**
 * Looks only inside the page on top of the stack, found by its id, so a page below it cannot
 * supply the match.
 */
const top = (x: Harness, selector: string) => x.wrapper.find(`[data-page-id="${x.ctx.nav.top.value?.id}"] ${selector}`)
const click = async (x: Harness, selector: string) => {
  await top(x, selector).trigger('click')
  await x.flush()
}
const submitForm = async (x: Harness) => {
  await top(x, 'form').trigger('submit')
  await x.flush()
}
/**
 * Replies shared by the add and edit pages of a product, which both ask for categories and gift
 * groups. Category 11 is also the one the edited product refers to.
 */
const product = { 'local/common/shop/get_cate_list': json({ status: 1, data: { list: [{ id: 11, name: '儿童摄影' }] } }), 'good/common/ZengGroup/get_zeng_group_list': json({ status: 1, data: { zeng_group_list: [] } }) }

/**
 * One way of saving, described as data so that a new form needs just another entry in PAGES.
 */
interface SavePage {
  url: string
  replies: Record<string, Scripted>
  /** The grid the picture is chosen in. */
  grid: string
  /** Taps the page's save. */
  save: (x: Harness) => Promise<unknown>
  /**
   * The request that does the saving; the test counts the requests to this path and reads the
   * picture address from the field named next.
   */
  path: string
  field: string
}

const PAGES: Array<[string, SavePage]> = [
  ['编辑信息 "提交"', {
    url: 'pages/userinfo/userinfo',
    replies: { 'account/common/app/get_info': json({ status: 1, data: { info: { avatar: '', nickname: '暖暖妈妈' } } }), 'account/common/app/set_info': json({ status: 1 }) },
    grid: '[data-field="avatar"]',
    save: submitForm,
    path: 'account/common/app/set_info',
    field: 'avatar',
  }],
  ['the shop profile\'s "提交"', {
    url: 'pages/shop_add/shop_add',
    replies: { 'local/common/index/get_my_shop_info': json({ status: 1, data: {} }), 'local/common/index/add_shop': json({ status: 1 }) },
    grid: '[data-field="icon"]',
    // The agreement is ticked before submitting, so that the pending picture is what holds the
    // request back.
    save: async (x) => {
      await click(x, '.shop-add__agree .van-checkbox')
      await click(x, '[data-name="submit"]')
    },
    path: 'local/common/index/add_shop',
    field: 'icon',
  }],
  ['the "是" of the shop profile\'s back question', {
    url: 'pages/shop_add/shop_add',
    replies: { 'local/common/index/get_my_shop_info': json({ status: 1, data: {} }), 'local/common/index/add_shop': json({ status: 1 }) },
    grid: '[data-field="icon"]',
    save: async (x) => {
      await click(x, '.shop-add__agree .van-checkbox')
      // Not awaited, because going back waits on a question that is answered a few steps further
      // on. Awaiting it here would block the test before it reaches the answer.
      void x.ctx.nav.userBack()
      await x.flush()
      x.platform.feedback.open?.answer(true)
      await x.flush()
    },
    path: 'local/common/index/add_shop',
    field: 'icon',
  }],
  ['a new product\'s "提交"', {
    url: 'pages/local_good/add',
    replies: { ...product, 'local/common/good/add': json({ status: 1 }) },
    grid: '[data-field="pics"]',
    save: submitForm,
    path: 'local/common/good/add',
    field: 'pics',
  }],
  ['a new product\'s preview', {
    url: 'pages/local_good/add',
    replies: { ...product, 'local/common/good/preview': json({ status: 1, data: { info: {} } }) },
    grid: '[data-field="pics"]',
    // The preview counts as a save here because it also sends the form with its pictures.
    save: (x) => click(x, '.title-bar__button'),
    path: 'local/common/good/preview',
    field: 'pics',
  }],
  ['a product edit\'s "提交"', {
    url: 'pages/local_good/edit?id=106',
    replies: { ...product, 'local/common/good/get_item_info': json({ status: 1, data: { info: { id: 106, cate_id: 11, title: '亲子游泳月卡' } } }), 'local/common/good/update': json({ status: 1 }) },
    grid: '[data-field="pics"]',
    save: submitForm,
    path: 'local/common/good/update',
    field: 'pics',
  }],
  ['feedback\'s "提交"', {
    url: 'pages/feedback/feedback',
    replies: { 'feedback/common/index/add': json({ status: 1 }) },
    grid: '.feedback',
    save: (x) => click(x, '.feedback__submit'),
    path: 'feedback/common/index/add',
    field: 'pics',
  }],
]

describe('every save of a form with pictures', () => {
  it.each(PAGES)('%s tapped while the picture is on its way sends its address, once', async (_name, page) => {
    const x = await mountApp({ storage: { token: 'tok' }, pages: { 'pages/my/my': blankPage } })
    h = x
    for (const [path, answer] of Object.entries(page.replies)) x.on(path, answer)
    // Does nothing until an upload starts; the responder then replaces it with the function that
    // settles that upload. The test thus decides when the upload ends.
    let finish = (_outcome: HttpOutcome) => undefined as void
    x.platform.http.uploadResponder = () => new Promise((resolve) => (finish = resolve))
    // The tab goes underneath first, so the form has a page to return to once it is saved or left.
    x.ctx.nav.relaunch('pages/my/my')
    x.ctx.nav.open(page.url)
    await x.flush()
    const input = top(x, `${page.grid} input[type="file"]`)
    // The files of an input cannot be filled by assigning an array, so the property is redefined
    // on this one element before the change event is fired.
    Object.defineProperty(input.element, 'files', { value: [new File(['x'], 'new.jpg', { type: 'image/jpeg' })], configurable: true })
    await input.trigger('change')
    await x.flush()

    // The tap comes while the upload is unsettled, so the form has no address yet and must send
    // nothing.
    await page.save(x)
    expect(x.sent(page.path)).toEqual([])
    // From here no further tap is made: the earlier save has to go on by itself when the address
    // arrives, and only once.
    finish({ kind: 'reply', status: 200, text: JSON.stringify({ status: 1, data: { url: STORED } }) })
    await x.flush()
    expect(x.sent(page.path)).toHaveLength(1)
    expect(x.fields(page.path)[page.field]).toBe(STORED)
  })
})
