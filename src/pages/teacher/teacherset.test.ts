/*
 * Checks the form in which a teacher edits the cover, title and introduction. It is filled from
 * getTeacherInfo and sends the three values to saveTeacherInfo; an accepted save leads back to the
 * teacher page, which shows them, and a refused one stays on the form. Saving is held back until
 * the read has succeeded, because until then the fields do not hold the stored values.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { find, mountApp, onlyRequest, requestsTo, server, signedIn, tapButton } from '@test/harness'
import { ui } from '@/platform/ui'
import { cropCover, picture, shown, teacherFormPages, type } from './application.fixture'

beforeEach(teacherFormPages)

describe('the teacher settings', () => {
  it('starts from the teacher record and saves once per tap, then the home shows the new values', async () => {
    const app = await mountApp('/pages/teacher/teacher', { storage: signedIn() })
    await tapButton(app, '设置')
    // What an input holds is a property of the element and not an attribute, hence the cast to
    // reach value.
    expect((find(app, 'title').element as HTMLInputElement).value).toBe('高级软件工程师')
    expect(shown(app, 'cover-preview')).toBe('/static/demo/avatar1.svg')
    expect(find(app, 'title').attributes('placeholder')).toBe('请输入导师职称')
    expect(find(app, 'content').attributes('placeholder')).toBe('导师简介')
    await cropCover(app, picture(8))
    await type(app, 'title', '首席数据科学家（十年以上经验）')
    await type(app, 'content', '新的简介')
    const save = app
      .page()
      .findAll('button')
      .find((b) => b.text() === '保存')
    // Two taps with no settle() between them, so the second comes before the page was given time
    // to finish the first save.
    await save?.trigger('click')
    await save?.trigger('click')
    await app.settle()
    expect(onlyRequest('/v7/teacher/saveTeacherInfo').body).toEqual({
      img_url: picture(8),
      teacher_title: '首席数据科学家（十年以上经验）',
      teacher_content: '新的简介',
    })
    expect(app.top()?.route).toBe('pages/teacher/teacher')
    expect(find(app, 'teacher-title').text()).toBe('职称：首席数据科学家（十年以上经验）')
    expect(find(app, 'intro-text').text()).toBe('新的简介')
    expect(shown(app, 'head-img')).toBe(picture(8))
  })

  it('saves nothing before the current values are in; a failed read says so and can be retried', async () => {
    // With once, this handler answers the first read and then steps aside, so the retry below
    // reaches the regular one and gets the record.
    server.use(
      http.post(
        '*/v7/teacher/getTeacherInfo',
        () => HttpResponse.json({ code: 0, msg: '网络繁忙', data: null }),
        {
          once: true,
        },
      ),
    )
    const app = await mountApp('/pages/teacher/teacherset', { storage: signedIn() })
    expect(find(app, 'load-refused').text()).toContain('网络繁忙')
    // With no cover the row shows its title and arrow, and an empty preview.
    expect(find(app, 'cover-row').text()).toBe('导师封面')
    expect(find(app, 'cover-preview').find('img').exists()).toBe(false)
    await tapButton(app, '保存')
    expect(requestsTo('/v7/teacher/saveTeacherInfo')).toHaveLength(0)
    expect(ui.fake().lastToast()).toBe('资料未加载，请重新加载')
    await tapButton(app, '重新加载')
    expect(find(app, 'load-refused').exists()).toBe(false)
    expect((find(app, 'title').element as HTMLInputElement).value).toBe('高级软件工程师')
    // The form can be saved unedited after the retry, and it sends the title that was just read.
    await tapButton(app, '保存')
    expect(onlyRequest('/v7/teacher/saveTeacherInfo').body).toMatchObject({ teacher_title: '高级软件工程师' })
  })

  it('a refused save stays with its message', async () => {
    server.use(
      http.post('*/v7/teacher/saveTeacherInfo', () =>
        HttpResponse.json({ code: 0, msg: '简介含有敏感词', data: null }),
      ),
    )
    const app = await mountApp('/pages/teacher/teacherset', { storage: signedIn() })
    await tapButton(app, '保存')
    expect(ui.fake().lastToast()).toBe('简介含有敏感词')
    // An accepted save would have left the form, so the unchanged route shows that the refusal was
    // noticed.
    expect(app.top()?.route).toBe('pages/teacher/teacherset')
  })
})
