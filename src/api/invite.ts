import { asList, asRecord, asText } from '@/common/read'
import { settings } from '@/common/settings'
import { endpoint } from './endpoint'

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

/** Every row comes at once, `data` the list itself. */
const readUsers = (reply: { data?: unknown }) => asList(reply.data).map(toInviteUser)

/** The partner's invited users, of a segment (`tab` "1" to "3") or found by a keyword. */
export const inviteUsers = endpoint(
  'invite/common/index/get_invite_user_list',
  (filter: { tab: string } | { keyword: string }) => ({ ...filter }),
  readUsers,
)

/** A city partner's 蓝友 partners, of a segment. */
export const myAgent2List = endpoint('invite/common/index/get_my_agent2_list', (filter: { tab: string }) => ({ tab: filter.tab }), readUsers)
