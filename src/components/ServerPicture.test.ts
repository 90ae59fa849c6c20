/*
 * Follows ServerPicture through its states, read from `data-state`: empty, loading, loaded and
 * failed. The tests fire the img element's load and error events by hand, so no picture is
 * fetched, and then check whether the server's picture, the placeholder or both are in the page.
 * Changing the address through `setProps` starts the cycle again. The last tests cover the box's
 * ratio, fit and class.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ServerPicture from './ServerPicture.vue'
import noimg from '@/static/images/noimg.svg'

/**
 * Returns finders as functions rather than found elements, because the picture and the placeholder
 * come and go with the state; an element looked up before an event would not show what is there
 * afterwards.
 */
function picture(props: Record<string, unknown>) {
  const wrapper = mount(ServerPicture, { props })
  const root = () => wrapper.find('[data-test="server-picture"]')
  const server = () => wrapper.find('.server-picture-img')
  const placeholder = () => wrapper.find('.server-picture-placeholder img')
  /** The app's mark, drawn in the placeholder when the page names no picture of its own. */
  const mark = () => wrapper.find('.server-picture-placeholder [data-test="picture-mark"]')
  return { wrapper, root, server, placeholder, mark }
}

describe('server picture', () => {
  // An address counts only when it is a string with something other than blanks in it. The number
  // and the record stand for badly shaped server data, which must end in the empty state instead
  // of a broken img.
  it.each([
    ['no address', undefined],
    ['an empty address', ''],
    ['blanks', '   '],
    ['a number', 12],
    ['a record', { url: 'a.jpg' }],
  ])('%s: the placeholder and no picture element to break', (_label, src) => {
    const { root, server, mark } = picture({ src })
    expect(root().attributes('data-state')).toBe('empty')
    expect(server().exists()).toBe(false)
    expect(mark().exists()).toBe(true)
  })

  it('shows the placeholder while the picture loads, then the picture alone', async () => {
    const { root, server, mark } = picture({ src: 'https://cdn.example/cover.jpg' })
    expect(root().attributes('data-state')).toBe('loading')
    expect(server().attributes('src')).toBe('https://cdn.example/cover.jpg')
    // While loading, the img and the mark are both present: the img has to exist for its load
    // event to fire, and the mark fills the box until then.
    expect(mark().exists()).toBe(true)
    await server().trigger('load')
    expect(root().attributes('data-state')).toBe('loaded')
    expect(mark().exists()).toBe(false)
  })

  it('drops a picture that fails and shows the placeholder in its box', async () => {
    const { wrapper, root, server, mark } = picture({ src: 'https://cdn.example/gone.jpg' })
    await server().trigger('error')
    expect(root().attributes('data-state')).toBe('failed')
    expect(server().exists()).toBe(false)
    expect(mark().exists()).toBe(true)
    // The failure is also reported to the parent, once, so a page can react to it.
    expect(wrapper.emitted('error')).toHaveLength(1)
  })

  it("shows the area's own placeholder picture when one is given", async () => {
    // With a `placeholder` given, that picture takes the place of the app's own mark; the two are
    // not drawn together.
    const { server, placeholder, mark } = picture({ src: 'https://cdn.example/gone.jpg', placeholder: noimg })
    await server().trigger('error')
    expect(placeholder().attributes('src')).toBe(noimg)
    expect(mark().exists()).toBe(false)
  })

  it('tries again when the address changes after a failure, and empties with it', async () => {
    const { wrapper, root, server } = picture({ src: 'https://cdn.example/gone.jpg' })
    await server().trigger('error')
    // The failed state belongs to the old address. If it outlived the change, the new img would
    // not be drawn and could not load.
    await wrapper.setProps({ src: 'https://cdn.example/new.jpg' })
    expect(root().attributes('data-state')).toBe('loading')
    expect(server().attributes('src')).toBe('https://cdn.example/new.jpg')
    await server().trigger('load')
    // Emptying the address after a successful load must also remove the img, or the old picture
    // would stay on show.
    await wrapper.setProps({ src: '' })
    expect(root().attributes('data-state')).toBe('empty')
    expect(server().exists()).toBe(false)
  })

  it('keeps the box of a picture whose height follows it until the picture is there', async () => {
    const { root, server } = picture({ src: 'https://cdn.example/poster.jpg', fit: 'width', ratio: 0.75 })
    // With fit 'width' the height comes from the picture, which is unknown until it loads; the
    // ratio holds the space so the page does not jump.
    expect(root().attributes('style')).toContain('aspect-ratio: 0.75')
    await server().trigger('load')
    // The style attribute may be gone altogether once the ratio is dropped, so a missing value is
    // read as '' for the comparison.
    expect(root().attributes('style') ?? '').not.toContain('aspect-ratio')
    expect(root().classes()).toContain('fit-width')
  })

  it('takes the size and class the page gives it', () => {
    const wrapper = mount(ServerPicture, {
      props: { src: 'a.jpg', fit: 'contain' },
      attrs: { class: 'cover' },
    })
    // The class passed as an attribute joins the component's own fit class on the root element
    // instead of replacing it.
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['cover', 'fit-contain']))
  })
})
