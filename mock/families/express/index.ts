import type { Family } from '../../types'
import { endpoints } from './endpoints'

/** local/common/express: the couriers and the shipment of a shop's order. */
export const express: Family = { endpoints }
