import { http, HttpResponse } from 'msw'
import { server, standInPages, type MountedApp } from '@test/harness'
import { definePage } from '@/host/pageRegistry'
import teacherMore from './teacherMore.vue'
import guanzhu from './guanzhu.vue'
import tearderdetail from './tearderdetail.vue'
import personal from '../personal/personal.vue'

// The two teacher lists (all teachers, the followed ones) share their cards and the follow pill;
// a follow on one shows on the other and on the personal tab's counter.
export function teacherListPages() {
  definePage('pages/teacher/teacherMore', teacherMore)
  definePage('pages/teacher/guanzhu', guanzhu)
  definePage('pages/teacher/tearderdetail', tearderdetail)
  definePage('pages/personal/personal', personal)
  standInPages('pages/teacher/specialTeacher', 'pages/login/login')
}

export const reply = (body: unknown) => () => HttpResponse.json(body as Record<string, unknown>)
export const card = (id: number, is_focus?: unknown) => ({
  id,
  teacher_thumb: `/t${id}.png`,
  teacher_title: '高级讲师',
  teacher_name: `老师${id}`,
  teacher_content: '十年教学经验',
  ...(is_focus === undefined ? {} : { is_focus }),
  course_number: 3,
  course_name: '最新课程：入门',
})
export const cards = (app: MountedApp) => app.page().findAll('[data-test="teacher-card"]')
export const pill = (app: MountedApp, i: number) => cards(app)[i].find('[data-test="follow"]')

export function listOf(path: string, data: unknown[]) {
  server.use(http.post(`*${path}`, reply({ code: 200, msg: 'ok', data })))
}
