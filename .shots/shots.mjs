/*
 * Screenshots each page named on the command line at phone size and prints its console errors and
 * uncaught exceptions, or ok. Each spec gets its own context, so storage and the fault do not
 * carry over.
 */
import { chromium } from 'playwright-core'
const base = process.env.BASE ?? 'http://127.0.0.1:5254/'
const pages = process.argv.slice(2)
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
for (const spec of pages) {
  // Quote the argument in a shell: 'pages/index/index|home' opens #/pages/index/index and writes
  // home.png, with no fault set.
  const [hash, name, fault] = spec.split('|')
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await context.addInitScript((f) => {
    localStorage.setItem('TOKEN', JSON.stringify('demo-token'))
    localStorage.setItem('USER', JSON.stringify(JSON.stringify({ info: { member_id: 2087, phone: '13800138000', nickname: '学员2087' } })))
    if (f) globalThis.__TENVARO_DEMO_FAULT__ = f
  }, fault || '')
  const page = await context.newPage()
  const errors = []
  // Attached before goto, so errors during load are caught.
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()) })
  page.on('pageerror', (e) => errors.push(String(e)))
  await page.goto(base + '#/' + hash)
  await page.waitForTimeout(Number(process.env.WAIT ?? 3000))
  await page.screenshot({ path: `/tmp/i53shots/${name}.png`, fullPage: false })
  console.log(name, errors.length ? 'ERRORS ' + errors.join(' | ') : 'ok')
  await context.close()
}
await browser.close()
