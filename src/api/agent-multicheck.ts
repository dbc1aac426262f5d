/*
 * Fetches a sub-partner's newest application, read into the same record as the partner's own, and
 * sends the verdict: the lookup goes by partner id, both verdicts by application id.
 */
import { asRecord } from '@/common/read'
import { appliedFromReply } from './agent-check'
import { action, endpoint } from './endpoint'

/** A sub-partner's latest application, in `data.info`. */
export const newestApply = endpoint(
  'agent/common/multicheck/get_agent_newest_apply',
  (agent_id: string) => ({ agent_id }),
  (reply) => appliedFromReply(asRecord(reply.data).info),
)

export const applyPass = action('agent/common/multicheck/set_agent_check_pass', (apply_id: string) => ({ apply_id }))

export const applyNotPass = action('agent/common/multicheck/set_agent_check_not_pass', (v: { apply_id: string; reason: string }) => ({
  apply_id: v.apply_id,
  reason: v.reason,
}))
