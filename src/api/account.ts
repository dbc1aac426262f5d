import { asCode } from '@/common/codes'
import { asRecord, asText } from '@/common/read'
import { userInfoFrom, type UserInfo } from '@/common/store'
import { action, endpoint, noFields, readAs } from './endpoint'

/** A new session; its token comes in the reply's own `token`, not in `data`. */
export const appInit = endpoint('account/common/app/init', noFields, (reply) => asText(reply.token))

/** Where the session stands: signed out (`login_status` "no"), or the partner and their review state. */
export type SessionState = { signedIn: false } | { signedIn: true; user: UserInfo; check_status: string | null }

export const appState = endpoint(
  'account/common/app/get_state',
  (role: 'agent') => ({ role }),
  (reply): SessionState => {
    const data = asRecord(reply.data)
    if (data.login_status === 'no') return { signedIn: false }
    return { signedIn: true, user: userInfoFrom(data.info), check_status: asCode(data.check_status) }
  },
)

export const appLogin = action('account/common/app/login', (form: { mobile: string; smscode: string }) => ({
  mobile: form.mobile,
  smscode: form.smscode,
  role: 'agent',
}))

export const appLogout = action('account/common/app/logout', noFields)

/** The partner's profile in `data.info`; a missing value reads blank. */
export interface Profile {
  avatar: string
  nickname: string
  sex: string
  age: string
  settle_days: string
  mobile: string
}

export function toProfile(value: unknown): Profile {
  const info = asRecord(value)
  return {
    avatar: asText(info.avatar),
    nickname: asText(info.nickname),
    sex: asText(info.sex),
    age: asText(info.age),
    settle_days: asText(info.settle_days),
    mobile: asText(info.mobile),
  }
}

export const accountProfile = endpoint('account/common/app/get_info', noFields, (reply) => toProfile(asRecord(reply.data).info))

/** The account's own mobile number. */
export const accountMobile = readAs(accountProfile, (reply) => accountProfile.read(reply).mobile)

/** The profile's save; the mobile number is the account's own and is never sent. */
export const profileSet = action('account/common/app/set_info', (p: Omit<Profile, 'mobile'>) => ({
  avatar: p.avatar,
  nickname: p.nickname,
  sex: p.sex,
  age: p.age,
  settle_days: p.settle_days,
}))

/** Whether a payment password is set: "1" not yet, "2" set; null when absent. */
export const paypassStatus = endpoint('account/common/paypass/check_status', noFields, (reply) => asCode(asRecord(reply.data).status))

export const paypassSet = action('account/common/paypass/set', (p: { pass: string; confirm: string }) => ({ pass: p.pass, confirm: p.confirm }))

export const paypassModify = action('account/common/paypass/modify', (p: { pass: string; confirm: string; code: string }) => ({
  pass: p.pass,
  confirm: p.confirm,
  code: p.code,
}))

/** The real-name state; "1" blocks a withdrawal until the partner completes it; null when absent. */
export const realNameStatus = endpoint('account/common/realinfo/get_status', noFields, (reply) => asCode(asRecord(reply.data).status))

/** The real-name record; the ID card pictures as the lists they are sent back as. */
export interface RealInfo {
  name: string
  idnum: string
  idcard1: string[]
  idcard2: string[]
}

/** A picture field that came (not absent, not null) is the one entry of its list; a list stays a list. */
function pictures(value: unknown): string[] {
  if (value === undefined || value === null) return []
  return Array.isArray(value) ? value.map(asText) : [asText(value)]
}

export const realInfo = endpoint('account/common/realinfo/get_info', noFields, (reply): RealInfo => {
  const record = asRecord(asRecord(reply.data).info)
  return { name: asText(record.name), idnum: asText(record.idnum), idcard1: pictures(record.idcard1), idcard2: pictures(record.idcard2) }
})

/** The pictures travel as `pic_list` texts, joined by the caller. */
export const realInfoSet = action('account/common/realinfo/set_info', (r: { idcard1: string; idcard2: string; name: string; idnum: string }) => ({
  idcard1: r.idcard1,
  idcard2: r.idcard2,
  name: r.name,
  idnum: r.idnum,
}))
