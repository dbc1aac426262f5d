import { reactive, shallowRef } from 'vue'
import { useApp } from '@/common/context'
import { asList, asRecord, asText } from '@/common/read'
import { settings } from '@/common/settings'
import type { Fields, ReqOutcome } from '@/common/tools'

/** How a state label is marked: waiting, passed, refused. */
export type InviteMark = 'neutral' | 'positive' | 'negative'

/** One invited user (`invite_user`), as the lists show it. */
export interface InviteUser {
  id: string
  /** The head picture, or the default one where the row has none. */
  head: string
  nickname: string
  mobile: string
  status_txt: string
  create_time_txt: string
  /** Only the states "1" to "4" carry a label. */
  mark: InviteMark | null
}

const MARKS: Readonly<Record<string, InviteMark>> = { '1': 'neutral', '2': 'neutral', '3': 'positive', '4': 'negative' }

export const INVITE_EMPTY_TEXT = '您还没有任何邀请，快去使用推广码邀请吧^_^'

export function toInviteUser(value: unknown): InviteUser {
  const row = asRecord(value)
  return {
    id: asText(row.id),
    head: asText(row.avatar) || settings.defaultHead,
    nickname: asText(row.nickname),
    mobile: asText(row.mobile),
    status_txt: asText(row.status_txt),
    create_time_txt: asText(row.create_time_txt),
    // By value: 3 and "3" are the same state.
    mark: MARKS[asText(row.status)] ?? null,
  }
}

export interface InviteRows {
  readonly list: readonly InviteUser[]
  /** Asks for the rows; its reply replaces them unless another request was sent since. */
  load(path: string, fields: Fields): Promise<ReqOutcome>
}

/** The rows of an invitation list: the reply's `data` is the array itself, all rows at once. */
export function useInviteRows(): InviteRows {
  const { tools } = useApp()
  const list = shallowRef<InviteUser[]>([])
  let latest = 0
  return reactive({
    list,
    load(path: string, fields: Fields) {
      const mine = ++latest
      return tools.req(path, fields, (res) => {
        // A reply for a segment or a search that is no longer the latest is dropped.
        if (mine === latest) list.value = asList(res.data).map(toInviteUser)
      })
    },
  })
}
