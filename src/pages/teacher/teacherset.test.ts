import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import {
  answerUploadsWithThePicture,
  mountApp,
  onlyRequest,
  requestsTo,
  server,
  signedIn,
  type MountedApp,
} from '@test/harness'
import { navigateBack } from '@/host/navigation'
import { definePage } from '@/host/pageRegistry'
import { picturePicker } from '@/platform/picturePicker'
import { ui } from '@/platform/ui'
import biaodan from './biaodan.vue'
import review from './review.vue'
import teacherset from './teacherset.vue'
import teacher from './teacher.vue'
import { cropperSource, finishCrop } from './components/coverHandOver'

const CROPPER = 'pages/teacher/fengmian'

beforeEach(() => {
  definePage('pages/teacher/biaodan', biaodan)
  definePage('pages/teacher/review', review)
  definePage('pages/teacher/teacherset', teacherset)
  definePage('pages/teacher/teacher', teacher)
  // The cropper itself runs in the browser tests; here it stands by while the test plays its part.
  definePage(CROPPER, defineComponent({ render: () => h('div', 'cropper') }))
  answerUploadsWithThePicture()
})

const find = (app: MountedApp, test: string) => app.page().find(`[data-test="${test}"]`)
const picture = (n: number) => `data:image/png;base64,UElD${n}`
/** The picture a server picture shows: the server's, or else its own placeholder. */
function shown(app: MountedApp, test: string): string | undefined {
  const box = find(app, test)
  const server = box.find('img.server-picture-img')
  return server.exists() ? server.attributes('src') : box.find('img.server-picture-own').attributes('src')
}

async function tap(app: MountedApp, test: string) {
  await find(app, test).trigger('click')
  await app.settle()
}

async function tapButton(app: MountedApp, text: string) {
  const button = app
    .page()
    .findAll('button')
    .find((b) => b.text() === text)
  if (!button) throw new Error(`no button ${text}`)
  await button.trigger('click')
  await app.settle()
}

async function type(app: MountedApp, test: string, value: string) {
  await find(app, test).setValue(value)
}

/** The cover row's whole road: pick, crop (or cancel) in the cropper, back on the form. */
async function cropCover(app: MountedApp, cropped: string | null, picked = picture(9)) {
  picturePicker.fake().next = { dataUrl: picked }
  await tap(app, 'cover-row')
  expect(app.top()?.route).toBe(CROPPER)
  expect(cropperSource()).toBe(picked)
  finishCrop(cropped)
  navigateBack()
  await app.settle()
}

describe('the teacher settings', () => {
  it('starts from the teacher record and saves once per tap, then the home shows the new values', async () => {
    const app = await mountApp('/pages/teacher/teacher', { storage: signedIn() })
    await tapButton(app, '设置')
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
    expect(ui.fake().lastToast()).toBe('请等待资料加载完成')
    await tapButton(app, '重新加载')
    expect(find(app, 'load-refused').exists()).toBe(false)
    expect((find(app, 'title').element as HTMLInputElement).value).toBe('高级软件工程师')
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
    expect(app.top()?.route).toBe('pages/teacher/teacherset')
  })
})
