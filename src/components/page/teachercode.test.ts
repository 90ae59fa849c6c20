/*
 * Mounts the QR overlay inside a small host page and checks that saving, failing to save and
 * closing leave the right traces. The overlay does not own its visibility: it asks for a change
 * through an event, the host writes its `bingcode` flag, and the new value comes back as a prop.
 * Tests therefore look at both the flag and the rendered element, and read saves and toasts from
 * the platform fakes.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountApp, standInPage } from '@test/harness'
import { definePage } from '@/host/pageRegistry'
import { album } from '@/platform/album'
import { ui } from '@/platform/ui'
import teachercode from './teachercode.vue'

const QR = 'https://demo.tenvaro.app/static/demo/tutor-qr.png'

/** A host as the course page is one: it shows the overlay while its `bingcode` is set. */
async function openHost(open = true, wxText = '') {
  // Kept outside the component so that a test can read the flag after the page has changed it.
  const bingcode = ref(open)
  standInPage('pages/index/index', 'home')
  definePage(
    'pages/index/courseDetail',
    defineComponent({
      // The flag is read inside the render function, so a change to it draws the overlay again
      // with the new prop.
      setup: () => () =>
        h('div', [
          h('p', 'course'),
          h(teachercode, {
            bingcode: bingcode.value,
            teacherwxCode: QR,
            wxText,
            // This closes the loop: without the listener the prop would stay true after a tap and
            // the overlay would not be told to close.
            onBingcode: (value: boolean) => (bingcode.value = value),
          }),
        ]),
    }),
  )
  const app = await mountApp('/pages/index/courseDetail?id=105')
  const overlay = () => app.page().find('[data-test="teachercode"]')
  const tap = async (test: string) => {
    await app.page().find(`[data-test="${test}"]`).trigger('click')
    await app.settle()
  }
  return { app, bingcode, overlay, tap }
}

describe('tutor QR overlay', () => {
  it('shows nothing while the host flag is off', async () => {
    const { overlay } = await openHost(false)
    expect(overlay().exists()).toBe(false)
  })

  it('a tap on the picture saves it and closes the overlay', async () => {
    const { bingcode, overlay, tap } = await openHost()
    expect(overlay().find('img').attributes('src')).toBe(QR)
    await tap('teachercode-picture')
    expect(album.fake().saved).toEqual([QR])
    expect(ui.fake().toasts).toEqual(['保存成功'])
    expect(bingcode.value).toBe(false)
    expect(overlay().exists()).toBe(false)
  })

  it('a save that fails says so, and the overlay still closes', async () => {
    // Set before the tap, because the outcome of the save decides which toast appears.
    album.fake().result = false
    const { overlay, tap } = await openHost()
    await tap('teachercode-picture')
    expect(ui.fake().toasts).toEqual(['保存失败'])
    expect(overlay().exists()).toBe(false)
  })

  it('a tap on the dimmed layer closes it without saving', async () => {
    const { bingcode, overlay, tap } = await openHost()
    // This test id belongs to the overlay's outermost element, the dimmed layer itself, so the
    // click does not pass through the picture.
    await tap('teachercode')
    expect(bingcode.value).toBe(false)
    expect(overlay().exists()).toBe(false)
    expect(album.fake().saved).toEqual([])
    expect(ui.fake().toasts).toEqual([])
  })

  it.each([
    ['with a caption', '长按识别二维码，添加导师微信', true],
    ['without one', '', false],
  ])('shows the caption under the picture %s', async (_case, caption, shown) => {
    const { overlay } = await openHost(true, caption)
    const text = overlay().find('[data-test="teachercode-text"]')
    // An empty caption must leave out the element altogether, not draw an empty line; its text is
    // read just in the case where it exists.
    expect(text.exists()).toBe(shown)
    if (shown) expect(text.text()).toBe(caption)
  })

  it('the close mark closes it without saving', async () => {
    const { bingcode, overlay, tap } = await openHost()
    await tap('teachercode-close')
    expect(bingcode.value).toBe(false)
    expect(overlay().exists()).toBe(false)
    // Closing by the mark must not count as a tap on the picture, which would save it.
    expect(album.fake().saved).toEqual([])
  })
})
