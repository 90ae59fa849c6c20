/*
 * Checks the page that shows a teacher's introduction, which the server sends as an HTML string in
 * data. The page loads it on opening, marks its pictures, drops scripts, and shows data only on
 * code 200. answer() has to come before open(), because the request goes out while the page
 * mounts; the last test leaves it out and reads the demo text.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, onlyRequest, requestsTo, server, signedIn, standInPages } from '@test/harness'
import { navigateBack, navigateTo } from '@/host/navigation'
import { definePage } from '@/host/pageRegistry'
import tearderdetail from './tearderdetail.vue'

beforeEach(() => {
  definePage('pages/teacher/tearderdetail', tearderdetail)
  standInPages('pages/login/login', 'pages/index/courseDetail')
})

const reply = (body: unknown) => () => HttpResponse.json(body as Record<string, unknown>)
const answer = (body: unknown) => server.use(http.post('*/v9/Member/getTeacherContentInfo', reply(body)))
const open = () => mountApp('/pages/teacher/tearderdetail?teacher_id=3', { storage: signedIn() })

describe('the teacher introduction', () => {
  it('asks once per opening with the teacher id, not again on showing', async () => {
    answer({ code: 200, msg: 'ok', data: '<p>简介</p>' })
    const app = await open()
    expect(onlyRequest('/v9/Member/getTeacherContentInfo').body).toEqual({ teacher_id: '3' })
    expect(app.text()).toContain('导师详情')
    expect(app.text()).toContain('简介')
    // Covering the page and coming back shows it again without opening it anew. A load tied to
    // showing would bring the count to 2.
    navigateTo('/pages/index/courseDetail?id=1')
    await app.settle()
    navigateBack()
    await app.settle()
    expect(requestsTo('/v9/Member/getTeacherContentInfo')).toHaveLength(1)
  })

  it('marks every picture rich-img, whatever its letter case, and drops scripts', async () => {
    // The tags and one attribute vary in case, so a search for a lowercase <img would miss both
    // pictures.
    answer({
      code: 200,
      msg: 'ok',
      data: '<IMG SRC="/a.png"><Img src="/b.png"><script>alert(1)</script><p>无图</p>',
    })
    const app = await open()
    const pictures = app.page().findAll('[data-test="introduction"] img')
    // The count comes first because every() is true for an empty list and would pass with no
    // pictures found.
    expect(pictures).toHaveLength(2)
    expect(pictures.every((p) => p.classes().includes('rich-img'))).toBe(true)
    expect(app.page().find('[data-test="introduction"] script').exists()).toBe(false)
  })

  it('shows a refusal as its message and never as the introduction', async () => {
    // data is filled although code is 0, so a page that looked only at whether data is present
    // would show it.
    answer({ code: 0, msg: '导师不存在', data: '<p>不该显示</p>' })
    const app = await open()
    expect(app.text()).toContain('导师不存在')
    expect(app.text()).toContain('重新加载')
    expect(app.text()).not.toContain('不该显示')
  })

  it('stays empty after a 401 and opens the sign-in page', async () => {
    answer({ code: 401, msg: '登录已过期', data: '<p>不该显示</p>' })
    const app = await open()
    expect(app.routes()).toContain('pages/login/login')
    // Going back uncovers the introduction page, so that the last check reads it and not the
    // sign-in page on top.
    navigateBack()
    await app.settle()
    expect(app.text()).not.toContain('不该显示')
  })

  it('reads the demo teacher introduction with its pictures', async () => {
    const app = await open()
    expect(app.text()).toContain('陈老师')
    expect(app.page().findAll('[data-test="introduction"] img.rich-img').length).toBeGreaterThan(0)
  })
})
