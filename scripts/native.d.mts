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

/** The Java packages the app's Android sources use, and the dependencies that provide each. */
export const JAVA_PROVIDERS: Array<[string, string[]]>

/** The dependencies a Gradle build file declares, and those it hands on (`api`). */
export function gradleDependencies(gradle: string): { declared: Set<string>; exported: Set<string> }

/** A Java source's package, imports and the supertypes of its classes (full names). */
export function javaTypes(java: string): { pkg: string; imports: string[]; supertypes: string[] }

/** The Gradle projects of capacitor.settings.gradle and their folders. */
export function gradleProjects(settings: string): Record<string, string>

/** One line for each class of the app's Java sources that the app module's classpath lacks. */
export function javaClasspathProblems(android: {
  sources: Record<string, string>
  appGradle: string
  projects: Record<string, { gradle: string; sources: Record<string, string> }>
}): string[]

/** The Apple SDK modules the Swift sources may import. */
export const APPLE_MODULES: string[]
/** The Swift modules of pods from the CocoaPods repository, by root pod name. */
export const POD_MODULES: Record<string, string[]>

/** The dependencies of a podspec with their version requirements. */
export function podspecDependencies(spec: string): Array<{ name: string; requirement: string }>

/** The folders of a podspec's source_files. */
export function podspecSourceFolders(spec: string): string[]

/** The module-map folders of a Podfile's `$module_maps`. */
export function moduleMapFolders(podfile: string): string[]

/** One line for each Swift import of a module no pod gives. */
export function swiftImportProblems(ios: {
  podfile: string
  podspecs: Record<string, string | undefined>
  moduleMaps: Record<string, string | undefined>
  swift: Record<string, string>
}): string[]

/** One line for each pod whose version is not fixed. */
export function openPodProblems(podfile: string, podspecs: Record<string, string | undefined>): string[]

/** The required-reason API categories and how Swift sources call them. */
export const REQUIRED_REASON_APIS: Array<[string, RegExp]>

/** One line for each fault of the app's privacy manifest. */
export function privacyManifestProblems(ios: {
  manifest: string | undefined
  pbxproj: string
  swift: Record<string, string>
}): string[]

/** What stops the first native build or the stores, seen without the native tool chains. */
export function buildProblems(root: string, podfile: string): string[]
