// The sanitiser's time on a megabyte of server HTML, in Chromium (where DOMPurify runs, as in the
// phone's web view): an article as an editor writes it, with the styles, pictures, links and
// tables of every day, and among them blocks a hostile server would send (long style values,
// oversized lengths). The sanitiser and DOMPurify are bundled for the page on their own.

import { build } from 'vite'
import type { Browser } from 'playwright-core'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { ROOT } from './builds'

const SIZE = 1024 * 1024

/** About a megabyte of article HTML. */
function megabyteOfHtml(): string {
  const everyday =
    '<h3 style="color:#333;font-size:18px;margin:16px 0 8px">第一章 入门</h3>' +
    '<p style="line-height:1.8;text-indent:2em;color:rgb(51,51,51)">正文<b>重点</b>，' +
    '<a href="https://example.com/read">阅读原文</a>，<a href="#/pages/index/courseDetail?id=101">相关课程</a>。</p>' +
    '<p><img src="https://cdn.example/a.jpg" style="width:100%;border-radius:8px" onerror="x()"></p>' +
    '<table border="1" cellpadding="4" width="100%"><tr><td height="40">格</td><td>格</td></tr></table>'
  const hostile =
    `<p style="color:${'a'.repeat(20_000)}">长样式</p>` +
    `<p style="color:red${' '.repeat(20_000)}!important">长空白</p>` +
    '<div style="height:calc(infinity * 1px);margin-top:1e9px;transform:scale(40)">撑开</div>' +
    '<hr size="99999"><script>x()</script>'
  let html = ''
  for (let i = 0; html.length < SIZE; i++) html += i % 20 === 19 ? hostile : everyday
  return html
}

/** Milliseconds the sanitiser takes on a megabyte of HTML: the median of five runs. */
export async function sanitiserTime(browser: Browser): Promise<{ bytes: number; ms: number }> {
  const out = mkdtempSync(join(tmpdir(), 'tenvaro-sanitiser-'))
  try {
    await build({
      root: ROOT,
      configFile: false,
      logLevel: 'warn',
      resolve: { alias: { '@': join(ROOT, 'src') } },
      build: {
        outDir: out,
        emptyOutDir: true,
        lib: {
          entry: join(ROOT, 'src/model/richText.ts'),
          name: 'richText',
          formats: ['iife'],
          fileName: () => 'richText.js',
        },
      },
    })
    const page = await browser.newPage()
    try {
      await page.addScriptTag({ path: join(out, 'richText.js') })
      const html = megabyteOfHtml()
      const runs = await page.evaluate((source) => {
        const { sanitizeHtml } = (globalThis as unknown as { richText: { sanitizeHtml(h: string): string } })
          .richText
        const times: number[] = []
        for (let i = 0; i < 5; i++) {
          const started = performance.now()
          sanitizeHtml(source)
          times.push(performance.now() - started)
        }
        return times
      }, html)
      runs.sort((a, b) => a - b)
      return { bytes: new TextEncoder().encode(html).length, ms: runs[2] }
    } finally {
      await page.close()
    }
  } finally {
    rmSync(out, { recursive: true, force: true })
  }
}
