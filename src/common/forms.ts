import { reactive, ref, toRef } from 'vue'
import { usePageInstance } from '@/platform/page'
import { useApp } from './context'
import { raiseFlag, type FlagName } from './store'
import type { ApiReply, Fields, ReqOutcome } from './tools'
import { usePageUploads } from './uploads'

export interface SubmitGuard {
  /** An action is on its way, or succeeded and the page is leaving; taps are ignored meanwhile. */
  readonly busy: boolean
  /**
   * Runs the action unless one is on its way. While pictures of the page are on their way it
   * waits for them first (busy meanwhile), and runs nothing if one of them failed. After a failure
   * the guard is free again; after a success it is free again too, unless `leaves` says the page
   * goes away, when it stays locked. An action that resolves undefined sent nothing.
   */
  run(action: () => Promise<ReqOutcome | undefined>, options?: { leaves?: boolean }): Promise<ReqOutcome | undefined>
}

/**
 * Keeps a save, a deletion or a preview from being sent twice by repeated taps, or before the
 * page's pictures are stored: an action builds its body when it runs, so the lists it reads hold
 * every uploaded address.
 */
export function useSubmitGuard(): SubmitGuard {
  const busy = ref(false)
  const uploads = usePageUploads()
  return reactive({
    busy,
    async run(action: () => Promise<ReqOutcome | undefined>, options: { leaves?: boolean } = {}) {
      if (busy.value) return undefined
      busy.value = true
      if (uploads.busy && !(await uploads.settled())) {
        busy.value = false
        return undefined
      }
      const outcome = await action()
      if (outcome?.kind !== 'success' || !options.leaves) busy.value = false
      return outcome
    },
  })
}

/**
 * Tells whether the calling page is still the one on top. A reply that opens, replaces or closes
 * a page checks it first: once the partner has left, a late reply changes no page.
 */
export function useStillOnTop(): () => boolean {
  const { nav } = useApp()
  const page = usePageInstance()
  return () => nav.isOnTop(page.id)
}

export interface SaveAndLeaveOptions {
  /** A guard shared with the page's other actions (a preview); one of its own by default. */
  guard?: SubmitGuard
}

/** One save that leaves the page once it succeeded. */
export interface LeavingSave {
  /** Endpoint below the API base. */
  path: string
  /**
   * The request body; a form with pictures gives a function, called once they are stored (null
   * sends nothing).
   */
  fields: Fields | (() => Fields | null)
  /** The success toast ("添加成功", "更新成功" ...); `page_back`'s "修改成功" by default. */
  text?: string
  /** The flag raised on success, so that the pages showing the data reload. */
  flag?: FlagName
  /** Opens this page URL in place of the form (a list anew) instead of going back. */
  replace?: string
  /** Runs first on success (the form takes the reply's record). */
  success?: (reply: ApiReply) => void
  /** Runs on a refusal, beside the message that `req` shows (the focus on the field it names). */
  refused?: (reply: ApiReply) => void
}

export interface SaveAndLeave {
  /** A save is on its way, or succeeded and the page is leaving: the submit button shows it. */
  readonly busy: boolean
  /** Sends the save unless one is on its way; on success raises the flag, shows the text and leaves. */
  send(save: LeavingSave): Promise<ReqOutcome | undefined>
}

/**
 * A save, a deletion or a verdict that ends the page: guarded against repeated taps, and leaving
 * only while its page is still on top, so a reply that comes after the partner went back may
 * show its toast and raise its flag but closes nothing.
 */
export function useSaveAndLeave(options: SaveAndLeaveOptions = {}): SaveAndLeave {
  const { store, tools, nav, ui } = useApp()
  const onTop = useStillOnTop()
  const guard = options.guard ?? useSubmitGuard()

  function done(save: LeavingSave, reply: ApiReply) {
    save.success?.(reply)
    if (save.flag) raiseFlag(store, save.flag)
    if (save.replace === undefined) {
      tools.page_back(save.text)
      return
    }
    if (save.text !== undefined) ui.toast(save.text)
    if (onTop()) nav.replace(save.replace)
  }

  return reactive({
    busy: toRef(guard, 'busy'),
    send(save: LeavingSave) {
      return guard.run(
        async () => {
          const fields = typeof save.fields === 'function' ? save.fields() : save.fields
          if (!fields) return undefined
          return tools.req(save.path, fields, (reply) => done(save, reply), save.refused)
        },
        { leaves: true },
      )
    },
  })
}

/** A picture field on the wire: the addresses joined with ",", nothing else between them. */
export function joinPics(list: readonly string[]): string {
  return list.join(',')
}

/** Rows of a picker that starts with a prompt row: row i stands for entry i-1. */
export function promptRows(prompt: string, labels: readonly string[]): string[] {
  return [prompt, ...labels]
}

/** The entry that picker row `row` stands for; the prompt row stands for none. */
export function entryOfRow<T>(entries: readonly T[], row: number): T | undefined {
  return row >= 1 ? entries[row - 1] : undefined
}
