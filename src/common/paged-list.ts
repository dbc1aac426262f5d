import { inject, proxyRefs, ref, shallowRef, type Ref } from 'vue'
import { ROWS_ADDED_KEY } from '@/platform/page'
import { useApp } from './context'
import { asList, asRecord, type Rec } from './read'
import type { ApiReply, Fields, ReplyHandler, Tools } from './tools'

/** Sends one request of a list; `success` is handed the reply whose rows are shown. */
export type ListRequest = (path: string, fields: Fields, success: ReplyHandler) => Promise<unknown>

export interface PagedListOptions<Row> {
  /** Endpoint below the API base; a function where the list is asked of one endpoint or another, read at each request. */
  path: string | (() => string)
  /** Fields sent beside `page` (a state, a tab index, a keyword), read at each request. */
  fields?: () => Fields
  /** Where the rows are in a reply; by default `data.list`. */
  rows?: (data: Rec, reply: ApiReply) => unknown[]
  /** Lists that know their end read the total here (`data.count`) and stop once they hold as many rows. */
  count?: (data: Rec) => unknown
  /** Turns each row of the reply into the typed record the page shows; by default the row as a record. */
  map?: (row: unknown) => Row
  /** Reads a reply's rows already as the page shows them (a declared endpoint's reader), in place of `rows` and `map`. */
  read?: (reply: ApiReply) => readonly Row[]
  /** The whole list comes in every reply: no `page` is sent, and each reply replaces the rows. */
  whole?: boolean
  /**
   * `reload()` leaves the rows shown until its reply replaces them, and a failed reload leaves
   * them as they were; `clear()` still empties at once. By default a reload empties first.
   */
  keepRows?: boolean
  /** Sends the requests another way than `req` (another service, its own failure rule). */
  request?: ListRequest
}

/** A paged list as templates read it: every field plain, no `.value`. */
export interface PagedList<Row> {
  /** Rows shown, in the order received. */
  readonly list: Row[]
  /** Number of the last page that arrived; 0 before the first. */
  readonly page: number
  /** The total of the last reply, where the list has one; the empty text before it. */
  readonly count: unknown
  /** A page request is on its way. */
  readonly loading: boolean
  /**
   * Empties the list (with `keepRows`, only once the reply is in) and asks for page 1; a reply
   * still on its way for the old list is dropped. True once its reply filled the list.
   */
  reload(): Promise<boolean>
  /** Empties the list and drops any reply on its way, asking for nothing. */
  clear(): void
  /** Asks for the next page (the partner reached the end), unless one is on its way or the end is known. */
  next(): Promise<void>
}

function hasMore(shown: number, count: unknown): boolean {
  const total = typeof count === 'number' ? count : typeof count === 'string' && count.trim() !== '' ? Number(count) : NaN
  return shown < total
}

/** A paged list, and the way to forget it that the tabbed list needs. */
export interface PagedListHandle<Row> {
  list: PagedList<Row>
  /** Empties the list and drops any reply on its way, asking for nothing. */
  drop(): void
}

/**
 * `added` hears of each page that added rows (`first` for page 1); a whole list replacing its rows
 * and a page past the end add none.
 */
export function createPagedList<Row>(
  tools: Tools,
  options: PagedListOptions<Row>,
  added?: (first: boolean) => void,
): PagedListHandle<Row> {
  // Rows are replaced, never changed in place, so the list need not watch inside them.
  const list = shallowRef<Row[]>([]) as Ref<Row[]>
  const page = ref(0)
  const count = ref<unknown>('')
  const loading = ref(false)
  let generation = 0

  const rowsOf = options.rows ?? ((data: Rec) => asList(data.list))
  const mapRow = options.map ?? ((row: unknown) => asRecord(row) as Row)

  const send: ListRequest = options.request ?? ((path, fields, success) => tools.req(path, fields, success))

  async function load(wanted: number): Promise<boolean> {
    const mine = generation
    loading.value = true
    let shown = false
    let grew = false
    const fields = options.whole ? { ...options.fields?.() } : { ...options.fields?.(), page: wanted }
    await send(typeof options.path === 'function' ? options.path() : options.path, fields, (reply) => {
      if (mine !== generation) return
      const data = asRecord(reply.data)
      const arrived = options.read ? [...options.read(reply)] : asList(rowsOf(data, reply)).map(mapRow)
      // Page 1 replaces whatever a kept list still shows.
      list.value = options.whole || wanted === 1 ? arrived : [...list.value, ...arrived]
      if (options.count) count.value = options.count(data)
      page.value = wanted
      shown = true
      grew = !options.whole && arrived.length > 0
    })
    if (mine !== generation) return false
    loading.value = false
    // Told once the list can be asked for its next page.
    if (grew) added?.(wanted === 1)
    return shown
  }

  function drop() {
    generation++
    list.value = []
    page.value = 0
    count.value = ''
    loading.value = false
  }

  const record: PagedList<Row> = proxyRefs({
    list,
    page,
    count,
    loading,
    reload() {
      if (options.keepRows) generation++
      else drop()
      return load(1)
    },
    clear: drop,
    async next() {
      if (loading.value) return
      // Until page 1 has arrived the end is unknown, so a failed page 1 is asked for again.
      if (page.value > 0 && options.count && !hasMore(list.value.length, count.value)) return
      await load(page.value + 1)
    },
  })
  return { list: record, drop }
}

/**
 * A list loaded page by page with `page` from 1. A page that fails is asked for again the next
 * time rather than skipped, and only one page request runs at a time.
 */
export function usePagedList<Row = Rec>(options: PagedListOptions<Row>): PagedList<Row> {
  return createPagedList(useApp().tools, options, inject(ROWS_ADDED_KEY, undefined)).list
}
