import { defineCapability } from './capability'

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

/** Toast, modal dialog and loading indicator. */
export interface Ui {
  /** Shows one short text over the current page; returns at once. */
  toast(text: string): void
  /** Asks the user; resolves true on confirm, false on cancel. */
  modal(options: ModalOptions): Promise<boolean>
  showLoading(text?: string): void
  hideLoading(): void
}

async function vantUi(): Promise<Ui> {
  const vant = await import('./vantUi')
  return vant.vantUi
}

/** Loads the toolkit's dialogs on first use, so the launch tab does not wait for them. */
function lazyUi(): Ui {
  let loaded: Promise<Ui> | undefined
  const get = () => (loaded ??= vantUi())
  return {
    toast: (text) => void get().then((ui) => ui.toast(text)),
    modal: (options) => get().then((ui) => ui.modal(options)),
    showLoading: (text) => void get().then((ui) => ui.showLoading(text)),
    hideLoading: () => void get().then((ui) => ui.hideLoading()),
  }
}

export class FakeUi implements Ui {
  toasts: string[] = []
  modals: ModalOptions[] = []
  /** The answer the next dialogs get. */
  modalAnswer = true
  loading: string | null = null

  toast(text: string): void {
    this.toasts.push(text)
  }
  modal(options: ModalOptions): Promise<boolean> {
    this.modals.push(options)
    return Promise.resolve(this.modalAnswer)
  }
  showLoading(text = ''): void {
    this.loading = text
  }
  hideLoading(): void {
    this.loading = null
  }
  lastToast(): string | undefined {
    return this.toasts[this.toasts.length - 1]
  }
}

export const ui = defineCapability('ui', lazyUi, () => new FakeUi())

/** The toast helper every page uses for reply messages and fixed texts. */
export function $tip(text: unknown): void {
  if (text === undefined || text === null || text === '') return
  ui.toast(String(text))
}
