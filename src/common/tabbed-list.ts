import { inject, ref } from 'vue'
import { ROWS_ADDED_KEY } from '@/platform/page'
import { useApp } from './context'
import { createPagedList, type PagedList, type PagedListOptions } from './paged-list'
import type { Rec } from './read'
import type { ApiReply, Fields } from './tools'

export interface TabbedListOptions<Tab, Row> extends Omit<PagedListOptions<Row>, 'path' | 'fields' | 'rows' | 'whole'> {
  /** The tabs in shown order, each what the page needs of it (a label, a state). */
  tabs: readonly Tab[]
  /** Endpoint below the API base; a function where each tab has its own. */
  path: string | ((tab: Tab) => string)
  /** Fields sent beside `page` for a tab (its state), read at each request. */
  fields?: (tab: Tab) => Fields
  /**
   * Choosing a tab empties it and asks for its page 1, also for the tab already shown, and drops
   * what the tab left behind still has on its way. Otherwise choosing only shows the tab.
   */
  reloadOnChoose?: boolean
  /** Where a tab's rows are in a reply; by default `data.list`. */
  rows?: (data: Rec, reply: ApiReply, tab: Tab) => unknown[]
  /** Tabs whose whole list comes in every reply (no `page`, rows replaced). */
  whole?: (tab: Tab) => boolean
}

/** Tabs of paged lists as templates read them: every field plain, no `.value`. */
export interface TabbedList<Tab, Row> {
  /** Index of the tab shown; 0 at first. */
  readonly index: number
  /** The tab shown. */
  readonly tab: Tab
  /** One list per tab, in the order of `tabs`, each with its own rows and page number. */
  readonly lists: readonly PagedList<Row>[]
  /** Each tab beside its list, for a page that draws one list body per tab. */
  readonly panes: readonly { readonly tab: Tab; readonly list: PagedList<Row> }[]
  /** The list of the tab shown. */
  readonly shown: PagedList<Row>
  /** Shows the tab of that index (and reloads it, with `reloadOnChoose`); other indexes do nothing. */
  choose(index: number): Promise<void>
  /** Empties a tab (the tab shown by default) and asks for its page 1. */
  reload(index?: number): Promise<void>
  /** Asks for the next page of the tab shown: the page's reach-bottom step. */
  next(): Promise<void>
}

/** Paged lists under tabs: each tab pages on its own, and a reply only ever fills its own tab. */
export function useTabbedList<Tab, Row = Rec>(options: TabbedListOptions<Tab, Row>): TabbedList<Tab, Row> {
  const { tools } = useApp()
  const { tabs, path, fields, reloadOnChoose, rows, whole, ...paging } = options
  if (tabs.length === 0) throw new Error('a tabbed list needs at least one tab')
  const rowsAdded = inject(ROWS_ADDED_KEY, undefined)
  const index = ref(0)
  const handles = tabs.map((tab, i) => ({
    tab,
    ...createPagedList<Row>(
      tools,
      {
        ...paging,
        path: typeof path === 'function' ? path(tab) : path,
        fields: () => fields?.(tab) ?? {},
        ...(rows ? { rows: (data: Rec, reply: ApiReply) => rows(data, reply, tab) } : {}),
        whole: whole?.(tab) ?? false,
      },
      // Only the tab shown is under the page's end.
      (first) => index.value === i && rowsAdded?.(first),
    ),
  }))
  const lists = handles.map((h) => h.list)
  const at = (i: number) => lists[i] ?? (lists[0] as PagedList<Row>)

  // Getters over the refs: read in a template or a computed, each tracks what it reads.
  const record: TabbedList<Tab, Row> = {
    get index() {
      return index.value
    },
    get tab() {
      return tabs[index.value] ?? (tabs[0] as Tab)
    },
    lists,
    panes: handles.map(({ tab, list }) => ({ tab, list })),
    get shown() {
      return at(index.value)
    },
    async choose(i: number) {
      if (!Number.isInteger(i) || !lists[i]) return
      const left = index.value
      index.value = i
      if (!reloadOnChoose) return
      if (left !== i) handles[left]?.drop()
      await at(i).reload()
    },
    async reload(i = index.value) {
      await at(i).reload()
    },
    next() {
      return at(index.value).next()
    },
  }
  return record
}
