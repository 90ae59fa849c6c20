export interface Settings {
  version: string
  versionCode: number
  appId: string
  appName: string
}

export interface Field {
  file: string
  name: string
  setting: keyof Settings
  pattern: RegExp
}

/** Where each setting lives in the native projects. */
export const FIELDS: Field[]
/** The files that hold the settings, relative to the project folder. */
export const SETTING_FILES: string[]
/** The committed files `cap sync` rewrites from the installed plugins. */
export const WIRING_FILES: string[]

/** One line for each setting a native project does not carry as the app's sources say. */
export function driftLines(settings: Settings, texts: Record<string, string | undefined>): string[]

/** The setting files with the settings written in, or why they are not written. */
export function writeSettings(
  settings: Settings,
  texts: Record<string, string | undefined>,
): { texts: Record<string, string> } | { refusal: string }

export interface VendorSettings {
  wechatAppId: string
  wechatUniversalLink: string
  alipayScheme: string
}

/** The files that hold the payment and WeChat settings. */
export const VENDOR_FILES: string[]
/** The apps iOS lets the app look for and open. */
export const QUERIED_SCHEMES: string[]

/** The payment and WeChat settings from the build's environment, or what is wrong with them. */
export function vendorSettings(
  env: Record<string, string | undefined>,
): { vendor: VendorSettings } | { problems: string[] }

/** The files the payment and WeChat settings live in, with the settings written in. */
export function writeVendor(
  vendor: VendorSettings,
  texts: Record<string, string | undefined>,
): Record<string, string>

/** One line for each payment or WeChat entry the native projects do not carry as the settings say. */
export function vendorDrift(vendor: VendorSettings, texts: Record<string, string | undefined>): string[]

/** The pods published as prebuilt static libraries or frameworks (root names). */
export const STATIC_BINARY_PODS: string[]

/** The pods of a Podfile, with the folder of each `:path` pod's podspec. */
export function podfilePods(podfile: string): Array<{ name: string; path: string | null }>

/** One line for each pod carrying a static library that the Podfile would link dynamically. */
export function podLinkageProblems(podfile: string, podspecs: Record<string, string | undefined>): string[]
