// Keeps the native shells (android/, ios/) in step with the app. The version and version code come
// from package.json (`version`, `versionCode`), the app id and name from capacitor.config.ts, the
// payment and WeChat ids from the build settings (`VITE_WECHAT_APP_ID`, `VITE_WECHAT_UNIVERSAL_LINK`,
// `VITE_ALIPAY_SCHEME`, read as the production build reads them: the environment, then .env files);
// this script writes them where each platform keeps them, and checks that they are there.
//
//   npm run native          writes them into the native projects (after a version change)
//   npm run native:check    after the production build: `cap sync` for both platforms must pass
//                           without changing the committed plugin wiring, and every setting must
//                           match (part of `npm test`)

import { spawnSync } from 'node:child_process'
import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * @typedef {{ version: string, versionCode: number, appId: string, appName: string }} Settings
 * @typedef {{ file: string, name: string, setting: keyof Settings, pattern: RegExp }} Field
 */

const GRADLE = 'android/app/build.gradle'
const STRINGS = 'android/app/src/main/res/values/strings.xml'
const XCODE = 'ios/App/App.xcodeproj/project.pbxproj'
const PLIST = 'ios/App/App/Info.plist'

/**
 * Where each setting lives: the pattern's second group is the value (every occurrence: the Xcode
 * project holds one per build configuration).
 * @type {Field[]}
 */
export const FIELDS = [
  { file: GRADLE, name: 'applicationId', setting: 'appId', pattern: /(\bapplicationId\s+")([^"]*)(")/g },
  { file: GRADLE, name: 'versionName', setting: 'version', pattern: /(\bversionName\s+")([^"]*)(")/g },
  { file: GRADLE, name: 'versionCode', setting: 'versionCode', pattern: /(\bversionCode\s+)(\d+)()/g },
  {
    file: STRINGS,
    name: 'app_name',
    setting: 'appName',
    pattern: /(<string name="app_name">)([^<]*)(<\/string>)/g,
  },
  {
    file: STRINGS,
    name: 'title_activity_main',
    setting: 'appName',
    pattern: /(<string name="title_activity_main">)([^<]*)(<\/string>)/g,
  },
  {
    file: XCODE,
    name: 'PRODUCT_BUNDLE_IDENTIFIER',
    setting: 'appId',
    pattern: /(PRODUCT_BUNDLE_IDENTIFIER = )([^;]*)(;)/g,
  },
  {
    file: XCODE,
    name: 'MARKETING_VERSION',
    setting: 'version',
    pattern: /(MARKETING_VERSION = )([^;]*)(;)/g,
  },
  {
    file: XCODE,
    name: 'CURRENT_PROJECT_VERSION',
    setting: 'versionCode',
    pattern: /(CURRENT_PROJECT_VERSION = )([^;]*)(;)/g,
  },
  {
    file: PLIST,
    name: 'CFBundleDisplayName',
    setting: 'appName',
    pattern: /(<key>CFBundleDisplayName<\/key>\s*<string>)([^<]*)(<\/string>)/g,
  },
]

/** The files that hold the settings, relative to the project folder. */
export const SETTING_FILES = [...new Set(FIELDS.map((f) => f.file))]

/**
 * @typedef {{ wechatAppId: string, wechatUniversalLink: string, alipayScheme: string }} VendorSettings
 *   each '' when unset
 */

const ENTITLEMENTS = 'ios/App/App/App.entitlements'

/** The files that hold the payment and WeChat settings. */
export const VENDOR_FILES = [PLIST, ENTITLEMENTS]

/** The apps iOS lets the app look for and open: WeChat (its SDK asks for all three) and Alipay. */
export const QUERIED_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI', 'alipay', 'alipays']

/**
 * The payment and WeChat settings from the build's environment, or what is wrong with them (they go
 * into the native projects' XML, so anything but the plain form is refused).
 * @param {Record<string, string | undefined>} env
 * @returns {{ vendor: VendorSettings } | { problems: string[] }}
 */
export function vendorSettings(env) {
  const read = (/** @type {string} */ name) => (env[name] ?? '').trim()
  const vendor = {
    wechatAppId: read('VITE_WECHAT_APP_ID'),
    wechatUniversalLink: read('VITE_WECHAT_UNIVERSAL_LINK'),
    alipayScheme: read('VITE_ALIPAY_SCHEME'),
  }
  const problems = []
  if (vendor.wechatAppId && !/^wx[0-9a-zA-Z]{8,32}$/.test(vendor.wechatAppId)) {
    problems.push(
      `VITE_WECHAT_APP_ID is "${vendor.wechatAppId}": a WeChat app id is wx followed by letters and digits`,
    )
  }
  if (vendor.wechatUniversalLink && !universalLinkHost(vendor.wechatUniversalLink)) {
    problems.push(
      `VITE_WECHAT_UNIVERSAL_LINK is "${vendor.wechatUniversalLink}": it must be an https address ending in /, as registered with WeChat`,
    )
  }
  if (vendor.wechatUniversalLink && !vendor.wechatAppId) {
    problems.push('VITE_WECHAT_UNIVERSAL_LINK is set without VITE_WECHAT_APP_ID')
  }
  if (vendor.wechatAppId && !vendor.wechatUniversalLink) {
    problems.push(
      'VITE_WECHAT_APP_ID is set without VITE_WECHAT_UNIVERSAL_LINK: the iOS app registers with WeChat only with the universal link WeChat has on record for it',
    )
  }
  if (vendor.alipayScheme && !/^[a-zA-Z][a-zA-Z0-9.+-]{2,}$/.test(vendor.alipayScheme)) {
    problems.push(
      `VITE_ALIPAY_SCHEME is "${vendor.alipayScheme}": a URL scheme is a letter, then letters, digits, + . or -`,
    )
  }
  if (vendor.alipayScheme && vendor.alipayScheme === vendor.wechatAppId) {
    problems.push('VITE_ALIPAY_SCHEME must differ from the WeChat app id (both are URL schemes of the app)')
  }
  return problems.length ? { problems } : { vendor }
}

/**
 * The host of a universal link (`https://host/path/`), or null when it is not one.
 * @param {string} link
 */
function universalLinkHost(link) {
  try {
    const url = new URL(link)
    if (url.protocol !== 'https:' || !link.endsWith('/') || url.search || url.hash || url.username)
      return null
    return /^[a-z0-9.-]+$/i.test(url.hostname) ? url.hostname : null
  } catch {
    return null
  }
}

/**
 * The plist entries the settings decide: the URL schemes WeChat and Alipay come back to, and the
 * apps the app may look for.
 * @param {VendorSettings} vendor
 * @returns {Array<[string, string | null]>} key and value XML (null: the key must be absent)
 */
function plistEntries(vendor) {
  const types = []
  if (vendor.wechatAppId) types.push(['weixin', vendor.wechatAppId])
  if (vendor.alipayScheme) types.push(['alipay', vendor.alipayScheme])
  const urlTypes = types.length
    ? [
        '<array>',
        ...types.flatMap(([name, scheme]) => [
          '  <dict>',
          '    <key>CFBundleTypeRole</key>',
          '    <string>Editor</string>',
          '    <key>CFBundleURLName</key>',
          `    <string>${name}</string>`,
          '    <key>CFBundleURLSchemes</key>',
          '    <array>',
          `      <string>${scheme}</string>`,
          '    </array>',
          '  </dict>',
        ]),
        '</array>',
      ].join('\n')
    : null
  const queried = [
    '<array>',
    ...QUERIED_SCHEMES.map((scheme) => `  <string>${scheme}</string>`),
    '</array>',
  ].join('\n')
  return [
    ['CFBundleURLTypes', urlTypes],
    ['LSApplicationQueriesSchemes', queried],
  ]
}

/**
 * The app's entitlements: the universal link's domain, which WeChat opens to come back to the app.
 * @param {VendorSettings} vendor
 */
function entitlementsText(vendor) {
  const host = vendor.wechatUniversalLink ? universalLinkHost(vendor.wechatUniversalLink) : null
  const body = host
    ? [
        '  <key>com.apple.developer.associated-domains</key>',
        '  <array>',
        `    <string>applinks:${host}</string>`,
        '  </array>',
      ]
    : []
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">',
    '<plist version="1.0">',
    host ? '<dict>' : '<dict/>',
    ...body,
    ...(host ? ['</dict>'] : []),
    '</plist>',
    '',
  ].join('\n')
}

/**
 * Where a top-level key of a plist stands: from the start of its `<key>` line to the end of its
 * value's line; null when the key is absent.
 * @param {string} text
 * @param {string} key
 */
function plistEntryRange(text, key) {
  const at = text.indexOf(`<key>${key}</key>`)
  if (at < 0) return null
  const start = text.lastIndexOf('\n', at) + 1
  const tags = /<(\/?)(array|dict|string|true|false|integer|real|date|data)(\/?)>/g
  tags.lastIndex = at + key.length + 11
  let depth = 0
  for (let tag = tags.exec(text); tag; tag = tags.exec(text)) {
    const [, closing, name, selfClosing] = tag
    const container = name === 'array' || name === 'dict'
    if (selfClosing) {
      if (depth === 0) return { start, end: lineEnd(text, tags.lastIndex) }
    } else if (container) {
      depth += closing ? -1 : 1
      if (depth === 0) return { start, end: lineEnd(text, tags.lastIndex) }
    } else if (depth === 0) {
      // A plain value: its text runs to its closing tag.
      const close = text.indexOf(`</${name}>`, tags.lastIndex)
      return close < 0 ? null : { start, end: lineEnd(text, close + name.length + 3) }
    }
  }
  return null
}

/**
 * @param {string} text
 * @param {number} from
 */
function lineEnd(text, from) {
  const end = text.indexOf('\n', from)
  return end < 0 ? text.length : end + 1
}

/**
 * A plist entry as the top-level dict of Info.plist indents it.
 * @param {string} key
 * @param {string} value
 */
function plistEntryText(key, value) {
  const indent = '    '
  return [`<key>${key}</key>`, ...value.split('\n')].map((line) => indent + line).join('\n') + '\n'
}

/**
 * The files the payment and WeChat settings live in, with the settings written in: each entry is
 * put in place of the one there, or added at the end of Info.plist's dict.
 * @param {VendorSettings} vendor
 * @param {Record<string, string | undefined>} texts
 * @returns {Record<string, string>}
 */
export function writeVendor(vendor, texts) {
  /** @type {Record<string, string>} */
  const written = { [ENTITLEMENTS]: entitlementsText(vendor) }
  let plist = texts[PLIST]
  if (plist !== undefined) {
    for (const [key, value] of plistEntries(vendor)) {
      const range = plistEntryRange(plist, key)
      const entry = value === null ? '' : plistEntryText(key, value)
      if (range) {
        plist = plist.slice(0, range.start) + entry + plist.slice(range.end)
      } else if (entry) {
        const end = plist.lastIndexOf('</dict>')
        const lineStart = plist.lastIndexOf('\n', end) + 1
        plist = plist.slice(0, lineStart) + entry + plist.slice(lineStart)
      }
    }
    written[PLIST] = plist
  }
  return written
}

/**
 * One line for each payment or WeChat entry the native projects do not carry as the settings say.
 * @param {VendorSettings} vendor
 * @param {Record<string, string | undefined>} texts
 * @returns {string[]}
 */
export function vendorDrift(vendor, texts) {
  const lines = []
  const plist = texts[PLIST] ?? ''
  const from = 'VITE_WECHAT_APP_ID and VITE_ALIPAY_SCHEME'
  for (const [key, value] of plistEntries(vendor)) {
    const range = plistEntryRange(plist, key)
    const found = range ? plist.slice(range.start, range.end) : null
    const wanted = value === null ? null : plistEntryText(key, value)
    if (found === wanted) continue
    if (wanted === null) lines.push(`${PLIST} ${key} is there, but ${from} are unset`)
    else if (found === null) lines.push(`${PLIST} ${key} is missing`)
    else
      lines.push(
        `${PLIST} ${key} differs from ${key === 'CFBundleURLTypes' ? from : 'the schemes the SDKs ask for'}`,
      )
  }
  const host = vendor.wechatUniversalLink ? universalLinkHost(vendor.wechatUniversalLink) : null
  if (host && !associatedDomains(texts[ENTITLEMENTS] ?? '').includes(`applinks:${host}`)) {
    lines.push(
      `${ENTITLEMENTS}: the universal link's host ${host} is not among the associated domains, so iOS does not hand WeChat's answers back to the app`,
    )
  } else if (texts[ENTITLEMENTS] !== entitlementsText(vendor)) {
    lines.push(`${ENTITLEMENTS} differs from VITE_WECHAT_UNIVERSAL_LINK`)
  }
  return lines
}

/**
 * The associated domains an entitlements file names (`applinks:host` …).
 * @param {string} text
 * @returns {string[]}
 */
function associatedDomains(text) {
  const range = plistEntryRange(text, 'com.apple.developer.associated-domains')
  if (!range) return []
  return [...text.slice(range.start, range.end).matchAll(/<string>([^<]*)<\/string>/g)].map((m) =>
    m[1].trim(),
  )
}

const PODFILE = 'ios/App/Podfile'

/**
 * The pods published as prebuilt static libraries or frameworks (by their root name). A pod built as
 * a dynamic framework may not link one of them: `pod install` stops on "transitive dependencies that
 * include statically linked binaries".
 */
export const STATIC_BINARY_PODS = ['WechatOpenSDK', 'AlipaySDK-iOS', 'GoogleMLKit', 'MLKitBarcodeScanning']

/**
 * The pods of a Podfile: each name, and the folder of its podspec for a `:path` pod (relative to the
 * Podfile's folder).
 * @param {string} podfile
 * @returns {Array<{ name: string, path: string | null }>}
 */
export function podfilePods(podfile) {
  return [...withoutComments(podfile).matchAll(/^\s*pod\s+'([^']+)'(.*)$/gm)].map((m) => ({
    name: m[1],
    path: /:path\s*=>\s*'([^']+)'/.exec(m[2])?.[1] ?? null,
  }))
}

/** @param {string} ruby */
function withoutComments(ruby) {
  return ruby.replace(/^\s*#.*$/gm, '')
}

/**
 * One line for each pod that carries a static library (or depends on one) and would be built as a
 * dynamic framework: under `use_frameworks!` (dynamic linkage) each such pod must say
 * `static_framework = true` in its podspec or be named in the Podfile's `$static_pods`, which its
 * `pre_install` hook builds as static frameworks.
 * @param {string} podfile
 * @param {Record<string, string | undefined>} podspecs the podspec text of each `:path` pod, by name
 * @returns {string[]}
 */
export function podLinkageProblems(podfile, podspecs) {
  const ruby = withoutComments(podfile)
  const frameworks = /^\s*use_frameworks!(.*)$/m.exec(ruby)
  // Without use_frameworks! every pod is a static library; with :linkage => :static, a static framework.
  if (!frameworks || /:linkage\s*=>\s*:static/.test(frameworks[1])) return []
  const listed = /^\s*\$static_pods\s*=\s*\[([^\]]*)\]/m.exec(ruby)
  const hooked =
    !!listed &&
    /pre_install\s+do\s*\|installer\|[\s\S]*\$static_pods\.include\?\(pod\.pod_name\)[\s\S]*Pod::BuildType\.static_framework/.test(
      ruby,
    )
  const staticPods = new Set(hooked ? [...(listed?.[1] ?? '').matchAll(/'([^']+)'/g)].map((m) => m[1]) : [])
  const root = (/** @type {string} */ name) => name.split('/')[0]
  const carriesStatic = (/** @type {string} */ name) => STATIC_BINARY_PODS.includes(root(name))
  const lines = []
  for (const pod of podfilePods(podfile)) {
    const spec = podspecs[pod.name] ?? ''
    const dependencies = [...spec.matchAll(/\.dependency\s+'([^']+)'/g)].map((m) => m[1])
    const statics = [pod.name, ...dependencies].filter(carriesStatic)
    if (!statics.length || staticPods.has(root(pod.name))) continue
    if (/\.static_framework\s*=\s*true/.test(spec)) continue
    const what = statics.includes(pod.name)
      ? 'is a static library'
      : `links ${statics.map(root).join(', ')}, a static library,`
    lines.push(
      `${PODFILE}: ${pod.name} ${what} but would be built as a dynamic framework under use_frameworks!; name it in $static_pods`,
    )
  }
  return lines
}

/**
 * The Java packages of the libraries the app's own Android sources use, and the dependency that
 * provides each on a module's compile classpath (any one of those listed; 'platform': the Android
 * SDK itself). A Gradle project is named by its path (':capacitor-android').
 * @type {Array<[string, string[]]>}
 */
export const JAVA_PROVIDERS = [
  ['android.', ['platform']],
  ['java.', ['platform']],
  ['javax.', ['platform']],
  ['org.json.', ['platform']],
  ['com.getcapacitor.', [':capacitor-android']],
  ['ee.forgr.plugin.capacitor_wechat.', [':capgo-capacitor-wechat']],
  ['com.tencent.mm.opensdk.', ['com.tencent.mm.opensdk:wechat-sdk-android-without-mta']],
  ['com.alipay.sdk.', ['com.alipay.sdk:alipaysdk-android']],
  ['androidx.appcompat.', ['androidx.appcompat:appcompat']],
  // AppCompat hands on the core library (`api`).
  ['androidx.core.', ['androidx.core:core', 'androidx.appcompat:appcompat']],
  ['androidx.coordinatorlayout.', ['androidx.coordinatorlayout:coordinatorlayout']],
  ['org.apache.cordova.', ['org.apache.cordova:framework', ':capacitor-cordova-android-plugins']],
]

/**
 * The dependencies a Gradle build file declares for compiling: `group:artifact` of each library and
 * `:name` of each project, with the ones it hands on to its users (`api`).
 * @param {string} gradle
 */
export function gradleDependencies(gradle) {
  const declared = new Set()
  const exported = new Set()
  const text = gradle.replace(/^\s*\/\/.*$/gm, '')
  for (const m of text.matchAll(
    /^\s*(implementation|api|compileOnly)\s*\(?\s*(?:project\s*\(\s*['"]([^'"]+)['"]\s*\)|['"]([^:'"]+:[^:'"@]+)[^'"]*['"])/gm,
  )) {
    const name = m[2] ?? m[3]
    declared.add(name)
    if (m[1] === 'api') exported.add(name)
  }
  return { declared, exported }
}

/**
 * What a Java source names: its package, the classes it imports (simple name to full name), and the
 * classes its own classes extend or implement (full names).
 * @param {string} java
 */
export function javaTypes(java) {
  const text = java.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '')
  const pkg = /^\s*package\s+([\w.]+)\s*;/m.exec(text)?.[1] ?? ''
  /** @type {Map<string, string>} */
  const imports = new Map()
  for (const m of text.matchAll(/^\s*import\s+(?!static\s)([\w.]+)\s*;/gm)) {
    imports.set(m[1].split('.').pop() ?? m[1], m[1])
  }
  const full = (/** @type {string} */ name) => {
    const bare = name.replace(/<.*$/s, '').trim()
    if (bare.includes('.')) return bare
    return imports.get(bare) ?? (pkg ? `${pkg}.${bare}` : bare)
  }
  /** @type {string[]} */
  const supertypes = []
  for (const m of text.matchAll(
    /\b(?:class|interface)\s+\w+(?:<[^{]*?>)?\s*(?:extends\s+([\w.<>,\s]+?))?\s*(?:implements\s+([\w.<>,\s]+?))?\s*\{/g,
  )) {
    for (const list of [m[1], m[2]]) {
      if (!list) continue
      for (const name of list.split(',')) if (name.trim()) supertypes.push(full(name))
    }
  }
  return { pkg, imports: [...imports.values()], supertypes }
}

/**
 * The Gradle projects of capacitor.settings.gradle and their folders (relative to android/).
 * @param {string} settings
 */
export function gradleProjects(settings) {
  /** @type {Record<string, string>} */
  const folders = {}
  for (const m of settings.matchAll(
    /project\(\s*'([^']+)'\s*\)\.projectDir\s*=\s*new File\(\s*'([^']+)'\s*\)/g,
  )) {
    folders[m[1]] = m[2]
  }
  return folders
}

/**
 * One line for each class the app's own Java sources import or extend that no dependency the app
 * module declares puts on its compile classpath. A class the app extends from one of its Gradle
 * projects (a plugin) also needs that class's own supertypes at compile time: javac reads them
 * ("cannot access … class file not found") though the plugin keeps its libraries to itself
 * (`implementation`), so each must come from a dependency the app declares or the plugin hands on (`api`).
 * @param {{
 *   sources: Record<string, string>,
 *   appGradle: string,
 *   projects: Record<string, { gradle: string, sources: Record<string, string> }>,
 * }} android the app's sources by path, its build files' text, and each project's build file and
 *   sources (by class name: `com/example/Name.java`)
 * @returns {string[]}
 */
export function javaClasspathProblems({ sources, appGradle, projects }) {
  const app = gradleDependencies(appGradle)
  const ownPackages = Object.values(sources).map((java) => javaTypes(java).pkg)
  const lines = []
  /** @param {string} type */
  const providers = (type) => JAVA_PROVIDERS.find(([prefix]) => type.startsWith(prefix))?.[1] ?? null
  /**
   * @param {string} type
   * @param {Set<string>} exported what the project the type is reached through hands on
   */
  const visible = (type, exported) => {
    const from = providers(type)
    return !!from && from.some((p) => p === 'platform' || app.declared.has(p) || exported.has(p))
  }
  for (const [file, java] of Object.entries(sources)) {
    const { imports, supertypes } = javaTypes(java)
    const own = (/** @type {string} */ type) => ownPackages.some((pkg) => pkg && type.startsWith(`${pkg}.`))
    for (const type of new Set([...imports, ...supertypes])) {
      if (own(type)) continue
      const from = providers(type)
      if (!from) {
        lines.push(
          `${file}: ${type} comes from no library known to the check (add its package to JAVA_PROVIDERS)`,
        )
        continue
      }
      if (!visible(type, new Set())) {
        lines.push(
          `${file}: ${type} needs ${from.filter((p) => p !== 'platform').join(' or ')}, which the app module does not declare`,
        )
        continue
      }
    }
    // The supertypes of what the app extends, through the plugin that holds each.
    const seen = new Set()
    const walk = (/** @type {string} */ type) => {
      if (seen.has(type)) return
      seen.add(type)
      const project = providers(type)?.find((p) => p.startsWith(':'))
      const holder = project ? projects[project] : undefined
      const source = holder?.sources[`${type.replace(/\./g, '/')}.java`]
      if (!holder || source === undefined) return
      const { exported } = gradleDependencies(holder.gradle)
      for (const parent of javaTypes(source).supertypes) {
        if (!visible(parent, exported)) {
          const need = providers(parent)?.filter((p) => p !== 'platform') ?? []
          lines.push(
            `${file}: it extends ${type}, which extends or implements ${parent}; javac needs ${need.length ? need.join(' or ') : 'its library'} on the app module's compile classpath, and ${project} keeps it to itself (implementation): declare it in android/app/build.gradle`,
          )
        } else walk(parent)
      }
    }
    for (const type of supertypes) if (!own(type)) walk(type)
  }
  return lines
}

/** The Apple SDK modules the app's and the plugins' Swift sources import. */
export const APPLE_MODULES = [
  'AVFoundation',
  'AVKit',
  'AudioToolbox',
  'Combine',
  'CoreGraphics',
  'CoreImage',
  'CoreLocation',
  'CoreMedia',
  'CoreServices',
  'CoreTelephony',
  'Darwin',
  'Dispatch',
  'Foundation',
  'ImageIO',
  'MediaPlayer',
  'MobileCoreServices',
  'Network',
  'ObjectiveC',
  'Photos',
  'PhotosUI',
  'QuartzCore',
  'SafariServices',
  'Security',
  'StoreKit',
  'SwiftUI',
  'UIKit',
  'UniformTypeIdentifiers',
  'Vision',
  'WebKit',
  'os',
]

/**
 * The Swift modules of the pods from the CocoaPods repository, by root pod name (a pod not named
 * here gives a module of its own name). The WeChat SDK's pod is headers and a static library: it
 * gives no module.
 * @type {Record<string, string[]>}
 */
export const POD_MODULES = {
  WechatOpenSDK: [],
  'AlipaySDK-iOS': ['AlipaySDK'],
  GoogleMLKit: ['MLKitBarcodeScanning', 'MLKitVision', 'MLKitCommon'],
}

/** @param {string} name */
const podRoot = (name) => name.split('/')[0]
/** @param {string} name a pod's name as its module would spell it */
const moduleOfName = (name) => podRoot(name).replace(/[^A-Za-z0-9_]/g, '_')

/**
 * The dependencies of a podspec, each with its version requirement ('' when it gives none).
 * @param {string} spec
 * @returns {Array<{ name: string, requirement: string }>}
 */
export function podspecDependencies(spec) {
  return [
    ...withoutComments(spec).matchAll(
      /\.dependency\s+['"]([^'"]+)['"](?:\s*,\s*(?:\w+\s*=\s*)?['"]([^'"]+)['"])?/g,
    ),
  ].map((m) => ({ name: m[1], requirement: (m[2] ?? '').trim() }))
}

/**
 * The folders of a podspec's `source_files` (each pattern up to its first wildcard); patterns built
 * from Ruby values (`#{…}`) are left out.
 * @param {string} spec
 */
export function podspecSourceFolders(spec) {
  const line = /\.source_files\s*=\s*([^\n]*(?:\n\s+['"][^\n]*)*)/.exec(withoutComments(spec))?.[1] ?? ''
  return [...line.matchAll(/['"]([^'"]+)['"]/g)]
    .map((m) => m[1])
    .filter((pattern) => !pattern.includes('#{'))
    .map((pattern) => pattern.slice(0, pattern.search(/[*{]/) < 0 ? undefined : pattern.search(/[*{]/)))
    .map((folder) => folder.replace(/\/+$/, ''))
}

/**
 * The module maps the Podfile wires for pods that have none (`$module_maps`: pod name => folder
 * beside the Podfile), with the modules each declares and whether its post_install hook puts the
 * folders on the Swift include paths.
 * @param {string} podfile
 * @param {Record<string, string | undefined>} moduleMaps each folder's module.modulemap text
 */
function wiredModuleMaps(podfile, moduleMaps) {
  const ruby = withoutComments(podfile)
  const listed = /^\s*\$module_maps\s*=\s*\{([^}]*)\}/m.exec(ruby)?.[1] ?? ''
  const hooked = /post_install\s+do\s*\|installer\|[\s\S]*\$module_maps[\s\S]*SWIFT_INCLUDE_PATHS/.test(ruby)
  /** @type {Map<string, string[]>} pod name => modules */
  const wired = new Map()
  for (const m of listed.matchAll(/['"]([^'"]+)['"]\s*=>\s*['"]([^'"]+)['"]/g)) {
    const map = moduleMaps[m[2]] ?? ''
    wired.set(
      m[1],
      hooked ? [...map.matchAll(/^\s*(?:framework\s+)?module\s+([\w]+)/gm)].map((x) => x[1]) : [],
    )
  }
  return wired
}

/** The module-map folders a Podfile names in `$module_maps`. @param {string} podfile */
export function moduleMapFolders(podfile) {
  const listed = /^\s*\$module_maps\s*=\s*\{([^}]*)\}/m.exec(withoutComments(podfile))?.[1] ?? ''
  return [...listed.matchAll(/=>\s*['"]([^'"]+)['"]/g)].map((m) => m[1])
}

/**
 * One line for each Swift `import` of the app or of a pod's sources that names a module no pod
 * gives: the Apple SDK's, a `:path` pod's own (its `module_name`, or its name), one of a pod from the
 * CocoaPods repository (POD_MODULES), or one a module map of the Podfile declares for such a pod.
 * @param {{
 *   podfile: string,
 *   podspecs: Record<string, string | undefined>,
 *   moduleMaps: Record<string, string | undefined>,
 *   swift: Record<string, string>,
 * }} ios the Podfile, the `:path` pods' podspecs, the module maps by folder, and the Swift sources
 *   to read (the app's and the pods'), by path
 * @returns {string[]}
 */
export function swiftImportProblems({ podfile, podspecs, moduleMaps, swift }) {
  const pods = podfilePods(podfile)
  const trunk = new Set(pods.filter((pod) => !pod.path).map((pod) => podRoot(pod.name)))
  /** @type {Set<string>} */
  const modules = new Set(APPLE_MODULES)
  for (const pod of pods) {
    const spec = podspecs[pod.name]
    if (pod.path) {
      modules.add(/\.module_name\s*=\s*['"]([^'"]+)['"]/.exec(spec ?? '')?.[1] ?? moduleOfName(pod.name))
      for (const dependency of podspecDependencies(spec ?? '')) {
        if (!pods.some((p) => p.path && p.name === dependency.name)) trunk.add(podRoot(dependency.name))
      }
    }
  }
  const wired = wiredModuleMaps(podfile, moduleMaps)
  for (const name of trunk) {
    for (const module of POD_MODULES[name] ?? [moduleOfName(name)]) modules.add(module)
    for (const module of wired.get(name) ?? []) modules.add(module)
  }
  const lines = []
  for (const [file, text] of Object.entries(swift)) {
    const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '')
    for (const m of code.matchAll(
      /^\s*(?:@[\w]+(?:\([^)]*\))?\s+)*import\s+(?:(?:class|struct|enum|protocol|func|var|let|typealias)\s+)?([\w]+)/gm,
    )) {
      if (modules.has(m[1])) continue
      const pod = [...trunk].find((name) => moduleOfName(name) === m[1])
      lines.push(
        pod
          ? `${file}: imports ${m[1]}, but the pod ${pod} has no module of that name (give it a module map in the Podfile's $module_maps)`
          : `${file}: imports ${m[1]}, which no pod in ${PODFILE} provides (nor the Apple SDK, as APPLE_MODULES lists it)`,
      )
    }
  }
  return lines
}

/**
 * One line for each pod from the CocoaPods repository whose version is not fixed: one named in the
 * Podfile must give one exact version, and every dependency of a `:path` pod's podspec that is not a
 * `:path` pod itself must be named so (the podspecs allow ranges, and without a pin the first
 * `pod install` decides what ships).
 * @param {string} podfile
 * @param {Record<string, string | undefined>} podspecs
 * @returns {string[]}
 */
export function openPodProblems(podfile, podspecs) {
  const exact = (/** @type {string} */ requirement) => /^(=\s*)?\d+(\.\d+)*$/.test(requirement.trim())
  const ruby = withoutComments(podfile)
  const lines = []
  /** @type {Set<string>} */
  const pinned = new Set()
  const paths = new Set()
  for (const m of ruby.matchAll(/^\s*pod\s+'([^']+)'(.*)$/gm)) {
    const name = m[1]
    if (/:path\s*=>/.test(m[2])) {
      paths.add(name)
      continue
    }
    const requirements = [...m[2].matchAll(/^\s*,\s*'([^']*)'/g)].map((r) => r[1])
    const version = /^\s*,\s*'([^']*)'/.exec(m[2])?.[1]
    if (
      version !== undefined &&
      exact(version) &&
      requirements.length <= 1 &&
      !/,\s*'[^']*'\s*,\s*'/.test(m[2])
    ) {
      pinned.add(podRoot(name))
    } else {
      lines.push(
        `${PODFILE}: pod '${name}' ${version === undefined ? 'has no version' : `asks for '${version}'`}; give it one exact version`,
      )
    }
  }
  for (const [pod, spec] of Object.entries(podspecs)) {
    for (const dependency of podspecDependencies(spec ?? '')) {
      if (paths.has(dependency.name) || pinned.has(podRoot(dependency.name))) continue
      if (dependency.requirement && exact(dependency.requirement)) continue
      lines.push(
        `${PODFILE}: ${pod} depends on ${dependency.name} ${dependency.requirement ? `'${dependency.requirement}'` : 'at any version'}; pin it in the Podfile (pod '${dependency.name}', 'x.y.z')`,
      )
    }
  }
  return lines
}

const PRIVACY_MANIFEST = 'ios/App/App/PrivacyInfo.xcprivacy'

/**
 * The required-reason APIs of Apple's privacy manifests, as Swift sources call them: a store
 * refuses an upload whose manifests do not declare a category the app's code uses.
 * @type {Array<[string, RegExp]>}
 */
export const REQUIRED_REASON_APIS = [
  ['NSPrivacyAccessedAPICategoryUserDefaults', /\bUserDefaults\b|\bNSUserDefaults\b/],
  [
    'NSPrivacyAccessedAPICategoryFileTimestamp',
    /\b(creationDate|modificationDate|contentModificationDate|fileModificationDate|NSFileCreationDate|NSFileModificationDate)\w*|\b(getattrlist|fstat|lstat)\b/,
  ],
  ['NSPrivacyAccessedAPICategorySystemBootTime', /\b(systemUptime|mach_absolute_time)\b/],
  [
    'NSPrivacyAccessedAPICategoryDiskSpace',
    /\b(volumeAvailableCapacity\w*|volumeTotalCapacity|systemFreeSize|systemSize|statfs|statvfs)\b/,
  ],
  ['NSPrivacyAccessedAPICategoryActiveKeyboards', /\bactiveInputModes\b/],
]

/**
 * One line for each fault of the app's privacy manifest: missing, not a resource of the App target
 * (the Xcode project must name it, and copy it in the target's Resources phase), or silent on a
 * required-reason API that a Swift source of the app or of a pod linked into it calls.
 * @param {{ manifest: string | undefined, pbxproj: string, swift: Record<string, string> }} ios
 * @returns {string[]}
 */
export function privacyManifestProblems({ manifest, pbxproj, swift }) {
  if (manifest === undefined)
    return [`${PRIVACY_MANIFEST} is missing: the stores refuse an upload without it`]
  const lines = []
  const ref =
    /(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*path = PrivacyInfo\.xcprivacy;/.exec(
      pbxproj,
    )?.[1]
  const build = ref
    ? new RegExp(
        `(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${ref}\\b`,
      ).exec(pbxproj)?.[1]
    : undefined
  const target =
    /\/\* App \*\/ = \{\s*isa = PBXNativeTarget;[\s\S]*?buildPhases = \(([\s\S]*?)\);/.exec(pbxproj)?.[1] ??
    ''
  const phaseIds = [...target.matchAll(/(\w{24}) \/\* Resources \*\//g)].map((m) => m[1])
  const inPhase =
    !!build &&
    phaseIds.some((id) =>
      new RegExp(
        `${id} /\\* Resources \\*/ = \\{\\s*isa = PBXResourcesBuildPhase;[\\s\\S]*?files = \\(([\\s\\S]*?)\\);`,
      )
        .exec(pbxproj)?.[1]
        .includes(build),
    )
  if (!ref) lines.push(`${XCODE}: the project does not name ${PRIVACY_MANIFEST}`)
  else if (!inPhase)
    lines.push(`${XCODE}: PrivacyInfo.xcprivacy is not copied by the App target's Resources phase`)
  const range = plistEntryRange(manifest, 'NSPrivacyAccessedAPITypes')
  const declared = range ? manifest.slice(range.start, range.end) : ''
  for (const [category, pattern] of REQUIRED_REASON_APIS) {
    const users = Object.entries(swift)
      .filter(([, text]) => pattern.test(text.replace(/\/\/.*$/gm, '')))
      .map(([file]) => file)
    if (!users.length) continue
    const entry = new RegExp(
      `<string>${category}</string>\\s*<key>NSPrivacyAccessedAPITypeReasons</key>\\s*<array>\\s*<string>`,
    )
    if (!entry.test(declared)) {
      lines.push(`${PRIVACY_MANIFEST} declares no reason for ${category}, which ${users.join(', ')} use`)
    }
  }
  return lines
}

/** The committed files `cap sync` rewrites from the installed plugins. */
export const WIRING_FILES = [
  'android/capacitor.settings.gradle',
  'android/app/capacitor.build.gradle',
  'ios/App/Podfile',
]

const SOURCE = {
  version: 'package.json',
  versionCode: 'package.json',
  appId: 'capacitor.config.ts',
  appName: 'capacitor.config.ts',
}

/** @param {string} name */
function fieldNamed(name) {
  const field = FIELDS.find((f) => f.name === name)
  if (!field) throw new Error(`no field ${name}`)
  return field
}

/**
 * Every value a field has in its file (none when the file or the field is missing).
 * @param {Field} field
 * @param {Record<string, string | undefined>} texts file texts by path
 */
function valuesOf(field, texts) {
  return [...(texts[field.file] ?? '').matchAll(field.pattern)].map((m) => m[2].trim())
}

/**
 * One line for each setting a native project does not carry as the app's sources say.
 * @param {Settings} settings
 * @param {Record<string, string | undefined>} texts
 * @returns {string[]}
 */
export function driftLines(settings, texts) {
  const lines = []
  for (const field of FIELDS) {
    const wanted = String(settings[field.setting])
    const found = valuesOf(field, texts)
    const where = `${field.file} ${field.name}`
    if (!found.length) lines.push(`${where} is missing (${SOURCE[field.setting]} says "${wanted}")`)
    for (const value of new Set(found)) {
      if (value !== wanted) lines.push(`${where} is "${value}", ${SOURCE[field.setting]} says "${wanted}"`)
    }
  }
  return lines
}

/**
 * The setting files with the app's settings written in, or why they are not written: a new version
 * needs a higher version code (the stores refuse a release whose code is not higher).
 * @param {Settings} settings
 * @param {Record<string, string | undefined>} texts
 * @returns {{ texts: Record<string, string> } | { refusal: string }}
 */
export function writeSettings(settings, texts) {
  const [shipped] = valuesOf(fieldNamed('versionName'), texts)
  const [shippedCode] = valuesOf(fieldNamed('versionCode'), texts)
  if (shipped !== undefined && shipped !== settings.version && settings.versionCode <= Number(shippedCode)) {
    return {
      refusal: `package.json's version is ${settings.version} but its versionCode is still ${settings.versionCode}: raise versionCode above ${shippedCode} too`,
    }
  }
  /** @type {Record<string, string>} */
  const written = {}
  for (const field of FIELDS) {
    const text = written[field.file] ?? texts[field.file]
    if (text === undefined) continue
    const value = String(settings[field.setting])
    written[field.file] = text.replace(field.pattern, (_, before, _old, after) => before + value + after)
  }
  return { texts: written }
}

/**
 * The app's settings: the version and code from package.json, the app id and name from
 * capacitor.config.ts as the Capacitor CLI reads it.
 * @param {string} root
 * @returns {Settings}
 */
function appSettings(root) {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'))
  const result = cap(root, ['config', '--json'], 'pipe')
  if (result.status !== 0) throw new Error(`cap config failed: ${result.stderr}`)
  const config = JSON.parse(result.stdout).app.extConfig
  return { version: pkg.version, versionCode: pkg.versionCode, appId: config.appId, appName: config.appName }
}

/**
 * @param {string} root
 * @param {string[]} args
 * @param {'pipe' | 'inherit'} stdio
 */
function cap(root, args, stdio) {
  const cli = join(root, 'node_modules/@capacitor/cli/bin/capacitor')
  return spawnSync(process.execPath, [cli, ...args], { cwd: root, stdio, encoding: 'utf8' })
}

/**
 * @param {string} root
 * @param {string[]} files
 */
function readAll(root, files) {
  /** @type {Record<string, string | undefined>} */
  const texts = {}
  for (const file of files) {
    try {
      texts[file] = readFileSync(join(root, file), 'utf8')
    } catch {
      texts[file] = undefined
    }
  }
  return texts
}

/**
 * The podspec of each `:path` pod of the Podfile, by pod name (undefined where it cannot be read).
 * @param {string} root
 * @param {string} podfile
 */
function podspecsOf(root, podfile) {
  /** @type {Record<string, string | undefined>} */
  const specs = {}
  for (const pod of podfilePods(podfile)) {
    if (!pod.path) continue
    try {
      specs[pod.name] = readFileSync(join(root, dirname(PODFILE), pod.path, `${pod.name}.podspec`), 'utf8')
    } catch {
      specs[pod.name] = undefined
    }
  }
  return specs
}

/**
 * The files under a folder whose names end in `ending`, by path relative to `base` (none when the
 * folder is missing).
 * @param {string} base
 * @param {string} folder relative to base
 * @param {string} ending
 * @returns {Record<string, string>}
 */
function filesUnder(base, folder, ending) {
  /** @type {Record<string, string>} */
  const found = {}
  let entries
  try {
    entries = readdirSync(join(base, folder), { recursive: true, withFileTypes: true })
  } catch {
    return found
  }
  for (const entry of entries) {
    if (!entry.isFile() || !entry.name.endsWith(ending)) continue
    const path = join(entry.parentPath, entry.name)
    found[path.slice(base.length + 1)] = readFileSync(path, 'utf8')
  }
  return found
}

/**
 * What the Android classpath check reads: the app's Java sources, its build files, and each
 * plugin project's build file and sources.
 * @param {string} root
 */
function androidSources(root) {
  const android = join(root, 'android')
  const sources = filesUnder(root, 'android/app/src/main/java', '.java')
  const appGradle = ['android/app/build.gradle', 'android/app/capacitor.build.gradle']
    .map((file) => readAll(root, [file])[file] ?? '')
    .join('\n')
  /** @type {Record<string, { gradle: string, sources: Record<string, string> }>} */
  const projects = {}
  const settings =
    readAll(root, ['android/capacitor.settings.gradle'])['android/capacitor.settings.gradle'] ?? ''
  for (const [name, folder] of Object.entries(gradleProjects(settings))) {
    const dir = resolve(android, folder)
    const javaRoot = join(dir, 'src/main/java')
    const byClass = Object.fromEntries(
      Object.entries(filesUnder(javaRoot, '.', '.java')).map(([path, text]) => [
        path.replace(/^\.\//, ''),
        text,
      ]),
    )
    let gradle = ''
    try {
      gradle = readFileSync(join(dir, 'build.gradle'), 'utf8')
    } catch {
      gradle = ''
    }
    projects[name] = { gradle, sources: byClass }
  }
  return { sources, appGradle, projects }
}

/**
 * The Swift sources the iOS checks read: the app's and those of each `:path` pod's source folders.
 * @param {string} root
 * @param {string} podfile
 * @param {Record<string, string | undefined>} podspecs
 */
function iosSwift(root, podfile, podspecs) {
  const swift = filesUnder(root, 'ios/App/App', '.swift')
  for (const pod of podfilePods(podfile)) {
    if (!pod.path) continue
    const podDir = join(dirname(PODFILE), pod.path)
    for (const folder of podspecSourceFolders(podspecs[pod.name] ?? '')) {
      Object.assign(swift, filesUnder(root, join(podDir, folder), '.swift'))
    }
  }
  return swift
}

/**
 * The payment and WeChat settings as the production build reads them.
 * @param {string} root
 */
async function buildVendorSettings(root) {
  const { loadEnv } = await import('vite')
  return vendorSettings(loadEnv('production', root, 'VITE_'))
}

/**
 * What stops the first native build, or the stores, that the native tool chains are not needed to
 * see: pods linked wrongly or left at open versions, Swift imports of modules no pod gives, the
 * privacy manifest, and Java classes off the app module's classpath.
 * @param {string} root
 * @param {string} podfile the Podfile's text
 * @returns {string[]}
 */
export function buildProblems(root, podfile) {
  const problems = []
  const podspecs = podspecsOf(root, podfile)
  problems.push(...podLinkageProblems(podfile, podspecs))
  problems.push(...openPodProblems(podfile, podspecs))
  const swift = iosSwift(root, podfile, podspecs)
  const moduleMaps = Object.fromEntries(
    moduleMapFolders(podfile).map((folder) => {
      const file = join(dirname(PODFILE), folder, 'module.modulemap')
      return [folder, readAll(root, [file])[file]]
    }),
  )
  problems.push(...swiftImportProblems({ podfile, podspecs, moduleMaps, swift }))
  problems.push(
    ...privacyManifestProblems({
      manifest: readAll(root, [PRIVACY_MANIFEST])[PRIVACY_MANIFEST],
      pbxproj: readAll(root, [XCODE])[XCODE] ?? '',
      swift,
    }),
  )
  problems.push(...javaClasspathProblems(androidSources(root)))
  return problems
}

/** @param {string} root */
async function write(root) {
  const plan = writeSettings(appSettings(root), readAll(root, SETTING_FILES))
  if ('refusal' in plan) {
    console.error(plan.refusal)
    return 1
  }
  const vendor = await buildVendorSettings(root)
  if ('problems' in vendor) {
    for (const line of vendor.problems) console.error(line)
    return 1
  }
  const files = [...SETTING_FILES, ...VENDOR_FILES]
  const before = readAll(root, files)
  const texts = { ...before, ...plan.texts }
  const all = { ...plan.texts, ...writeVendor(vendor.vendor, texts) }
  for (const [file, text] of Object.entries(all)) {
    if (text === before[file]) continue
    writeFileSync(join(root, file), text)
    console.log(`updated ${file}`)
  }
  return 0
}

/** @param {string} root */
async function check(root) {
  const wiring = readAll(root, WIRING_FILES)
  if (cap(root, ['sync'], 'inherit').status !== 0) {
    console.error('cap sync failed (its messages are above)')
    return 1
  }
  const problems = []
  const synced = readAll(root, WIRING_FILES)
  for (const file of WIRING_FILES) {
    if (synced[file] !== wiring[file]) {
      problems.push(
        `cap sync changed ${file}: the plugins in package.json differ from the committed native projects; commit the change`,
      )
    }
  }
  problems.push(...buildProblems(root, synced[PODFILE] ?? ''))
  problems.push(
    ...driftLines(appSettings(root), readAll(root, SETTING_FILES)).map(
      (l) => `${l} (npm run native writes it)`,
    ),
  )
  const vendor = await buildVendorSettings(root)
  if ('problems' in vendor) problems.push(...vendor.problems)
  else {
    problems.push(
      ...vendorDrift(vendor.vendor, readAll(root, VENDOR_FILES)).map(
        (l) => `${l} (npm run native writes it)`,
      ),
    )
  }
  for (const line of problems) console.error(line)
  if (!problems.length) {
    console.log('native projects in step with package.json, capacitor.config.ts and the build settings')
  }
  return problems.length ? 1 : 0
}

const here = fileURLToPath(import.meta.url)
if (process.argv[1] && resolve(process.argv[1]) === here) {
  const root = resolve(dirname(here), '..')
  void (process.argv.includes('--check') ? check(root) : write(root)).then((status) => {
    process.exitCode = status
  })
}
