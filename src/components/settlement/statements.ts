import { settleList, type Statement, type UnsettledShare } from '@/api/wallet'
import type { ListSource } from '@/components/list-body/layout'
import { useRecord } from '@/common/record'
import { onLoad } from '@/platform/page'


export interface StatementLists {
  /** The statements, as a list body shows them. */
  readonly statements: ListSource<Statement>
  /** The shares not settled yet, as a list body shows them. */
  readonly shares: ListSource<UnsettledShare>
}

/**
 * The statements and the unsettled shares of `get_settle_list`, loaded when the page opens and
 * again whenever an invoice request raises `update_balance_list_event`. Each reply replaces both.
 */
export function useStatementLists(): StatementLists {
  const lists = useRecord(settleList, {
    input: () => undefined,
    initial: { list: [], none_list: [] },
    flag: 'update_balance_list_event',
  })
  onLoad(() => void lists.load())
  // Both come in the one reply: while it is on its way the rows shown stay, with no note.
  return {
    statements: {
      get list() {
        return lists.record.list
      },
      loading: false,
    },
    shares: {
      get list() {
        return lists.record.none_list
      },
      loading: false,
    },
  }
}
