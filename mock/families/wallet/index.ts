import type { Family } from '../../types'
import { endpoints } from './endpoints'
import { wallets } from './state'

/** wallet/common/index: the balance, the withdrawals and their records. */
export const wallet: Family = { endpoints, state: wallets }
