/*
 * Holds at most one application per partner id, together with the counter for new ids. Seeded
 * records and submitted ones both start from `blankApplication`, so each has every field of
 * `APPLY_FIELDS` as a text. `applicationInfo` turns a stored record into the answer, adding
 * display texts and leaving out internal counters.
 */
import { defineSlot } from '../../family'
import type { AppliedRecord, Sent } from '../../records'
import type { HandlerContext, Partner } from '../../types'
import { APPLICATIONS, APPLY_FIELDS, CHECK_STATUS_TEXTS, SEX_WORDS, SUB_TYPE_TEXTS, type Application } from './seed'

/**
 * The loop blanks the form fields first; `sub_type` and `type` are set after it, as it could
 * otherwise wipe them.
 */
export function blankApplication(id: number, check_status: string): Application {
  const record = { id, check_status, check_fail_reason: '', reads: 0 } as Application
  for (const field of APPLY_FIELDS) record[field] = ''
  record.sub_type = '2'
  record.type = '1'
  return record
}

/** Applications by partner id; a partner who never applied has none. */
export const applications = defineSlot('agent-check', ({ partners }) => {
  const byPartner = new Map<number, Application>()
  for (const partner of partners) {
    const seed = APPLICATIONS[partner.mobile]
    // The seed is spread last, so its values replace the blanks and defaults.
    if (seed) byPartner.set(partner.id, { ...blankApplication(seed.id, seed.check_status), ...seed })
  }
  return { byPartner, nextId: 1001 }
}, (slot, partner) => slot.byPartner.delete(partner.id))

export function applicationOf(ctx: HandlerContext, partner: Partner): Application | undefined {
  return applications.of(ctx).byPartner.get(partner.id)
}

/**
 * Replaces the partner's earlier application, with a new id and `reads` back at 0. Names outside
 * `APPLY_FIELDS` are ignored, and missing ones are stored as empty texts.
 */
export function saveApplication(ctx: HandlerContext, partner: Partner, fields: Record<string, string>): Application {
  const slot = applications.of(ctx)
  const record = blankApplication(slot.nextId++, '2')
  for (const field of APPLY_FIELDS) record[field] = fields[field] ?? ''
  slot.byPartner.set(partner.id, record)
  return record
}

/**
 * Skips empty parts, so a missing district leaves no double space in the address.
 */
const joined = (...parts: string[]) => parts.filter((p) => p !== '').join(' ')

/** The fields the partner's own application page reads. */
export type OwnApplication = Sent<
  Pick<
    AppliedRecord,
    | 'check_status' | 'check_status_txt' | 'check_fail_reason' | 'sub_type_txt' | 'check_type' | 'name' | 'age' | 'sex' | 'phone'
    | 'email' | 'industry' | 'addr2_combine' | 'desc' | 'company_name' | 'credit_code' | 'legal_person'
  >
>

/** The record as `get` hands it out: the platform's display texts beside the codes. */
export function applicationInfo(record: Application) {
  // `reads` and `approvedAtRead` are bookkeeping and are taken out before the rest is copied.
  const { reads: _reads, approvedAtRead: _approves, ...fields } = record
  const info = {
    ...fields,
    check_type: Number(record.check_type) || 0,
    // The platform answers the word, not the code.
    sex: SEX_WORDS[record.sex] ?? record.sex,
    check_status_txt: CHECK_STATUS_TEXTS[record.check_status] ?? '',
    sub_type_txt: SUB_TYPE_TEXTS[record.sub_type] ?? '',
    addr1_combine: joined(record.addr1_province, record.addr1_city, record.addr1_district, record.addr1_detail),
    addr2_combine: joined(record.addr2_province, record.addr2_city, record.addr2_district, record.addr2_detail),
  }
  return info satisfies OwnApplication
}
