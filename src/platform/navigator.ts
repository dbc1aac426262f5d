import { computed, reactive, shallowReactive, type ComputedRef } from 'vue'
import { backLayers, type BackLayers } from './layers'
import { parsePageUrl, resolvePath } from './url'

export type QueryRecord = Record<string, string>

/** What a pull on the page does before its own pull-down step runs. */
export type PullDown = { kind: 'off' } | { kind: 'at_once' } | { kind: 'after'; ms: number }

export type TitleButton =
  | { kind: 'text'; text: string; size: number }
  | { kind: 'glyph'; glyph: string; size: number; /** What the button does, for a screen reader: the glyph shows no text. */ label: string }

/** One registered page: its path, its title and what its title bar and pull-down do. */
export interface PageEntry {
  path: string
  title: string
  pullDown: PullDown
  button?: TitleButton
}

/** The registered pages, as the app hands them to the navigator. */
export interface PageTable {
  find(path: string): PageEntry | undefined
  isTab(path: string): boolean
}

/** What a page registers through the kit's hooks. */
export interface PageHooks {
  load: Array<(query: QueryRecord) => void>
  show: Array<() => void>
  pullDown: Array<() => void>
  reachBottom: Array<() => void>
  titleButton: Array<(index: number) => void>
  backGuard: Array<() => boolean | Promise<boolean>>
}

/** One open page: its registry entry, its query and what its component registered. */
export interface PageInstance {
  readonly id: number
  readonly path: string
  readonly entry: PageEntry
  readonly query: QueryRecord
  readonly isTab: boolean
  readonly hooks: PageHooks
  /** Red dots of the title-bar buttons, by index; settable while the page is hidden. */
  readonly titleDots: Record<number, boolean>
  /** The pull-down indicator is showing. */
  refreshing: boolean
  started: boolean
}

/** Where user backs come from outside the page (the browser's back button). */
export interface BackSource {
  listen(onBack: () => Promise<unknown> | void): void
  /** Called whenever the number of pages that can be closed changes. */
  depthChanged(depth: number): void
}

export interface Navigator {
  /** Pages in stack order; the last is on top. A tab page can only be at the bottom. */
  readonly stack: readonly PageInstance[]
  /** Every page that is alive: the stack and the tab pages kept for later. */
  readonly alive: ComputedRef<readonly PageInstance[]>
  readonly top: ComputedRef<PageInstance | undefined>
  open(url: string): boolean
  replace(url: string): boolean
  switchTab(url: string): boolean
  relaunch(url: string): boolean
  /** A back asked for by the code: never guarded, nothing on the bottom page. */
  back(): void
  /**
   * A back asked for by the partner (arrow, browser back, swipe): it closes the open overlay on
   * top if there is one, else the top page, which may refuse it; true when a page was closed.
   * While a page's guard is asking, further backs do nothing.
   */
  userBack(): Promise<boolean>
  isOnTop(id: number): boolean
}

let nextId = 1

function emptyHooks(): PageHooks {
  return { load: [], show: [], pullDown: [], reachBottom: [], titleButton: [], backGuard: [] }
}

export function createNavigator(pages: PageTable, backSource?: BackSource, layers: BackLayers = backLayers): Navigator {
  const stack = shallowReactive<PageInstance[]>([])
  // Tab pages stay alive after their first showing, until a relaunch.
  const tabs = shallowReactive(new Map<string, PageInstance>())
  const top = computed(() => stack[stack.length - 1])
  let asking = false
  const alive = computed(() => {
    const list: PageInstance[] = [...tabs.values()]
    for (const p of stack) if (!p.isTab) list.push(p)
    return list
  })

  function make(path: string, query: QueryRecord): PageInstance | undefined {
    const entry = pages.find(path)
    if (!entry) return undefined
    return reactive({
      id: nextId++,
      path,
      entry,
      query,
      isTab: pages.isTab(path),
      hooks: emptyHooks(),
      titleDots: {},
      refreshing: false,
      started: false,
    }) as PageInstance
  }

  function target(url: string) {
    const { path, query } = parsePageUrl(url)
    const resolved = resolvePath(path, top.value?.path)
    return pages.find(resolved) ? { path: resolved, query } : undefined
  }

  function showTab(path: string, query: QueryRecord) {
    let tab = tabs.get(path)
    if (!tab) {
      tab = make(path, query)
      if (!tab) return false
      tabs.set(path, tab)
    }
    stack.splice(0, stack.length, tab)
    return true
  }

  function changed() {
    backSource?.depthChanged(stack.length - 1)
    const t = top.value
    if (t?.started) for (const fn of t.hooks.show) fn()
  }

  const nav: Navigator = {
    stack,
    alive,
    top,
    open(url) {
      const t = target(url)
      if (!t) return false
      if (pages.isTab(t.path)) return nav.switchTab(url)
      const page = make(t.path, t.query)
      if (!page) return false
      stack.push(page)
      changed()
      return true
    },
    replace(url) {
      const t = target(url)
      if (!t) return false
      if (pages.isTab(t.path)) return nav.switchTab(url)
      const page = make(t.path, t.query)
      if (!page) return false
      const old = top.value
      if (old && !old.isTab) stack.pop()
      stack.push(page)
      changed()
      return true
    },
    switchTab(url) {
      const t = target(url)
      if (!t || !pages.isTab(t.path)) return false
      if (stack.length === 1 && top.value?.path === t.path) return true
      showTab(t.path, t.query)
      changed()
      return true
    },
    relaunch(url) {
      const t = target(url)
      if (!t) return false
      stack.splice(0, stack.length)
      tabs.clear()
      if (pages.isTab(t.path)) showTab(t.path, t.query)
      else {
        const page = make(t.path, t.query)
        if (page) stack.push(page)
      }
      changed()
      return true
    },
    back() {
      if (stack.length <= 1) return
      stack.pop()
      changed()
    },
    async userBack() {
      // The guard's own question is an overlay too: a back while it is open neither answers it nor asks again.
      if (asking) return false
      if (layers.closeTop()) return false
      const page = top.value
      if (!page || stack.length <= 1) return false
      if (page.hooks.backGuard.length) {
        asking = true
        try {
          for (const guard of page.hooks.backGuard) {
            if (!(await guard())) return false
          }
        } finally {
          asking = false
        }
      }
      // The page may have been closed by the code while its guard was asking.
      if (top.value !== page) return false
      nav.back()
      return true
    },
    isOnTop(id) {
      return top.value?.id === id
    },
  }
  backSource?.listen(() => nav.userBack())
  return nav
}
