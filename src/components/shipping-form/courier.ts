import { asList, asRecord, asText } from '@/common/read'

/** One courier company as the platform lists it: the picker shows `name`, a shipment sends `code`. */
export interface Courier {
  code: string
  name: string
}

export const COURIER_LIST = 'local/common/express/get_express_list'

/** The couriers of a reply, whose `data` is the list itself. */
export function couriersOf(data: unknown): Courier[] {
  return asList(data).map((row) => {
    const r = asRecord(row)
    return { code: asText(r.code), name: asText(r.name) }
  })
}
