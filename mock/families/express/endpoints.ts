import { signedIn } from '../../family'
import { ok } from '../../reply'
import type { Endpoints } from '../../types'
import { COURIERS } from './seed'

// local/common/express: the couriers.

export const endpoints: Endpoints = {
  // The couriers as `data` itself, no `list` inside.
  'local/common/express/get_express_list': signedIn(() => ok(COURIERS.map((c) => ({ ...c })))),
}
