import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import { vi } from 'vitest'
import App from '@/App.vue'
import { APP_KEY, createAppContext, type AppContext } from '@/common/context'
import { pageLoader } from '@/common/registry'
import { settings } from '@/common/settings'
import { AFTER_PAINT_KEY, PAGE_SOURCE_KEY, type AfterPaint, type PageSource } from '@/platform/page'
import { createFakePlatform, type FakePlatform, type SentRequest } from '@/platform/fake'
import { FRONT_CHANGE_KEY } from '@/platform/shell/shell'
import type { BackSource } from '@/platform/navigator'
import type { Feedback, Http, HttpOutcome } from '@/platform/types'

/** A scripted answer: a JSON value for the body, a raw body, or no answer at all. */
export type Scripted =
  | { json: unknown; httpStatus?: number }
  | { raw: string; httpStatus?: number }
  | { transport: true }
  | ((fields: Record<string, string>) => Scripted)

export const TRANSPORT: Scripted = { transport: true }

/** A reply held back until the test releases it, to check what happens meanwhile. */
export interface Held {
  readonly request: Promise<SentRequest>
  readonly arrived: boolean
  release(answer: Scripted): void
}

function toOutcome(answer: Scripted, request: SentRequest): HttpOutcome {
  if (typeof answer === 'function') return toOutcome(answer(Object.fromEntries(request.fields)), request)
  if ('transport' in answer) return { kind: 'transport', reason: 'scripted' }
  if ('raw' in answer) return { kind: 'reply', status: answer.httpStatus ?? 200, text: answer.raw }
  return { kind: 'reply', status: answer.httpStatus ?? 200, text: JSON.stringify(answer.json) }
}

/** Shorthand for a JSON reply. */
export const json = (body: unknown, httpStatus?: number): Scripted =>
  httpStatus === undefined ? { json: body } : { json: body, httpStatus }

export interface Harness {
  ctx: AppContext
  platform: FakePlatform
  wrapper: VueWrapper
  /** Answer every request to the path (below the API base) with this. */
  on(path: string, answer: Scripted): void
  /** Answer only the next request to the path; later ones fall back to `on`. */
  once(path: string, answer: Scripted): void
  /** Hold the next request to the path until released. */
  hold(path: string): Held
  /** Requests sent, optionally only those to one path. */
  sent(path?: string): SentRequest[]
  /** The fields of the last request to the path, as a record. */
  fields(path: string): Record<string, string>
  /** Lets lazy pages load, requests answer and the screen redraw. */
  flush(): Promise<void>
  /** Advances fake timers (when the test uses them) and flushes. */
  advance(ms: number): Promise<void>
  /** Text of the page on top. */
  text(): string
  /** Title of the page on top, as drawn. */
  title(): string
  unmount(): void
}

export interface HarnessOptions {
  /** Page opened first; defaults to nothing open. */
  url?: string
  storage?: Record<string, string>
  /** Fallback for requests that are not scripted. */
  fallback?: (request: SentRequest) => Promise<HttpOutcome> | HttpOutcome
  backSource?: BackSource
  /** Components standing in for registered pages, by path. */
  pages?: Record<string, Component>
  /** When work waiting for the next drawn frame runs; by default at once. */
  afterPaint?: AfterPaint
  /** What the window does as another page comes to the front; by default nothing. */
  frontChange?: () => void
  /** Puts something between the app and the scripted replies; `sent` still lists what reached them. */
  wrapHttp?: (http: Http) => Http
  /** Dialogs and toasts of another make than the fake's (the browser's own, drawn in the document). */
  feedback?: Feedback
}

export function pathOf(url: string): string {
  return url.startsWith(settings.apiBase) ? url.slice(settings.apiBase.length) : url
}

export async function mountApp(options: HarnessOptions = {}): Promise<Harness> {
  const platform = createFakePlatform()
  for (const [k, v] of Object.entries(options.storage ?? {})) platform.storage.set(k, v)
  const fixed = new Map<string, Scripted>()
  const queued = new Map<string, Array<Scripted | Held>>()

  platform.http.responder = (request) => {
    const path = pathOf(request.url)
    const queue = queued.get(path)
    const next = queue?.shift()
    if (next && 'release' in next) {
      return new Promise<HttpOutcome>((resolve) => {
        ;(next as HeldImpl).resolveRequest(request)
        ;(next as HeldImpl).onRelease = (answer) => resolve(toOutcome(answer, request))
      })
    }
    if (next) return toOutcome(next, request)
    const answer = fixed.get(path)
    if (answer) return toOutcome(answer, request)
    if (options.fallback) return options.fallback(request)
    return toOutcome({ json: { status: 0, msg: `no reply scripted for ${path}` } }, request)
  }

  const http = platform.http
  if (options.wrapHttp) Object.assign(platform, { http: options.wrapHttp(http) })
  if (options.feedback) Object.assign(platform, { feedback: options.feedback })
  const ctx = createAppContext(platform, options.backSource)
  const host = document.createElement('div')
  document.body.appendChild(host)
  const pages = options.pages ?? {}
  const source: PageSource = (path) => {
    const page = pages[path]
    return page ? () => Promise.resolve(page) : pageLoader(path)
  }
  const wrapper = mount(App, {
    attachTo: host,
    global: {
      provide: {
        [APP_KEY as symbol]: ctx,
        [PAGE_SOURCE_KEY as symbol]: source,
        ...(options.afterPaint ? { [AFTER_PAINT_KEY as symbol]: options.afterPaint } : {}),
        ...(options.frontChange ? { [FRONT_CHANGE_KEY as symbol]: options.frontChange } : {}),
      },
    },
  })

  const flush = async () => {
    for (let i = 0; i < 6; i++) {
      await vi.dynamicImportSettled()
      for (let j = 0; j < 10; j++) await Promise.resolve()
      await nextTick()
    }
  }

  const harness: Harness = {
    ctx,
    platform,
    wrapper,
    on: (path, answer) => void fixed.set(path, answer),
    once(path, answer) {
      const q = queued.get(path) ?? []
      q.push(answer)
      queued.set(path, q)
    },
    hold(path) {
      const held = new HeldImpl()
      const q = queued.get(path) ?? []
      q.push(held)
      queued.set(path, q)
      return held
    },
    sent: (path) => http.sent.filter((r) => path === undefined || pathOf(r.url) === path),
    fields(path) {
      const list = harness.sent(path)
      const last = list[list.length - 1]
      if (!last) throw new Error(`no request sent to ${path}`)
      return Object.fromEntries(last.fields)
    },
    flush,
    async advance(ms) {
      await vi.advanceTimersByTimeAsync(ms)
      await flush()
    },
    text() {
      const top = ctx.nav.top.value
      const el = top ? host.querySelector(`[data-page-id="${top.id}"]`) : null
      return el?.textContent ?? ''
    },
    title() {
      const top = ctx.nav.top.value
      const el = top ? host.querySelector(`[data-page-id="${top.id}"] .title-bar__title`) : null
      return el?.textContent ?? ''
    },
    unmount() {
      wrapper.unmount()
      host.remove()
    },
  }
  if (options.url) {
    ctx.nav.relaunch(options.url)
    await flush()
  }
  return harness
}

class HeldImpl implements Held {
  arrived = false
  onRelease: ((answer: Scripted) => void) | null = null
  resolveRequest!: (r: SentRequest) => void
  readonly request = new Promise<SentRequest>((resolve) => {
    this.resolveRequest = (r) => {
      this.arrived = true
      resolve(r)
    }
  })
  release(answer: Scripted) {
    if (!this.onRelease) throw new Error('the held request has not been sent yet')
    this.onRelease(answer)
  }
}

/** Answers requests with the local platform in-process, so page tests run the real server side. */
export function viaMock(mock: import('../../mock/platform').MockPlatform) {
  return async (request: SentRequest): Promise<HttpOutcome> => {
    const url = new URL(request.url, 'http://app.local')
    const response = await mock.handle({
      method: 'POST',
      url: url.pathname + url.search,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(request.fields).toString(),
    })
    if ('drop' in response) return { kind: 'transport', reason: 'dropped' }
    const text = typeof response.body === 'string' ? response.body : new TextDecoder().decode(response.body)
    return { kind: 'reply', status: response.status, text }
  }
}
