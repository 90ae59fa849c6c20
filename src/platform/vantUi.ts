import { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { TOAST_MS, type Ui } from './uiTypes'
import { LAYERS } from '@/styles/layers'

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
  modal: ({ title, content, showCancel = true, confirmText = '确定', cancelText = '取消' }) => {
    const open = showCancel ? showConfirmDialog : showDialog
    return open({
      title,
      message: content,
      confirmButtonText: confirmText,
      cancelButtonText: cancelText,
    }).then(
      () => true,
      () => false,
    )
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
