import { sameCode } from '@/common/codes'
import { joinPics } from '@/common/forms'
import { asRecord, asText } from '@/common/read'
import type { Fields } from '@/common/tools'
import { endpoint } from './endpoint'

// The partner application (`agent_apply`): the form's copy, the body it sends, and the record
// the review pages read back.

type TextField =
  | 'sub_type' | 'type' | 'check_type' | 'name' | 'age' | 'sex' | 'phone' | 'email' | 'industry' | 'idnum'
  | 'addr1_province' | 'addr1_city' | 'addr1_district' | 'addr1_code' | 'addr1_detail'
  | 'addr2_province' | 'addr2_city' | 'addr2_district' | 'addr2_code' | 'addr2_detail'
  | 'desc' | 'company_name' | 'credit_code' | 'legal_person'

/** The form data: texts, and the three ID-photo fields as picture lists. */
export type ApplyForm = Record<TextField, string> & Record<'idcard1' | 'idcard2' | 'idcard3', string[]>

/** An empty application: a 蓝友 partner's, personal, male. */
export function emptyApply(): ApplyForm {
  return {
    idcard1: [], idcard2: [], idcard3: [],
    sub_type: '2', type: '1', check_type: '0', name: '', age: '', sex: '1', phone: '', email: '', industry: '', idnum: '',
    addr1_province: '', addr1_city: '', addr1_district: '', addr1_code: '', addr1_detail: '',
    addr2_province: '', addr2_city: '', addr2_district: '', addr2_code: '', addr2_detail: '',
    desc: '', company_name: '', credit_code: '', legal_person: '',
  }
}

/** The body of `add_v3`: all 27 fields in the server's order, whichever block is shown. */
export function applyBody(info: ApplyForm): Fields {
  return {
    sub_type: info.sub_type,
    type: info.type,
    check_type: Number(info.check_type),
    name: info.name,
    age: info.age,
    sex: info.sex,
    phone: info.phone,
    email: info.email,
    industry: info.industry,
    idnum: info.idnum,
    addr1_province: info.addr1_province,
    addr1_city: info.addr1_city,
    addr1_district: info.addr1_district,
    addr1_code: info.addr1_code,
    addr1_detail: info.addr1_detail,
    addr2_province: info.addr2_province,
    addr2_city: info.addr2_city,
    addr2_district: info.addr2_district,
    addr2_code: info.addr2_code,
    addr2_detail: info.addr2_detail,
    idcard1: joinPics(info.idcard1),
    idcard2: joinPics(info.idcard2),
    idcard3: joinPics(info.idcard3),
    desc: info.desc,
    company_name: info.company_name,
    credit_code: info.credit_code,
    legal_person: info.legal_person,
  }
}

const READ_FIELDS = [
  'id', 'check_status', 'check_status_txt', 'check_fail_reason', 'admin_check_status', 'sub_type_txt', 'type_txt',
  'check_type', 'name', 'age', 'sex', 'sex_txt', 'phone', 'email', 'industry', 'idnum',
  'addr1_combine', 'addr2_combine', 'idcard1', 'idcard2', 'idcard3', 'desc', 'company_name', 'credit_code', 'legal_person',
] as const

/** An application as the review pages show it: every field a text, as the server sent it. */
export type AppliedRecord = Record<(typeof READ_FIELDS)[number], string>

export function appliedFromReply(value: unknown): AppliedRecord {
  const data = asRecord(value)
  const record = {} as AppliedRecord
  for (const name of READ_FIELDS) record[name] = asText(data[name])
  return record
}

/** The certification kind's words; nothing before a record says which. */
export function certKindText(checkType: string): string {
  if (checkType === '') return ''
  return sameCode(checkType, 0) ? '个人认证' : '企业认证'
}

/** The partner's own application for an empty id; `data` is the record itself. */
export const applyGet = endpoint('agent/common/check/get', (id: string) => ({ id }), (reply) => appliedFromReply(reply.data))

/** The application sent; the reply's `goto` "index" means the login page routes again. */
export const applyAdd = endpoint('agent/common/check/add_v3', applyBody, (reply) => ({
  toIndex: asText(asRecord(reply.data).goto) === 'index',
}))
