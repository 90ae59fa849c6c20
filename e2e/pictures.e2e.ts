import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchBrowser, openApp } from './browser'

// A phone photo picked on the diary composer goes out scaled and upright; a file that is not a
// picture is refused with a word and sends nothing.
let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})

const composerOf = (page: Page) => page.locator('section.page-frame[data-route="pages/clock/riji"]:visible')

/**
 * A 4000×3000 JPEG drawn in the page as a camera would store it: red on top, blue below, with
 * some texture so that it weighs what a photo does.
 */
async function cameraJpeg(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 4000
    canvas.height = 3000
    const context = canvas.getContext('2d')!
    context.fillStyle = 'rgb(220, 30, 30)'
    context.fillRect(0, 0, 4000, 1500)
    context.fillStyle = 'rgb(30, 30, 220)'
    context.fillRect(0, 1500, 4000, 1500)
    let seed = 7
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647
    for (let i = 0; i < 6000; i++) {
      const y = random() < 0.5 ? 100 + random() * 1200 : 1700 + random() * 1200
      context.fillStyle = `rgba(${y < 1500 ? 255 : 0}, ${Math.floor(random() * 120)}, ${y < 1500 ? 0 : 255}, 0.35)`
      context.beginPath()
      context.arc(100 + random() * 3800, y, 5 + random() * 40, 0, Math.PI * 2)
      context.fill()
    }
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.95))
    const bytes = new Uint8Array(await blob.arrayBuffer())
    let text = ''
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    return btoa(text)
  })
  return Buffer.from(base64, 'base64')
}

/**
 * The JPEG with the orientation mark of a phone held upright (EXIF orientation 6: the stored
 * picture is shown turned a quarter clockwise), put right after its start-of-image marker.
 */
function turnedUpright(jpeg: Buffer): Buffer {
  const tiff = Buffer.from([
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0x00,
    0x00,
    0x00,
    0x08, // big-endian header, first directory at 8
    0x00,
    0x01, // one entry
    0x01,
    0x12,
    0x00,
    0x03,
    0x00,
    0x00,
    0x00,
    0x01,
    0x00,
    0x06,
    0x00,
    0x00, // Orientation = 6
    0x00,
    0x00,
    0x00,
    0x00, // no next directory
  ])
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff])
  const length = Buffer.alloc(2)
  length.writeUInt16BE(body.length + 2)
  const app1 = Buffer.concat([Buffer.from([0xff, 0xe1]), length, body])
  return Buffer.concat([jpeg.subarray(0, 2), app1, jpeg.subarray(2)])
}

/** The sent picture's size and the colours at the middle of its left and right edges. */
function lookAt(page: Page, dataUrl: string) {
  return page.evaluate(async (src) => {
    const image = new Image()
    image.src = src
    await image.decode()
    const canvas = document.createElement('canvas')
    canvas.width = image.naturalWidth
    canvas.height = image.naturalHeight
    const context = canvas.getContext('2d')!
    context.drawImage(image, 0, 0)
    const at = (x: number, y: number) => Array.from(context.getImageData(x, y, 1, 1).data.slice(0, 3))
    const middle = Math.floor(canvas.height / 2)
    return {
      width: canvas.width,
      height: canvas.height,
      left: at(5, middle),
      right: at(canvas.width - 6, middle),
    }
  }, dataUrl)
}

const reddish = ([r, , b]: number[]) => r > 150 && b < 110
const bluish = ([r, , b]: number[]) => b > 150 && r < 110

describe('a photo picked on the diary composer', () => {
  it('a 4000×3000 phone photo goes out under 1 MB, scaled and upright, and shows as a tile', async () => {
    const { page, errors } = await openApp(browser, '#/pages/clock/riji?id=5', { signedIn: true })
    const composer = composerOf(page)
    await composer.locator('[data-test="add-pictures"]').waitFor()
    const photo = turnedUpright(await cameraJpeg(page))
    // What a phone camera's photo weighs; sent whole it would be a third more as a data URL.
    expect(photo.length).toBeGreaterThan(1024 * 1024)

    const chooser = page.waitForEvent('filechooser')
    const upload = page.waitForRequest((r) => r.url().includes('/v1/header/upload'))
    await composer.locator('[data-test="add-pictures"]').click()
    await (await chooser).setFiles({ name: 'IMG_2048.JPG', mimeType: 'image/jpeg', buffer: photo })
    const body = (await upload).postData() ?? ''
    expect(body.length).toBeLessThan(1024 * 1024)
    const img = String((JSON.parse(body) as { img?: unknown }).img)
    expect(img.startsWith('data:image/jpeg;base64,')).toBe(true)

    const sent = await lookAt(page, img)
    // Held upright: the stored picture's top (red) is on the right of the portrait picture.
    expect({ width: sent.width, height: sent.height }).toEqual({ width: 1440, height: 1920 })
    expect(reddish(sent.right)).toBe(true)
    expect(bluish(sent.left)).toBe(true)
    await composer.locator('[data-test="picture-tile"]').waitFor()
    expect(errors).toEqual([])
  })

  it.each([
    ['a PDF', { name: 'handout.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') }],
    [
      'an SVG',
      {
        name: 'logo.svg',
        mimeType: 'image/svg+xml',
        buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'),
      },
    ],
  ])('%s picked as a picture is refused with a word, and nothing is sent', async (_, file) => {
    const { page, errors } = await openApp(browser, '#/pages/clock/riji?id=5', { signedIn: true })
    const composer = composerOf(page)
    await composer.locator('[data-test="add-pictures"]').waitFor()
    const uploads: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/v1/header/upload')) uploads.push(r.url())
    })
    const chooser = page.waitForEvent('filechooser')
    await composer.locator('[data-test="add-pictures"]').click()
    await (await chooser).setFiles(file)
    await page.locator('.van-toast', { hasText: '请选择图片文件' }).waitFor()
    expect(uploads).toEqual([])
    expect(await composer.locator('[data-test="picture-tile"]').count()).toBe(0)
    expect(errors).toEqual([])
  })
})
