/*
 * Checks which files count as pictures and how large they are drawn, as tables of cases over plain
 * functions. The one asynchronous case goes through preparePicture with a file refused by its
 * type, so it ends before anything is decoded.
 */
import { describe, expect, it } from 'vitest'
import {
  NOT_A_PICTURE,
  PICTURE_READ_LIMIT,
  PICTURE_TOO_LARGE,
  isPictureFile,
  pictureRefusal,
  preparePicture,
  scaledSize,
} from './pictureFile'

// Which picked files the app takes as pictures and the size it draws them at; the drawing itself
// runs in Chromium (e2e/pictures.e2e.ts).

describe('what is a picture', () => {
  // A type that is given decides alone, so a PDF named disguised.jpg is refused; the name's ending
  // counts only when the type is empty.
  it.each([
    ['image/jpeg', 'IMG_0001.JPG', true],
    ['image/png', 'a.png', true],
    ['image/heic', 'IMG_0002.HEIC', true],
    ['image/webp', 'a.webp', true],
    ['', 'IMG_0003.heic', true],
    ['image/svg+xml', 'logo.svg', false],
    ['', 'logo.svg', false],
    ['application/pdf', 'a.pdf', false],
    ['application/pdf', 'disguised.jpg', false],
    ['text/html', 'a.png', false],
    ['', 'notes', false],
  ])('%j named %j: %s', (type, name, taken) => {
    expect(isPictureFile(type, name)).toBe(taken)
  })

  // The limit itself still passes; one byte more is refused.
  it.each([
    [{ type: 'application/pdf', size: 1000, name: 'a.pdf' }, NOT_A_PICTURE],
    [{ type: 'image/svg+xml', size: 1000, name: 'a.svg' }, NOT_A_PICTURE],
    [{ type: 'image/jpeg', size: PICTURE_READ_LIMIT + 1, name: 'big.jpg' }, PICTURE_TOO_LARGE],
    [{ type: 'image/jpeg', size: PICTURE_READ_LIMIT, name: 'big.jpg' }, null],
  ])('%j is refused with %j', (file, refusal) => {
    expect(pictureRefusal(file)).toBe(refusal)
  })

  it('a refused file is not read', async () => {
    const svg = new File(['<svg onload="alert(1)"/>'], 'a.svg', { type: 'image/svg+xml' })
    expect(await preparePicture(svg)).toEqual({ ok: false, refusal: NOT_A_PICTURE })
  })
})

describe('the size a picture is drawn at', () => {
  // For 12000×100 the ratio is 1920 / 12000 = 0.16, so 100 becomes 16. For 20000×1 the short side
  // comes to 0.096, rounds to 0 and is raised to 1.
  it.each([
    [4000, 3000, { width: 1920, height: 1440 }],
    [3000, 4000, { width: 1440, height: 1920 }],
    [12000, 100, { width: 1920, height: 16 }],
    [20000, 1, { width: 1920, height: 1 }],
    [1920, 1080, { width: 1920, height: 1080 }],
    [800, 600, { width: 800, height: 600 }],
  ])('%i×%i → %j', (width, height, size) => {
    expect(scaledSize(width, height)).toEqual(size)
  })
})
