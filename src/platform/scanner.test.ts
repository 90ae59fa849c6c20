/*
 * Runs the real `browserScanner` against the test page's document, finding its layer by the
 * `data-test` mark and working it through its buttons and the promise of `scan()`.
 */
import { describe, expect, it } from 'vitest'
import { browserScanner } from './scanner'

const layer = () => document.querySelector('[data-test="code-scanner"]')
const buttons = () => [...(layer()?.querySelectorAll('button') ?? [])].map((b) => b.textContent)

describe('the browser scanner', () => {
  it('without a camera offers a picture from the album; 取消 resolves nothing and closes the layer', async () => {
    const result = browserScanner().scan()
    // No wait is needed here: `scan()` builds the layer and its buttons before it returns.
    expect(buttons()).toEqual(['从相册选择', '取消'])
    // Polled, because the loading text gives way only after the library import and camera check
    // settle; a failure of either ends in this same text.
    await expect
      .poll(() => layer()?.querySelector('p')?.textContent, { timeout: 3000 })
      .toBe('未检测到可用的摄像头，请从相册选择含二维码的图片')
    ;[...layer()!.querySelectorAll('button')][1].click()
    await expect(result).resolves.toBeNull()
    expect(layer()).toBeNull()
  })

  it('closes, and reads nothing, when its page goes (the signal is aborted)', async () => {
    const closing = new AbortController()
    const result = browserScanner().scan({ signal: closing.signal })
    expect(layer()).not.toBeNull()
    closing.abort()
    await expect(result).resolves.toBeNull()
    expect(layer()).toBeNull()
  })
})
