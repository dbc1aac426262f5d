import type { Family } from '../../types'
import { endpoints } from './endpoints'
import { prices } from './prices'
import { fees } from './state'

/** The home tab: slides, figures, fee statuses and prices, the update check, help and news articles. */
export const home: Family = { endpoints: { ...endpoints, ...prices }, state: fees }
