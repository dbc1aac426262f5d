import { reactive, watch } from 'vue'
import { asRecord, asText } from './read'
import { settings } from './settings'

export const FLAG_NAMES = [
  'update_balance',
  'update_cards',
  'update_home_list',
  'update_shop_info',
  'update_msg_count',
  'update_local_cate_list_event',
  'update_local_good_list_event',
  'update_coupon_list_event',
  'update_reship_list_event',
  'update_refund_list_event',
  'update_exchange_list_event',
  'updata_local_order_event',
  'update_balance_list_event',
  'update_card_event',
  'update_review_num_event',
] as const

/** Flags that nothing sets at start: absent until first raised, they read as false meanwhile. */
export const LATE_FLAG_NAMES = ['update_info'] as const

export type FlagName = (typeof FLAG_NAMES)[number] | (typeof LATE_FLAG_NAMES)[number]

/** The declared flags only, so that a misspelt flag does not compile. */
export type Events = Record<(typeof FLAG_NAMES)[number], boolean> & Partial<Record<(typeof LATE_FLAG_NAMES)[number], boolean>>

/**
 * The signed-in partner. The server may send more fields than these; the record keeps them as
 * they came, and nothing reads them.
 */
export interface UserInfo {
  avatar: string
  user_nicename: string
  nickname: string
  mobile: string
  sub_type: string
  type1: string
  /** The mobile number, added by the profile editor after a save. */
  userphone?: string
}

export interface Store {
  token: string
  api_base: string
  events: Events
  can_promot: string
  user_info: UserInfo
  version_code: string
  version_name: string
  app_name: string
  app_mode: string
  withraw_selected_card_info: Record<string, unknown> | null
  // Declared for the app's older screens; nothing reads or writes them.
  appname: string
  userphone: string
  hasLogin: boolean
  loginProvider: string
  openid: string
  login(provider: string): void
  logout(): void
  setOpenid(openid: string): void
}

export function emptyUserInfo(): UserInfo {
  return { avatar: '', user_nicename: '', nickname: '', mobile: '', sub_type: '', type1: '' }
}

/** The partner of a sign-in reply, whole: its six fields as texts, whatever else it holds kept. */
export function userInfoFrom(info: unknown): UserInfo {
  const r = asRecord(info)
  return {
    ...r,
    avatar: asText(r.avatar),
    user_nicename: asText(r.user_nicename),
    nickname: asText(r.nickname),
    mobile: asText(r.mobile),
    sub_type: asText(r.sub_type),
    type1: asText(r.type1),
    ...(r.userphone === undefined ? {} : { userphone: asText(r.userphone) }),
  }
}

export function createStore(): Store {
  const events = Object.fromEntries(FLAG_NAMES.map((n) => [n, false])) as Events
  const store: Store = reactive({
    token: '',
    api_base: settings.adminBase,
    events,
    can_promot: 'no',
    user_info: emptyUserInfo(),
    version_code: '77',
    version_name: settings.versionName,
    app_name: 'agent',
    app_mode: 'pro',
    withraw_selected_card_info: null,
    appname: settings.appTitle,
    userphone: '',
    hasLogin: false,
    loginProvider: '',
    openid: '',
    login(provider: string) {
      store.hasLogin = true
      store.loginProvider = provider
    },
    logout() {
      store.hasLogin = false
      store.openid = ''
    },
    setOpenid(openid: string) {
      store.openid = openid
    },
  })
  return store
}

/** Raising a flag always inverts it, so that every raise is a change. */
export function raiseFlag(store: Store, name: FlagName): void {
  store.events[name] = !store.events[name]
}

/**
 * Runs the action once after the handler that changed the flag has finished;
 * two inversions within one handler leave the value as it was and run nothing.
 * The watcher ends with the component that made it.
 */
export function watchFlag(store: Store, name: FlagName, action: () => void): void {
  watch(
    () => Boolean(store.events[name]),
    () => action(),
  )
}
