/*
 * Measures how long a tap on a home course card takes to reach a painted course page, and which
 * functions use the CPU meanwhile. The page records both times in window.__t while the profiler
 * runs around the click; the samples are then summed per function. The app must already be served
 * on port 5240.
 */
import { chromium } from 'playwright-core'
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
await ctx.addInitScript(() => {
  localStorage.setItem('TOKEN', JSON.stringify('demo-token'))
  localStorage.setItem('USER', JSON.stringify(JSON.stringify({ info: { member_id: 2087, phone: '13800138000', nickname: '学员2087' } })))
})
const page = await ctx.newPage()
const cdp = await ctx.newCDPSession(page)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
await page.goto('http://127.0.0.1:5240/')
await page.waitForFunction(() => performance.getEntriesByName('home-first-module').length > 0, null, { timeout: 60000 })
await page.waitForTimeout(6000)
const card = page.locator('section.page-frame[data-route="pages/index/index"] [data-module="module_8"] .course-card').first()
await card.scrollIntoViewIfNeeded()
await page.waitForTimeout(500)
// The interval is in microseconds and has to be set before the profiler starts.
await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
await page.evaluate(() => {
  const w = window; w.__t = { tap: 0, paint: 0 }
  document.addEventListener('pointerdown', () => (w.__t.tap = performance.now()), { capture: true, once: true })
  const obs = new MutationObserver(() => {
    const f = document.querySelector('section.page-frame[data-route="pages/index/courseDetail"]')
    // The first callback runs before the change is drawn, the second a frame later, so the time is
    // taken after the paint.
    if (f && f.style.display !== 'none' && f.children.length && f.textContent.trim()) { obs.disconnect(); requestAnimationFrame(() => requestAnimationFrame(() => (w.__t.paint = performance.now()))) }
  })
  obs.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true })
})
await cdp.send('Profiler.start')
await card.click()
await page.waitForFunction(() => window.__t.paint > 0)
const { profile } = await cdp.send('Profiler.stop')
console.log('tap->paint', await page.evaluate(() => window.__t.paint - window.__t.tap))
const self = new Map()
const byId = new Map(profile.nodes.map((n) => [n.id, n]))
const dt = profile.timeDeltas; const counts = new Map()
// Each delta goes to the sample's innermost frame, giving self time: ids 5, 5, 7 with deltas 200,
// 200, 300 give 400 and 300 microseconds.
profile.samples.forEach((id, i) => counts.set(id, (counts.get(id) ?? 0) + (dt[i] ?? 0)))
// A function has one node per call path; the shared key adds them up. Line numbers count from 0.
for (const [id, t] of counts) { const n = byId.get(id); const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`; self.set(k, (self.get(k) ?? 0) + t) }
console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, t]) => `${(t / 1000).toFixed(1)}ms ${k}`).join('\n'))
await browser.close()
