import { ref, type Ref } from 'vue'
import type { ReqOutcome } from './tools'

export interface SubmitGuard {
  /** An action is on its way; taps are ignored meanwhile. */
  busy: Ref<boolean>
  /**
   * Runs the action unless one is on its way. After a failure the guard is free again; after a
   * success it is free again too, unless `leaves` says the page goes away, when it stays locked.
   */
  run(action: () => Promise<ReqOutcome>, options?: { leaves?: boolean }): Promise<ReqOutcome | undefined>
}

/** Keeps a save, a deletion or a preview from being sent twice by repeated taps. */
export function useSubmitGuard(): SubmitGuard {
  const busy = ref(false)
  return {
    busy,
    async run(action, options = {}) {
      if (busy.value) return undefined
      busy.value = true
      const outcome = await action()
      if (outcome.kind !== 'success' || !options.leaves) busy.value = false
      return outcome
    },
  }
}

/** A picture field on the wire: the addresses joined with ",", nothing else between them. */
export function joinPics(list: readonly string[]): string {
  return list.join(',')
}

/** Rows of a picker that starts with a prompt row: row i stands for entry i-1. */
export function promptRows(prompt: string, labels: readonly string[]): string[] {
  return [prompt, ...labels]
}

/** The entry that picker row `row` stands for; the prompt row stands for none. */
export function entryOfRow<T>(entries: readonly T[], row: number): T | undefined {
  return row >= 1 ? entries[row - 1] : undefined
}
