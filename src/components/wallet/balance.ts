import { reactive, ref } from 'vue'
import { send } from '@/api/endpoint'
import { balance as balanceOf } from '@/api/wallet'
import { useApp } from '@/common/context'
import { watchFlag } from '@/common/store'

export interface Balance {
  /** The balance as the server sent it; 0 until its first reply. */
  readonly balance: string | number
  /** Asks for the balance again. */
  get_info(): void
}

/**
 * The partner's balance, read again whenever a withdrawal raises `update_balance`, also while
 * the page lies under another one. The page asks for it first on its load step.
 */
export function useBalance(): Balance {
  const { store, tools } = useApp()
  const balance = ref<string | number>(0)

  function get_info() {
    void send(tools, balanceOf, undefined, (value) => {
      balance.value = value
    })
  }

  watchFlag(store, 'update_balance', get_info)
  return reactive({ balance, get_info })
}
