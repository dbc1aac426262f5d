import { reactive, toRef } from 'vue'
import { useApp } from '@/common/context'
import { useStillOnTop, useSubmitGuard } from '@/common/forms'
import { raiseFlag, type FlagName } from '@/common/store'
import type { Fields } from '@/common/tools'

/** One submission of a settlement form. */
export interface SettleSubmission {
  /** The question of the confirmation dialog. */
  question: string
  /** Endpoint below the API base. */
  path: string
  /** The body, taken from the form at the tap. */
  fields: Fields
  /** On success: go back with this toast (`page_back`). */
  back?: string
  /** On success: open this page in place of the form, show `text` over it, then raise `flag`. */
  replace?: { url: string; text: string; flag: FlagName }
}

export interface SettleSave {
  /** A submission is on its way, or succeeded and the page is leaving. */
  readonly busy: boolean
  /** Asks first; on OK sends under the masked "提交数据中" loading, which closes when the request ends. */
  submit(submission: SettleSubmission): void
}

const LOADING_TEXT = '提交数据中'

/**
 * The saving forms of the settlement area: the line addition, the invoice request and the two
 * account forms. The body is what the form held at the tap, sent as typed; a failure keeps the
 * form as it is and frees it for another try.
 */
export function useSettleSave(): SettleSave {
  const { tools, ui, nav, store } = useApp()
  const guard = useSubmitGuard()
  const onTop = useStillOnTop()

  function succeeded(submission: SettleSubmission) {
    const { replace } = submission
    if (!replace) {
      ui.hideLoading()
      tools.page_back(submission.back)
      return
    }
    // The toast comes after the replace so that it shows over the new page, and it is a toast
    // of its own, which closing the loading leaves alone.
    if (onTop()) nav.replace(replace.url)
    ui.toast(replace.text)
    ui.hideLoading()
    raiseFlag(store, replace.flag)
  }

  async function send(submission: SettleSubmission) {
    if (guard.busy) return
    ui.showLoading(LOADING_TEXT, { mask: true })
    await guard.run(() => tools.req(submission.path, submission.fields, () => succeeded(submission)), { leaves: true })
    ui.hideLoading()
  }

  return reactive({
    busy: toRef(guard, 'busy'),
    submit(submission: SettleSubmission) {
      if (guard.busy) return
      tools.confirm(submission.question, () => void send(submission))
    },
  })
}
