/*
 * Mounts ConsultantIdentity with one full set of props and checks what it draws, which events its
 * areas emit, and what the compact size leaves out. The shared props are not changed by the tests;
 * the compact case spreads them into a new object and adds `size`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ConsultantIdentity from './ConsultantIdentity.vue'

describe('ConsultantIdentity', () => {
  const props = {
    thumb: '/a.png',
    sex: '女',
    nickname: '林静怡',
    labels: ['婚姻家庭咨询', '已婚', '硕士'],
    topics: ['情感', '亲子'],
  }

  it('shows the picture, sex, nickname, the three labels and the topics', () => {
    const wrapper = mount(ConsultantIdentity, { props })
    expect(wrapper.find('.thumb img').attributes('src')).toBe('/a.png')
    expect(wrapper.find('.sex').text()).toBe('女')
    expect(wrapper.find('.nickname').text()).toBe('林静怡')
    expect(wrapper.findAll('.tag-line span').map((s) => s.text())).toEqual(['婚姻家庭咨询', '已婚', '硕士'])
    expect(wrapper.findAll('.topic').map((s) => s.text())).toEqual(['情感', '亲子'])
  })

  it('tells the picture from the name block; a tap on the sex badge is neither', async () => {
    const wrapper = mount(ConsultantIdentity, { props })
    await wrapper.find('.sex').trigger('click')
    await wrapper.find('.thumb').trigger('click')
    await wrapper.find('.nickname').trigger('click')
    // The emitted record can also hold native events such as click, hence a partial match on the
    // names. The two counts of 1 after three taps show that the tap on the badge raised neither
    // event.
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['picture', 'details']))
    expect(wrapper.emitted('picture')).toHaveLength(1)
    expect(wrapper.emitted('details')).toHaveLength(1)
  })

  it('in a summary shows neither the sex badge nor the topics', () => {
    const wrapper = mount(ConsultantIdentity, { props: { ...props, size: 'compact' } })
    expect(wrapper.find('.sex').exists()).toBe(false)
    expect(wrapper.find('.topics').exists()).toBe(false)
    expect(wrapper.find('.nickname').text()).toBe('林静怡')
  })
})
