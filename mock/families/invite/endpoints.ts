import { signedIn, type SignedInContext } from '../../family'
import { fail, ok } from '../../reply'
import type { Endpoints } from '../../types'
import { applicationInfo, inviteeByApplication, inviteesOf, inviteRow, type Invitee } from './state'

/** What each `tab` of the review list holds: all, waiting for the verdict, judged. */
const TABS: Readonly<Record<string, (i: Invitee) => boolean>> = {
  '1': () => true,
  '2': (i) => i.status === '2',
  '3': (i) => i.status === '3' || i.status === '4',
}

/** The rows of a list: by `tab` when one is sent, by a part of the mobile number when a `keyword` is. */
function rows(ctx: SignedInContext, invitees: readonly Invitee[]) {
  const tab = ctx.text('tab')
  const keyword = ctx.text('keyword').trim()
  const inTab = TABS[tab] ?? TABS['1']!
  return invitees.filter((i) => inTab(i) && i.mobile.includes(keyword)).map(inviteRow)
}

/** The application waiting for this partner's verdict, or the refusal to answer. */
function pending(ctx: SignedInContext) {
  const invitee = inviteeByApplication(ctx, ctx.user, ctx.text('apply_id'))
  const application = invitee?.application
  if (!invitee || !application) return fail('申请不存在')
  if (application.check_status !== '2') return fail('该申请已审核，请勿重复操作')
  return { invitee, application }
}

export const endpoints: Endpoints = {
  'invite/common/index/get_my_agent2_list': signedIn((ctx) => ok(rows(ctx, inviteesOf(ctx, ctx.user).filter((i) => i.agent2)))),
  'invite/common/index/get_invite_user_list': signedIn((ctx) => ok(rows(ctx, inviteesOf(ctx, ctx.user)))),

  'agent/common/multicheck/get_agent_newest_apply': signedIn((ctx) => {
    const invitee = inviteesOf(ctx, ctx.user).find((i) => String(i.id) === ctx.text('agent_id'))
    if (!invitee) return fail('用户不存在')
    // Someone who never applied has an empty application.
    return ok({ info: invitee.application ? applicationInfo(ctx, invitee.application) : {} })
  }),

  'agent/common/multicheck/set_agent_check_pass': signedIn((ctx) => {
    const found = pending(ctx)
    if (!('invitee' in found)) return found
    const [check, admin] = found.application.passesTo ?? ['3', '2']
    Object.assign(found.application, { check_status: check, admin_check_status: admin })
    found.invitee.status = '3'
    return ok({}, '审核成功')
  }),

  'agent/common/multicheck/set_agent_check_not_pass': signedIn((ctx) => {
    const reason = ctx.text('reason').trim()
    if (!reason) return fail('请输入审核不通过的原因')
    const found = pending(ctx)
    if (!('invitee' in found)) return found
    Object.assign(found.application, { check_status: '4', admin_check_status: '', check_fail_reason: reason })
    found.invitee.status = '4'
    return ok({}, '提交成功')
  }),
}
