import { defineCapability } from './capability'
import { hasShellPlugin, shellPlatform, withShellPlugin, type PluginListenerHandle } from './shell'

/**
 * The phone's own back button (Android). In a browser the browser's back button goes through the
 * address bar, and on iOS the back gesture goes through the web view's history the same way.
 */
export interface BackButton {
  /**
   * Calls `handler` on every press, in place of the shell's own handling; gives a function that
   * stops listening. Nothing is ever called where there is no such button.
   */
  listen(handler: () => void): () => void
  /** Leaves the app as the system's back does on its first screen: the app goes to the background. */
  leaveApp(): void
}

interface AppPlugin {
  addListener(event: 'backButton', handler: () => void): Promise<PluginListenerHandle>
  minimizeApp(): Promise<void>
}

function shellBackButton(): BackButton {
  const native = () => shellPlatform() === 'android' && hasShellPlugin('App')
  const app = <R>(use: (plugin: AppPlugin) => R) => withShellPlugin('App', use)
  return {
    listen(handler) {
      if (!native()) return () => undefined
      const handle = app((plugin) => plugin.addListener('backButton', handler)).catch(() => undefined)
      return () => void handle.then((h) => h?.remove())
    },
    leaveApp() {
      if (native()) void app((plugin) => plugin.minimizeApp()).catch(() => undefined)
    },
  }
}

export class FakeBackButton implements BackButton {
  private handlers = new Set<() => void>()
  /** How many times the app asked to leave. */
  left = 0
  listen(handler: () => void): () => void {
    this.handlers.add(handler)
    return () => this.handlers.delete(handler)
  }
  leaveApp(): void {
    this.left++
  }
  /** The user presses the back button. */
  press(): void {
    for (const handler of [...this.handlers]) handler()
  }
}

export const backButton = defineCapability('backButton', shellBackButton, () => new FakeBackButton())
