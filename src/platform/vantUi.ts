import { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { TOAST_MS, type Ui } from './uiTypes'
import { LAYERS } from '@/styles/layers'

export const vantUi: Ui = {
  toast: (text) => {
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
    showLoadingToast({ message: text ?? '', forbidClick: true, duration: 0, zIndex: LAYERS.toast })
  },
  hideLoading: () => closeToast(),
}
