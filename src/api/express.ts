import { asList, asRecord, asText } from '@/common/read'
import { endpoint, noFields } from './endpoint'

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
