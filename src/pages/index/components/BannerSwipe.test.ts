/*
 * Mounts the banner component by itself and flips its moving prop, which decides between a still
 * first picture and the carousel. Settling after each change gives the separately loaded carousel
 * time to arrive.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { settle } from '@test/harness'
import BannerSwipe from './BannerSwipe.vue'

// The carousel is a chunk of its own: compiled ahead, so a slow first compile cannot outlast the wait.
beforeAll(async () => {
  await import('./BannerCarousel.vue')
})

const banner = [1, 2, 3].map((n) => ({ thumb: `/b${n}.svg`, app_link: `/pages/index/yhj?n=${n}` }))

describe('the banners before and after the first screen has painted', () => {
  it('the first banner stands still in its place, then the carousel takes over with every banner', async () => {
    const wrapper = mount(BannerSwipe, { props: { banner, moving: false } })
    await settle()
    expect(wrapper.findComponent({ name: 'van-swipe' }).exists()).toBe(false)
    // One picture is drawn, yet the three dots below already count every banner.
    expect(wrapper.findAll('.banner-pic')).toHaveLength(1)
    expect(wrapper.find('.banner-pic').html()).toContain('/b1.svg')
    expect(wrapper.findAll('.dot')).toHaveLength(3)

    await wrapper.setProps({ moving: true })
    await settle()
    expect(wrapper.findComponent({ name: 'van-swipe' }).exists()).toBe(true)
    // Cuts each picture's markup down to its file name, such as '/b2.svg'. arrayContaining ignores
    // order and extra entries, so a picture drawn twice by the carousel does not fail the test.
    expect(wrapper.findAll('.banner-pic').map((picture) => picture.html().match(/\/b\d\.svg/)?.[0])).toEqual(
      expect.arrayContaining(['/b1.svg', '/b2.svg', '/b3.svg']),
    )
    wrapper.unmount()
  })

  it('draws nothing to tap while there is no banner', async () => {
    const wrapper = mount(BannerSwipe, { props: { banner: [], moving: false } })
    await settle()
    expect(wrapper.findAll('.banner-pic')).toHaveLength(0)
    wrapper.unmount()
  })
})
