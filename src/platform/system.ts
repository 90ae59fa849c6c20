import { defineCapability } from './capability'
import { hasShellPlugin, shellPlatform, withShellPlugin } from './shell'

export type PlatformName = 'ios' | 'android' | 'web'

export interface SystemInfo {
  /** The platform name, known at once. */
  platform(): PlatformName
  windowWidth(): number
  windowHeight(): number
  /** Takes down the phone shell's splash screen, which stays up until told; nothing in a browser. */
  hideSplash(): void
}

interface SplashScreenPlugin {
  hide(): Promise<void>
}

/** In a browser the platform comes from the user agent: iPhone or iPad is iOS, an Android phone Android. */
export function platformFromUserAgent(userAgent: string, touchPoints = 0): PlatformName {
  if (/iPhone|iPad|iPod/.test(userAgent)) return 'ios'
  // iPadOS presents itself as a Mac with a touch screen.
  if (/Macintosh/.test(userAgent) && touchPoints > 1) return 'ios'
  if (/Android/.test(userAgent)) return 'android'
  return 'web'
}

function deviceSystem(): SystemInfo {
  return {
    platform() {
      return shellPlatform() ?? platformFromUserAgent(navigator.userAgent, navigator.maxTouchPoints)
    },
    windowWidth: () => window.innerWidth,
    windowHeight: () => window.innerHeight,
    hideSplash() {
      if (!hasShellPlugin('SplashScreen')) return
      void withShellPlugin<SplashScreenPlugin, Promise<void>>('SplashScreen', (splash) =>
        splash.hide(),
      ).catch(() => undefined)
    },
  }
}

export class FakeSystem implements SystemInfo {
  name: PlatformName = 'android'
  width = 375
  height = 812
  platform(): PlatformName {
    return this.name
  }
  windowWidth(): number {
    return this.width
  }
  windowHeight(): number {
    return this.height
  }
  splashHidden = 0
  hideSplash(): void {
    this.splashHidden++
  }
}

export const system = defineCapability('system', deviceSystem, () => new FakeSystem())
