import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/**
 * The system Chromium the browser tests and the bench drive: CHROMIUM_PATH, or chromium /
 * chromium-browser / google-chrome on PATH.
 * @returns {string}
 */
export function chromiumPath() {
  const configured = process.env.CHROMIUM_PATH
  if (configured && existsSync(configured)) return configured
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not this one
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH')
}
