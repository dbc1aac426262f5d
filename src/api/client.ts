import { sameCode } from '@/common/codes'
import type { HttpFile, Platform } from '@/platform/types'

// One request client, with an instance per service: each knows its base address and writes the
// session fields its service reads. It shows nothing: how a failure is told is the caller's rule.

/** The reply envelope of every endpoint; nothing in it is trusted to have its shape. */
export interface ApiReply {
  status?: unknown
  msg?: unknown
  data?: unknown
  token?: unknown
  [key: string]: unknown
}

export type FieldValue = string | number | boolean | null | undefined | readonly (string | number)[]
export type Fields = Record<string, FieldValue>

/** How a request ended; a request always resolves with one of these, never rejects. */
export type Outcome =
  | { kind: 'success'; reply: ApiReply }
  | { kind: 'refused'; reply: ApiReply }
  | { kind: 'failed'; reply: ApiReply | null }
  | { kind: 'transport' }

const EMPTY_MSG_TEXT = '请求失败'

/** The form body: texts as they are, null and undefined as "", a list as repeated `name[]` fields. */
export function encodeForm(fields: Fields): string {
  const body = new URLSearchParams()
  for (const [name, value] of Object.entries(fields)) {
    if (Array.isArray(value)) {
      for (const item of value as readonly (string | number)[]) body.append(`${name}[]`, String(item))
    } else {
      body.append(name, value === null || value === undefined ? '' : String(value))
    }
  }
  return body.toString()
}

/** A reply body as an `api_reply`; anything but a JSON object reads as null. */
export function parseReply(text: string): ApiReply | null {
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as ApiReply) : null
  } catch {
    return null
  }
}

/** The text shown for a failed reply: its `msg`, or "请求失败" when it has none. */
export function messageOf(reply: ApiReply | null): string {
  const msg = reply?.msg
  if (typeof msg === 'string' && msg !== '') return msg
  if (typeof msg === 'number') return String(msg)
  return EMPTY_MSG_TEXT
}

/** Whether `messageOf` had a text of the reply's own to show. */
export function hasMessage(reply: ApiReply | null): boolean {
  return messageOf(reply) !== EMPTY_MSG_TEXT
}

function classify(text: string): Outcome {
  const reply = parseReply(text)
  if (reply && sameCode(reply.status, 1)) return { kind: 'success', reply }
  if (reply && sameCode(reply.status, 2)) return { kind: 'refused', reply }
  return { kind: 'failed', reply }
}

export interface ClientOptions {
  /** Base address that paths are appended to, without a separator; read at each request. */
  base(): string
  /** Writes the service's session fields into the body, after the caller's own. */
  session(fields: Fields): void
  /** The client gives up after this long, which counts as a transport failure. */
  timeoutMs: number
}

export interface Client {
  /** Posts `fields`, with the session written into that very record, to the base plus `path`. */
  post(path: string, fields?: Fields): Promise<Outcome>
  /** Posts one file as multipart form data, the session beside it. */
  upload(path: string, name: string, file: HttpFile, onProgress?: (fraction: number) => void): Promise<Outcome>
  /** The session fields as a request sent now would carry them (an upload measures its size with them). */
  sessionFields(): Record<string, string>
}

export function createClient(platform: Platform, options: ClientOptions): Client {
  const { base, session, timeoutMs } = options
  const sessionFields = () => {
    const fields: Fields = {}
    session(fields)
    return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v ?? '')]))
  }
  return {
    async post(path, fields = {}) {
      session(fields)
      const outcome = await platform.http.postForm(base() + path, encodeForm(fields), timeoutMs)
      return outcome.kind === 'transport' ? { kind: 'transport' } : classify(outcome.text)
    },
    async upload(path, name, file, onProgress) {
      const outcome = await platform.http.upload(base() + path, name, file, sessionFields(), onProgress)
      return outcome.kind === 'transport' ? { kind: 'transport' } : classify(outcome.text)
    },
    sessionFields,
  }
}

export const TOKEN_KEY = 'token'

/** The app's three services, each adding the session its own way. */
export interface Clients {
  /** The API service: the stored token as `sessid`, and `from_device` "app". */
  api: Client
  /** The administration service: only `sessid`, the store's token. */
  admin: Client
  /** Picture uploads, with the same session as `api`, to the whole address the grid is handed (`upload_img_path`). */
  upload: Client
}

export interface ClientDeps {
  apiBase: string
  /** The store's `api_base`, read at each request. */
  adminBase(): string
  /** The store's token. */
  token(): string
  timeoutMs: number
}

export function createClients(platform: Platform, deps: ClientDeps): Clients {
  const { timeoutMs } = deps
  // The stored token, read at each request: a page may have signed in since.
  const apiSession = (fields: Fields) => {
    fields.sessid = platform.storage.get(TOKEN_KEY) ?? ''
    fields.from_device = 'app'
  }
  const apiBase = () => deps.apiBase
  return {
    api: createClient(platform, { base: apiBase, session: apiSession, timeoutMs }),
    admin: createClient(platform, {
      base: deps.adminBase,
      session: (fields) => {
        fields.sessid = deps.token()
      },
      timeoutMs,
    }),
    upload: createClient(platform, { base: () => '', session: apiSession, timeoutMs }),
  }
}
