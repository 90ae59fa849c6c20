import { inShell } from './shell'
import { defineCapability } from './capability'

/** Opens web addresses inside the app: the phone's in-app browser, a new tab in a browser. */
export interface InAppBrowser {
  /** Opens an http(s) address; resolves once the browser was asked to open it. */
  open(url: string): Promise<void>
}

function deviceBrowser(): InAppBrowser {
  return {
    async open(url) {
      try {
        if (inShell()) {
          const { Browser } = await import('@capacitor/browser')
          await Browser.open({ url })
          return
        }
        window.open(url, '_blank', 'noopener')
      } catch (error) {
        console.warn('[browser] opening a web address failed', error)
      }
    },
  }
}

export class FakeBrowser implements InAppBrowser {
  /** The addresses opened, in order. */
  opened: string[] = []
  open(url: string): Promise<void> {
    this.opened.push(url)
    return Promise.resolve()
  }
}

export const inAppBrowser = defineCapability('browser', deviceBrowser, () => new FakeBrowser())
