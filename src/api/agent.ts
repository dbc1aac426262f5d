import { asRecords } from '@/common/read'
import { endpoint, noFields } from './endpoint'
import { toStatItem } from './records'

/** The partner's earnings figures of the home tab; `data` is the list itself. */
export const gainData = endpoint('agent/common/index/data_gain', noFields, (reply) => asRecords(reply.data).map(toStatItem))

/** The partner's invitation figures; the first is the count of invitations. */
export const userData = endpoint('agent/common/index/data_user', noFields, (reply) => asRecords(reply.data).map(toStatItem))
