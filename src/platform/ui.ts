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
  let ready: Ui | undefined
  const get = () =>
    (loaded ??= vantUi().then((ui) => {
      ready = ui
      return ui
    }))
  return {
    toast: (text) => void get().then((ui) => ui.toast(text)),
    modal: (options) => get().then((ui) => ui.modal(options)),
    // At once: a question asked in the same turn opens after this and stays.
    dismissModal: () => ready?.dismissModal(),
    showLoading: (text) => void get().then((ui) => ui.showLoading(text)),
    hideLoading: () => void get().then((ui) => ui.hideLoading()),
  }
}

export class FakeUi implements Ui {
  toasts: string[] = []
  modals: ModalOptions[] = []
  /** The answer the next dialogs get; 'hold' leaves them open until `answerModal` or `dismissModal`. */
  modalAnswer: boolean | 'hold' = true
  private open: ((answer: boolean) => void) | undefined
  loading: string | null = null

  toast(text: string): void {
    this.toasts.push(text)
  }
  modal(options: ModalOptions): Promise<boolean> {
    this.modals.push(options)
    this.open?.(false)
    if (this.modalAnswer !== 'hold') return Promise.resolve(this.modalAnswer)
    return new Promise((resolve) => {
      const answer = (yes: boolean) => {
        if (this.open === answer) this.open = undefined
        resolve(yes)
      }
      this.open = answer
    })
  }
  /** Whether a held question is on screen. */
  get asking(): boolean {
    return this.open !== undefined
  }
  answerModal(yes: boolean): void {
    this.open?.(yes)
  }
  dismissModal(): void {
    this.open?.(false)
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
