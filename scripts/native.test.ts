// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import pkg from '../package.json'
import capacitorConfig from '../capacitor.config'
import { driftLines, SETTING_FILES, writeSettings, type Settings } from './native.mjs'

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

function written(settings: Settings, texts: Record<string, string | undefined>) {
  const plan = writeSettings(settings, texts)
  if ('refusal' in plan) throw new Error(plan.refusal)
  return plan.texts
}

/** The native projects with the app's settings written in. */
const IN_STEP = written(APP, GENERATED)

describe('native project settings', () => {
  it('writes the version, code, id and name into every place of a generated project, and nothing else', () => {
    // A generated project's version 1.0 with code 1 is raised by the first write.
    expect(driftLines(APP, GENERATED)).toHaveLength(9)
    expect(driftLines(APP, IN_STEP)).toEqual([])
    expect(
      IN_STEP['ios/App/App.xcodeproj/project.pbxproj'].match(/MARKETING_VERSION = 7\.3\.7;/g),
    ).toHaveLength(2)
    expect(IN_STEP['android/app/build.gradle']).toContain('namespace "app.tenvaro"')
    expect(IN_STEP['android/app/src/main/res/values/strings.xml']).toContain(
      '<string name="package_name">app.tenvaro</string>',
    )
  })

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
    const xcode = IN_STEP['ios/App/App.xcodeproj/project.pbxproj'].replace(
      'MARKETING_VERSION = 7.3.7;',
      'MARKETING_VERSION = 7.3.6;',
    )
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

  it.each([
    ['the same code', 737],
    ['a lower code', 736],
  ])('refuses to write a new version with %s', (_, versionCode) => {
    expect(writeSettings({ ...APP, version: '7.3.8', versionCode }, IN_STEP)).toEqual({
      refusal: expect.stringContaining('raise versionCode above 737'),
    })
  })

  it('writes a new version with a raised code', () => {
    const release = { ...APP, version: '7.3.8', versionCode: 738 }
    expect(driftLines(release, written(release, IN_STEP))).toEqual([])
  })
})

describe('the committed native projects', () => {
  it('carry the version and code of package.json and the app id and name of capacitor.config.ts', () => {
    const root = fileURLToPath(new URL('..', import.meta.url))
    const texts = Object.fromEntries(SETTING_FILES.map((file) => [file, readFileSync(root + file, 'utf8')]))
    const app = {
      version: pkg.version,
      versionCode: pkg.versionCode,
      appId: capacitorConfig.appId ?? '',
      appName: capacitorConfig.appName ?? '',
    }
    expect(driftLines(app, texts), 'run `npm run native` to write them, then commit').toEqual([])
  })
})
