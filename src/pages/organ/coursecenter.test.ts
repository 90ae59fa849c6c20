import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, requestsTo, server, signedIn, standInPages, tap } from '@test/harness'
import { ui } from '@/platform/ui'

beforeAll(async () => {
  for (const page of ['./coursecenter.vue']) await import(/* @vite-ignore */ page)
}, 60000)
beforeEach(() => {
  standInPages('pages/index/index', 'pages/login/phone', 'pages/organ/organdet', 'pages/organ/organorderdet')
})

const storage = signedIn()

describe('course centre', () => {
  it('lists every course of the choice; a refused category list leaves "精选" alone', async () => {
    const app = await mountApp('/pages/organ/coursecenter?id=3001', { storage })
    expect(requestsTo('/vf/organization/courseList')[0].body).toEqual({
      organization_id: '3001',
      page: '',
      type: 1,
      type_id: '',
    })
    expect(app.page().findAll('.course-tile')).toHaveLength(3)
    await tap(app, '.tab', '精品小班')
    expect(app.page().findAll('.course-tile')).toHaveLength(3)
    await tap(app, '.chip', '周末班')
    expect(requestsTo('/vf/organization/courseList').at(-1)?.body).toMatchObject({ type: 2, type_id: 1011 })
    await tap(app, '.chip', '周末班')
    expect(app.page().find('.chip.on').text()).toBe('周末班')
    await tap(app, '.tab', '一对一')
    expect(app.page().findAll('.chip.on')).toHaveLength(0)
  })

  it('a refused category list shows its text', async () => {
    server.use(
      http.post('*/vf/organization/courseTypeList', () =>
        HttpResponse.json({ code: 0, msg: '分类加载失败' }),
      ),
    )
    const app = await mountApp('/pages/organ/coursecenter?id=3001', { storage })
    expect(ui.fake().toasts).toEqual(['分类加载失败'])
    expect(
      app
        .page()
        .findAll('.tab')
        .map((t) => t.text()),
    ).toEqual(['精选'])
    expect(app.page().findAll('.course-tile')).toHaveLength(3)
  })
})
