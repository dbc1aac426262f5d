import type { Family } from '../../types'
import { endpoints } from './endpoints'

/** Sessions, sign-in and the SMS code; their state is the platform's core (sessions, partners). */
export const account: Family = { endpoints }
