import type { Family } from '../../types'
import { endpoints } from './endpoints'
import { fees } from './state'

/** The home tab: slides, figures, fee statuses, the update check, help and news articles. */
export const home: Family = { endpoints, state: fees }
