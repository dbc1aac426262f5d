/*
 * Takes in partner applications and reads them back. Submitting checks the form, stores a record
 * and puts the partner under review; reading returns that record and may itself complete the
 * review. The status lives on both the record and the partner, so both handlers keep the two in
 * step.
 */
import { signedIn } from '../../family'
import { fail, ok } from '../../reply'
import type { Endpoints } from '../../types'
import { APPLY_FIELDS, CHECK_STATUS_TEXTS } from './seed'
import { applicationInfo, applicationOf, saveApplication } from './state'

export const endpoints: Endpoints = {
  'agent/common/check/add_v3': signedIn((ctx) => {
    const partner = ctx.user
    // An approved partner is sent back to the start, which takes them home.
    if (partner.check_status === '3') return ok({ goto: 'index' }, '')
    if (partner.check_status === '2') return fail('您的申请正在审核中，请耐心等待')
    // Only the known fields are taken over from the request.
    const fields = Object.fromEntries(APPLY_FIELDS.map((f) => [f, ctx.text(f)]))
    const company = fields.check_type === '1'
    if (!company && fields.check_type !== '0') return fail('请选择认证类型')
    if (!['1', '2'].includes(fields.sub_type ?? '')) return fail('请选择合作类型')
    if (company && !fields.company_name?.trim()) return fail('请输入企业名称')
    if (!company && !fields.name?.trim()) return fail('请输入姓名')
    if (!fields.phone?.trim()) return fail(company ? '请输入企业联系方式' : '请输入电话')
    saveApplication(ctx, partner, fields)
    partner.check_status = '2'
    partner.check_fail_reason = ''
    partner.sub_type = fields.sub_type === '1' ? 'agent1' : 'agent2'
    return ok({ goto: 'detail' }, '提交成功')
  }),

  // The signed-in partner's own application; the app names none (`id` arrives empty).
  'agent/common/check/get': signedIn((ctx) => {
    const partner = ctx.user
    const record = applicationOf(ctx, partner)
    const id = ctx.text('id')
    // Ids are numbers in the record and text in the request, hence the String.
    if (id !== '' && String(record?.id) !== id) return fail('申请不存在')
    if (!record) return ok({ check_status: partner.check_status, check_status_txt: CHECK_STATUS_TEXTS[partner.check_status] ?? '' })
    record.reads++
    // The current read is already counted, so approvedAtRead 3 approves in the third reply itself.
    // Submitted applications have no such number and stay under review.
    if (record.check_status === '2' && record.approvedAtRead !== undefined && record.reads >= record.approvedAtRead) {
      record.check_status = '3'
      partner.check_status = '3'
    }
    return ok(applicationInfo(record))
  }),
}
