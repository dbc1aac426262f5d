import { balance as balanceOf } from '@/api/wallet'
import { useRecord } from '@/common/record'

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
  const balance = useRecord(balanceOf, { input: () => undefined, initial: 0, flag: 'update_balance' })
  return {
    get balance() {
      return balance.record
    },
    get_info() {
      void balance.load()
    },
  }
}
