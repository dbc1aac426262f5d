import { allowMultipleToast, closeDialog, showDialog, showLoadingToast, showToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { backLayers } from '../layers'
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
    dialog({ title, content, showCancel, confirmText, cancelText }) {
      // A back closes the dialog as its cancel would. Vant's own close on popstate stays off: it
      // would close the dialog without ever answering, and take the same back as the navigator.
      return new Promise<boolean>((resolve) => {
        const release = backLayers.open(() => {
          closeDialog()
          answer(false)
        })
        function answer(ok: boolean) {
          release()
          resolve(ok)
        }
        showDialog({
          ...(title !== undefined ? { title } : {}),
          message: content,
          showCancelButton: showCancel,
          confirmButtonText: confirmText,
          cancelButtonText: cancelText,
          closeOnPopstate: false,
        }).then(
          () => answer(true),
          () => answer(false),
        )
      })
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
