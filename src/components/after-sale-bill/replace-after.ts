import { reactive, toRef } from 'vue'
import { useApp } from '@/common/context'
import { useStillOnTop, useSubmitGuard } from '@/common/forms'
import { raiseFlag, type FlagName } from '@/common/store'
import type { Fields, ReqOutcome } from '@/common/tools'

export interface ReplacingAction {
  /** Endpoint below the API base. */
  path: string
  /** The request body, built fresh at the tap. */
  fields: Fields
  /** The page put in place of this one: a new list, which loads afresh. */
  replace: string
  /** The success toast, shown over the new page. */
  text: string
  /** Raised last, so that the lists lower on the stack reload. */
  flag?: FlagName
}

export interface ReplaceAfter {
  /** An action is on its way, or succeeded and the page is leaving. */
  readonly busy: boolean
  /** Asks `question` in a "提示" dialog, then sends; ignored while an action is on its way. */
  confirmThenSend(question: string, action: ReplacingAction): void
}

/**
 * A confirmed action that ends its page: on success the page is replaced by a new list, then the
 * toast shows over it, then the flag is raised. Taps are ignored while it is on its way; a failure
 * frees it again, and a reply after the partner left replaces nothing.
 */
export function useReplaceAfter(): ReplaceAfter {
  const { store, tools, ui, nav } = useApp()
  const guard = useSubmitGuard()
  const onTop = useStillOnTop()

  function send(action: ReplacingAction): Promise<ReqOutcome> {
    return tools.req(action.path, action.fields, () => {
      if (onTop()) nav.replace(action.replace)
      ui.toast(action.text)
      if (action.flag) raiseFlag(store, action.flag)
    })
  }

  return reactive({
    busy: toRef(guard, 'busy'),
    confirmThenSend(question: string, action: ReplacingAction) {
      if (guard.busy) return
      tools.confirm(question, () => void guard.run(() => send(action), { leaves: true }))
    },
  })
}
