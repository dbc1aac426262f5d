import type { Navigator } from '@/platform/navigator'
import type { Platform } from '@/platform/types'
import type { Ui } from '@/platform/ui'
import { pageUrl } from '@/platform/url'
import { sameCode } from './codes'
import { settings } from './settings'

/** The reply envelope of every API endpoint; nothing in it is trusted to have its shape. */
export interface ApiReply {
  status?: unknown
  msg?: unknown
  data?: unknown
  token?: unknown
  [key: string]: unknown
}

export type FieldValue = string | number | boolean | null | undefined | readonly (string | number)[]
export type Fields = Record<string, FieldValue>

/** How a request ended; `req` always resolves with one of these, never rejects. */
export type ReqOutcome =
  | { kind: 'success'; reply: ApiReply }
  | { kind: 'refused'; reply: ApiReply }
  | { kind: 'failed'; reply: ApiReply | null }
  | { kind: 'transport' }

export type ReplyHandler = (reply: ApiReply) => void

export const TOKEN_KEY = 'token'
export const TRANSPORT_FAILURE_TEXT = '请求失败，请检查网络'
const EMPTY_MSG_TEXT = '请求失败'
const BACK_DELAY_MS = 1000
const SUCCESS_TOAST_MS = 1000

export interface Tools {
  api_base: string
  upload_img_path: string
  req(path: string, fields?: Fields, success?: ReplyHandler, failure?: ReplyHandler): Promise<ReqOutcome>
  page_back(text?: string): void
  confirm(text: string, action: () => void): void
  alert(text: string): void
  copy_to_clipboard(value: unknown): void
  goto_webpage(url: string): void
}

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

export function createTools(deps: { platform: Platform; ui: Ui; nav: Navigator }): Tools {
  const { platform, ui, nav } = deps
  const api_base = settings.apiBase

  // The page that sent the request whose reply handler is running: a late reply must not
  // close whatever page lies on top by then.
  let replying: { page: number | undefined } | null = null

  /** Goes back after the delay, only while the page that asked is the one on top, now and then. */
  function backLater(pageId: number | undefined) {
    if (pageId === undefined || !nav.isOnTop(pageId)) return
    setTimeout(() => {
      if (nav.isOnTop(pageId)) nav.back()
    }, BACK_DELAY_MS)
  }

  function run(handler: ReplyHandler, reply: ApiReply, path: string, caller: number | undefined) {
    const outer = replying
    replying = { page: caller }
    try {
      handler(reply)
    } catch (error) {
      // A page's handler failing must not leave the request unfinished for its caller.
      console.error(`reply handler of ${path} failed`, error)
    } finally {
      replying = outer
    }
  }

  const tools: Tools = {
    api_base,
    upload_img_path: `${api_base}upload/common/index/image_raw`,

    async req(path, fields, success, failure) {
      const record: Fields = fields ?? {}
      const caller = nav.top.value?.id
      record.sessid = platform.storage.get(TOKEN_KEY) ?? ''
      record.from_device = 'app'
      const outcome = await platform.http.postForm(api_base + path, encodeForm(record), settings.requestTimeoutMs)
      if (outcome.kind === 'transport') {
        void ui.dialog({ content: TRANSPORT_FAILURE_TEXT, showCancel: false })
        return { kind: 'transport' }
      }
      const reply = parseReply(outcome.text)
      if (reply && sameCode(reply.status, 1)) {
        if (success) run(success, reply, path, caller)
        else {
          const msg = messageOf(reply)
          if (msg !== EMPTY_MSG_TEXT) ui.toast(msg, { icon: 'success', duration: SUCCESS_TOAST_MS })
          backLater(caller)
        }
        return { kind: 'success', reply }
      }
      if (reply && sameCode(reply.status, 2)) {
        if (failure) run(failure, reply, path, caller)
        tools.alert(messageOf(reply))
        return { kind: 'refused', reply }
      }
      tools.alert(messageOf(reply))
      return { kind: 'failed', reply }
    },

    page_back(text = '修改成功') {
      ui.toast(text, { icon: 'success', duration: SUCCESS_TOAST_MS })
      backLater(replying ? replying.page : nav.top.value?.id)
    },

    confirm(text, action) {
      void ui.dialog({ title: '提示', content: text, showCancel: true }).then((ok) => {
        if (ok) action()
      })
    },

    alert(text) {
      ui.toast(text, { icon: 'none' })
    },

    copy_to_clipboard(value) {
      void platform.clipboard.write(String(value ?? '')).then((ok) => {
        if (ok) tools.alert('复制成功')
      })
    },

    goto_webpage(url) {
      nav.open(pageUrl('pages/share/web_page', { src: url }))
    },
  }
  return tools
}
