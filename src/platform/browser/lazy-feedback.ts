import type { Feedback } from '../types'

// The kit's toast, dialog and popup are no part of the start: they load at their first use, or
// once the first page has been drawn (preloadFeedback), whichever comes first.
type Module = typeof import('./feedback')
/** What the lazy layer draws with, once fetched. */
export type Kit = Pick<Module, 'kitFeedback'>
let loading: Promise<Module> | undefined
let kit: Module | undefined

function load(): Promise<Module> {
  loading ??= import('./feedback').then(
    (m) => {
      kit = m
      return m
    },
    (error: unknown) => {
      // Asked for again at the next use.
      loading = undefined
      throw error
    },
  )
  return loading
}

export function preloadFeedback(): void {
  load().catch(() => undefined)
}

/**
 * The feedback layer, the same once loaded; calls made while it is on its way run in their order
 * when it arrives. If it cannot be fetched, a toast is lost and a dialog answers as cancelled.
 */
export function lazyFeedback(fetchKit: () => Promise<Kit> = load): Feedback {
  let loaded: Feedback | undefined
  let waiting = 0
  let pending: Promise<unknown> = Promise.resolve()
  const ready = (): Feedback | undefined => {
    if (waiting === 0 && kit) loaded ??= kit.kitFeedback()
    return waiting === 0 ? loaded : undefined
  }
  function later<T>(call: (f: Feedback) => T | Promise<T>, failed: T): Promise<T> {
    waiting++
    // The next call waits for this one to have started, not ended: a toast never waits for a dialog's answer.
    const started = pending.then(fetchKit).then(
      (m) => {
        waiting--
        return { value: call((loaded ??= m.kitFeedback())) }
      },
      () => {
        waiting--
        return null
      },
    )
    pending = started
    return started.then((s) => (s ? s.value : failed))
  }
  return {
    toast(options) {
      const f = ready()
      if (f) f.toast(options)
      else void later((g) => g.toast(options), undefined)
    },
    dialog(options) {
      const f = ready()
      return f ? f.dialog(options) : later((g) => g.dialog(options), false)
    },
    showLoading(options) {
      const f = ready()
      if (f) f.showLoading(options)
      else void later((g) => g.showLoading(options), undefined)
    },
    hideLoading() {
      const f = ready()
      if (f) f.hideLoading()
      else void later((g) => g.hideLoading(), undefined)
    },
  }
}

/** A toast of the device's own parts (a sheet, the scanner, the viewer) that could not be shown. */
export function deviceToast(message: string): void {
  load().then(
    (m) => m.plainToast(message),
    () => undefined,
  )
}
