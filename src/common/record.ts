import { proxyRefs, ref, shallowRef } from 'vue'
import type { Endpoint } from '@/api/endpoint'
import { useApp } from './context'
import { watchFlag, type FlagName } from './store'
import type { ApiReply, ReplyHandler } from './tools'

export interface RecordOptions<Input, Result, Initial = Result> {
  /** The input the endpoint is asked with, read at each load (the query's id, read at load). */
  input: () => Input
  /** What the page shows before the first reply, and after a first load that failed (`null` where it shows nothing). */
  initial: Initial
  /** A flag on which the record is asked again. */
  flag?: FlagName
  /** Runs with each reply shown, for what the page does beside showing it. */
  shown?: (record: Result, reply: ApiReply) => void
  /** Handed to `req` for a failure the page tells its own way. */
  failure?: ReplyHandler
}

/** One record a page shows, as templates read it: every field plain, no `.value`. */
export interface RecordView<Result, Initial = Result> {
  /** The record of the latest reply shown; `initial` until one arrives. */
  readonly record: Result | Initial
  /** A reply has been shown: what only the server's values say (a state, an amount) shows from then. */
  readonly loaded: boolean
  /** A request is on its way. */
  readonly loading: boolean
  /**
   * Asks for the record again; a reply to an earlier load that comes later is dropped, and a
   * failure leaves the record shown. True once its reply is shown.
   */
  load(): Promise<boolean>
}

/**
 * The one record of a record page: asked when the page calls `load()` (its load step, once it has
 * read its query), again on `flag`, each reply replacing the record whole.
 */
export function useRecord<Input, Result, Initial = Result>(
  ep: Endpoint<Input, Result>,
  options: RecordOptions<Input, Result, Initial>,
): RecordView<Result, Initial> {
  const { store, tools } = useApp()
  // Replaced whole at each reply, never changed in place.
  const record = shallowRef<Result | Initial>(options.initial)
  const loaded = ref(false)
  const loading = ref(false)
  let latest = 0

  async function load(): Promise<boolean> {
    const mine = ++latest
    let shown = false
    loading.value = true
    await tools.req(
      ep.path,
      ep.fields(options.input()),
      (reply) => {
        if (mine !== latest) return
        const read = ep.read(reply)
        record.value = read
        loaded.value = true
        shown = true
        options.shown?.(read, reply)
      },
      options.failure,
    )
    if (mine === latest) loading.value = false
    return shown
  }

  if (options.flag) watchFlag(store, options.flag, () => void load())
  return proxyRefs({ record, loaded, loading, load })
}
