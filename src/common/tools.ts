import type { Navigator } from '@/platform/navigator'
import type { Platform } from '@/platform/types'
import type { Ui } from '@/platform/ui'
import { pageUrl } from '@/platform/url'
import { hasMessage, messageOf, type ApiReply, type Client, type Fields, type Outcome } from '@/api/client'
import { UPLOAD_IMAGE_PATH } from '@/api/upload'
import { settings } from './settings'

export type { ApiReply, FieldValue, Fields } from '@/api/client'
export { encodeForm, messageOf, parseReply, TOKEN_KEY } from '@/api/client'

/** How a request ended; `req` always resolves with one of these, never rejects. */
export type ReqOutcome = Outcome

export type ReplyHandler = (reply: ApiReply) => void

export const TRANSPORT_FAILURE_TEXT = '请求失败，请检查网络'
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

/** The page helpers, over the API instance of the request client. */
export function createTools(deps: { platform: Platform; api: Client; ui: Ui; nav: Navigator }): Tools {
  const { platform, api, ui, nav } = deps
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
    upload_img_path: `${api_base}${UPLOAD_IMAGE_PATH}`,

    async req(path, fields, success, failure) {
      const caller = nav.top.value?.id
      // The caller's own record takes the session: callers rely on reading it back.
      const outcome = await api.post(path, fields ?? {})
      if (outcome.kind === 'transport') {
        void ui.dialog({ content: TRANSPORT_FAILURE_TEXT, showCancel: false })
        return outcome
      }
      if (outcome.kind === 'success') {
        if (success) run(success, outcome.reply, path, caller)
        else {
          if (hasMessage(outcome.reply)) ui.toast(messageOf(outcome.reply), { icon: 'success', duration: SUCCESS_TOAST_MS })
          backLater(caller)
        }
        return outcome
      }
      if (outcome.kind === 'refused' && failure) run(failure, outcome.reply, path, caller)
      tools.alert(messageOf(outcome.reply))
      return outcome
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
