import { allowMultipleToast, showDialog, showLoadingToast, showToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { Feedback } from '../types'

/** Toasts, dialogs and the loading indicator, drawn with the component kit. */
export function kitFeedback(): Feedback {
  // Toasts and the loading indicator are separate instances, so closing one never closes the other.
  allowMultipleToast()
  let toast: ToastWrapperInstance | undefined
  let loading: ToastWrapperInstance | undefined
  return {
    toast({ text, icon, duration }) {
      toast?.close()
      toast = showToast({ message: text, icon: icon === 'success' ? 'success' : '', duration, wordBreak: 'break-word' })
    },
    async dialog({ title, content, showCancel, confirmText, cancelText }) {
      try {
        await showDialog({
          ...(title !== undefined ? { title } : {}),
          message: content,
          showCancelButton: showCancel,
          confirmButtonText: confirmText,
          cancelButtonText: cancelText,
        })
        return true
      } catch {
        return false
      }
    },
    showLoading({ text, mask }) {
      loading?.close()
      loading = showLoadingToast({ message: text, forbidClick: mask, overlay: mask, duration: 0 })
    },
    hideLoading() {
      loading?.close()
      loading = undefined
    },
  }
}

/** A toast of its own, beside the app's: what a part of the device tells. */
export function plainToast(message: string): void {
  showToast({ message, icon: '' })
}
