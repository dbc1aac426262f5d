import { wholeList, type Endpoint } from '@/api/endpoint'
import type { InviteUser } from '@/api/invite'
import { usePagedList } from '@/common/paged-list'


export const INVITE_EMPTY_TEXT = '您还没有任何邀请，快去使用推广码邀请吧^_^'

export interface InviteRows {
  readonly list: readonly InviteUser[]
  readonly loading: boolean
  /**
   * Asks for the rows; its reply replaces them unless another request was sent since, and a
   * failure leaves them. True once its reply is shown.
   */
  load<Input>(ep: Endpoint<Input, InviteUser[]>, input: Input): Promise<boolean>
}

/** The rows of an invitation list: the reply's `data` is the array itself, all rows at once. */
export function useInviteRows(): InviteRows {
  // The endpoint and the body of the latest request: a segment, a search.
  let asked: ReturnType<typeof wholeList<unknown, InviteUser>> | null = null
  const rows = usePagedList<InviteUser>({
    path: () => asked?.path ?? '',
    fields: () => asked?.fields() ?? {},
    read: (reply) => asked?.read(reply) ?? [],
    whole: true,
    keepRows: true,
  })
  return {
    get list() {
      return rows.list
    },
    get loading() {
      return rows.loading
    },
    load<Input>(ep: Endpoint<Input, InviteUser[]>, input: Input) {
      asked = wholeList(ep, () => input)
      return rows.reload()
    },
  }
}
