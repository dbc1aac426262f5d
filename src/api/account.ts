import { asCode } from '@/common/codes'
import { asRecord } from '@/common/read'
import { endpoint, noFields } from './endpoint'

/** The real-name state; "1" blocks a withdrawal until the partner completes it; null when absent. */
export const realNameStatus = endpoint('account/common/realinfo/get_status', noFields, (reply) => asCode(asRecord(reply.data).status))
