import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import TimeField from '@/components/form/TimeField.vue'
import { useApp } from '@/common/context'
import { browserBackSource, createBrowserPlatform, type HistoryWindow } from '@/platform/browser'
import { browserPayment } from '@/platform/browser/payment'
import { FakeHttp } from '@/platform/fake'
import { backLayers } from '@/platform/layers'
import { useBackLayer } from '@/platform/layers'
import { useBackGuard } from '@/platform/page'
import type { Feedback, PaymentReport } from '@/platform/types'
import { blankPage } from '../harness/pages'
import { json, mountApp, type Harness } from '../harness/app'

// A partner's back through the page kit: the title-bar arrow, or the browser's back button over
// the browser's real back source, with the browser's own dialogs and sheets (Vant, in the document).

const BOTTOM = 'pages/login/login'
const LIST = 'pages/shop/shop'
const FORM = 'pages/shop_add/shop_add'
const SAVE = 'local/common/index/add_shop'
const QUESTION = '是否提交后再退出？'

// The document's own popstate listeners (Vant's popups add theirs to the window), taken over by the
// history below so that it can hand them each popstate as a browser does.
const documentListeners: Array<(event: PopStateEvent) => void> = []
const windowListen = window.addEventListener
beforeAll(() => {
  window.addEventListener = function (this: Window, type: string, fn: unknown, options?: unknown) {
    if (type === 'popstate' && typeof fn === 'function') documentListeners.push(fn as (event: PopStateEvent) => void)
    else windowListen.call(this, type, fn as EventListener, options as AddEventListenerOptions)
  } as typeof window.addEventListener
})
afterAll(() => {
  window.addEventListener = windowListen
})

/**
 * The browser's session history as the back source sees it. A back pops one entry and hands the
 * popstate to the listeners there were when it began, in the order they were added, running the
 * microtasks of each before the next, as a browser does: the app's back source first (added at
 * the start), then those of the document.
 */
class BrowserHistory implements HistoryWindow {
  entries: unknown[] = [null]
  index = 0
  /** Backs that went past the app's first entry: the app would have been left. */
  left = 0
  private listeners: Array<(event: PopStateEvent) => void> = []
  private queue = Promise.resolve()
  readonly history = {
    pushState: (state: unknown) => {
      this.entries.splice(this.index + 1, Infinity, state)
      this.index++
      this.history.state = state
    },
    back: () => void this.traverse(),
    state: null as unknown,
  }

  addEventListener(type: 'popstate', fn: (event: PopStateEvent) => void) {
    if (type === 'popstate') this.listeners.push(fn)
  }

  /** The partner's back button; resolves once every traversal it led to has settled. */
  async pressBack() {
    await this.traverse()
  }

  private traverse() {
    this.queue = this.queue.then(async () => {
      await microtasksDone()
      if (this.index === 0) {
        this.left++
        return
      }
      this.index--
      const state = this.entries[this.index]
      this.history.state = state
      for (const fn of [...this.listeners, ...documentListeners]) {
        fn({ state } as PopStateEvent)
        await microtasksDone()
      }
    })
    return this.queue
  }

  /** The entries a back can reach from the one in view, the app's first entry first. */
  reachable(): string[] {
    return this.entries.slice(0, this.index + 1).map((s) => ((s as { trap?: boolean } | null)?.trap ? 'catch' : 'app'))
  }
}

const microtasksDone = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/** The browser's feedback, counting the dialogs it was asked to show. */
function countedFeedback() {
  const real = createBrowserPlatform({ versionName: '1', appName: 'test' }).feedback
  const asked: string[] = []
  const feedback: Feedback = {
    ...real,
    dialog(options) {
      asked.push(options.content)
      return real.dialog(options)
    },
  }
  return { feedback, asked }
}

/**
 * A form that asks on leaving as the shop profile does: "否" leaves, "是" saves and leaves once
 * saved; with a text field and two sheets (a plain one and the time picker) to check what stays.
 */
const formPage = defineComponent({
  setup() {
    const { ui, tools, nav } = useApp()
    let saved = false
    const typed = ref('')
    const sheet = ref(false)
    const time = ref('')
    useBackLayer(sheet)
    useBackGuard(async () => {
      if (saved) return true
      if (!(await ui.dialog({ title: '提示', content: QUESTION, confirmText: '是', cancelText: '否' }))) return true
      void tools.req(SAVE, {}, () => {
        saved = true
        nav.back()
      })
      return false
    })
    return () =>
      h('div', { class: 'form' }, [
        h('input', { name: 'title', value: typed.value, onInput: (e: Event) => (typed.value = (e.target as HTMLInputElement).value) }),
        h('button', { class: 'open-sheet', onClick: () => (sheet.value = true) }, 'sheet'),
        h(TimeField, { modelValue: time.value, name: 'start_time', 'onUpdate:modelValue': (v: string) => (time.value = v) }),
        sheet.value ? h('div', { class: 'plain-sheet' }, 'a sheet') : null,
      ])
  },
})

let x: Harness | undefined
afterEach(() => {
  // A dialog left open by a test goes with it.
  document.querySelector<HTMLElement>('.van-dialog__cancel')?.click()
  x?.unmount()
  x = undefined
})

async function start(stack: string[] = [BOTTOM, LIST]) {
  const browser = new BrowserHistory()
  const { feedback, asked } = countedFeedback()
  x = await mountApp({
    backSource: browserBackSource(browser),
    feedback,
    pages: { [BOTTOM]: blankPage, [LIST]: blankPage, [FORM]: formPage },
  })
  const h = x
  h.ctx.nav.relaunch(stack[0]!)
  for (const url of stack.slice(1)) h.ctx.nav.open(url)
  await settle(h)
  return { h, browser, asked }
}

async function settle(h: Harness) {
  await h.flush()
  await microtasksDone()
  await h.flush()
}

const paths = (h: Harness) => h.ctx.nav.stack.map((p) => p.path)

function dialogShown(): string | null {
  const el = document.querySelector<HTMLElement>('.van-dialog')
  if (!el || el.style.display === 'none') return null
  return el.querySelector('.van-dialog__message')?.textContent ?? ''
}

async function answer(h: Harness, yes: boolean) {
  const button = document.querySelector<HTMLElement>(yes ? '.van-dialog__confirm' : '.van-dialog__cancel')
  if (!button) throw new Error('no dialog to answer')
  button.click()
  await settle(h)
}

type Source = 'arrow' | 'browser'

async function back(h: Harness, browser: BrowserHistory, source: Source) {
  if (source === 'browser') await browser.pressBack()
  else h.wrapper.find(`[data-page-id="${h.ctx.nav.top.value?.id}"] .title-bar__back`).element.dispatchEvent(new Event('click'))
  await settle(h)
}

describe('a back on a page with a back guard', () => {
  type Answer = '否' | '是, refused' | '是, saved'
  const rows: Array<[Source, Answer, number]> = []
  for (const source of ['arrow', 'browser'] as const)
    for (const reply of ['否', '是, refused', '是, saved'] as const) for (const times of [1, 2, 3]) rows.push([source, reply, times])

  it.each(rows)('%s, answered "%s", the page opened %i time(s): asks once each time and closes exactly one page', async (source, reply, times) => {
    const { h, browser, asked } = await start()
    h.on(SAVE, reply === '是, saved' ? json({ status: 1, msg: '更新成功' }) : json({ status: 0, msg: '请检查' }))
    for (let i = 1; i <= times; i++) {
      const before = asked.length
      h.ctx.nav.open(FORM)
      await settle(h)
      expect(paths(h)).toEqual([BOTTOM, LIST, FORM])
      expect(browser.reachable()).toEqual(['app', 'catch'])

      await back(h, browser, source)
      expect(dialogShown()).toBe(QUESTION)
      expect(asked).toHaveLength(before + 1)
      await answer(h, reply !== '否')
      expect(dialogShown()).toBeNull()
      if (reply === '是, refused') {
        // Refused: the form stays, and so does the entry that catches the next back.
        expect(paths(h)).toEqual([BOTTOM, LIST, FORM])
        expect(browser.reachable()).toEqual(['app', 'catch'])
        expect(h.sent(SAVE)).toHaveLength(i)
        await back(h, browser, source)
        expect(dialogShown()).toBe(QUESTION)
        expect(asked).toHaveLength(before + 2)
        await answer(h, false)
      }
      expect(paths(h)).toEqual([BOTTOM, LIST])
      expect(browser.reachable()).toEqual(['app', 'catch'])
      expect(h.sent(SAVE)).toHaveLength(reply === '否' ? 0 : i)
      expect(browser.left).toBe(0)
    }
  })

  it('a browser back while the question is open does nothing more: the question stays, asked once', async () => {
    const { h, browser, asked } = await start()
    h.ctx.nav.open(FORM)
    await settle(h)
    await back(h, browser, 'browser')
    await back(h, browser, 'browser')
    await back(h, browser, 'browser')
    expect(dialogShown()).toBe(QUESTION)
    expect(asked).toEqual([QUESTION])
    expect(paths(h)).toEqual([BOTTOM, LIST, FORM])
    expect(browser.reachable()).toEqual(['app', 'catch'])
    expect(browser.left).toBe(0)
    await answer(h, false)
    expect(paths(h)).toEqual([BOTTOM, LIST])
    expect(browser.reachable()).toEqual(['app', 'catch'])
  })

  it('once nothing can be closed the catch entry goes, so the next browser back leaves the app', async () => {
    const { h, browser } = await start([BOTTOM])
    h.ctx.nav.open(FORM)
    await settle(h)
    expect(browser.reachable()).toEqual(['app', 'catch'])
    await back(h, browser, 'browser')
    await answer(h, false)
    expect(paths(h)).toEqual([BOTTOM])
    expect(browser.reachable()).toEqual(['app'])
    await back(h, browser, 'browser')
    expect(browser.left).toBe(1)
    expect(paths(h)).toEqual([BOTTOM])
  })
})

describe('one back closes one layer', () => {
  async function formWithText() {
    const started = await start()
    started.h.ctx.nav.open(FORM)
    await settle(started.h)
    const input = started.h.wrapper.find(`[data-page-id="${started.h.ctx.nav.top.value?.id}"] input[name="title"]`)
    await input.setValue('暖暖母婴生活馆')
    return { ...started, input }
  }

  it.each(['browser', 'swipe'] as const)('a %s back with a sheet open closes the sheet alone; the form keeps what was typed', async (source) => {
    const { h, browser, asked, input } = await formWithText()
    await h.wrapper.find('.open-sheet').trigger('click')
    expect(h.wrapper.find('.plain-sheet').exists()).toBe(true)
    if (source === 'browser') await back(h, browser, source)
    // A swipe from the edge (or anything else calling the partner's back) while the sheet covers the arrow.
    else await h.ctx.nav.userBack()
    await settle(h)
    expect(h.wrapper.find('.plain-sheet').exists()).toBe(false)
    expect(asked).toEqual([])
    expect(paths(h)).toEqual([BOTTOM, LIST, FORM])
    expect((input.element as HTMLInputElement).value).toBe('暖暖母婴生活馆')
    expect(browser.reachable()).toEqual(['app', 'catch'])
    // The next back reaches the form's question.
    await back(h, browser, 'browser')
    expect(dialogShown()).toBe(QUESTION)
  })

  it('a browser back with the time picker open closes the picker alone', async () => {
    const { h, browser, asked } = await formWithText()
    await h.wrapper.find('[data-name="start_time"]').trigger('click')
    await settle(h)
    const picker = () => document.querySelector<HTMLElement>('.time-field__picker')?.closest<HTMLElement>('.van-popup')
    expect(picker()?.style.display).not.toBe('none')
    await back(h, browser, 'browser')
    expect(picker()?.style.display).toBe('none')
    expect(asked).toEqual([])
    expect(paths(h)).toEqual([BOTTOM, LIST, FORM])
  })

  it('a browser back with a dialog open answers it as its cancel and closes nothing else', async () => {
    const { h, browser } = await formWithText()
    const answered = h.ctx.ui.dialog({ content: '确定删除吗？' })
    await settle(h)
    expect(dialogShown()).toBe('确定删除吗？')
    await back(h, browser, 'browser')
    expect(dialogShown()).toBeNull()
    await expect(answered).resolves.toBe(false)
    expect(paths(h)).toEqual([BOTTOM, LIST, FORM])
    // The dialogs after it still show.
    void h.ctx.ui.dialog({ content: '再问一次' })
    await settle(h)
    expect(dialogShown()).toBe('再问一次')
  })

  it('a browser back with the payment sheet open cancels the payment and closes nothing else', async () => {
    const { h, browser, asked } = await formWithText()
    let report: PaymentReport | undefined
    void browserPayment(new FakeHttp(), '/i/pay/common/sandbox/pay')
      .pay('alipay', 'a=1')
      .then((r) => (report = r))
    await vi.waitFor(() => expect(backLayers.size).toBe(1), { timeout: 5000 })
    await back(h, browser, 'browser')
    await vi.waitFor(() => expect(report).toEqual({ kind: 'failed', reason: 'cancel' }))
    expect(backLayers.size).toBe(0)
    expect(asked).toEqual([])
    expect(paths(h)).toEqual([BOTTOM, LIST, FORM])
    expect(browser.reachable()).toEqual(['app', 'catch'])
  })

  it('a browser back with the picture viewer open closes the viewer alone', async () => {
    const { h, browser, asked } = await formWithText()
    createBrowserPlatform({ versionName: '1', appName: 'test' }).viewer.show(['/a.png', '/b.png'], 1)
    await vi.waitFor(() => expect(backLayers.size).toBe(1), { timeout: 5000 })
    await back(h, browser, 'browser')
    expect(backLayers.size).toBe(0)
    expect(asked).toEqual([])
    expect(paths(h)).toEqual([BOTTOM, LIST, FORM])
  })

  it('a sheet on the bottom page holds a catch entry while open; a back closes it and the entry goes', async () => {
    const { h, browser } = await start([FORM])
    expect(browser.reachable()).toEqual(['app'])
    await h.wrapper.find('.open-sheet').trigger('click')
    expect(browser.reachable()).toEqual(['app', 'catch'])
    await back(h, browser, 'browser')
    expect(h.wrapper.find('.plain-sheet').exists()).toBe(false)
    expect(paths(h)).toEqual([FORM])
    expect(browser.reachable()).toEqual(['app'])
    expect(browser.left).toBe(0)
  })
})
