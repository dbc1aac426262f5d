import { asText, type Rec } from '@/common/read'
import type { Fields } from '@/common/tools'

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

export const INVOICE_KINDS = [
  { value: '1', label: '增值税专用发票' },
  { value: '2', label: '增值税普通发票' },
] as const

/** The fields the form shows, in shown order; both kinds show the same. */
export const INVOICE_FIELDS: ReadonlyArray<{ key: keyof InvoiceForm; label: string; placeholder: string; numeric?: boolean }> = [
  { key: 'invoice_company_name', label: '公司名称', placeholder: '请输入公司名称' },
  { key: 'invoice_taxpayer_sn', label: '纳税人识别号', placeholder: '请输入纳税人识别号' },
  { key: 'invoice_company_address', label: '公司注册地址', placeholder: '请输入公司注册地址' },
  { key: 'invoice_company_phone', label: '公司注册电话', placeholder: '请输入公司注册电话' },
  { key: 'invoice_bank', label: '开户银行', placeholder: '请输入开户银行名称' },
  { key: 'invoice_bank_num', label: '开户银行账号', placeholder: '请输入开户银行账号', numeric: true },
  { key: 'invoice_consignee_name', label: '收件人姓名', placeholder: '请输入收件人姓名' },
  { key: 'invoice_consignee_phone', label: '收件人联系方式', placeholder: '请输入收件人联系方式' },
  { key: 'invoice_address', label: '收件地址', placeholder: '请输入收件地址' },
]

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
