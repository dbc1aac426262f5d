/*
 * Holds the invoice kinds and the form's field table as plain data, with no logic. Each `key` must
 * name a member of `InvoiceForm`, so renaming one there stops this table compiling.
 */
import type { InvoiceForm } from '@/api/wallet'


/**
 * The values are texts: `as const` types them as '1' and '2', so a strict comparison with the
 * number 1 never matches.
 */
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
