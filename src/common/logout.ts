import { reactive, toRef } from 'vue'
import { appLogout } from '@/api/account'
import { useApp } from './context'
import { useSubmitGuard } from './forms'
import { TAB_BAR } from './registry'

export interface Logout {
  /** The logout is on its way, or done and the app is starting again. */
  readonly busy: boolean
  /** Asks "确定要退出登录么", then signs out. */
  toLogout(): Promise<void>
}

/** Signing out, as the settings page and the application form offer it. */
export function useLogout(): Logout {
  const { store, tools, nav, ui, chrome, platform } = useApp()
  const guard = useSubmitGuard()

  function signedOut() {
    // The token stays: the server has ended the session it names.
    store.withraw_selected_card_info = null
    store.can_promot = 'no'
    TAB_BAR.tabs.forEach((_tab, index) => chrome.removeTabBarBadge(index))
    platform.runtime.setAppBadge(0)
    nav.relaunch('pages/login/login')
  }

  async function toLogout() {
    if (guard.busy) return
    if (!(await ui.dialog({ content: '确定要退出登录么', showCancel: true }))) return
    await guard.run(() => tools.req(appLogout.path, appLogout.fields(), signedOut), { leaves: true })
  }

  return reactive({ busy: toRef(guard, 'busy'), toLogout })
}
