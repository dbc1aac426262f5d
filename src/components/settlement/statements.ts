import { reactive, shallowRef } from 'vue'
import { sameCode } from '@/common/codes'
import { useApp } from '@/common/context'
import { asList, asRecord, asText } from '@/common/read'
import { watchFlag } from '@/common/store'
import { onLoad } from '@/platform/page'

/** What a statement card offers for its invoice: "去开票", the label "已开票", or nothing. */
export type InvoiceState = 'open' | 'done' | 'none'

/** A settlement statement as its card shows it. */
export interface Statement {
  id: string
  zonqi: string
  amount: string
  /** The order period ("订单周期"). */
  period: string
  /** The server's text for the statement's state; empty when its table has none. */
  state: string
  invoice: InvoiceState
  /** The receiving account and the lines may still be corrected. */
  corrections: boolean
}

/** An order share that no statement holds yet. */
export interface UnsettledShare {
  change: string
  create_time_txt: string
  orderid: string
}

/** The entry of the statement's own state in the table sent beside it. */
export function stateText(table: unknown, status: unknown): string {
  if (status === null || status === undefined || table === null || typeof table !== 'object') return ''
  const key = String(status)
  return Object.hasOwn(table, key) ? asText((table as Record<string, unknown>)[key]) : ''
}

function invoiceState(flag: unknown): InvoiceState {
  if (sameCode(flag, 1)) return 'open'
  if (sameCode(flag, 2)) return 'done'
  return 'none'
}

export function toStatement(row: unknown): Statement {
  const r = asRecord(row)
  return {
    id: asText(r.id),
    zonqi: asText(r.zonqi),
    amount: asText(r.amount),
    period: asText(r.title),
    state: stateText(r.status_text, r.status),
    invoice: invoiceState(r.show_invoice_button),
    corrections: sameCode(r.show_update_button, 1),
  }
}

export function toShare(row: unknown): UnsettledShare {
  const r = asRecord(row)
  return { change: asText(r.change), create_time_txt: asText(r.create_time_txt), orderid: asText(r.orderid) }
}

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
    return tools.req('wallet/common/index/get_settle_list', {}, (res) => {
      const data = asRecord(res.data)
      list.value = asList(data.list).map(toStatement)
      none_list.value = asList(data.none_list).map(toShare)
    })
  }

  onLoad(() => void get_list())
  watchFlag(store, 'update_balance_list_event', () => void get_list())
  return reactive({ list, none_list })
}
