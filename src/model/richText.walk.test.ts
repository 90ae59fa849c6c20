// happy-dom fails DOMPurify's self-check: here the sanitiser's walk stands in for it, and must
// leave the same HTML.
import { describe, expect, it } from 'vitest'
import DOMPurify from 'dompurify'
import { describeSanitiser } from '@test/richTextSuite'

describe('sanitizeHtml through the walk', () => {
  it('runs where DOMPurify does not trust the DOM', () => {
    expect(DOMPurify(window).sanitize('<img src="x.png" onerror="x()">')).not.toBe('<img src="x.png">')
  })

  describeSanitiser()
})
