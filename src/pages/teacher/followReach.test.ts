import { beforeEach, describe, expect, it } from 'vitest'
import { mountApp, signedIn, type MountedApp } from '@test/harness'
import { navigateBack, navigateTo } from '@/host/navigation'
import { definePage } from '@/host/pageRegistry'
import courseDetail from '@/pages/index/courseDetail.vue'
import specialTeacher from './specialTeacher.vue'
import teacherMore from './teacherMore.vue'

// A follow made on a course page (its teacher's 关注) reaches the pages beneath that show the
// same teacher, without their being opened again.

beforeEach(() => {
  definePage('pages/index/courseDetail', courseDetail)
  definePage('pages/teacher/specialTeacher', specialTeacher)
  definePage('pages/teacher/teacherMore', teacherMore)
})

/** The follow control of teacher 1 on each page beneath, before and after the follow. */
const shownFollow: [string, string, (app: MountedApp) => string, string, string][] = [
  [
    'the teacher’s profile',
    '/pages/teacher/specialTeacher?id=1',
    (app) => app.page().find('[data-test="follow"]').text(),
    '关注导师',
    '取消关注',
  ],
  [
    'the teacher list',
    '/pages/teacher/teacherMore',
    (app) =>
      app
        .page()
        .findAll('[data-test="teacher-card"]')
        .find((c) => c.text().includes('王老师'))!
        .find('[data-test="follow"]')
        .text(),
    '关注',
    '已关注',
  ],
]

describe('a follow on the course page', () => {
  it.each(shownFollow)(
    'shows on %s beneath when the user comes back',
    async (_name, url, follow, before, after) => {
      const app = await mountApp(url, { storage: signedIn() })
      expect(follow(app)).toBe(before)
      navigateTo('/pages/index/courseDetail?id=101')
      await app.settle()
      expect(app.page().find('.teacher-name').text()).toBe('王老师')
      await app.page().find('[data-test="follow"]').trigger('click')
      await app.settle()
      navigateBack()
      await app.settle()
      expect(follow(app)).toBe(after)
    },
  )
})
