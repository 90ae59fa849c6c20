// Keeps the native shells (android/, ios/) in step with the app. The version and version code come
// from package.json (`version`, `versionCode`), the app id and name from capacitor.config.ts; this
// script writes them where each platform keeps them, and checks that they are there.
//
//   npm run native          writes them into the native projects (after a version change)
//   npm run native:check    after the production build: `cap sync` for both platforms must pass
//                           without changing the committed plugin wiring, and every setting must
//                           match (part of `npm test`)

import { spawnSync } from 'node:child_process'
import { readFileSync, writeFileSync } from 'node:fs'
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

/** @param {string} root */
function write(root) {
  const plan = writeSettings(appSettings(root), readAll(root, SETTING_FILES))
  if ('refusal' in plan) {
    console.error(plan.refusal)
    return 1
  }
  const before = readAll(root, SETTING_FILES)
  for (const [file, text] of Object.entries(plan.texts)) {
    if (text === before[file]) continue
    writeFileSync(join(root, file), text)
    console.log(`updated ${file}`)
  }
  return 0
}

/** @param {string} root */
function check(root) {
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
  problems.push(
    ...driftLines(appSettings(root), readAll(root, SETTING_FILES)).map(
      (l) => `${l} (npm run native writes it)`,
    ),
  )
  for (const line of problems) console.error(line)
  if (!problems.length) console.log('native projects in step with package.json and capacitor.config.ts')
  return problems.length ? 1 : 0
}

const here = fileURLToPath(import.meta.url)
if (process.argv[1] && resolve(process.argv[1]) === here) {
  const root = resolve(dirname(here), '..')
  process.exitCode = process.argv.includes('--check') ? check(root) : write(root)
}
