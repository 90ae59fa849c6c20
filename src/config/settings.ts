// Settings of the app, fixed at build time. With no server address the app runs on the embedded
// demo platform (demo/), which answers every call the pages make; a build with one does not carry it.

const env = import.meta.env

/** The address the demo platform answers on; never a real host. */
export const DEMO_SERVER_URL = 'https://demo.tenvaro.app'

/** The like socket host the demo platform answers on. */
export const DEMO_LIVE_SOCKET_URL = 'wss://live.demo.tenvaro.app'

const configuredServer = (env.VITE_SERVER_URL ?? '').trim().replace(/\/+$/, '')

export const settings = {
  /** True when no server is configured and the demo platform answers instead (as buildDemo.ts decides). */
  demo: configuredServer === '',
  /** `$Url`: the server base address, scheme and host, no trailing slash. */
  serverUrl: configuredServer || DEMO_SERVER_URL,
  /** The live like-counter socket (`wss://<host>`); on the demo platform the demo's own. */
  liveSocketUrl:
    (env.VITE_LIVE_SOCKET_URL ?? '').trim() || (configuredServer === '' ? DEMO_LIVE_SOCKET_URL : ''),
  /** The instant-messaging application id; 0 when none is configured. */
  imAppId: Number(env.VITE_IM_APP_ID ?? 0) || 0,
  /** The platform's site for computers, where teachers publish courses. */
  pcSiteUrl: (env.VITE_PC_SITE_URL ?? '').trim() || 'https://www.tenvaro.com',
  /** The app's WeChat app id (sign-in, sharing, WeChat Pay in the phone shell); '' when none. */
  wechatAppId: (env.VITE_WECHAT_APP_ID ?? '').trim(),
  /** The universal link registered with WeChat for the iOS app (`https://host/path/`); '' when none. */
  wechatUniversalLink: (env.VITE_WECHAT_UNIVERSAL_LINK ?? '').trim(),
  /** The URL scheme the Alipay app comes back to on iOS; '' when none. */
  alipayScheme: (env.VITE_ALIPAY_SCHEME ?? '').trim(),
  /** The datum the map tiles are drawn in: "wgs84" (the default) or "gcj02" (mainland providers). */
  mapTileCoords: ((env.VITE_MAP_TILE_COORDS ?? '').trim().toLowerCase() === 'gcj02' ? 'gcj02' : 'wgs84') as
    'wgs84' | 'gcj02',
}

export const $Url = settings.serverUrl
