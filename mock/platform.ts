import { adminEndpoints } from './admin'
import * as families from './families'
import { ADMIN_FILES } from './families/home/seed'
import { parseForm, type ParsedForm } from './form'
import { formatLine, redactEntry } from './redact'
import { fail } from './reply'
import { createState, DEFAULT_LIMITS, findPartner, findSession, openSession, registerPartner } from './state'
import type {
  Endpoints,
  Family,
  FieldRecord,
  Handler,
  HandlerContext,
  Limits,
  LoggedRequest,
  MockRequest,
  MockResponse,
  PlatformState,
  PlatformUrls,
  ScenarioRule,
} from './types'
import { articlePage, handleWeb } from './web'

export type {
  Endpoints,
  Family,
  FieldRecord,
  Handler,
  HandlerContext,
  Limits,
  LoggedRequest,
  MockRequest,
  MockResponse,
  Partner,
  PlatformState,
  ScenarioRule,
  Session,
} from './types'

/** Every endpoint family of the API service (mock/families/index.ts lists them). */
const FAMILIES: readonly Family[] = Object.values(families)

export const API_BASE_PATH = '/i/'
export const ADMIN_BASE_PATH = '/admin/0123456789abcd/'
export const FILES_BASE_PATH = '/files/'
export const DEFAULT_WEB_ORIGIN = 'http://127.0.0.1:8788'
/** Larger bodies are refused with HTTP 413; uploads may be this large (a picture taken on a phone). */
export const MAX_BODY_BYTES = 2 * 1024 * 1024
/**
 * Larger form-encoded bodies are refused with HTTP 413. The longest form the app sends is a
 * product save: 102 picture addresses and its texts, some 60 KB with a detail text of 5,000
 * Chinese characters; this leaves four times that.
 */
export const MAX_FORM_BYTES = 256 * 1024

export interface PlatformOptions {
  /** Origin of the web-content host (article pages), default http://127.0.0.1:8788. */
  webOrigin?: string
  /** Prefix of file addresses handed out (head pictures), default '/files/' on the app's origin. */
  filesBase?: string
  /** Print one redacted line per API request; default: MOCK_VERBOSE=1. */
  verbose?: boolean
  /** Where those lines go, default console.log. */
  print?: (line: string) => void
  /** What the platform keeps at most; each left out is its default (DEFAULT_LIMITS of state.ts). */
  limits?: Partial<Limits>
}

export interface MockPlatform {
  /** The whole server, callable in-process (no network). */
  handle(req: MockRequest): Promise<MockResponse>
  /** The web-content host, another origin than the app's. */
  handleWeb(req: MockRequest): Promise<MockResponse>
  /**
   * Paths here are relative to the API base path and may carry a query. Setting a path again
   * replaces its rule and starts its count afresh.
   */
  scenario: { set(path: string, rule: ScenarioRule): void; clear(path?: string): void }
  log: { all(): LoggedRequest[]; redacted(): LoggedRequest[]; clear(): void }
  /** Back to the seeded state; clears scenario and log. */
  reset(): void
  /** A session signed in as the partner with this number (registered when new); answers its token. */
  signIn(mobile: string): string
  /** Whether the platform has an endpoint at this address (API or administration service); a query is ignored. */
  knows(url: string): boolean
  /**
   * The same object for the life of the platform; a reset refills it, so a reference taken earlier
   * stays current.
   */
  state: PlatformState
  /** Read by the handlers at each request, so a server may set it once its port is known. */
  webOrigin: string
}

/** What a logged request and each of its fields count beside their characters: the room their records take. */
const LOG_ROOM = 20

const FORM_TYPE = 'application/x-www-form-urlencoded'
const MULTIPART_TYPE = 'multipart/form-data'
const JSON_HEADERS = { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' }

function json(status: number, value: unknown): MockResponse {
  // The headers are copied so that changing one response can't alter the shared constant.
  // JSON.stringify gives undefined for an undefined value, hence the fallback to an empty body.
  return { status, headers: { ...JSON_HEADERS }, body: JSON.stringify(value) ?? '' }
}

function plain(status: number, text: string): MockResponse {
  return { status, headers: { 'content-type': 'text/plain; charset=utf-8' }, body: text }
}

function byteLength(body: string | Uint8Array): number {
  // A string's length counts UTF-16 units, not bytes: '接' has length 1 but takes 3 bytes in UTF-8,
  // and the body limit is in bytes.
  return typeof body === 'string' ? Buffer.byteLength(body) : body.byteLength
}

function bodyText(body: string | Uint8Array): string {
  return typeof body === 'string' ? body : new TextDecoder().decode(body)
}

/** The content type without its parameters, in lower case; '' when there is none. */
function mediaType(req: MockRequest): string {
  // 'Application/JSON; charset=utf-8' becomes 'application/json', so callers can compare with
  // plain equality.
  return (req.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase() ?? ''
}

function isLocalHost(host: string | undefined): boolean {
  if (!host) return false
  try {
    // Parsing as a URL drops the port, so 'localhost:8788' gives 'localhost'. A missing or
    // unparsable Host counts as not local.
    return ['127.0.0.1', 'localhost'].includes(new URL(`http://${host}`).hostname)
  } catch {
    return false
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

function buildHandlers(endpoints: readonly Endpoints[]): Map<string, Handler> {
  const handlers = new Map<string, Handler>()
  for (const family of endpoints) {
    for (const [path, handler] of Object.entries(family)) {
      // Endpoints of different families share one table, so a repeated path stops createPlatform
      // at once instead of letting the later family silently replace the earlier.
      if (handlers.has(path)) throw new Error(`endpoint ${path} is defined twice`)
      handlers.set(path, handler)
    }
  }
  return handlers
}

/** Throws on a rule that could only be a test's mistake, so it shows where it was written. */
export function checkRule(rule: unknown): ScenarioRule {
  if (typeof rule !== 'object' || rule === null || Array.isArray(rule)) throw new TypeError('rule must be an object')
  const r = rule as Record<string, unknown>
  const known = ['reply', 'raw', 'httpStatus', 'delayMs', 'drop', 'times']
  // Unknown keys are refused, so a misspelt 'delay' fails here rather than being ignored.
  const unknown = Object.keys(r).filter((k) => !known.includes(k))
  if (unknown.length) throw new TypeError(`unknown rule keys: ${unknown.join(', ')}`)
  if (r.raw !== undefined && typeof r.raw !== 'string') throw new TypeError('raw must be a string')
  if (r.raw !== undefined && r.reply !== undefined) throw new TypeError('give reply or raw, not both')
  const status = r.httpStatus
  // Number.isInteger is false for strings and NaN, which is why the casts after it hold. 200 and
  // 599 themselves are accepted.
  if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)) {
    throw new TypeError('httpStatus must be an integer from 200 to 599')
  }
  const delay = r.delayMs
  if (delay !== undefined && !(typeof delay === 'number' && Number.isFinite(delay) && delay >= 0)) {
    throw new TypeError('delayMs must be a number >= 0')
  }
  if (r.drop !== undefined && typeof r.drop !== 'boolean') throw new TypeError('drop must be a boolean')
  if (r.times !== undefined && !(Number.isInteger(r.times) && (r.times as number) >= 1)) {
    throw new TypeError('times must be an integer >= 1')
  }
  // The caller's own object is returned, not a copy, so a later change to it shows in the stored
  // rule.
  return r as ScenarioRule
}

/**
 * Strips leading slashes only, so '/user/login' and 'user/login' name the same rule. A base path
 * written in front is kept and would not match the API request it was meant for.
 */
function normalisePath(path: string): string {
  return path.replace(/^\/+/, '')
}

export function createPlatform(opts: PlatformOptions = {}): MockPlatform {
  const handlers = buildHandlers(FAMILIES.map((f) => f.endpoints))
  const slots = FAMILIES.flatMap((f) => (f.state ? [f.state] : []))
  const adminHandlers = buildHandlers([adminEndpoints])
  const limits: Limits = { ...DEFAULT_LIMITS, ...opts.limits }
  const filesBase = opts.filesBase ?? FILES_BASE_PATH
  const verbose = opts.verbose ?? process.env.MOCK_VERBOSE === '1'
  const print = opts.print ?? ((line: string) => console.log(line))

  const urls: PlatformUrls = {
    webOrigin: opts.webOrigin ?? DEFAULT_WEB_ORIGIN,
    file: (name) => filesBase + name,
    article: (id) => `${urls.webOrigin}/article/${id}`,
  }
  const state = createState(urls, limits, slots)
  const rules = new Map<string, { rule: ScenarioRule; remaining: number | undefined }>()
  let entries: LoggedRequest[] = []
  /** Characters each logged request holds, and all of them together. */
  let entryChars = new WeakMap<LoggedRequest, number>()
  let logChars = 0

  /**
   * A text of the log, cut so that no request can make the log large, and always a copy: a part
   * of a longer string may keep the whole of it alive (a 2 MB body behind a 300-character cut).
   */
  function cut(text: string): string {
    let kept = text
    if (text.length > limits.logText) {
      // Never half of a character written as two UTF-16 units.
      const end = /[\ud800-\udbff]/.test(text.charAt(limits.logText - 1)) ? limits.logText - 1 : limits.logText
      kept = `${text.slice(0, end)}…`
    }
    return Buffer.from(kept, 'utf8').toString('utf8')
  }

  /** Counts what the entry now holds, then lets the oldest requests go past either limit. */
  function account(entry: LoggedRequest): void {
    const chars = LOG_ROOM + entry.path.length + entry.fields.reduce((n, [name, value]) => n + LOG_ROOM + name.length + value.length, 0)
    logChars += chars - (entryChars.get(entry) ?? 0)
    entryChars.set(entry, chars)
    let drop = 0
    let dropped = 0
    while (drop < entries.length - 1 && (entries.length - drop > limits.logEntries || logChars - dropped > limits.logChars)) {
      dropped += entryChars.get(entries[drop] as LoggedRequest) ?? 0
      drop++
    }
    if (drop > 0) {
      entries.splice(0, drop)
      logChars -= dropped
    }
  }

  function clearLog(): void {
    entries = []
    entryChars = new WeakMap()
    logChars = 0
  }

  function takeRule(path: string): ScenarioRule | undefined {
    const entry = rules.get(path)
    if (!entry) return undefined
    if (entry.remaining !== undefined && --entry.remaining <= 0) rules.delete(path)
    return entry.rule
  }

  function context(
    path: string,
    query: URLSearchParams,
    fields: FieldRecord,
    pairs: Array<[string, string]>,
    request: MockRequest,
  ): HandlerContext {
    const sessid = fields.sessid
    const session = typeof sessid === 'string' ? findSession(state, sessid) : undefined
    const user = session?.partnerId != null ? findPartner(state, { id: session.partnerId }) : undefined
    return {
      path,
      query,
      fields,
      pairs,
      text: (name) => {
        const value = fields[name]
        return typeof value === 'string' ? value : ''
      },
      list: (name) => {
        const value = fields[name]
        return Array.isArray(value) ? value : []
      },
      session,
      user,
      state,
      urls,
      request,
    }
  }

  async function answer(
    path: string,
    url: URL,
    fields: FieldRecord,
    pairs: Array<[string, string]>,
    request: MockRequest,
  ): Promise<MockResponse> {
    const withQuery = path + url.search
    // A rule for the exact address (its own query included) wins over one for the endpoint.
    const rule = (url.search ? takeRule(withQuery) : undefined) ?? takeRule(path)
    if (rule?.delayMs) await sleep(rule.delayMs)
    if (rule?.drop) return { drop: true }
    const status = rule?.httpStatus ?? 200
    if (rule?.raw !== undefined) {
      return { status, headers: { 'content-type': 'text/html; charset=utf-8' }, body: rule.raw }
    }
    if (rule?.reply !== undefined) {
      const reply = typeof rule.reply === 'function' ? await (rule.reply as (f: FieldRecord) => unknown)(fields) : rule.reply
      return json(status, reply)
    }
    // A rule with only a delay or a status keeps the real reply.
    const handler = handlers.get(path)
    if (!handler) return json(rule?.httpStatus ?? 404, fail('接口不存在', 0))
    const query = new URLSearchParams(url.search)
    return json(status, await handler(context(path, query, fields, pairs, request)))
  }

  async function api(req: MockRequest, url: URL): Promise<MockResponse> {
    const path = url.pathname.slice(API_BASE_PATH.length)
    const entry: LoggedRequest = { path: cut(path + url.search), fields: [], at: Date.now() }
    entries.push(entry)
    account(entry)
    let response: MockResponse
    const type = mediaType(req)
    const cap = type === MULTIPART_TYPE ? MAX_BODY_BYTES : MAX_FORM_BYTES
    if (byteLength(req.body) > cap) response = json(413, fail('请求内容过大', 0))
    else if (req.method.toUpperCase() !== 'POST') response = json(405, fail('请求方式错误', 0))
    else if (type !== '' && type !== FORM_TYPE && type !== MULTIPART_TYPE) response = json(415, fail('请求格式错误', 0))
    else {
      // Multipart bodies (uploads) carry files, not form fields; their family reads them.
      const form: ParsedForm = type === MULTIPART_TYPE ? { pairs: [], fields: {} } : parseForm(bodyText(req.body))
      entry.fields = form.pairs.slice(0, limits.logFields).map(([name, value]) => [cut(name), cut(value)])
      account(entry)
      response = await answer(path, url, form.fields, form.pairs, req)
    }
    if (verbose) print(formatLine(entry, 'drop' in response ? 'dropped' : response.status))
    return response
  }

  async function admin(req: MockRequest, url: URL): Promise<MockResponse> {
    if (!url.pathname.startsWith(ADMIN_BASE_PATH)) return plain(404, 'Not Found')
    const path = url.pathname.slice(ADMIN_BASE_PATH.length)
    // The user agreement page lives on the administration service; the app frames it sandboxed.
    if (path === 'article/common/index/index' && req.method.toUpperCase() === 'GET') {
      return articlePage(url.searchParams.get('id') ?? '')
    }
    const picture = ADMIN_FILES.get(path)
    if (picture && req.method.toUpperCase() === 'GET') {
      return { status: 200, headers: { 'content-type': picture.contentType, 'x-content-type-options': 'nosniff' }, body: picture.body }
    }
    const adminHandler = adminHandlers.get(path)
    if (adminHandler && req.method.toUpperCase() === 'POST') {
      if (byteLength(req.body) > MAX_FORM_BYTES) return json(413, fail('请求内容过大', 0))
      const form = parseForm(bodyText(req.body))
      return json(200, await adminHandler(context(path, url.searchParams, form.fields, form.pairs, req)))
    }
    return plain(404, 'Not Found')
  }

  function files(req: MockRequest, url: URL): MockResponse {
    const method = req.method.toUpperCase()
    if (method !== 'GET' && method !== 'HEAD') return plain(405, 'Method Not Allowed')
    let name: string
    try {
      name = decodeURIComponent(url.pathname.slice(FILES_BASE_PATH.length))
    } catch {
      return plain(404, 'Not Found')
    }
    const file = state.files.get(name)
    if (!file) return plain(404, 'Not Found')
    return {
      status: 200,
      headers: { 'content-type': file.contentType, 'cache-control': 'no-cache', 'x-content-type-options': 'nosniff' },
      body: method === 'HEAD' ? '' : file.body,
    }
  }

  function control(req: MockRequest, url: URL): MockResponse {
    // A web page open in the same browser may send here too: only a local Host (so no other
    // name resolving to this machine) and, for a change, a JSON body (which a page can send to
    // another origin only after a preflight that this server never answers).
    if (!isLocalHost(req.headers.host)) return json(403, { ok: false, error: 'control routes answer only a Host of 127.0.0.1 or localhost' })
    const route = `${req.method.toUpperCase()} ${url.pathname}`
    if (route === 'GET /__mock/log') return json(200, platform.log.redacted())
    if (mediaType(req) !== 'application/json') return json(415, { ok: false, error: 'control requests take a body of type application/json' })
    let body: Record<string, unknown> = {}
    const text = bodyText(req.body).trim()
    if (text) {
      try {
        const parsed: unknown = JSON.parse(text)
        if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new TypeError('not an object')
        body = parsed as Record<string, unknown>
      } catch {
        return json(400, { ok: false, error: 'body must be a JSON object' })
      }
    }
    try {
      switch (route) {
        case 'POST /__mock/scenario':
          if (typeof body.path !== 'string' || !body.path) throw new TypeError('path must be a non-empty string')
          platform.scenario.set(body.path, checkRule(body.rule))
          break
        case 'POST /__mock/clear':
          if (body.path !== undefined && typeof body.path !== 'string') throw new TypeError('path must be a string')
          platform.scenario.clear(body.path)
          break
        case 'POST /__mock/reset':
          platform.reset()
          break
        case 'POST /__mock/log/clear':
          platform.log.clear()
          break
        default:
          return json(404, { ok: false, error: `no control route ${route}` })
      }
    } catch (error) {
      return json(400, { ok: false, error: error instanceof Error ? error.message : String(error) })
    }
    return json(200, { ok: true })
  }

  async function handle(req: MockRequest): Promise<MockResponse> {
    let url: URL
    try {
      url = new URL(req.url, 'http://platform.invalid')
    } catch {
      return plain(400, 'Bad Request')
    }
    try {
      const p = url.pathname
      if (p.startsWith('/__mock/')) return control(req, url)
      if (p.startsWith(API_BASE_PATH)) return await api(req, url)
      if (p.startsWith('/admin/')) return await admin(req, url)
      if (p.startsWith(FILES_BASE_PATH)) return files(req, url)
      return plain(404, 'Not Found')
    } catch (error) {
      // Only the message: fields may hold secrets.
      console.error(`[mock] handler failed: ${error instanceof Error ? error.message : String(error)}`)
      return json(500, fail('服务器内部错误', 0))
    }
  }

  const platform: MockPlatform = {
    handle,
    handleWeb(req) {
      try {
        return Promise.resolve(handleWeb(req.method.toUpperCase(), new URL(req.url, 'http://web.invalid')))
      } catch {
        return Promise.resolve(plain(400, 'Bad Request'))
      }
    },
    scenario: {
      set(path, rule) {
        const checked = checkRule(rule)
        rules.set(normalisePath(path), { rule: checked, remaining: checked.times })
      },
      clear(path) {
        if (path === undefined) rules.clear()
        else rules.delete(normalisePath(path))
      },
    },
    log: {
      all: () => entries.map((e) => ({ ...e, fields: e.fields.map(([n, v]): [string, string] => [n, v]) })),
      redacted: () => entries.map(redactEntry),
      clear: clearLog,
    },
    reset() {
      Object.assign(state, createState(urls, limits, slots))
      rules.clear()
      clearLog()
    },
    signIn(mobile) {
      const session = openSession(state)
      state.sessions.signIn(session, (findPartner(state, { mobile }) ?? registerPartner(state, mobile)).id)
      return session.token
    },
    knows(address) {
      let pathname: string
      try {
        pathname = new URL(address, 'http://platform.invalid').pathname
      } catch {
        return false
      }
      if (pathname.startsWith(API_BASE_PATH)) return handlers.has(pathname.slice(API_BASE_PATH.length))
      return pathname.startsWith(ADMIN_BASE_PATH) && adminHandlers.has(pathname.slice(ADMIN_BASE_PATH.length))
    },
    state,
    get webOrigin() {
      return urls.webOrigin
    },
    set webOrigin(origin: string) {
      urls.webOrigin = origin
    },
  }
  return platform
}
