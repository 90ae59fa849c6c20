// Draws the demo platform's home-tab pictures as the raster files a real server sends (JPEG for
// the photos, PNG for the icons and tiles with their rounded, see-through corners), from the SVG
// drawings beside them: `node scripts/demoPictures.mjs`. A phone decodes a raster picture off the
// page's main thread, while each SVG picture is parsed on it as a document of its own, so the demo
// shows the home tab as fast as a real server's pictures let it.
//
// The files it writes are committed; run it again after changing a drawing. Chromium draws them
// (the system one the browser tests use), at the drawings' own size.

import { chromium } from 'playwright-core'
import { readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromiumPath } from '../e2e/chromium.mjs'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const PICTURE_DIR = join(ROOT, 'public/static/demo/icons')

/** The home tab's pictures: the banners and the wide picture as photos, the rest as PNG. */
const PICTURES = {
  jpeg: ['banner-vip', 'banner-python', 'banner-web', 'banner-teacher-live', 'wide'],
  png: [
    'consult',
    'organ',
    'market',
    'free',
    'vip',
    'coupon',
    'clock',
    'offline',
    'category',
    'web',
    'download',
    'catalog',
    'tile-vip',
    'tile-coupon',
    'tile-clock',
    'wx-logo',
    'wx-qr',
  ],
}

/** The width and height a drawing gives itself. */
function sizeOf(svg) {
  const width = Number(/<svg[^>]*\swidth="(\d+)"/.exec(svg)?.[1])
  const height = Number(/<svg[^>]*\sheight="(\d+)"/.exec(svg)?.[1])
  if (!width || !height) throw new Error('a drawing without its width and height')
  return { width, height }
}

async function draw() {
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 })
    for (const [format, names] of Object.entries(PICTURES)) {
      for (const name of names) {
        const svg = readFileSync(join(PICTURE_DIR, `${name}.svg`), 'utf8')
        const { width, height } = sizeOf(svg)
        await page.setViewportSize({ width, height })
        await page.setContent(
          `<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`,
        )
        const file = join(PICTURE_DIR, `${name}.${format === 'jpeg' ? 'jpg' : 'png'}`)
        const picture = await page.screenshot(
          format === 'jpeg'
            ? { type: 'jpeg', quality: 82, clip: { x: 0, y: 0, width, height } }
            : { type: 'png', omitBackground: true, clip: { x: 0, y: 0, width, height } },
        )
        writeFileSync(file, picture)
        console.log(`${file.slice(ROOT.length + 1)}  ${width}×${height}  ${picture.length} bytes`)
      }
    }
  } finally {
    await browser.close()
  }
}

await draw()
