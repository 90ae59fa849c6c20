import { defineCapability } from './capability'
import type { ModalOptions, Ui } from './uiTypes'

export { TOAST_MS, type ModalOptions, type Ui } from './uiTypes'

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
