import { onScopeDispose, watch, type Ref, type WatchSource } from 'vue'

/**
 * The app's own overlays above the pages (a sheet, a picker, a dialog, the picture viewer). The
 * partner's back closes the one on top before it reaches any page, so one back closes one layer;
 * the browser's history keeps an entry to catch that back while a layer is open.
 */
export interface BackLayers {
  /** Registers an open overlay and how a back closes it; the returned release is called once it has gone. */
  open(close: () => void): () => void
  /** Closes the overlay on top; false when none is open. */
  closeTop(): boolean
  readonly size: number
  /** Runs `fn` whenever an overlay opens or goes; returns the stop. */
  watch(fn: () => void): () => void
}

export function createBackLayers(): BackLayers {
  const open: Array<{ close: () => void }> = []
  const watchers = new Set<() => void>()
  const changed = () => {
    for (const fn of [...watchers]) fn()
  }
  return {
    open(close) {
      const layer = { close }
      open.push(layer)
      changed()
      return () => {
        const i = open.indexOf(layer)
        if (i < 0) return
        open.splice(i, 1)
        changed()
      }
    },
    closeTop() {
      const layer = open[open.length - 1]
      if (!layer) return false
      // The layer stays registered until its owner says it has gone.
      layer.close()
      return true
    },
    get size() {
      return open.length
    },
    watch(fn) {
      watchers.add(fn)
      return () => void watchers.delete(fn)
    },
  }
}

/** The overlays of the running app: sheets mounted apart from the pages register here too. */
export const backLayers = createBackLayers()

/**
 * Makes a sheet a back layer while it is shown: a back then closes it (sets `shown` false, or runs
 * `close`, which must hide it) and goes no further. The sheet's popup must not close on popstate.
 */
export function useBackLayer(shown: Ref<boolean>): void
export function useBackLayer(shown: WatchSource<boolean>, close: () => void): void
export function useBackLayer(shown: WatchSource<boolean>, close?: () => void): void {
  const hide =
    close ??
    (() => {
      ;(shown as Ref<boolean>).value = false
    })
  let release: (() => void) | undefined
  watch(
    shown,
    (on) => {
      if (on && !release) release = backLayers.open(hide)
      else if (!on && release) {
        release()
        release = undefined
      }
    },
    { immediate: true, flush: 'sync' },
  )
  onScopeDispose(() => release?.())
}
