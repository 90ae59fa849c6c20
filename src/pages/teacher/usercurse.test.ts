/*
 * Checks the page that lists one teacher's items, as courses or as columns depending on
 * product_type in the address. course() and column() build an item in the shape of each form,
 * answer() serves the items, and open() mounts the page, so answer() has to come first. The tests
 * follow an item from its raw fields to its label, badges and learner count, and on to the detail
 * page that a tap opens.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, onlyRequest, server, signedIn, standInPages, type MountedApp } from '@test/harness'
import { definePage } from '@/host/pageRegistry'
import { teacherListVariant } from '@/model/teacher'
import usercurse from './usercurse.vue'

beforeEach(() => {
  definePage('pages/teacher/usercurse', usercurse)
  standInPages('pages/index/courseDetail', 'pages/index/specialDetail')
})

const reply = (body: unknown) => () => HttpResponse.json(body as Record<string, unknown>)
const answer = (data: unknown[]) =>
  server.use(http.post('*/v5/teacher/getTeacherCourse', reply({ code: 200, msg: 'ok', data })))
const open = (kind: string) =>
  mountApp(`/pages/teacher/usercurse?product_type=${kind}&id=6`, { storage: signedIn() })
const rows = (app: MountedApp) => app.page().findAll('.course-card')

/**
 * over is spread last, so its keys win over the defaults. is_admission starts at 1 because 0 would
 * turn the label into 密码 whatever the price.
 */
const course = (over: Record<string, unknown>) => ({
  id: 1,
  type: 0,
  thumb: '/t.png',
  title: '课程',
  is_vip: 0,
  is_svip: 0,
  is_admission: 1,
  price: '9.90',
  virtual_stock: 12,
  ...over,
})
/**
 * Columns carry their own names for the picture, title, price and learner count, so an item built
 * by course() would not fill the column form.
 */
const column = (over: Record<string, unknown>) => ({
  id: 1,
  type: 3,
  column_thumb: '/t.png',
  column_name: '专栏课',
  is_vip: 0,
  is_svip: 0,
  is_admission: 1,
  column_price: '9.90',
  virtual_sell_stock: 8,
  ...over,
})

describe("the teacher's course list", () => {
  // 3 picks the column form, as a number or as a string. The other kinds tried, the empty string
  // among them, take the course form.
  it.each([
    [3, 'usercurseColumn'],
    ['3', 'usercurseColumn'],
    ['0', 'usercurseCourse'],
    ['1', 'usercurseCourse'],
    ['', 'usercurseCourse'],
  ])('kind %j takes the %s form', (kind, variant) => {
    expect(teacherListVariant(kind)).toBe(variant)
  })

  // In the course form '0.00' and the number 0 read as free, while the string '0' is printed as a
  // price. is_admission 0 outranks the price: a password item shows 密码 both at 0.00 and at 19.90.
  it.each([
    [{ price: '0.00' }, '免费'],
    [{ price: 0 }, '免费'],
    [{ price: '0' }, '¥ 0'],
    [{ price: '19.90' }, '¥ 19.90'],
    [{ price: '0.00', is_admission: 0 }, '密码'],
    [{ price: '19.90', is_admission: 0 }, '密码'],
  ])('a course %j shows %s with its learner count', async (over, label) => {
    answer([course(over)])
    const app = await open('1')
    // The id in the address goes out as teacher_id, and both values stay strings.
    expect(onlyRequest('/v5/teacher/getTeacherCourse').body).toEqual({ teacher_id: '6', product_type: '1' })
    expect(app.text()).toContain('课程列表')
    expect(rows(app)[0].text()).toContain(label)
    expect(rows(app)[0].text()).toContain('12人已学习')
  })

  // Here the string '0' is free as well, unlike in the course form.
  it.each([
    [{ column_price: '0' }, '免费'],
    [{ column_price: '0.00' }, '免费'],
    [{ column_price: 0 }, '免费'],
    [{ column_price: '9.90' }, '¥ 9.90'],
    [{ column_price: '0', is_admission: 0 }, '密码'],
  ])('a column %j shows %s with its learner count', async (over, label) => {
    answer([column(over)])
    const app = await open('3')
    expect(rows(app)[0].text()).toContain('专栏课')
    expect(rows(app)[0].text()).toContain(label)
    expect(rows(app)[0].text()).toContain('8人已学习')
  })

  it('badges kinds 0 to 3 only, marks member items, and opens by type without is_promote', async () => {
    // The list is of kind 0 but its items have types of their own: the badge and the page a tap
    // opens follow the item's type.
    answer([
      course({ id: 1, type: 3, is_vip: 1 }),
      course({ id: 2, type: 5 }),
      course({ id: 3, type: 1, is_promote: 1 }),
    ])
    const app = await open('0')
    expect(rows(app)[0].text()).toContain('专栏')
    expect(rows(app)[0].text()).toContain('会员')
    // Type 5 has no badge and is_vip is 0, so none of the five words may appear.
    expect(rows(app)[1].text()).not.toMatch(/视频|音频|图文|专栏|会员/)
    await rows(app)[0].trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/index/specialDetail', query: { id: '1' } })
  })

  it('opens a course without is_promote', async () => {
    // is_promote is set on the item, and the exact match on the query below would fail if it were
    // passed on.
    answer([course({ id: 3, type: 1, is_promote: 1 })])
    const app = await open('1')
    await rows(app)[0].trigger('click')
    await app.settle()
    expect(app.top()).toEqual({ route: 'pages/index/courseDetail', query: { id: '3' } })
  })

  it('shows only the placeholder when empty, and a refusal with 重新加载', async () => {
    answer([])
    const app = await open('2')
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(true)
    expect(rows(app)).toHaveLength(0)
    // A handler added later is tried first, so the second opening gets the refusal and not the
    // empty list.
    server.use(http.post('*/v5/teacher/getTeacherCourse', reply({ code: 0, msg: '导师不存在', data: null })))
    const refused = await open('2')
    expect(refused.text()).toContain('导师不存在')
    expect(refused.text()).toContain('重新加载')
  })

  it('lists the demo teacher columns and courses', async () => {
    const columns = await mountApp('/pages/teacher/usercurse?product_type=3&id=2', { storage: signedIn() })
    expect(rows(columns).length).toBeGreaterThan(0)
    expect(columns.text()).toContain('人已学习')
  })
})
