import { closeDialog, closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { TOAST_MS, type Ui } from './uiTypes'
import { LAYERS } from '@/styles/layers'

/** Answers the question on screen; unset while none is asked. */
let answering: ((answer: boolean) => void) | undefined

/**
 * Whether the one toast on screen is the loading toast. A text toast takes its place (the toolkit
 * shows one toast at a time), so hiding the loading afterwards leaves the text to be read.
 */
let loadingShown = false

export const vantUi: Ui = {
  toast: (text) => {
    loadingShown = false
    showToast({ message: text, duration: TOAST_MS, wordBreak: 'break-word', zIndex: LAYERS.toast })
  },
  modal: ({ title, content, showCancel = true, confirmText = '确定', cancelText = '取消' }) =>
    new Promise<boolean>((resolve) => {
      // The toolkit has one dialog: a question asked over another takes its place, and the one
      // it replaces would never hear its answer.
      answering?.(false)
      let settled = false
      const settle = (answer: boolean) => {
        if (settled) return
        settled = true
        if (answering === settle) answering = undefined
        resolve(answer)
      }
      answering = settle
      const open = showCancel ? showConfirmDialog : showDialog
      open({
        title,
        message: content,
        confirmButtonText: confirmText,
        cancelButtonText: cancelText,
        // The app's own history steps (a browser back undone while a page asks first) would
        // close it without an answer.
        closeOnPopstate: false,
      }).then(
        () => settle(true),
        () => settle(false),
      )
    }),
  dismissModal: () => {
    if (!answering) return
    answering(false)
    closeDialog()
  },
  showLoading: (text) => {
    loadingShown = true
    showLoadingToast({ message: text ?? '', forbidClick: true, duration: 0, zIndex: LAYERS.toast })
  },
  hideLoading: () => {
    if (!loadingShown) return
    loadingShown = false
    closeToast()
  },
}
