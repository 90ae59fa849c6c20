/*
 * Checks how one course record turns into card texts, badges and a target page, depending on the
 * `variant` that names the list it appears in. Most tests mount a CourseList or CourseCard with
 * server-shaped records and read the drawn text; the tap tests then ask the navigation stack which
 * page is on top. The records differ on purpose in field names and value types. SectionHeading is
 * tested at the end for its title and its two optional buttons.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { topPage } from '@/host/navigation'
import type { CourseItem } from '@/model/course'
import CourseList from './CourseList.vue'
import CourseCard from './CourseCard.vue'
import SectionHeading from '../SectionHeading.vue'

/**
 * Reduces the top page to route and query, so a tap can be compared with a plain object; with no
 * page open it gives back the empty result of `topPage()`.
 */
function opened() {
  const top = topPage()
  return top && { route: top.location.route, query: top.location.query }
}

/**
 * Three records for three price rules in the 'more' list: '0.00' reads 免费, '29.90' reads '¥
 * 29.90', and `is_admission: 0` reads 密码 in place of its 9.9. The type is a number in two records
 * and the string '3' in the other, and both forms must be understood.
 */
const quality: CourseItem[] = [
  {
    id: 101,
    type: 0,
    thumb: '/static/demo/c1.jpg',
    title: '零基础学摄影',
    price: '0.00',
    virtual_stock: 120,
    is_vip: 1,
    is_svip: 1,
  },
  {
    id: 102,
    type: '3',
    thumb: '/static/demo/c2.jpg',
    title: '亲子沟通专栏',
    price: '29.90',
    virtual_stock: 8,
  },
  {
    id: 103,
    type: 1,
    thumb: '/static/demo/c3.jpg',
    title: '加密课',
    price: '9.9',
    virtual_stock: 3,
    is_admission: 0,
  },
]

describe('course list', () => {
  it('shows row cards with the list’s texts and one member badge', () => {
    const list = mount(CourseList, { props: { items: quality, variant: 'more' } })
    const cards = list.findAll('.course-card')
    expect(cards).toHaveLength(3)
    expect(list.classes()).toContain('row')
    expect(cards[0].text()).toContain('零基础学摄影')
    expect(cards[0].find('.price').text()).toBe('免费')
    expect(cards[0].find('.count').text()).toBe('120人已看')
    // The first record sets both `is_vip` and `is_svip`, yet one badge is drawn, not two.
    expect(cards[0].findAll('.member')).toHaveLength(1)
    expect(cards[0].find('.kind').text()).toBe('视频')
    expect(cards[0].find('.thumb img').attributes('src')).toBe('/static/demo/c1.jpg')
    expect(cards[1].find('.price').text()).toBe('¥ 29.90')
    expect(cards[1].find('.kind').text()).toBe('专栏')
    expect(cards[1].find('.member').exists()).toBe(false)
    expect(cards[2].find('.price').text()).toBe('密码')
  })

  it('shows tile cards with the full-width sign and no password rule where the list has none', () => {
    // This record uses the `course_` names for type, thumb, name and price, which the card must
    // read like the plain ones. It also has `is_admission: 0`, but the 'limited' variant has no
    // password rule, so the price shows as '19￥', with the sign after the number.
    const list = mount(CourseList, {
      props: {
        items: [
          {
            id: 5,
            course_type: 2,
            course_thumb: 'x.jpg',
            course_name: '限时课',
            course_price: '19',
            virtual_stock: 4,
            is_admission: 0,
          },
        ],
        variant: 'limited',
      },
    })
    expect(list.classes()).toContain('tile')
    expect(list.find('.title').text()).toBe('限时课')
    expect(list.find('.price').text()).toBe('19￥')
    expect(list.find('.count').text()).toBe('4人观看')
    expect(list.find('.kind').text()).toBe('图文')
  })

  it('puts the kind badge in the lower-right corner on the search page’s hot list', () => {
    // The same record reads '120人已看' in the 'more' list and '120人观看' here: the wording of the
    // count belongs to the variant, not to the record.
    const card = mount(CourseCard, { props: { item: quality[0], variant: 'searchHot' } })
    expect(card.find('.kind').classes()).toContain('right')
    expect(card.find('.price').text()).toBe('免费')
    expect(card.find('.count').text()).toBe('120人观看')
  })

  it('sets the member badge beside the kind badge at the lower left on the home tab’s free slots', () => {
    const item = {
      id: 103,
      course_type: 0,
      course_thumb: '/static/demo/c3.svg',
      course_name: '家庭教育的智慧',
      course_price: '49.90',
      is_vip: 1,
    }
    const card = mount(CourseCard, { props: { item, variant: 'homeFree' } })
    // The joined text proves the order as well: the member badge comes before the kind badge
    // inside one shared container.
    expect(card.find('.badges').text()).toBe('会员视频')
    // Elsewhere the member badge keeps the top corner, apart from the kind badge.
    const row = mount(CourseCard, { props: { item: quality[0], variant: 'more' } })
    expect(row.find('.badges').exists()).toBe(false)
    expect(row.find('.member').text()).toBe('会员')
  })

  it('shows the live rows without kind badge, with the attribution and the bare price', () => {
    // The count is taken from `view_number` here, as the record has no `virtual_stock`, and the
    // price stands without any sign.
    const card = mount(CourseCard, {
      props: {
        item: { id: 9, type: 4, title: '好物', price: '59', view_number: 7, attribution: '直播推荐' },
        variant: 'zhiboShop',
      },
    })
    expect(card.find('.kind').exists()).toBe(false)
    expect(card.text()).toContain('直播推荐')
    expect(card.find('.price').text()).toBe('59')
    expect(card.find('.count').text()).toBe('7人购买')
  })

  // The target depends on variant and type together: in 'more', '3' opens the special page and 0
  // the course page, while the live shop's type 4 opens the goods page. The last record has
  // `course_type: 3` beside `type: 0` and still opens the course page. `is_promote` is passed on
  // for 'specialTeacher' but not for 'zhiboShop'. Query values are strings, so id 9 becomes '9'.
  it.each([
    ['more', quality[1], 'pages/index/specialDetail', { id: '102' }],
    ['more', quality[0], 'pages/index/courseDetail', { id: '101' }],
    ['zhiboShop', { id: 9, type: 4, is_promote: 1 }, 'pages/market/goodsDetail', { id: '9' }],
    [
      'specialTeacher',
      { id: 11, type: 0, course_type: 3, is_promote: 1 },
      'pages/index/courseDetail',
      { id: '11', is_promote: '1' },
    ],
  ] as const)('a tap on a %s card opens %s', async (variant, item, route, query) => {
    const card = mount(CourseCard, { props: { item, variant } })
    await card.find('.title').trigger('click')
    expect(opened()).toEqual({ route, query })
  })
})

describe('section heading', () => {
  it('shows the title alone by default', () => {
    const heading = mount(SectionHeading, { props: { title: '精品课程' } })
    expect(heading.text()).toBe('精品课程')
  })

  it('offers 换一换 and 更多 > and reports the taps', async () => {
    const heading = mount(SectionHeading, { props: { title: '精品课程', exchange: true, more: true } })
    expect(heading.find('.exchange').text()).toBe('换一换')
    // The gap before ">" is a non-breaking space, so a comparison with an ordinary space would
    // fail.
    expect(heading.find('.more').text()).toBe('更多\u00a0>')
    await heading.find('.exchange').trigger('click')
    await heading.find('.more').trigger('click')
    expect(heading.emitted('exchange')).toHaveLength(1)
    expect(heading.emitted('more')).toHaveLength(1)
  })
})
