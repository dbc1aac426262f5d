import { reactive, shallowRef } from 'vue'
import { send, type Endpoint } from '@/api/endpoint'
import type { InviteUser } from '@/api/invite'
import { useApp } from '@/common/context'
import type { ReqOutcome } from '@/common/tools'

export type { InviteMark, InviteUser } from '@/api/invite'

export const INVITE_EMPTY_TEXT = '您还没有任何邀请，快去使用推广码邀请吧^_^'

export interface InviteRows {
  readonly list: readonly InviteUser[]
  /** Asks for the rows; its reply replaces them unless another request was sent since. */
  load<Input>(ep: Endpoint<Input, InviteUser[]>, input: Input): Promise<ReqOutcome>
}

/** The rows of an invitation list: the reply's `data` is the array itself, all rows at once. */
export function useInviteRows(): InviteRows {
  const { tools } = useApp()
  const list = shallowRef<InviteUser[]>([])
  let latest = 0
  return reactive({
    list,
    load<Input>(ep: Endpoint<Input, InviteUser[]>, input: Input) {
      const mine = ++latest
      return send(tools, ep, input, (users) => {
        // A reply for a segment or a search that is no longer the latest is dropped.
        if (mine === latest) list.value = users
      })
    },
  })
}
