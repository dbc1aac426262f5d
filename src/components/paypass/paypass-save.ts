import { reactive, toRef } from 'vue'
import { useApp } from '@/common/context'
import { useStillOnTop, useSubmitGuard } from '@/common/forms'
import { asText } from '@/common/read'
import type { Fields } from '@/common/tools'

const SHOWN_MS = 2000

export interface PaypassSave {
  readonly busy: boolean
  /** Sends the password; on success shows the reply's message and goes back 2000 ms later. */
  send(save: { path: string; fields: Fields }): void
}

/**
 * The save of the payment-password pages: nothing is checked here, the server judges; a refusal
 * keeps what was typed. Going back waits longer than a form's, and only from the page on top.
 */
export function usePaypassSave(): PaypassSave {
  const { tools, ui, nav } = useApp()
  const guard = useSubmitGuard()
  const onTop = useStillOnTop()

  function send({ path, fields }: { path: string; fields: Fields }) {
    void guard.run(
      () =>
        tools.req(path, fields, (res) => {
          const msg = asText(res.msg)
          if (msg) ui.toast(msg, { icon: 'success', duration: SHOWN_MS })
          if (!onTop()) return
          setTimeout(() => {
            if (onTop()) nav.back()
          }, SHOWN_MS)
        }),
      { leaves: true },
    )
  }

  return reactive({ busy: toRef(guard, 'busy'), send })
}
