// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import pkg from '../package.json'
import capacitorConfig from '../capacitor.config'
import {
  buildProblems,
  driftLines,
  javaClasspathProblems,
  openPodProblems,
  podfilePods,
  podLinkageProblems,
  privacyManifestProblems,
  SETTING_FILES,
  swiftImportProblems,
  vendorDrift,
  VENDOR_FILES,
  vendorSettings,
  writeSettings,
  writeVendor,
  type Settings,
  type VendorSettings,
} from './native.mjs'

/**
 * The expected strings below spell these values out (7.3.7, 737, app.tenvaro), so a change here
 * has to be carried into the patterns and drift lines of this block. versionCode is a number here,
 * but drift lines print it in quotes, as "737".
 */
const APP: Settings = { version: '7.3.7', versionCode: 737, appId: 'app.tenvaro', appName: 'Tenvaro' }

/** The setting lines of each file as a freshly generated native project has them. */
const GENERATED: Record<string, string> = {
  'android/app/build.gradle': [
    'android {',
    '    namespace "app.tenvaro"',
    '    defaultConfig {',
    '        applicationId "com.example.app"',
    '        versionCode 1',
    '        versionName "1.0"',
    '    }',
    '}',
  ].join('\n'),
  'android/app/src/main/res/values/strings.xml': [
    '<resources>',
    '    <string name="app_name">App</string>',
    '    <string name="title_activity_main">App</string>',
    '    <string name="package_name">app.tenvaro</string>',
    '</resources>',
  ].join('\n'),
  'ios/App/App.xcodeproj/project.pbxproj': [
    '/* Debug */ buildSettings = {',
    '    CURRENT_PROJECT_VERSION = 1;',
    '    MARKETING_VERSION = 1.0;',
    '    PRODUCT_BUNDLE_IDENTIFIER = com.example.app;',
    '};',
    '/* Release */ buildSettings = {',
    '    CURRENT_PROJECT_VERSION = 1;',
    '    MARKETING_VERSION = 1.0;',
    '    PRODUCT_BUNDLE_IDENTIFIER = com.example.app;',
    '};',
  ].join('\n'),
  'ios/App/App/Info.plist': '<dict>\n\t<key>CFBundleDisplayName</key>\n        <string>App</string>\n</dict>',
}

/**
 * writeSettings answers with either a refusal or the new texts, and the check on 'refusal' narrows
 * the union. Throwing puts the refusal's own reason in the failure. IN_STEP calls this while the
 * module loads, so a refusal there stops the whole file before a test runs.
 */
function written(settings: Settings, texts: Record<string, string | undefined>) {
  const plan = writeSettings(settings, texts)
  if ('refusal' in plan) throw new Error(plan.refusal)
  return plan.texts
}

/** The native projects with the app's settings written in. */
const IN_STEP = written(APP, GENERATED)

describe('native project settings', () => {
  // The nine lines are three settings in build.gradle, two in strings.xml, three in
  // project.pbxproj and one in Info.plist. The Xcode project holds each of its three twice, for
  // Debug and Release, but the same wrong value in both gives one line, otherwise the count would
  // be twelve.
  it('writes the version, code, id and name into every place of a generated project, and nothing else', () => {
    // A generated project's version 1.0 with code 1 is raised by the first write.
    expect(driftLines(APP, GENERATED)).toHaveLength(9)
    expect(driftLines(APP, IN_STEP)).toEqual([])
    // Counting the matches shows that Debug and Release were both written; a writer that stopped
    // at the first match would leave one.
    expect(
      IN_STEP['ios/App/App.xcodeproj/project.pbxproj'].match(/MARKETING_VERSION = 7\.3\.7;/g),
    ).toHaveLength(2)
    // namespace and package_name are not among the settings compared: when the app id changes in
    // the table below, only applicationId and PRODUCT_BUNDLE_IDENTIFIER are reported.
    expect(IN_STEP['android/app/build.gradle']).toContain('namespace "app.tenvaro"')
    expect(IN_STEP['android/app/src/main/res/values/strings.xml']).toContain(
      '<string name="package_name">app.tenvaro</string>',
    )
  })

  // Each row changes one setting of the app while the projects stay at 7.3.7, so "is" shows the
  // old value and "says" the new one. Version and code are attributed to package.json, id and name
  // to capacitor.config.ts. The lists are compared whole and in order, Android before iOS, so an
  // extra line fails as much as an absent one.
  it.each<[string, Partial<Settings>, string[]]>([
    [
      'the version alone',
      { version: '7.3.8' },
      [
        'android/app/build.gradle versionName is "7.3.7", package.json says "7.3.8"',
        'ios/App/App.xcodeproj/project.pbxproj MARKETING_VERSION is "7.3.7", package.json says "7.3.8"',
      ],
    ],
    [
      'the version code',
      { versionCode: 738 },
      [
        'android/app/build.gradle versionCode is "737", package.json says "738"',
        'ios/App/App.xcodeproj/project.pbxproj CURRENT_PROJECT_VERSION is "737", package.json says "738"',
      ],
    ],
    [
      'the app id',
      { appId: 'app.tenvaro.beta' },
      [
        'android/app/build.gradle applicationId is "app.tenvaro", capacitor.config.ts says "app.tenvaro.beta"',
        'ios/App/App.xcodeproj/project.pbxproj PRODUCT_BUNDLE_IDENTIFIER is "app.tenvaro", capacitor.config.ts says "app.tenvaro.beta"',
      ],
    ],
    [
      'the app name',
      { appName: 'Tenvaro Beta' },
      [
        'android/app/src/main/res/values/strings.xml app_name is "Tenvaro", capacitor.config.ts says "Tenvaro Beta"',
        'android/app/src/main/res/values/strings.xml title_activity_main is "Tenvaro", capacitor.config.ts says "Tenvaro Beta"',
        'ios/App/App/Info.plist CFBundleDisplayName is "Tenvaro", capacitor.config.ts says "Tenvaro Beta"',
      ],
    ],
  ])('names every place that no longer matches when the app changes %s', (_, change, lines) => {
    expect(driftLines({ ...APP, ...change }, IN_STEP)).toEqual(lines)
  })

  it('names one build configuration that differs from the other, and a setting that is gone', () => {
    // A string pattern replaces only the first match, so Debug goes to 7.3.6 while Release keeps
    // 7.3.7. The single line expected below shows that one stray configuration is enough to be
    // reported, and that the matching one is not listed beside it.
    const xcode = IN_STEP['ios/App/App.xcodeproj/project.pbxproj'].replace(
      'MARKETING_VERSION = 7.3.7;',
      'MARKETING_VERSION = 7.3.6;',
    )
    // The pattern takes the line break and indentation along with the setting, so versionName is
    // gone rather than empty. That case has its own wording, "is missing (package.json says ...)".
    const gradle = IN_STEP['android/app/build.gradle'].replace(/\s*versionName "7\.3\.7"/, '')
    expect(
      driftLines(APP, {
        ...IN_STEP,
        'ios/App/App.xcodeproj/project.pbxproj': xcode,
        'android/app/build.gradle': gradle,
      }),
    ).toEqual([
      'android/app/build.gradle versionName is missing (package.json says "7.3.7")',
      'ios/App/App.xcodeproj/project.pbxproj MARKETING_VERSION is "7.3.6", package.json says "7.3.7"',
    ])
  })

  // The projects already carry code 737 with version 7.3.7, so a new version needs a strictly
  // higher code: 737 is refused just as 736 is. Stores tell builds apart by this number, not by
  // the version name.
  it.each([
    ['the same code', 737],
    ['a lower code', 736],
  ])('refuses to write a new version with %s', (_, versionCode) => {
    // toEqual covers the whole answer, so a refusal must not come with texts that a caller could
    // still write to disk.
    expect(writeSettings({ ...APP, version: '7.3.8', versionCode }, IN_STEP)).toEqual({
      refusal: expect.stringContaining('raise versionCode above 737'),
    })
  })

  // This is the accepting side of the rule above: 738 is higher than 737. written() would throw on
  // a refusal, so reaching the comparison already shows that the write was allowed.
  it('writes a new version with a raised code', () => {
    const release = { ...APP, version: '7.3.8', versionCode: 738 }
    expect(driftLines(release, written(release, IN_STEP))).toEqual([])
  })
})

const PLIST = 'ios/App/App/Info.plist'
const ENTITLEMENTS = 'ios/App/App/App.entitlements'
/**
 * The committed projects are compared with these settings at the end of the file, so they also
 * describe the state the repository is kept in.
 */
const UNSET: VendorSettings = { wechatAppId: '', wechatUniversalLink: '', alipayScheme: '' }
const SET: VendorSettings = {
  wechatAppId: 'wx0123456789abcdef',
  wechatUniversalLink: 'https://tenvaro.app/wx/',
  alipayScheme: 'tenvaroalipay',
}
/** An Info.plist as the Capacitor CLI lays it out, with an entry after the place the settings go. */
const PLIST_TEXT = [
  '<?xml version="1.0" encoding="UTF-8"?>',
  '<plist version="1.0">',
  '  <dict>',
  '    <key>CFBundleDisplayName</key>',
  '    <string>Tenvaro</string>',
  '    <key>UIBackgroundModes</key>',
  '    <array>',
  '      <string>audio</string>',
  '    </array>',
  '  </dict>',
  '</plist>',
].join('\n')

/**
 * Lays what writeVendor returns over the given texts, so a file it does not return keeps its input
 * and a file it creates is added. By default only Info.plist goes in, which means the entitlements
 * in the result were made from nothing. The cast drops undefined so that tests can index the
 * result as strings.
 */
function vendorWritten(
  vendor: VendorSettings,
  texts: Record<string, string | undefined> = { [PLIST]: PLIST_TEXT },
) {
  return { ...texts, ...writeVendor(vendor, texts) } as Record<string, string>
}

describe('payment and WeChat settings in the native projects', () => {
  it('writes the URL schemes WeChat and Alipay come back to, the queried apps and the universal link', () => {
    const texts = vendorWritten(SET)
    const plist = texts[PLIST]
    // The whitespace is left open but the order of keys is not: the name weixin has to be followed
    // directly by the scheme list that starts with the app id. This ties each scheme to its own
    // entry, which two separate searches would not do.
    expect(plist).toMatch(
      /<key>CFBundleURLName<\/key>\s*<string>weixin<\/string>\s*<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>wx0123456789abcdef<\/string>/,
    )
    expect(plist).toMatch(
      /<key>CFBundleURLName<\/key>\s*<string>alipay<\/string>\s*<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>tenvaroalipay<\/string>/,
    )
    for (const scheme of ['weixin', 'weixinULAPI', 'weixinURLParamsAPI', 'alipay', 'alipays']) {
      expect(plist).toContain(`<string>${scheme}</string>`)
    }
    // What was there stays, and the dict still closes the file.
    expect(plist).toContain(
      '<key>UIBackgroundModes</key>\n    <array>\n      <string>audio</string>\n    </array>',
    )
    // The new entries have to go in before the outermost closing dict tag. Anything after it would
    // fall outside the property list's root dictionary. trimEnd lets the file end with or without
    // a line break.
    expect(plist.trimEnd().endsWith('  </dict>\n</plist>')).toBe(true)
    expect(texts[ENTITLEMENTS]).toMatch(
      /<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>\s*<string>applinks:tenvaro\.app<\/string>/,
    )
    // Writer and checker have to agree: what one has just written, the other must not report as
    // drift.
    expect(vendorDrift(SET, texts)).toEqual([])
  })

  // Feeds the written texts back in as input. Existing entries must be replaced rather than added
  // to, otherwise each run of the command would leave another copy of the schemes in Info.plist.
  it('writing again changes nothing, and unsetting takes the schemes and the domain out again', () => {
    const once = vendorWritten(SET)
    expect(vendorWritten(SET, once)).toEqual(once)
    const unset = vendorWritten(UNSET, once)
    expect(unset[PLIST]).not.toContain('CFBundleURLTypes')
    expect(unset[PLIST]).not.toContain('wx0123456789abcdef')
    // The list of queried apps does not depend on the settings, so it stays when the app id and
    // scheme are taken out.
    expect(unset[PLIST]).toContain('<string>weixinULAPI</string>')
    expect(unset[ENTITLEMENTS]).not.toContain('applinks')
    // Set and then unset must give exactly the same text as never set, whitespace included.
    // Without that, the committed files would differ according to which settings had been tried
    // before.
    expect(unset).toEqual(vendorWritten(UNSET))
  })

  // The projects are written with SET and then compared with changed settings. CFBundleURLTypes is
  // built from two variables, so its line names both whichever one changed. A changed link gives
  // only the line about its host, not the general "differs" line as well; with no link there is no
  // host to look for, and the general line is used.
  it.each<[string, Partial<VendorSettings>, string[]]>([
    [
      'a new WeChat app id',
      { wechatAppId: 'wxfedcba9876543210' },
      ['ios/App/App/Info.plist CFBundleURLTypes differs from VITE_WECHAT_APP_ID and VITE_ALIPAY_SCHEME'],
    ],
    [
      'the Alipay scheme alone',
      { alipayScheme: '' },
      ['ios/App/App/Info.plist CFBundleURLTypes differs from VITE_WECHAT_APP_ID and VITE_ALIPAY_SCHEME'],
    ],
    [
      'everything unset',
      UNSET,
      [
        'ios/App/App/Info.plist CFBundleURLTypes is there, but VITE_WECHAT_APP_ID and VITE_ALIPAY_SCHEME are unset',
        'ios/App/App/App.entitlements differs from VITE_WECHAT_UNIVERSAL_LINK',
      ],
    ],
    [
      'another universal link',
      { wechatUniversalLink: 'https://m.tenvaro.app/wx/' },
      [
        "ios/App/App/App.entitlements: the universal link's host m.tenvaro.app is not among the associated domains, so iOS does not hand WeChat's answers back to the app",
      ],
    ],
  ])('names what drifted when the settings change %s', (_, change, lines) => {
    expect(vendorDrift({ ...SET, ...change }, vendorWritten(SET))).toEqual(lines)
  })

  it('names a universal link whose host the entitlements do not carry among their associated domains', () => {
    const texts = vendorWritten(SET)
    const elsewhere = {
      ...texts,
      [ENTITLEMENTS]: texts[ENTITLEMENTS].replace('applinks:tenvaro.app', 'applinks:www.tenvaro.app'),
    }
    expect(vendorDrift(SET, elsewhere)).toEqual([
      "ios/App/App/App.entitlements: the universal link's host tenvaro.app is not among the associated domains, so iOS does not hand WeChat's answers back to the app",
    ])
    // Another domain beside the link's is a difference from what `npm run native` writes, no more.
    const more = {
      ...texts,
      [ENTITLEMENTS]: texts[ENTITLEMENTS].replace(
        '<string>applinks:tenvaro.app</string>',
        '<string>applinks:tenvaro.app</string>\n    <string>applinks:m.tenvaro.app</string>',
      ),
    }
    expect(vendorDrift(SET, more)).toEqual([
      'ios/App/App/App.entitlements differs from VITE_WECHAT_UNIVERSAL_LINK',
    ])
  })

  // With only Info.plist given, the absent entitlements are reported through the link's host, as
  // if the file were there without the domain. The two plist entries say "is missing", while a
  // list that is there but short says "differs".
  it('names schemes the settings ask for on a project that has none, and a removed queried app', () => {
    expect(vendorDrift(SET, { [PLIST]: PLIST_TEXT })).toEqual([
      'ios/App/App/Info.plist CFBundleURLTypes is missing',
      'ios/App/App/Info.plist LSApplicationQueriesSchemes is missing',
      "ios/App/App/App.entitlements: the universal link's host tenvaro.app is not among the associated domains, so iOS does not hand WeChat's answers back to the app",
    ])
    const texts = vendorWritten(SET)
    // The pattern depends on the exact indentation the writer gives the list. If that layout
    // changes, nothing is removed, no drift is found and the expectation below fails. The app's
    // own scheme, tenvaroalipay, is a different string and stays.
    const fewer = { ...texts, [PLIST]: texts[PLIST].replace('      <string>alipays</string>\n', '') }
    expect(vendorDrift(SET, fewer)).toEqual([
      'ios/App/App/Info.plist LSApplicationQueriesSchemes differs from the schemes the SDKs ask for',
    ])
  })

  // An app id without a universal link is a problem of its own. The rows with a malformed app id
  // add this valid link so that the app id is the only thing wrong, because exactly one problem is
  // expected.
  const LINK = { VITE_WECHAT_UNIVERSAL_LINK: 'https://tenvaro.app/wx/' }
  // The last column is null when the settings are accepted, otherwise a fragment of the one
  // problem expected. Malformed values end in "is", while the rows about app id and link needing
  // each other say "set without". The strict form matters because these values are written into
  // XML: a quote or angle bracket in the app id would end the string element early.
  it.each<[string, Record<string, string>, string | null]>([
    ['nothing set', {}, null],
    [
      'all three, with spaces around',
      {
        VITE_WECHAT_APP_ID: ' wx0123456789abcdef ',
        VITE_WECHAT_UNIVERSAL_LINK: 'https://tenvaro.app/wx/',
        VITE_ALIPAY_SCHEME: 'tenvaroalipay',
      },
      null,
    ],
    [
      'an app id that would break the XML',
      { VITE_WECHAT_APP_ID: 'wx1"><string>x', ...LINK },
      'VITE_WECHAT_APP_ID is',
    ],
    ['an app id without wx', { VITE_WECHAT_APP_ID: '0123456789abcdef', ...LINK }, 'VITE_WECHAT_APP_ID is'],
    [
      'a universal link over http',
      { VITE_WECHAT_APP_ID: 'wx0123456789abcdef', VITE_WECHAT_UNIVERSAL_LINK: 'http://tenvaro.app/wx/' },
      'VITE_WECHAT_UNIVERSAL_LINK is',
    ],
    [
      'a universal link without its closing /',
      { VITE_WECHAT_APP_ID: 'wx0123456789abcdef', VITE_WECHAT_UNIVERSAL_LINK: 'https://tenvaro.app/wx' },
      'VITE_WECHAT_UNIVERSAL_LINK is',
    ],
    [
      'a universal link without an app id',
      { VITE_WECHAT_UNIVERSAL_LINK: 'https://tenvaro.app/wx/' },
      'set without VITE_WECHAT_APP_ID',
    ],
    ['a scheme with a colon', { VITE_ALIPAY_SCHEME: 'tenvaro:pay' }, 'VITE_ALIPAY_SCHEME is'],
    [
      'a WeChat app id without a universal link',
      { VITE_WECHAT_APP_ID: 'wx0123456789abcdef' },
      'VITE_WECHAT_APP_ID is set without VITE_WECHAT_UNIVERSAL_LINK',
    ],
  ])('reads the settings: %s', (_, env, problem) => {
    const read = vendorSettings(env)
    // The array with one element also checks the count, so a second problem fails the row.
    // Accepted settings come back under vendor with the app id trimmed: the padded '
    // wx0123456789abcdef ' must arrive without its spaces.
    if (problem) expect(read).toEqual({ problems: [expect.stringContaining(problem)] })
    else
      expect(read).toEqual({
        vendor: expect.objectContaining({ wechatAppId: (env.VITE_WECHAT_APP_ID ?? '').trim() }),
      })
  })
})

describe('the iOS pods’ linkage', () => {
  /** A Podfile as the project has it: use_frameworks!, the pods that must be static, their hook. */
  const PODFILE = [
    "platform :ios, '15.5'",
    'use_frameworks!',
    '# The pods built as static frameworks.',
    "$static_pods = ['CapgoCapacitorWechat', 'WechatOpenSDK', 'AlipaySDK-iOS']",
    'def capacitor_pods',
    "  pod 'Capacitor', :path => '../../node_modules/@capacitor/ios'",
    "  pod 'CapacitorMlkitBarcodeScanning', :path => '../../node_modules/@capacitor-mlkit/barcode-scanning'",
    "  pod 'CapgoCapacitorWechat', :path => '../../node_modules/@capgo/capacitor-wechat'",
    'end',
    "target 'App' do",
    '  capacitor_pods',
    "  pod 'AlipaySDK-iOS', '~> 15.8'",
    'end',
    'pre_install do |installer|',
    '  installer.pod_targets.each do |pod|',
    '    next unless $static_pods.include?(pod.pod_name)',
    '    def pod.build_type',
    '      Pod::BuildType.static_framework',
    '    end',
    '  end',
    'end',
  ].join('\n')
  // Podspec texts by pod name. The scanner declares static_framework itself, so it needs no place
  // in $static_pods; the WeChat plugin does not, so the Podfile has to name it. AlipaySDK-iOS has
  // no entry because it is no path pod, yet it still has to be recognised as static.
  const SPECS = {
    Capacitor: "Pod::Spec.new do |s|\n  s.name = 'Capacitor'\n  s.dependency 'CapacitorCordova'\nend",
    CapacitorMlkitBarcodeScanning:
      "Pod::Spec.new do |s|\n  s.dependency 'GoogleMLKit/BarcodeScanning', '~> 8.0.0'\n  s.static_framework = true\nend",
    CapgoCapacitorWechat:
      "Pod::Spec.new do |s|\n  s.dependency 'Capacitor'\n  s.dependency 'WechatOpenSDK', '~> 2.0'\nend",
  }
  const WECHAT =
    'ios/App/Podfile: CapgoCapacitorWechat links WechatOpenSDK, a static library, but would be built as a dynamic framework under use_frameworks!; name it in $static_pods'
  const ALIPAY =
    'ios/App/Podfile: AlipaySDK-iOS is a static library but would be built as a dynamic framework under use_frameworks!; name it in $static_pods'
  // The podspec asks for GoogleMLKit/BarcodeScanning, but the message names only GoogleMLKit: the
  // subspec after the slash is cut off.
  const SCANNER =
    'ios/App/Podfile: CapacitorMlkitBarcodeScanning links GoogleMLKit, a static library, but would be built as a dynamic framework under use_frameworks!; name it in $static_pods'

  // Pods are read from both the capacitor_pods method and the target, in file order. A pod given
  // by version, like AlipaySDK-iOS, has a null path, which is how the last block knows to read no
  // podspec for it. Names in the $static_pods list are not taken for pods.
  it('reads the pods and where their podspecs are', () => {
    expect(podfilePods(PODFILE)).toEqual([
      { name: 'Capacitor', path: '../../node_modules/@capacitor/ios' },
      { name: 'CapacitorMlkitBarcodeScanning', path: '../../node_modules/@capacitor-mlkit/barcode-scanning' },
      { name: 'CapgoCapacitorWechat', path: '../../node_modules/@capgo/capacitor-wechat' },
      { name: 'AlipaySDK-iOS', path: null },
    ])
  })

  // A pod passes if its podspec says it is static, if $static_pods names it and a hook really sets
  // static_framework, or if use_frameworks! is static or absent. In the first failing row, the
  // replacement hits the list and not the pod line, since the list comes first. WechatOpenSDK
  // stays listed there, which does not help: the plugin that links it must be static too.
  it.each<[string, string, Record<string, string>, string[]]>([
    ['as the project has it', PODFILE, SPECS, []],
    [
      'the WeChat plugin left out of the list',
      PODFILE.replace("'CapgoCapacitorWechat', ", ''),
      SPECS,
      [WECHAT],
    ],
    [
      'the list without the hook that acts on it',
      PODFILE.replace(/pre_install[\s\S]*$/, ''),
      SPECS,
      [WECHAT, ALIPAY],
    ],
    [
      'a hook that keeps the dynamic build',
      PODFILE.replace('static_framework', 'dynamic_framework'),
      SPECS,
      [WECHAT, ALIPAY],
    ],
    [
      'a scanner plugin that no longer declares itself static',
      PODFILE,
      {
        ...SPECS,
        CapacitorMlkitBarcodeScanning: SPECS.CapacitorMlkitBarcodeScanning.replace('true', 'false'),
      },
      [SCANNER],
    ],
    [
      'every pod static by the linkage',
      PODFILE.replace('use_frameworks!', 'use_frameworks! :linkage => :static').replace(
        /pre_install[\s\S]*$/,
        '',
      ),
      SPECS,
      [],
    ],
    [
      'no frameworks at all (static libraries)',
      PODFILE.replace('use_frameworks!', '# use_frameworks!').replace(/pre_install[\s\S]*$/, ''),
      SPECS,
      [],
    ],
  ])('%s', (_, podfile, specs, lines) => {
    expect(podLinkageProblems(podfile, specs)).toEqual(lines)
  })
})

describe('the committed native projects', () => {
  it('carry the version and code of package.json and the app id and name of capacitor.config.ts', () => {
    // The parent of the scripts folder, as a URL ending in a slash. The path keeps that slash, so
    // file names can be appended directly.
    const root = fileURLToPath(new URL('..', import.meta.url))
    // The list of files comes from the module under test, so a setting file added there is read
    // here too. readFileSync throws if one of them is not committed.
    const texts = Object.fromEntries(SETTING_FILES.map((file) => [file, readFileSync(root + file, 'utf8')]))
    const app = {
      version: pkg.version,
      versionCode: pkg.versionCode,
      appId: capacitorConfig.appId ?? '',
      appName: capacitorConfig.appName ?? '',
    }
    // The second argument of expect is shown when the check fails, so whoever raised the version
    // in package.json alone is told how to bring the projects along.
    expect(driftLines(app, texts), 'run `npm run native` to write them, then commit').toEqual([])
  })

  // Committing projects written with real payment settings fails here. They belong to a build that
  // has those settings, and the repository keeps the entries of an app without them.
  it('carry the payment and WeChat entries of unset settings, as a build without them needs', () => {
    const root = fileURLToPath(new URL('..', import.meta.url))
    const texts = Object.fromEntries(VENDOR_FILES.map((file) => [file, readFileSync(root + file, 'utf8')]))
    expect(vendorDrift(UNSET, texts)).toEqual([])
  })

  it('keep the course audio playing in the background and hand the WeChat and Alipay answers back', () => {
    const root = fileURLToPath(new URL('..', import.meta.url))
    const read = (file: string) => readFileSync(root + file, 'utf8')
    expect(read(PLIST)).toMatch(/<key>UIBackgroundModes<\/key>\s*<array>\s*<string>audio<\/string>/)
    const manifest = read('android/app/src/main/AndroidManifest.xml')
    // These are plain substring checks, so quoting and spacing count: reformatting a package
    // element to drop the space before its closing slash fails the test. Since Android 11 an app
    // sees another one only if its manifest declares it, which is what the two package elements
    // do.
    for (const needed of [
      'android:name=".wxapi.WXEntryActivity"',
      'android:name=".wxapi.WXPayEntryActivity"',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      '<package android:name="com.tencent.mm" />',
      '<package android:name="com.eg.android.AlipayGphone" />',
    ]) {
      expect(manifest).toContain(needed)
    }
    // Each plugin the app calls is in both projects' plugin lists.
    const gradle = read('android/capacitor.settings.gradle')
    const podfile = read('ios/App/Podfile')
    // The same plugin goes by two names, its npm module on Android and its pod on iOS. Both have
    // to be listed: a plugin in only one of the projects would build, but calls to it would fail
    // on the other platform.
    for (const [module, pod] of [
      ['@capgo/capacitor-wechat', 'CapgoCapacitorWechat'],
      ['@capgo/capacitor-media-session', 'CapgoCapacitorMediaSession'],
    ]) {
      expect(gradle).toContain(`node_modules/${module}/android`)
      expect(podfile).toContain(`pod '${pod}'`)
    }
    expect(podfile).toContain("pod 'AlipaySDK-iOS'")
    // The Podfile builds every pod that carries a static library as a static framework.
    const specs = Object.fromEntries(
      podfilePods(podfile)
        .filter((pod) => pod.path)
        .map((pod) => [pod.name, read(`ios/App/${pod.path}/${pod.name}.podspec`)]),
    )
    // Keeps the next check from passing for nothing. If the podspec no longer named the SDK in
    // this form, there would be no static library to find and podLinkageProblems could report no
    // problem for the plugin.
    expect(specs.CapgoCapacitorWechat).toContain("dependency 'WechatOpenSDK'")
    expect(podLinkageProblems(podfile, specs)).toEqual([])
    // AlipayPlugin lives in the app's own sources and not in a package, so it is in neither plugin
    // list above. Each platform has to register it by hand, here and in AppViewController.swift.
    expect(read('android/app/src/main/java/app/tenvaro/MainActivity.java')).toContain(
      'registerPlugin(AlipayPlugin.class)',
    )
    expect(read('ios/App/App/AppViewController.swift')).toContain('registerPluginInstance(AlipayPlugin())')
    // WeChat's universal link reaches its SDK on a cold start too; the audio session plays when locked.
    const scenes = read('ios/App/App/SceneDelegate.swift')
    // On a cold start iOS hands the universal link over in the scene's connection options instead
    // of calling the continue method, so the link has to be picked up there and passed on by the
    // notification checked next.
    expect(scenes).toContain('connectionOptions.userActivities')
    expect(scenes).toContain('Notification.Name("capacitorContinueUserActivity")')
    expect(read('ios/App/App/AppDelegate.swift')).toMatch(/setCategory\(\.playback\b/)
    // Xcode compiles a Swift file only if the target's Sources phase lists it. Having
    // AlipayPlugin.swift in the folder is not enough.
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain('AlipayPlugin.swift in Sources')
  })

  it('compile as far as can be seen here: classpaths, Swift modules, pinned pods, the privacy manifest', () => {
    const root = fileURLToPath(new URL('..', import.meta.url))
    const podfile = readFileSync(root + 'ios/App/Podfile', 'utf8')
    // buildProblems gets the root without its closing slash, unlike the reads above, which append
    // file names straight to it.
    expect(buildProblems(root.replace(/\/$/, ''), podfile)).toEqual([])
  })
})

// javac loads the supertypes of a class it extends, so the app needs the library they come from
// even though its own source never names it. Gradle's implementation keeps a library off the
// compile classpath of projects that depend on the module, while api passes it on.
describe('the Android app module’s classpath', () => {
  // The class body is empty and the SDK is not mentioned. Its need for the SDK shows only by
  // following WechatResponseActivity into the plugin's source and finding IWXAPIEventHandler
  // there.
  const ENTRY = [
    'package app.tenvaro.wxapi;',
    'import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;',
    'public class WXEntryActivity extends WechatResponseActivity {}',
  ].join('\n')
  const MAIN = [
    'package app.tenvaro;',
    'import android.os.Bundle;',
    'import com.getcapacitor.BridgeActivity;',
    'public class MainActivity extends BridgeActivity {}',
  ].join('\n')
  const WECHAT_PLUGIN = {
    gradle:
      'dependencies {\n    implementation "com.tencent.mm.opensdk:wechat-sdk-android-without-mta:6.8.0"\n}',
    sources: {
      'ee/forgr/plugin/capacitor_wechat/WechatResponseActivity.java': [
        'package ee.forgr.plugin.capacitor_wechat;',
        'import android.app.Activity;',
        'import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler;',
        '/** Extend this activity. */',
        'public class WechatResponseActivity extends Activity implements IWXAPIEventHandler {}',
      ].join('\n'),
    },
  }
  const CAPACITOR = {
    gradle: 'dependencies {\n    implementation "androidx.appcompat:appcompat:1.7.1"\n}',
    sources: {
      'com/getcapacitor/BridgeActivity.java': [
        'package com.getcapacitor;',
        'import androidx.appcompat.app.AppCompatActivity;',
        'public class BridgeActivity extends AppCompatActivity {}',
      ].join('\n'),
    },
  }
  // The app gives versions as Gradle variables while the plugins write them out. Libraries are
  // matched by group and name, so $wechatSdkVersion and 6.8.0 count as the same one.
  const APP_GRADLE = [
    'dependencies {',
    '    implementation "androidx.appcompat:appcompat:$androidxAppCompatVersion"',
    "    implementation project(':capacitor-android')",
    '    implementation "com.tencent.mm.opensdk:wechat-sdk-android-without-mta:$wechatSdkVersion"',
    "    implementation project(':capgo-capacitor-wechat')",
    '}',
  ].join('\n')
  // Makes the check's input anew on each call, with only the two Gradle texts open to change. The
  // sources object is a fresh literal, so a test may overwrite an entry in it without affecting
  // other cases; the plugin objects under projects are shared and must not be changed.
  const android = (appGradle: string, wechatGradle = WECHAT_PLUGIN.gradle) => ({
    sources: { 'wxapi/WXEntryActivity.java': ENTRY, 'MainActivity.java': MAIN },
    appGradle,
    projects: {
      ':capgo-capacitor-wechat': { ...WECHAT_PLUGIN, gradle: wechatGradle },
      ':capacitor-android': CAPACITOR,
    },
  })
  const SDK_MISSING =
    "wxapi/WXEntryActivity.java: it extends ee.forgr.plugin.capacitor_wechat.WechatResponseActivity, which extends or implements com.tencent.mm.opensdk.openapi.IWXAPIEventHandler; javac needs com.tencent.mm.opensdk:wechat-sdk-android-without-mta on the app module's compile classpath, and :capgo-capacitor-wechat keeps it to itself (implementation): declare it in android/app/build.gradle"

  // Each pattern removes one whole line with its line break, so a row differs from the accepted
  // setup by one dependency, or by that plus the plugin's switch to api. Leaving out the plugin
  // gives only the line about the plugin, as its interfaces matter only once it is declared.
  it.each<[string, ReturnType<typeof android>, string[]]>([
    ['the app declares the WeChat SDK and AppCompat', android(APP_GRADLE), []],
    [
      'the WeChat SDK only in the plugin (implementation)',
      android(APP_GRADLE.replace(/.*wechat-sdk.*\n/, '')),
      [SDK_MISSING],
    ],
    [
      'the plugin hands the SDK on (api)',
      android(
        APP_GRADLE.replace(/.*wechat-sdk.*\n/, ''),
        WECHAT_PLUGIN.gradle.replace('implementation', 'api'),
      ),
      [],
    ],
    [
      'AppCompat, which the bridge activity extends, left out',
      android(APP_GRADLE.replace(/.*appcompat.*\n/, '')),
      [
        "MainActivity.java: it extends com.getcapacitor.BridgeActivity, which extends or implements androidx.appcompat.app.AppCompatActivity; javac needs androidx.appcompat:appcompat on the app module's compile classpath, and :capacitor-android keeps it to itself (implementation): declare it in android/app/build.gradle",
      ],
    ],
    [
      'the plugin itself not declared',
      android(APP_GRADLE.replace(/.*capgo-capacitor-wechat.*\n/, '')),
      [
        'wxapi/WXEntryActivity.java: ee.forgr.plugin.capacitor_wechat.WechatResponseActivity needs :capgo-capacitor-wechat, which the app module does not declare',
      ],
    ],
  ])('%s', (_, given, lines) => {
    expect(javaClasspathProblems(given)).toEqual(lines)
  })

  it('names an import from a library it does not know', () => {
    const given = android(APP_GRADLE)
    // Replaces the Bundle import, which raises no problem in the other cases because it comes from
    // the Android platform. An unknown package is reported instead of passed over, so a new
    // library has to be entered in JAVA_PROVIDERS before its classpath can be judged.
    given.sources['MainActivity.java'] = MAIN.replace(
      'import android.os.Bundle;',
      'import com.example.Thing;',
    )
    expect(javaClasspathProblems(given)).toEqual([
      'MainActivity.java: com.example.Thing comes from no library known to the check (add its package to JAVA_PROVIDERS)',
    ])
  })
})

describe('the iOS pods’ modules, versions and privacy manifest', () => {
  // The two SDKs that plugins depend on are also named in the target with one exact version, which
  // is what the version checks look for. The hook is cut down to the lines that the checks search
  // for; this text is never run by CocoaPods.
  const PODFILE = [
    'def capacitor_pods',
    "  pod 'Capacitor', :path => '../../node_modules/@capacitor/ios'",
    "  pod 'CapacitorCordova', :path => '../../node_modules/@capacitor/ios'",
    "  pod 'CapgoCapacitorWechat', :path => '../../node_modules/@capgo/capacitor-wechat'",
    "  pod 'CapacitorCamera', :path => '../../node_modules/@capacitor/camera'",
    'end',
    "target 'App' do",
    '  capacitor_pods',
    "  pod 'WechatOpenSDK', '2.0.5'",
    "  pod 'IONCameraLib', '2.0.0'",
    'end',
    "$module_maps = { 'WechatOpenSDK' => 'WechatOpenSDK' }",
    'post_install do |installer|',
    '  installer.pod_targets.each do |pod|',
    '    folders = $module_maps.select { |name, _| true }',
    "    config.build_settings['SWIFT_INCLUDE_PATHS'] = folders",
    '  end',
    'end',
  ].join('\n')
  // CapacitorCordova provides a module called Cordova, so import Cordova is resolved through
  // module_name and not the pod's name. The camera plugin writes its version as spec='~> 2.0.0',
  // and the version still has to be read from that form, as the messages below quote it.
  const SPECS = {
    Capacitor: "Pod::Spec.new do |s|\n  s.dependency 'CapacitorCordova'\nend",
    CapacitorCordova: "Pod::Spec.new do |s|\n  s.module_name  = 'Cordova'\nend",
    CapgoCapacitorWechat:
      "Pod::Spec.new do |s|\n  s.dependency 'Capacitor'\n  s.dependency 'WechatOpenSDK', '~> 2.0'\nend",
    CapacitorCamera:
      "Pod::Spec.new do |s|\n  s.dependency 'Capacitor'\n  s.dependency 'IONCameraLib', spec='~> 2.0.0'\nend",
  }
  const MODULE_MAPS = {
    WechatOpenSDK: 'module WechatOpenSDK {\n  header "../Pods/WechatOpenSDK/Headers/WXApi.h"\n}',
  }
  const SWIFT = {
    'wechat/CapacitorWechat.swift': 'import Foundation\nimport UIKit\nimport WechatOpenSDK\n',
    'camera/CameraPlugin.swift':
      'import Capacitor\n@_implementationOnly import IONCameraLib\nimport Cordova\n',
  }
  // Three things have to be in place for this import: an entry in $module_maps, a hook that puts
  // the map on SWIFT_INCLUDE_PATHS, and the map file itself. Taking away one of them gives this
  // same line.
  const NO_MODULE = [
    "wechat/CapacitorWechat.swift: imports WechatOpenSDK, but the pod WechatOpenSDK has no module of that name (give it a module map in the Podfile's $module_maps)",
  ]

  // The m flag makes the first pattern remove a single line; the post_install pattern has no m
  // flag, so its $ is the end of the text and the whole hook goes. UIKit beside FirebaseCore draws
  // no line, since Apple's modules need no pod.
  it.each<[string, string, Record<string, string>, Record<string, string>, string[]]>([
    ['as the project has it', PODFILE, MODULE_MAPS, SWIFT, []],
    ['the module map not listed', PODFILE.replace(/^\$module_maps.*$/m, ''), MODULE_MAPS, SWIFT, NO_MODULE],
    [
      'listed but put on no include path',
      PODFILE.replace(/post_install[\s\S]*$/, ''),
      MODULE_MAPS,
      SWIFT,
      NO_MODULE,
    ],
    ['the module map file missing', PODFILE, {}, SWIFT, NO_MODULE],
    [
      'an import of a module nothing gives',
      PODFILE,
      MODULE_MAPS,
      { ...SWIFT, 'app/AppDelegate.swift': 'import UIKit\nimport FirebaseCore\n' },
      [
        'app/AppDelegate.swift: imports FirebaseCore, which no pod in ios/App/Podfile provides (nor the Apple SDK, as APPLE_MODULES lists it)',
      ],
    ],
  ])('Swift imports: %s', (_, podfile, moduleMaps, swift, lines) => {
    expect(swiftImportProblems({ podfile, podspecs: SPECS, moduleMaps, swift })).toEqual(lines)
  })

  // Changing the version to a range or leaving it out gives two lines: one for the Podfile's own
  // entry and one for the plugin whose loose dependency is no longer pinned. Removing the entry
  // altogether leaves only the second. CapacitorCordova is never reported although its dependency
  // has no version, as it comes from a local path.
  it.each<[string, string, string[]]>([
    ['every pod pinned', PODFILE, []],
    [
      'the WeChat SDK at a range',
      PODFILE.replace("'WechatOpenSDK', '2.0.5'", "'WechatOpenSDK', '~> 2.0'"),
      [
        "ios/App/Podfile: pod 'WechatOpenSDK' asks for '~> 2.0'; give it one exact version",
        "ios/App/Podfile: CapgoCapacitorWechat depends on WechatOpenSDK '~> 2.0'; pin it in the Podfile (pod 'WechatOpenSDK', 'x.y.z')",
      ],
    ],
    [
      'a pod without a version',
      PODFILE.replace("'IONCameraLib', '2.0.0'", "'IONCameraLib'"),
      [
        "ios/App/Podfile: pod 'IONCameraLib' has no version; give it one exact version",
        "ios/App/Podfile: CapacitorCamera depends on IONCameraLib '~> 2.0.0'; pin it in the Podfile (pod 'IONCameraLib', 'x.y.z')",
      ],
    ],
    [
      'a plugin’s dependency left to its podspec',
      PODFILE.replace(/^.*'IONCameraLib'.*$/m, ''),
      [
        "ios/App/Podfile: CapacitorCamera depends on IONCameraLib '~> 2.0.0'; pin it in the Podfile (pod 'IONCameraLib', 'x.y.z')",
      ],
    ],
  ])('pod versions: %s', (_, podfile, lines) => {
    expect(openPodProblems(podfile, SPECS)).toEqual(lines)
  })

  // The references form a chain: the App target lists the Resources phase BBB...2, the phase lists
  // the build file AAA...2, and that points to the file reference AAA...1. Xcode copies the
  // manifest into the app only if the chain is whole; a file reference alone just shows it in the
  // project.
  const PBXPROJ = [
    '\t\tAAAAAAAAAAAAAAAAAAAAAAA2 /* PrivacyInfo.xcprivacy in Resources */ = {isa = PBXBuildFile; fileRef = AAAAAAAAAAAAAAAAAAAAAAA1 /* PrivacyInfo.xcprivacy */; };',
    '\t\tAAAAAAAAAAAAAAAAAAAAAAA1 /* PrivacyInfo.xcprivacy */ = {isa = PBXFileReference; lastKnownFileType = text.xml; path = PrivacyInfo.xcprivacy; sourceTree = "<group>"; };',
    '\t\tBBBBBBBBBBBBBBBBBBBBBBB1 /* App */ = {',
    '\t\t\tisa = PBXNativeTarget;',
    '\t\t\tbuildPhases = (',
    '\t\t\t\tBBBBBBBBBBBBBBBBBBBBBBB2 /* Resources */,',
    '\t\t\t);',
    '\t\t};',
    '\t\tBBBBBBBBBBBBBBBBBBBBBBB2 /* Resources */ = {',
    '\t\t\tisa = PBXResourcesBuildPhase;',
    '\t\t\tfiles = (',
    '\t\t\t\tAAAAAAAAAAAAAAAAAAAAAAA2 /* PrivacyInfo.xcprivacy in Resources */,',
    '\t\t\t);',
    '\t\t};',
  ].join('\n')
  // One entry of the manifest's list: an API category with a single reason code.
  const reason = (category: string, code: string) =>
    `<dict><key>NSPrivacyAccessedAPIType</key><string>${category}</string><key>NSPrivacyAccessedAPITypeReasons</key><array><string>${code}</string></array></dict>`
  const MANIFEST = `<plist><dict><key>NSPrivacyAccessedAPITypes</key><array>${reason('NSPrivacyAccessedAPICategoryUserDefaults', 'CA92.1')}</array></dict></plist>`
  const DEFAULTS = { 'Plugin.swift': 'let saved = UserDefaults.standard.string(forKey: "k")' }

  // An undefined manifest stands for a file that does not exist, and then its absence is the only
  // thing reported, not the undeclared UserDefaults use too. The pattern in the third row ends in
  // a comma, so it removes the phase's list entry and leaves the build file line, which goes on
  // with an equals sign. In the last row modificationDate is what calls for the timestamp
  // category, and the line names the Swift file that uses it.
  it.each<[string, string | undefined, string, Record<string, string>, string[]]>([
    ['in the target, declaring what the code uses', MANIFEST, PBXPROJ, DEFAULTS, []],
    [
      'missing',
      undefined,
      PBXPROJ,
      DEFAULTS,
      ['ios/App/App/PrivacyInfo.xcprivacy is missing: the stores refuse an upload without it'],
    ],
    [
      'named by the project but not copied into the app',
      MANIFEST,
      PBXPROJ.replace(/^.*PrivacyInfo\.xcprivacy in Resources \*\/,$/m, ''),
      DEFAULTS,
      [
        "ios/App/App.xcodeproj/project.pbxproj: PrivacyInfo.xcprivacy is not copied by the App target's Resources phase",
      ],
    ],
    [
      'silent on an API the code uses',
      MANIFEST,
      PBXPROJ,
      { ...DEFAULTS, 'Files.swift': 'let changed = attributes.modificationDate' },
      [
        'ios/App/App/PrivacyInfo.xcprivacy declares no reason for NSPrivacyAccessedAPICategoryFileTimestamp, which Files.swift use',
      ],
    ],
  ])('privacy manifest: %s', (_, manifest, pbxproj, swift, lines) => {
    expect(privacyManifestProblems({ manifest, pbxproj, swift })).toEqual(lines)
  })
})
