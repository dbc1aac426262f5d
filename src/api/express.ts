import { asList, asRecord, asText } from '@/common/read'
import { action, endpoint, noFields } from './endpoint'

/** One courier company as the platform lists it: the picker shows `name`, a shipment sends `code`. */
export interface Courier {
  code: string
  name: string
}

/** The couriers of a reply, whose `data` is the list itself. */
export function couriersOf(data: unknown): Courier[] {
  return asList(data).map((row) => {
    const r = asRecord(row)
    return { code: asText(r.code), name: asText(r.name) }
  })
}

export const courierList = endpoint('local/common/express/get_express_list', noFields, (reply) => couriersOf(reply.data))

/** A local order shipped with the chosen courier's code ("" for none) and the number as typed. */
export const setTransfer = action('local/common/express/set_transfer', (s: { sn: string; courier: string; number: string }) => ({
  sn: s.sn,
  express_name: s.courier,
  express_num: s.number,
}))
