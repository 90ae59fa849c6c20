// @vitest-environment jsdom
// jsdom passes DOMPurify's self-check, so the sanitiser runs here as it does in the phone's web view.
import { describe, expect, it } from 'vitest'
import DOMPurify from 'dompurify'
import { mount } from '@vue/test-utils'
import RichText from '@/components/RichText.vue'
import { describeSanitiser } from '@test/richTextSuite'

describe('sanitizeHtml through DOMPurify', () => {
  it('runs where DOMPurify trusts the DOM', () => {
    // A separate instance without the app's hooks, so the result is the library's own: `src` stays
    // and `onerror` goes. `purify` makes a similar check before it uses an instance, and otherwise
    // `sanitizeHtml` takes the tree walk.
    const purifier = DOMPurify(window)
    expect(purifier.isSupported).toBe(true)
    expect(purifier.sanitize('<img src="x.png" onerror="x()">')).toBe('<img src="x.png">')
  })

  describeSanitiser()
})

describe('RichText', () => {
  it('renders the cleaned HTML', () => {
    const view = mount(RichText, {
      props: { html: '<p>你好<img src="p.png" onerror="alert(1)"></p><script>alert(2)</script>' },
    })
    // The script's text must go with its tag; unwrapping it would leave `alert(2)` in the visible
    // text.
    expect(view.text()).toBe('你好')
    expect(view.find('img').classes()).toContain('rich-img')
    expect(view.find('img').attributes('src')).toBe('p.png')
    expect(view.find('img').attributes('onerror')).toBeUndefined()
    expect(view.html()).not.toContain('script')
  })
})
