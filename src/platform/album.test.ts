import { describe, expect, it } from 'vitest'
import { browserAlbum } from './album'

describe('saving a picture in a browser', () => {
  it.each(['', 'javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,<b>x</b>'])(
    'refuses the address "%s"',
    async (url) => {
      expect(await browserAlbum().saveImage(url)).toBe(false)
    },
  )
})
