/*
 * Checks the page that lists a teacher's courses or columns by the course query value and moves
 * them on and off the shelf. Value 3 gives column rows, while 0, 1 and 5 give course rows. The
 * fixture's halves turns the two-part bar of a row into a string such as '下架:on 上架:off', or an
 * empty string where there is no bar, and the tests compare these strings before and after a tap.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, onlyRequest, requestsTo, server, signedIn, type MountedApp } from '@test/harness'
import { navigateTo } from '@/host/navigation'
import { ui } from '@/platform/ui'
import { answerList, halves, rowsOf, shelfPages } from './shelves.fixture'

beforeEach(shelfPages)

const LIST = '/v7/teacher/getCourseList'
const titles = (app: MountedApp, test: string) => rowsOf(app, test).map((r) => r.find('.title').text())

describe('the course shelf', () => {
  it('lists the audio courses with their counts and prices, under the top bar "课程列表"', async () => {
    const app = await mountApp('/pages/teacher/teachercourse?course=1', { storage: signedIn() })
    // The course value goes out as the string found in the query, '1' and not 1.
    expect(onlyRequest(LIST).body).toEqual({ course: '1' })
    expect(app.page().find('[data-test="hearder-title"]').text()).toBe('课程列表')
    const rows = rowsOf(app, 'course-row')
    expect(rows.map((r) => [r.find('.count').text(), r.find('.price').text()])).toEqual([
      ['2046人观看', '免费'],
      ['318人观看', '￥19.90'],
    ])
    // "on" marks the half that answers a tap. The first course is on the shelf, so 下架 is live and
    // 上架 is grey; the second is the other way round.
    expect(halves(app, 'course-row')).toEqual(['下架:on 上架:off', '下架:off 上架:on'])
  })

  it.each(['3', 3])('course %j lists the columns by their own fields', async (course) => {
    const app = await mountApp(`/pages/teacher/teachercourse?course=${course}`, { storage: signedIn() })
    expect(rowsOf(app, 'course-row')).toHaveLength(0)
    expect(titles(app, 'column-row')).toEqual(['产品经理成长专栏', 'Python进阶专栏：从脚本到项目'])
    expect(rowsOf(app, 'column-row').map((r) => r.find('.price').text())).toEqual(['￥299.00', '免费'])
    expect(halves(app, 'column-row')).toEqual(['下架:on 上架:off', '下架:off 上架:on'])
  })

  // disabled runs against its name: 1 means on the shelf, so 下架 is offered, and 0 means off it.
  // The strings '1' and '' count as 1 and 0. With 2, or with no value, the row gets no bar at all.
  it.each([
    [1, '下架:on 上架:off'],
    [0, '下架:off 上架:on'],
    ['1', '下架:on 上架:off'],
    ['', '下架:off 上架:on'],
    [2, ''],
    [undefined, ''],
  ])('a course with disabled %j shows "%s"', async (disabled, bar) => {
    answerList(LIST, [{ id: 1, course_name: '课', course_price: '0.00', stock_num: 3, disabled }])
    const app = await mountApp('/pages/teacher/teachercourse?course=5', { storage: signedIn() })
    expect(halves(app, 'course-row')).toEqual([bar])
    expect(rowsOf(app, 'course-row')[0].find('[data-test="shelf-bar"]').exists()).toBe(bar !== '')
  })

  it('takes a course off the shelf once accepted; the grey half asks nothing; the other lists follow', async () => {
    const app = await mountApp('/pages/teacher/teachercourse?course=0', { storage: signedIn() })
    expect(titles(app, 'course-row')).toEqual([
      '考研英语长难句',
      '零基础学Python编程',
      '投资理财基础课',
      '机器学习实战（平台审核中）',
    ])
    // The course whose title says it is under review has no bar, so it cannot be moved either way
    // from this list.
    expect(halves(app, 'course-row')[3]).toBe('')
    // A function and not a stored row, so that the element is looked up again after the list has
    // rendered anew.
    const first = () => rowsOf(app, 'course-row')[0]
    await first().find('[data-test="shelf-up"]').trigger('click')
    await app.settle()
    expect(requestsTo('/v7/teacher/setCourseShelf')).toHaveLength(0)
    await first().find('[data-test="shelf-down"]').trigger('click')
    await app.settle()
    // disabled 0 takes the course off the shelf, in line with the meaning of the field in the
    // list.
    expect(onlyRequest('/v7/teacher/setCourseShelf').body).toEqual({ id: 113, disabled: 0 })
    expect(ui.fake().lastToast()).toBe('下架成功')
    expect(halves(app, 'course-row')[0]).toBe('下架:off 上架:on')

    // The teacher's other lists and the ranking follow the change.
    navigateTo('/pages/teacher/teachercourse?course=5')
    await app.settle()
    expect(halves(app, 'course-row')[0]).toBe('下架:off 上架:on')
    navigateTo('/pages/teacher/teacher')
    await app.settle()
    expect(
      app
        .page()
        .findAll('[data-test="rank-item"]')
        .map((r) => r.find('.title').text()),
    ).not.toContain('考研英语长难句')
  })

  it('a refused change keeps the row and shows why; one tap makes one call', async () => {
    let calls = 0
    server.use(
      http.post('*/v7/teacher/setColumnShelf', async () => {
        calls++
        // The 20 ms wait keeps the first call open while the second tap arrives. Without a guard
        // against repeated taps, calls would reach 2.
        await new Promise((resolve) => setTimeout(resolve, 20))
        return HttpResponse.json({ code: 0, msg: '专栏内暂无课程，不能上架', data: null })
      }),
    )
    const app = await mountApp('/pages/teacher/teachercourse?course=3', { storage: signedIn() })
    const up = rowsOf(app, 'column-row')[1].find('[data-test="shelf-up"]')
    await up.trigger('click')
    await up.trigger('click')
    await app.settle()
    expect(calls).toBe(1)
    // Columns send is_shelf where courses send disabled; in both, 1 stands for on the shelf.
    expect(onlyRequest('/v7/teacher/setColumnShelf').body).toEqual({ id: 931, is_shelf: 1 })
    expect(ui.fake().lastToast()).toBe('专栏内暂无课程，不能上架')
    // The bar reads as it did before the tap, so a change may show only once the server has
    // accepted it.
    expect(halves(app, 'column-row')[1]).toBe('下架:off 上架:on')
  })

  it.each(['0', '1', '2', '3', '5'])(
    'an empty list for course %s shows only the top bar and the placeholder',
    async (course) => {
      answerList(LIST, [])
      const app = await mountApp(`/pages/teacher/teachercourse?course=${course}`, { storage: signedIn() })
      expect(app.page().find('[data-image="noimg"]').exists()).toBe(true)
      // Rows of both kinds are added up, so that one check serves course 3 as well as the other
      // values.
      expect(rowsOf(app, 'course-row').length + rowsOf(app, 'column-row').length).toBe(0)
    },
  )

  it('a refused load shows its message with 重新加载', async () => {
    server.use(http.post(`*${LIST}`, () => HttpResponse.json({ code: 0, msg: '导师账号已冻结', data: null })))
    const app = await mountApp('/pages/teacher/teachercourse?course=1', { storage: signedIn() })
    expect(app.page().find('[data-test="load-refused"]').text()).toContain('导师账号已冻结')
    // A refused load must not pass for an empty shelf, so the placeholder has to be absent here.
    expect(app.page().find('[data-image="noimg"]').exists()).toBe(false)
  })
})
