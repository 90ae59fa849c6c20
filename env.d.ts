/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Server base address; when empty the app runs on the embedded demo platform. */
  readonly VITE_SERVER_URL?: string
  readonly VITE_LIVE_SOCKET_URL?: string
  readonly VITE_IM_APP_ID?: string
  readonly VITE_PC_SITE_URL?: string
  /** Map tiles: a "{z}/{x}/{y}" address of the map provider; unset, maps say they are not available. */
  readonly VITE_MAP_TILE_URL?: string
  /** The WeChat app id, its iOS universal link and the iOS Alipay scheme; `npm run native` writes them into the shells. */
  readonly VITE_WECHAT_APP_ID?: string
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string
  readonly VITE_ALIPAY_SCHEME?: string
  /** The tile provider's attribution, shown on the map as text. */
  readonly VITE_MAP_TILE_ATTRIBUTION?: string
  /** The datum the tiles are drawn in: "wgs84" (default) or "gcj02". */
  readonly VITE_MAP_TILE_COORDS?: string
}

/** True in a build without a server address, which carries the embedded demo platform (buildDemo.ts). */
declare const __DEMO_PLATFORM__: boolean

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
