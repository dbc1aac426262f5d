import type { Feedback, ToastIcon } from './types'

export const DEFAULT_TOAST_MS = 1500
export const CONFIRM_TEXT = '确定'
export const CANCEL_TEXT = '取消'

export interface ToastCall {
  /** Defaults to the success icon, as the app's toasts do unless they say otherwise. */
  icon?: ToastIcon
  duration?: number
}

export interface DialogCall {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface Ui {
  toast(text: string, options?: ToastCall): void
  /**
   * Dialogs queue: each call shows after the ones before it have been answered. A call for the
   * same dialog as one still unanswered (shown or waiting) shows nothing and answers false, as a
   * cancel would: a double tap asks once, and requests failing together say so once.
   */
  dialog(options: DialogCall): Promise<boolean>
  showLoading(text?: string, options?: { mask?: boolean }): void
  hideLoading(): void
}

export function createUi(feedback: Feedback): Ui {
  let queue: Promise<unknown> = Promise.resolve()
  const unanswered = new Set<string>()
  return {
    toast(text, options = {}) {
      feedback.toast({ text, icon: options.icon ?? 'success', duration: options.duration ?? DEFAULT_TOAST_MS })
    },
    dialog(options) {
      const dialog = {
        ...(options.title !== undefined ? { title: options.title } : {}),
        content: options.content,
        showCancel: options.showCancel ?? true,
        confirmText: options.confirmText ?? CONFIRM_TEXT,
        cancelText: options.cancelText ?? CANCEL_TEXT,
      }
      const key = JSON.stringify([dialog.title, dialog.content, dialog.showCancel, dialog.confirmText, dialog.cancelText])
      if (unanswered.has(key)) return Promise.resolve(false)
      unanswered.add(key)
      const shown = queue.then(() => feedback.dialog(dialog)).catch(() => false)
      queue = shown
      return shown.finally(() => unanswered.delete(key))
    },
    showLoading(text = '', options = {}) {
      feedback.showLoading({ text, mask: options.mask ?? false })
    },
    hideLoading() {
      feedback.hideLoading()
    },
  }
}
