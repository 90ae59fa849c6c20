/*
 * Checks which picture addresses pass the scheme filter, and that a browser save resolves false
 * for those outside it before any fetch or download link.
 */
import { describe, expect, it } from 'vitest'
import { browserAlbum, isSavableImage } from './album'

describe('saving a picture in a browser', () => {
  it.each([
    '',
    '  ',
    'javascript:alert(1)',
    'java\tscript:alert(1)',
    'file:///etc/passwd',
    'data:text/html,<b>x</b>',
  ])('refuses the address "%s"', async (url) => {
    expect(await browserAlbum().saveImage(url)).toBe(false)
  })
})

describe('pictures that may be saved', () => {
  it.each([
    ['https://cdn.example/qr.png', true],
    ['http://cdn.example/qr.jpg', true],
    ['//cdn.example/qr.png', true],
    // the demo's and the server's own pictures come as addresses on the app's server
    ['/static/demo/tutor-qr.svg', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['blob:https://app.example/0f3c', true],
    [' javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['vbscript:msgbox(1)', false],
  ])('%s: %s', (url, savable) => {
    // Relative addresses take their scheme from the base address. The leading blank does not help,
    // since URL parsing trims it and still finds javascript:.
    expect(isSavableImage(url)).toBe(savable)
  })
})
