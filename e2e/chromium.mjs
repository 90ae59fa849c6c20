import { accessSync, constants, statSync } from 'node:fs'
import { posix, win32 } from 'node:path'

/** The names a Chromium or Chrome goes by on the PATH, in the order they are tried. */
export const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

/**
 * Where the browser tests' Chromium is: the file CHROMIUM_PATH names when it is set, else the
 * first of CHROMIUM_NAMES found on the PATH. Reads the machine only through `isExecutable`.
 * @param {{ env: Record<string, string | undefined>, platform: string, isExecutable: (path: string) => boolean }} machine
 * @returns {{ path: string } | { badSetting: string } | { missing: true }}
 */
export function findChromium({ env, platform, isExecutable }) {
  const configured = env.CHROMIUM_PATH
  if (configured) return isExecutable(configured) ? { path: configured } : { badSetting: configured }
  const paths = platform === 'win32' ? win32 : posix
  const suffix = platform === 'win32' ? '.exe' : ''
  for (const dir of (env.PATH ?? '').split(paths.delimiter)) {
    if (!dir) continue
    for (const name of CHROMIUM_NAMES) {
      const candidate = paths.join(dir, name + suffix)
      if (isExecutable(candidate)) return { path: candidate }
    }
  }
  return { missing: true }
}

/**
 * Whether `path` is a file this user may run.
 * @param {string} path
 */
export function isExecutable(path) {
  try {
    if (!statSync(path).isFile()) return false
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/**
 * The system Chromium the browser tests and the bench drive (`npm test` makes sure there is one).
 * @returns {string}
 */
export function chromiumPath() {
  const found = findChromium({ env: process.env, platform: process.platform, isExecutable })
  if ('path' in found) return found.path
  if ('badSetting' in found) {
    throw new Error(
      `CHROMIUM_PATH is "${found.badSetting}", which is not a program: point it at a Chromium or Chrome`,
    )
  }
  throw new Error(
    'Chromium not found: run `npm test` (it installs or names what to install), or set CHROMIUM_PATH',
  )
}
