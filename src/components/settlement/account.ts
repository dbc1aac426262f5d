import { asText, type Rec } from '@/common/read'
import type { Fields } from '@/common/tools'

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
