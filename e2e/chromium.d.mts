export const CHROMIUM_NAMES: string[]

export type ChromiumSearch = { path: string } | { badSetting: string } | { missing: true }

/** Where the browser tests' Chromium is: CHROMIUM_PATH when set, else the first known name on PATH. */
export function findChromium(machine: {
  env: Record<string, string | undefined>
  platform: string
  isExecutable: (path: string) => boolean
}): ChromiumSearch

/** Whether `path` is a file this user may run. */
export function isExecutable(path: string): boolean

/** The system Chromium the browser tests and the bench drive. */
export function chromiumPath(): string
