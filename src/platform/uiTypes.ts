// What the pages ask of toasts, dialogs and the loading indicator.

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

/** How long a toast stays on screen, in milliseconds. */
export const TOAST_MS = 2000

/** Toast, modal dialog and loading indicator. */
export interface Ui {
  /** Shows one short text over the current page; returns at once. */
  toast(text: string): void
  /**
   * Asks the user; resolves true on confirm, false on cancel. It always settles: a question closed
   * without an answer (`dismissModal`, another question asked over it) is a cancel.
   */
  modal(options: ModalOptions): Promise<boolean>
  /** Closes the question on screen, if any, as a cancel. */
  dismissModal(): void
  showLoading(text?: string): void
  hideLoading(): void
}
