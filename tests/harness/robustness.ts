// Opens registered pages against the in-process local platform and answers one endpoint at a
// time with a bad reply, collecting what went wrong: errors, unhandled rejections, render
// warnings, a lost title, a failure the partner was never told about, or a request to an
// endpoint the platform does not have (a misspelt path).
import { toRaw } from 'vue'
import { vi } from 'vitest'
import { PAGES, pageLoader, type PageEntry } from '@/common/registry'
import type { PageInstance } from '@/platform/navigator'
import type { HttpOutcome } from '@/platform/types'
import { pageUrl } from '@/platform/url'
import { callApi } from '../../mock/client'
import { createPlatform, type MockPlatform } from '../../mock/platform'
import { MOBILE_SHOP_PARTNER } from '../../mock/seed'
import { mountApp, pathOf, viaMock, type Harness, type HarnessOptions } from './app'
import { QUERY_SEEDS, type QuerySeed } from './query-seeds'

type Rec = Record<string, unknown>

const isRecord = (v: unknown): v is Rec => v !== null && typeof v === 'object' && !Array.isArray(v)

function parse(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** Registered pages that have a component, in registry order. */
export function builtPages(): PageEntry[] {
  return PAGES.filter((p) => pageLoader(p.path))
}

export interface BadReply {
  name: string
  /** The request did not succeed, so the partner must be told. */
  failed: boolean
  /** The answer, made from the reply the platform really gave (undefined when it was not JSON). */
  answer(real: unknown): HttpOutcome
}

const body = (value: unknown, status = 200): HttpOutcome => ({ kind: 'reply', status, text: JSON.stringify(value) })

const KEEP = Symbol('keep')
const DROP = Symbol('drop')
type Swap = (value: unknown, depth: number) => unknown

function rewrite(value: unknown, swap: Swap, depth: number): unknown {
  const swapped = swap(value, depth)
  if (swapped !== KEEP) return swapped
  if (Array.isArray(value)) return value.map((v) => rewrite(v, swap, depth + 1)).filter((v) => v !== DROP)
  if (isRecord(value)) {
    const out: Rec = {}
    for (const [k, v] of Object.entries(value)) {
      const r = rewrite(v, swap, depth + 1)
      if (r !== DROP) out[k] = r
    }
    return out
  }
  return value
}

/** A success with every field of the real reply rewritten; `data` is at depth 1, its fields at 2. */
function everyField(name: string, swap: Swap): BadReply {
  return {
    name,
    failed: false,
    answer(real) {
      if (!isRecord(real)) return body({ status: 1 })
      const out: Rec = { status: 1 }
      for (const [k, v] of Object.entries(real)) {
        if (k === 'status') continue
        const r = rewrite(v, swap, 1)
        if (r !== DROP) out[k] = r
      }
      return body(out)
    },
  }
}

/** The real reply as a success, with `data` replaced (or dropped). */
function withData(real: unknown, data: unknown): Rec {
  const out: Rec = { ...(isRecord(real) ? real : {}), status: 1 }
  if (data === DROP) delete out.data
  else out.data = data
  return out
}

/** A value of another kind than the one given: a number for a text, an object for a list... */
export function wrongKind(value: unknown): unknown {
  if (typeof value === 'string') return 7
  if (typeof value === 'number' || typeof value === 'boolean') return 'x'
  if (Array.isArray(value)) return {}
  if (isRecord(value)) return 'x'
  return {}
}

/** Bad replies that need nothing of the real one, and rewrites of every field of it. */
export const BAD_REPLIES: readonly BadReply[] = [
  { name: 'a non-JSON body', failed: true, answer: () => ({ kind: 'reply', status: 200, text: 'Service Unavailable' }) },
  {
    name: 'HTTP 500 with an HTML body',
    failed: true,
    answer: () => ({ kind: 'reply', status: 500, text: '<html><body><h1>500 Internal Server Error</h1></body></html>' }),
  },
  { name: '{}', failed: true, answer: () => body({}) },
  { name: 'status 1 with no data', failed: false, answer: (real) => body(withData(real, DROP)) },
  { name: 'data null', failed: false, answer: (real) => body(withData(real, null)) },
  { name: 'data a list', failed: false, answer: (real) => body(withData(real, [])) },
  { name: 'data a text', failed: false, answer: (real) => body(withData(real, '0')) },
  everyField('every text a number', (v) => (typeof v === 'string' ? 7 : KEEP)),
  everyField('every number a text', (v) => (typeof v === 'number' ? 'x' : KEEP)),
  everyField('every value null', (v) => (v !== null && typeof v !== 'object' ? null : KEEP)),
  everyField('every list an object', (v) => (Array.isArray(v) ? {} : KEEP)),
  everyField('every list missing', (v) => (Array.isArray(v) ? DROP : KEEP)),
  everyField('an empty list everywhere', (v) => (Array.isArray(v) ? [] : KEEP)),
  everyField('every record inside data a text', (v, depth) => (depth >= 2 && isRecord(v) ? 'x' : KEEP)),
  { name: 'a transport failure', failed: true, answer: () => ({ kind: 'transport', reason: 'dropped' }) },
]

/**
 * Fields of `data` that hold a list or a record get a wrong kind one at a time as well, so that
 * one missing structure cannot hide a fault behind another; at most this many of them.
 */
const STRUCTURES_ONE_AT_A_TIME = 6

/** The table, plus one reply per list or record field of the real `data`, that field alone of the wrong kind. */
export function badRepliesFor(real: unknown): BadReply[] {
  const data = isRecord(real) ? real.data : undefined
  const fields = isRecord(data)
    ? Object.keys(data)
        .filter((k) => typeof data[k] === 'object' && data[k] !== null)
        .slice(0, STRUCTURES_ONE_AT_A_TIME)
    : []
  return [
    ...BAD_REPLIES,
    ...fields.map(
      (key): BadReply => ({
        name: `data.${key} of the wrong kind`,
        failed: false,
        answer: (now) => {
          const d = isRecord(now) && isRecord(now.data) ? now.data : {}
          return body(withData(now, { ...d, [key]: wrongKind(d[key]) }))
        },
      }),
    ),
  ]
}

export interface Plan {
  /** Endpoint as the harness names it: the path below the API base with its own query. */
  endpoint: string
  bad: BadReply
}

export interface Opening {
  page: PageInstance
  /** Requests the page sent while on top, with the platform's real reply. */
  requests: Array<{ endpoint: string; real: unknown }>
  /** Query keys the page read. */
  keysRead: string[]
  /** What went wrong: errors, warnings, a lost title. */
  faults: string[]
  /** A toast or a dialog showed. */
  said: boolean
  /** The planned endpoint was asked at least once. */
  asked: boolean
  /** Elements the page shows. */
  size: number
}

export interface Rig {
  h: Harness
  mock: MockPlatform
  /** Opens the page alone (a relaunch), answering the planned endpoint badly, and waits until it is quiet. */
  open(url: string, plan?: Plan): Promise<Opening>
  unmount(): void
}

const INTERNAL_KEYS = new Set(['constructor', 'toJSON', 'then', 'valueOf', 'toString', 'hasOwnProperty'])

function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error)
}

type FrameSettings = {
  enableIframePageLoading: boolean
  fetch: { interceptor: { beforeAsyncRequest?: () => Promise<Response> } | null }
}

/**
 * The web-content pages frame addresses that a test has no server for: their frames get an
 * empty document instead of the loader's complaint. Answers the undo.
 */
function quietFramesOn(): () => void {
  const settings = (window as unknown as { happyDOM?: { settings: FrameSettings } }).happyDOM?.settings
  if (!settings) return () => undefined
  const before = { enable: settings.enableIframePageLoading, interceptor: settings.fetch.interceptor }
  settings.enableIframePageLoading = true
  settings.fetch.interceptor = {
    beforeAsyncRequest: async () => new Response('<!doctype html><title></title>', { headers: { 'content-type': 'text/html' } }),
  }
  return () => {
    settings.enableIframePageLoading = before.enable
    settings.fetch.interceptor = before.interceptor
  }
}

/** An app signed in as the 蓝友 partner with a shop, whose replies come from the local platform. */
export async function createRig(options: Pick<HarnessOptions, 'pages'> = {}): Promise<Rig> {
  const mock = createPlatform()
  const token = mock.signIn(MOBILE_SHOP_PARTNER)
  const state = await callApi(mock, 'account/common/app/get_state', { sessid: token, from_device: 'app', role: 'agent' })
  const info = !state.dropped && isRecord(state.json) && isRecord(state.json.data) ? state.json.data.info : undefined

  const real = viaMock(mock)
  let current: { pageId: number; plan: Plan | undefined; opening: Opening } | null = null
  let pending = 0
  const faults: string[] = []

  const fallback: HarnessOptions['fallback'] = async (request) => {
    pending++
    try {
      const endpoint = pathOf(request.url)
      // Its 404 would pass for a failure the partner was told about.
      if (!mock.knows(request.url)) faults.push(`${endpoint} is not an endpoint of the local platform`)
      const run = current
      const mine = run !== null && h.ctx.nav.top.value?.id === run.pageId
      const outcome = await real(request)
      const json = outcome.kind === 'reply' ? parse(outcome.text) : undefined
      if (run && mine) run.opening.requests.push({ endpoint, real: json })
      if (run?.plan && run.plan.endpoint === endpoint) {
        run.opening.asked = true
        return run.plan.bad.answer(json)
      }
      return outcome
    } finally {
      pending--
    }
  }

  const h = await mountApp({ storage: { token }, fallback, ...(options.pages ? { pages: options.pages } : {}) })
  const config = h.wrapper.vm.$.appContext.config
  config.errorHandler = (error, _instance, info) => void faults.push(`error in ${info}: ${describeError(error)}`)
  config.warnHandler = (msg) => {
    if (/render|unhandled/i.test(msg)) faults.push(`Vue warning: ${msg}`)
  }
  const consoleError = vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    faults.push(`console.error: ${args.map((a) => (a instanceof Error ? describeError(a) : String(a))).join(' ')}`)
  })
  const onRejection = (reason: unknown) => void faults.push(`unhandled rejection: ${describeError(reason)}`)
  const onException = (error: unknown) => void faults.push(`uncaught exception: ${describeError(error)}`)
  const onWindowError = (event: Event) => void faults.push(`window error: ${describeError((event as ErrorEvent).error ?? (event as ErrorEvent).message)}`)
  // While the rig runs it alone hears the process's unhandled errors, so each lands on its case.
  const held = {
    unhandledRejection: process.rawListeners('unhandledRejection'),
    uncaughtException: process.rawListeners('uncaughtException'),
  }
  process.removeAllListeners('unhandledRejection').on('unhandledRejection', onRejection)
  process.removeAllListeners('uncaughtException').on('uncaughtException', onException)
  window.addEventListener('error', onWindowError)
  const quietFrames = quietFramesOn()

  const store = h.ctx.store
  if (isRecord(info)) store.user_info = { ...store.user_info, ...info }
  store.token = token
  const signedIn = JSON.parse(JSON.stringify(store)) as Rec

  /** What one opening left behind must not reach the next: the token, the store, open dialogs. */
  async function resetBetween() {
    for (let i = 0; i < 20 && h.platform.feedback.open; i++) {
      h.platform.feedback.open.answer(false)
      await settle()
    }
    h.platform.storage.data.clear()
    h.platform.storage.set('token', token)
    const live = store as unknown as Rec
    for (const key of Object.keys(live)) {
      if (typeof live[key] === 'function') continue
      if (!(key in signedIn)) delete live[key]
    }
    for (const [key, value] of Object.entries(signedIn)) {
      if (key === 'events' && isRecord(value)) {
        const events = store.events as Rec
        for (const k of Object.keys(events)) if (!(k in value)) delete events[k]
        Object.assign(events, value)
      } else live[key] = structuredClone(value)
    }
  }

  async function settle() {
    let quiet = 0
    for (let i = 0; i < 200 && quiet < 2; i++) {
      const before = h.platform.http.sent.length
      await vi.dynamicImportSettled()
      await new Promise((resolve) => setTimeout(resolve, 0))
      quiet = pending === 0 && h.platform.http.sent.length === before ? quiet + 1 : 0
    }
  }

  function titleOf(page: PageInstance): string | undefined {
    const el = h.wrapper.find(`[data-page-id="${page.id}"] .title-bar__title`)
    return el.exists() ? el.text() : undefined
  }

  return {
    h,
    mock,
    async open(url, plan) {
      current = null
      if (pending > 0) await settle()
      await resetBetween()
      faults.length = 0
      const toasts = h.platform.feedback.toasts.length
      const dialogs = h.platform.feedback.dialogs.length
      if (!h.ctx.nav.relaunch(url)) throw new Error(`${url} is not a registered page`)
      const page = h.ctx.nav.top.value
      if (!page) throw new Error(`${url} opened nothing`)
      const opening: Opening = { page, requests: [], keysRead: [], faults: [], said: false, asked: false, size: 0 }
      // The page reads its query once it has mounted, after this; every key it asks for is noted.
      const raw = toRaw(page) as { query: Record<string, string> }
      const keys = new Set<string>()
      raw.query = new Proxy(raw.query, {
        get(target, key, receiver) {
          if (typeof key === 'string' && /^[A-Za-z]\w*$/.test(key) && !INTERNAL_KEYS.has(key)) keys.add(key)
          return Reflect.get(target, key, receiver) as unknown
        },
        has(target, key) {
          if (typeof key === 'string' && /^[A-Za-z]\w*$/.test(key)) keys.add(key)
          return Reflect.has(target, key)
        },
      })
      current = { pageId: page.id, plan, opening }
      await settle()
      current = null
      opening.keysRead = [...keys]
      opening.said = h.platform.feedback.toasts.length > toasts || h.platform.feedback.dialogs.length > dialogs
      const section = h.wrapper.find(`[data-page-id="${page.id}"]`)
      opening.size = section.exists() ? section.element.querySelectorAll('*').length : 0
      const alive = h.ctx.nav.alive.value.includes(page)
      const shown = alive ? page : h.ctx.nav.top.value
      if (shown) {
        const title = titleOf(shown)
        if (title !== shown.entry.title) opening.faults.push(`${shown.path} shows the title ${JSON.stringify(title)}`)
      } else opening.faults.push('no page is open')
      opening.faults.push(...faults)
      faults.length = 0
      return opening
    },
    unmount() {
      h.unmount()
      consoleError.mockRestore()
      process.off('unhandledRejection', onRejection)
      process.off('uncaughtException', onException)
      for (const fn of held.unhandledRejection) process.on('unhandledRejection', fn as (...args: unknown[]) => void)
      for (const fn of held.uncaughtException) process.on('uncaughtException', fn as (...args: unknown[]) => void)
      window.removeEventListener('error', onWindowError)
      quietFrames()
    },
  }
}

/** Values of every field of a reply, by field name, in the order met. */
function harvest(into: Map<string, string[]>, value: unknown): void {
  if (Array.isArray(value)) for (const v of value) harvest(into, v)
  else if (isRecord(value)) {
    for (const [k, v] of Object.entries(value)) {
      if ((typeof v === 'string' && v !== '') || typeof v === 'number') {
        const list = into.get(k) ?? []
        if (!list.includes(String(v))) list.push(String(v))
        into.set(k, list)
      } else harvest(into, v)
    }
  }
}

/** The values the seeds name for this key of this page. */
function seededValues(path: string, seeds: readonly QuerySeed[], key: string): string[] {
  return [...new Set(seeds.filter((s) => s.key === key && path.startsWith(s.pages)).flatMap((s) => s.values.map(String)))]
}

/**
 * Values to try for a query key: those the seeds name for the page, else those of fields of its
 * name in the page's own replies (of `id` too, for a key that ends in "id").
 */
function candidates(opening: Opening, seeds: readonly QuerySeed[], key: string): string[] {
  const seeded = seededValues(opening.page.path, seeds, key)
  if (seeded.length) return seeded
  const own = new Map<string, string[]>()
  for (const r of opening.requests) harvest(own, r.real)
  const ids = /id$/i.test(key) && key !== 'id' ? (own.get('id') ?? []) : []
  return [...new Set([...(own.get(key) ?? []), ...ids])].slice(0, 6)
}

/** How many of the page's requests the platform answered with success. */
const successes = (o: Opening) => o.requests.filter((r) => isRecord(r.real) && String(r.real.status) === '1').length
/** More requests succeeded, or as many and the page shows more. */
const better = (a: Opening, b: Opening) => successes(a) > successes(b) || (successes(a) === successes(b) && a.size > b.size)

/**
 * The query to open a page with: for each key the page reads, the seeded value under which most
 * of the page's requests succeed and it shows the most; none where no value does better than none.
 * `unhelped` names the keys whose seeded values all did no better (a stale seed line).
 */
export async function findQuery(
  rig: Rig,
  entry: PageEntry,
  seeds: readonly QuerySeed[] = QUERY_SEEDS,
): Promise<{ url: string; opening: Opening; unhelped: string[] }> {
  let opening = await rig.open(entry.path)
  let query: Record<string, string> = {}
  for (const key of opening.keysRead) {
    for (const value of candidates(opening, seeds, key)) {
      const tried = await rig.open(pageUrl(entry.path, { ...query, [key]: value }))
      if (better(tried, opening)) {
        query = { ...query, [key]: value }
        opening = tried
      }
    }
  }
  const unhelped = opening.keysRead.filter((key) => !(key in query) && seededValues(entry.path, seeds, key).length > 0)
  return { url: pageUrl(entry.path, query), opening, unhelped }
}

export interface Silence {
  page: string
  endpoint: RegExp
}

export interface CheckOptions {
  /** Failures the page shows with nothing at all, on purpose. */
  silences?: readonly Silence[]
  /** Which of the page's endpoints (by their order of first call) to answer badly; default all. */
  take?: (index: number) => boolean
  /** Report what goes wrong while the page opens normally; default true. */
  opening?: boolean
  /** Query values to open pages with; default QUERY_SEEDS. */
  seeds?: readonly QuerySeed[]
}

/**
 * Opens the page, then answers each endpoint it called, in turn, with each bad reply; answers
 * the problems found, one line each. A failure must be told to the partner unless it is silent.
 */
export async function checkPage(rig: Rig, entry: PageEntry, options: CheckOptions = {}): Promise<string[]> {
  const { silences = [], take = () => true } = options
  const { url, opening, unhelped } = await findQuery(rig, entry, options.seeds)
  const problems =
    options.opening === false
      ? []
      : [
          ...opening.faults.map((f) => `opening ${url}: ${f}`),
          ...unhelped.map((key) => `opening ${url}: no seeded value of "${key}" does better than none (tests/harness/query-seeds.ts)`),
        ]
  const endpoints = new Map<string, unknown>()
  for (const r of opening.requests) if (!endpoints.has(r.endpoint)) endpoints.set(r.endpoint, r.real)
  for (const [index, [endpoint, real]] of [...endpoints].entries()) {
    if (!take(index)) continue
    const silent = silences.some((s) => s.page === entry.path && s.endpoint.test(endpoint))
    for (const bad of badRepliesFor(real)) {
      const o = await rig.open(url, { endpoint, bad })
      const where = `${url}: ${endpoint} answered with ${bad.name}`
      problems.push(...o.faults.map((f) => `${where}: ${f}`))
      if (!o.asked) problems.push(`${where}: the page did not ask for it again`)
      if (bad.failed && !silent && !o.said) problems.push(`${where}: the partner is not told`)
      if (bad.failed && silent && o.said) problems.push(`${where}: something shows where nothing should`)
    }
  }
  return problems
}
