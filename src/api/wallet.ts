import { sameCode } from '@/common/codes'
import { asList, asRecord, asRecords, asText, isRecord, type Rec } from '@/common/read'
import type { Fields } from '@/common/tools'
import { cardLine } from './bankcard'
import { action, endpoint, noFields } from './endpoint'

/** The partner's balance, as the server sent it. */
export const balance = endpoint('wallet/common/index/get_balance', noFields, (reply) => asText(asRecord(reply.data).balance))

/** How many withdrawals are left this month, as text. */
export const withdrawNum = endpoint('wallet/common/index/get_withdraw_num', noFields, (reply) => asText(asRecord(reply.data).num))

/** What a withdrawal's reply may ask the partner to read before going back. */
export interface WithdrawResult {
  /** `is_show_prompt` 2: `prompt_msg` is shown in a dialog first. */
  prompt: string | null
}

export const withdrawAdd = endpoint(
  'wallet/common/index/withdraw_add',
  (w: { card_id: string; amount: string; paypass: string }) => ({ card_id: w.card_id, amount: w.amount, paypass: w.paypass }),
  (reply): WithdrawResult => {
    const data = asRecord(reply.data)
    return { prompt: sameCode(data.is_show_prompt, 2) ? asText(data.prompt_msg) : null }
  },
)

/** A withdrawal of the records list. */
export interface Withdrawal {
  id: string
  create_time_txt: string
  status_txt: string
  /** The card it went to, on one line. */
  card: string
  amount: string
  /** Why it failed; empty when the server gives no text. */
  fail_reason: string
}

export function toWithdrawal(value: unknown): Withdrawal {
  const row = asRecord(value)
  return {
    id: asText(row.id),
    create_time_txt: asText(row.create_time_txt),
    status_txt: asText(row.status_txt),
    card: cardLine(row.card_info_arr),
    amount: asText(row.amount),
    fail_reason: typeof row.fail_reason === 'string' ? row.fail_reason : '',
  }
}

/** The whole list of withdrawals, in one reply. */
export const withdrawList = endpoint('wallet/common/index/get_withdraw_list', noFields, (reply) =>
  asRecords(asRecord(reply.data).list).map(toWithdrawal),
)

// Settlement statements, their lines, invoices and the receiving accounts.

/** A receiving account for settlements; the last three fields only the partner's own account holds. */
export interface SettleAccount {
  title: string
  bank_name: string
  bank_num: string
  bank_consignee_num: string
  tax_num: string
  addr: string
  phone: string
}

const KEYS = ['title', 'bank_name', 'bank_num', 'bank_consignee_num', 'tax_num', 'addr', 'phone'] as const

export function emptyAccount(): SettleAccount {
  return { title: '', bank_name: '', bank_num: '', bank_consignee_num: '', tax_num: '', addr: '', phone: '' }
}

/** The loaded record taken whole: a field it lacks is empty afterwards. */
export function accountFromRecord(record: Rec): SettleAccount {
  const account = emptyAccount()
  for (const key of KEYS) account[key] = asText(record[key])
  return account
}

/** `set_settle_info`: the partner's account, the fields no one sees sent back as loaded. */
export function partnerAccountBody(a: SettleAccount): Fields {
  return { title: a.title, tax_num: a.tax_num, addr: a.addr, phone: a.phone, bank_name: a.bank_name, bank_num: a.bank_num, bank_consignee_num: a.bank_consignee_num }
}

/** `set_settle_card_info`: the account of the statement `id`. */
export function statementAccountBody(id: string, a: SettleAccount): Fields {
  return { id, title: a.title, bank_name: a.bank_name, bank_num: a.bank_num, bank_consignee_num: a.bank_consignee_num }
}

/** The account in `data.info`, or null where there is none: the form then keeps what it shows. */
function readAccount(data: unknown): SettleAccount | null {
  const info = asRecord(data).info
  return isRecord(info) ? accountFromRecord(info) : null
}

export const partnerAccount = endpoint('wallet/common/index/get_finance_info', noFields, (reply) => readAccount(reply.data))

export const statementAccount = endpoint('wallet/common/index/get_settle_card_info', (id: string) => ({ id }), (reply) =>
  readAccount(reply.data),
)

export const partnerAccountSave = action('wallet/common/index/set_settle_info', partnerAccountBody)

export const statementAccountSave = action('wallet/common/index/set_settle_card_info', ({ id, account }: { id: string; account: SettleAccount }) =>
  statementAccountBody(id, account),
)

/** The invoice request as the form holds it: every value a text, as typed or as quoted. */
export interface InvoiceForm {
  /** "1" 增值税专用发票, "2" 增值税普通发票, empty while neither is chosen; a quoted kind stays as quoted. */
  invoice_type: string
  /** Never shown: empty, or what the last quotation copied. */
  invoice_name: string
  invoice_code: string
  invoice_taxpayer_sn: string
  invoice_bank: string
  invoice_bank_num: string
  invoice_address: string
  invoice_consignee_name: string
  invoice_consignee_phone: string
  invoice_company_name: string
  invoice_company_address: string
  invoice_company_phone: string
}

export function emptyInvoice(): InvoiceForm {
  return invoiceFromQuote({})
}

/** An earlier request quoted whole: every value is overwritten, by an empty one too. */
export function invoiceFromQuote(info: Rec): InvoiceForm {
  return {
    invoice_type: asText(info.invoice_type),
    invoice_name: asText(info.name),
    invoice_code: asText(info.code),
    invoice_taxpayer_sn: asText(info.taxpayer_sn),
    invoice_bank: asText(info.bank),
    invoice_bank_num: asText(info.bank_num),
    invoice_address: asText(info.address),
    invoice_consignee_name: asText(info.consignee_name),
    invoice_consignee_phone: asText(info.consignee_phone),
    invoice_company_name: asText(info.company_name),
    invoice_company_address: asText(info.company_address),
    invoice_company_phone: asText(info.company_phone),
  }
}

/** `apply_settle_invoice` for the statement `settle_id`, in the order the server reads it. */
export function invoiceBody(settle_id: string, f: InvoiceForm): Fields {
  return {
    settle_id,
    invoice_type: f.invoice_type,
    invoice_name: f.invoice_name,
    invoice_code: f.invoice_code,
    invoice_taxpayer_sn: f.invoice_taxpayer_sn,
    invoice_bank: f.invoice_bank,
    invoice_bank_num: f.invoice_bank_num,
    invoice_address: f.invoice_address,
    invoice_consignee_name: f.invoice_consignee_name,
    invoice_consignee_phone: f.invoice_consignee_phone,
    invoice_company_name: f.invoice_company_name,
    invoice_company_phone: f.invoice_company_phone,
    invoice_company_address: f.invoice_company_address,
  }
}

/** An earlier invoice request, to quote from. */
export interface EarlierRequest {
  id: string
  create_time_txt: string
}

export const invoiceList = endpoint('wallet/common/index/invoice_list', noFields, (reply): EarlierRequest[] =>
  asRecords(asRecord(reply.data).list).map((r) => ({ id: asText(r.id), create_time_txt: asText(r.create_time_txt) })),
)

/** An earlier request quoted whole, or null where the reply holds none. */
export const invoiceDetail = endpoint('wallet/common/index/invoice_detail', (id: string) => ({ id }), (reply) => {
  const info = asRecord(reply.data).info
  return isRecord(info) ? invoiceFromQuote(info) : null
})

export const invoiceApply = action('wallet/common/index/apply_settle_invoice', ({ settle_id, form }: { settle_id: string; form: InvoiceForm }) =>
  invoiceBody(settle_id, form),
)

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

export const settleList = endpoint('wallet/common/index/get_settle_list', noFields, (reply) => {
  const data = asRecord(reply.data)
  return { list: asList(data.list).map(toStatement), none_list: asList(data.none_list).map(toShare) }
})

/** A line of a statement. */
export interface SettleLine {
  title: string
  seller_share: string
  pay_money: string
  sn: string
  confirm_time_txt: string
}

function toLine(row: unknown): SettleLine {
  const r = asRecord(row)
  return {
    title: asText(r.title),
    seller_share: asText(r.seller_share),
    pay_money: asText(r.pay_money),
    sn: asText(r.sn),
    confirm_time_txt: asText(r.confirm_time_txt),
  }
}

export interface SettleDetail {
  lines: SettleLine[]
  /** `show_check_button` 1: the partner may approve or reject the statement. */
  reviewable: boolean
}

export const settleInfo = endpoint('wallet/common/index/get_settle_info', (id: string) => ({ id }), (reply): SettleDetail => {
  const data = asRecord(asRecord(reply.data).info)
  return { lines: asList(data.order_good_info_arr).map(toLine), reviewable: sameCode(data.show_check_button, 1) }
})

/** The verdict on a statement: 2 approves, 3 rejects. */
export const settleVerdict = action('wallet/common/index/set_settle_history_status', (v: { id: string; status: 2 | 3; remark: string }) => ({
  id: v.id,
  status: v.status,
  remark: v.remark,
}))

export const settleLineAdd = action('wallet/common/index/add_settle_order_info', (line: { id: string; order_sn: string; share_price: string }) => ({
  id: line.id,
  order_sn: line.order_sn,
  share_price: line.share_price,
}))

/** One movement of the balance, shown as the server words it. */
export interface Earning {
  type_txt: string
  change: string
  create_time_txt: string
  balance: string
}

function toEarning(row: unknown): Earning {
  const r = asRecord(row)
  return { type_txt: asText(r.type_txt), change: asText(r.change), create_time_txt: asText(r.create_time_txt), balance: `余额: ${asText(r.after)}` }
}

const readEarnings = (reply: { data?: unknown }) => asList(asRecord(reply.data).list).map(toEarning)

/** The shop's earnings, the whole list in one reply. */
export const historyEarnings = endpoint('wallet/common/index/get_history_list', noFields, readEarnings)

/** The partner's earnings of the home tab's entry. */
export const indexEarnings = endpoint('wallet/common/index/get_index_history_list', noFields, readEarnings)
