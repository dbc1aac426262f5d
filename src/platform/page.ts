import { getCurrentInstance, inject, onMounted, type AsyncComponentLoader, type InjectionKey } from 'vue'
import type { PageHooks, PageInstance, QueryRecord } from './navigator'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** Finds the component of a registered path; the app uses the built pages, tests may add their own. */
export type PageSource = (path: string) => AsyncComponentLoader | undefined
export const PAGE_SOURCE_KEY: InjectionKey<PageSource> = Symbol('page-source')

export function usePageInstance(): PageInstance {
  const page = inject(PAGE_KEY)
  if (!page) throw new Error('page hooks are used outside a page')
  return page
}

/** Runs a page's load step, then its first show; later shows come from the navigator. */
export function startPage(page: PageInstance, isOnTop: boolean): void {
  if (page.started) return
  page.started = true
  for (const fn of page.hooks.load) fn(page.query)
  if (isOnTop) for (const fn of page.hooks.show) fn()
}

const scheduled = new WeakSet<object>()

function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]): void {
  const page = usePageInstance()
  ;(page.hooks[kind] as Array<PageHooks[K][number]>).push(fn)
  // The page starts once its own component has mounted, whichever hook it registered first.
  const component = getCurrentInstance()
  if (component && !scheduled.has(component)) {
    scheduled.add(component)
    const start = inject(START_KEY)
    onMounted(() => start?.(page))
  }
}

export const START_KEY: InjectionKey<(page: PageInstance) => void> = Symbol('start-page')

/** Runs work once the frame in view has been drawn; without one (tests), at once. */
export type AfterPaint = (work: () => void) => void
export const AFTER_PAINT_KEY: InjectionKey<AfterPaint> = Symbol('after-paint')
/** How the page host runs a show step: after the frame that shows the page. */
export const SHOW_TIMING_KEY: InjectionKey<AfterPaint> = Symbol('show-timing')

/** The page's load step, given its query (each value decoded once by the navigator). */
export function onLoad(fn: (query: QueryRecord) => void): void {
  register('load', fn)
}

/** Each time the page comes to the front, the first time after its load step. */
export function onShow(fn: () => void): void {
  const timing = inject(SHOW_TIMING_KEY, null)
  register('show', timing ? () => timing(fn) : fn)
}

/** The pull-down step; the registry decides when it runs and ends the indicator. */
export function onPullDown(fn: () => void): void {
  register('pullDown', fn)
}

/** The page's list was scrolled to its end. */
export function onReachBottom(fn: () => void): void {
  register('reachBottom', fn)
}

/** A tap on the title-bar button, given its index (0 for the only one). */
export function onTitleButton(fn: (index: number) => void): void {
  register('titleButton', fn)
}

/** Lets the page refuse the partner's backs (arrow, browser back, swipe): resolve false to stay. */
export function useBackGuard(fn: () => boolean | Promise<boolean>): void {
  register('backGuard', fn)
}

/** Sets or clears the red dot of a title-bar button, also while the page is hidden. */
export function useTitleDot(): (index: number, on: boolean) => void {
  const page = usePageInstance()
  return (index, on) => {
    page.titleDots[index] = on
  }
}

/**
 * A pull on the page: ends at once, or waits the registry's delay, starts the page's
 * reloads and ends the indicator right after starting them (not when their replies arrive).
 */
export function pullDown(page: PageInstance): void {
  const mode = page.entry.pullDown
  if (mode.kind === 'off') return
  page.refreshing = true
  if (mode.kind === 'at_once') {
    void Promise.resolve().then(() => {
      page.refreshing = false
    })
    return
  }
  setTimeout(() => {
    for (const fn of page.hooks.pullDown) fn()
    page.refreshing = false
  }, mode.ms)
}

/**
 * How a page's paged list tells the page host that a page of rows was added (`first` for page 1),
 * so that the reach-bottom step is armed again for the rows under the end.
 */
export const ROWS_ADDED_KEY: InjectionKey<(first: boolean) => void> = Symbol('rows-added')

export function reachBottom(page: PageInstance): void {
  for (const fn of page.hooks.reachBottom) fn()
}

export function tapTitleButton(page: PageInstance, index: number): void {
  for (const fn of page.hooks.titleButton) fn(index)
}
