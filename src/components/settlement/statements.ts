import { reactive, shallowRef } from 'vue'
import { send } from '@/api/endpoint'
import { settleList, type Statement, type UnsettledShare } from '@/api/wallet'
import { useApp } from '@/common/context'
import { watchFlag } from '@/common/store'
import { onLoad } from '@/platform/page'

export type { InvoiceState, Statement, UnsettledShare } from '@/api/wallet'

export interface StatementLists {
  readonly list: Statement[]
  readonly none_list: UnsettledShare[]
}

/**
 * The statements and the unsettled shares of `get_settle_list`, loaded when the page opens and
 * again whenever an invoice request raises `update_balance_list_event`. Each reply replaces both.
 */
export function useStatementLists(): StatementLists {
  const { store, tools } = useApp()
  const list = shallowRef<Statement[]>([])
  const none_list = shallowRef<UnsettledShare[]>([])

  function get_list() {
    return send(tools, settleList, undefined, (lists) => {
      list.value = lists.list
      none_list.value = lists.none_list
    })
  }

  onLoad(() => void get_list())
  watchFlag(store, 'update_balance_list_event', () => void get_list())
  return reactive({ list, none_list })
}
