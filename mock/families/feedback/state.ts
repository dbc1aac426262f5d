import { defineSlot } from '../../family'
import type { PlatformState } from '../../types'

export interface Feedback {
  partnerId: number
  contact: string
  content: string
  /** The picture addresses, in the order sent. */
  pics: string[]
  at: number
}

export const received = defineSlot('feedback', (): Feedback[] => [])

/** Feedback received since the last reset, oldest first. */
export function feedbackOf(state: PlatformState): Feedback[] {
  return received.of({ state })
}
