// What the tests of the teacher's two shelves (courses and products) share.
import { http, HttpResponse } from 'msw'
import { server, type MountedApp } from '@test/harness'
import { definePage } from '@/host/pageRegistry'
import teachercourse from './teachercourse.vue'
import teacherpro from './teacherpro.vue'
import teacher from './teacher.vue'

/** The two shelves and the teacher's home they open from. */
export function shelfPages(): void {
  definePage('pages/teacher/teachercourse', teachercourse)
  definePage('pages/teacher/teacherpro', teacherpro)
  definePage('pages/teacher/teacher', teacher)
}

export const rowsOf = (app: MountedApp, test: string) => app.page().findAll(`[data-test="${test}"]`)

/** Each row's halves: "on" for an active half, "off" for a grey one, none without a bar. */
export function halves(app: MountedApp, test: string) {
  return rowsOf(app, test).map((row) =>
    row
      .findAll('.half')
      .map((half) => `${half.text()}:${half.classes().includes('active') ? 'on' : 'off'}`)
      .join(' '),
  )
}

export function answerList(path: string, data: unknown) {
  server.use(http.post(`*${path}`, () => HttpResponse.json({ code: 200, msg: 'ok', data })))
}
