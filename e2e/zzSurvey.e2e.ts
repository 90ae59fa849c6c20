/*
 * Surveys how each built page reacts to a fault: it opens the route, stores the fault's name in
 * the session, reloads, and notes whether a refused or signed-out notice appears. The concurrent
 * tests share the browsers and the list of result lines, which is written out once all have ended.
 * A page without the notice is reported as NO and does not fail its test.
 */
import { afterAll, beforeAll, describe, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { writeFileSync } from 'node:fs'
import { builtRoutes, pageHash } from './builtPages'
import { launchBrowser, openApp, topFrame } from './browser'

const BROWSERS = 3
let browsers: Browser[] = []
const out: string[] = []
beforeAll(async () => {
  browsers = await Promise.all(Array.from({ length: BROWSERS }, () => launchBrowser()))
})
afterAll(async () => {
  // Tests finish in any order, so sorting makes the report stable and puts NO lines before OK
  // ones. The directory must already exist.
  writeFileSync('/tmp/i62/survey.txt', out.sort().join('\n'))
  await Promise.all(browsers.map((b) => b.close()))
})
const FAULT = process.env.SURVEY_FAULT ?? 'http502'
describe.concurrent('survey', () => {
  const routes = builtRoutes().filter((r) => !process.env.SURVEY_ONLY || new RegExp(process.env.SURVEY_ONLY).test(r))
  it.each(routes)('%s', { timeout: 60_000 }, async (route) => {
    const browser = browsers[routes.indexOf(route) % BROWSERS]
    const { page } = await openApp(browser, pageHash(route), { signedIn: true, faultFromSession: true })
    try {
      await page.waitForSelector(`section.page-frame[data-route="${route}"]`, { state: 'attached' })
      // Session storage survives the reload in the same tab, so the fault is in place when the app
      // starts again.
      await page.evaluate((f) => sessionStorage.setItem('demoFault', f), FAULT)
      await page.reload()
      await page.waitForSelector(`section.page-frame[data-route="${route}"]`, { state: 'attached' })
      // A timeout becomes false instead of an exception, so the route still gets its line.
      const ok = await page
        .waitForSelector('section.page-frame:not([inert]) :is([data-test="load-refused"],[data-test="load-signed-out"])', { state: 'visible', timeout: 5000 })
        .then(() => true, () => false)
      const text = ok ? '' : (await topFrame(page).innerText().catch(() => '')).replace(/\s+/g, ' ').slice(0, 100)
      const top = await page.evaluate(() => location.hash.slice(0, 50))
      out.push(`${ok ? 'OK  ' : 'NO  '}${route} ${ok ? '' : `[${top}] ${text}`}`)
    } finally {
      await page.context().close()
    }
  })
})
