// What the tests of the teacher application, its review result and the teacher settings share:
// the pages they move between, and the form's rows as a user reaches them.
import { expect } from 'vitest'
import { answerUploadsWithThePicture, find, standInPage, type MountedApp } from '@test/harness'
import { navigateBack } from '@/host/navigation'
import { definePage } from '@/host/pageRegistry'
import { picturePicker } from '@/platform/picturePicker'
import biaodan from './biaodan.vue'
import review from './review.vue'
import teacherset from './teacherset.vue'
import teacher from './teacher.vue'
import { cropperSource, finishCrop } from './components/coverHandOver'

export const CROPPER = 'pages/teacher/fengmian'

/** The application, its review result, the settings and the teacher's home, with a cropper stand-in. */
export function teacherFormPages(): void {
  definePage('pages/teacher/biaodan', biaodan)
  definePage('pages/teacher/review', review)
  definePage('pages/teacher/teacherset', teacherset)
  definePage('pages/teacher/teacher', teacher)
  // The cropper itself runs in the browser tests; here it stands by while the test plays its part.
  standInPage(CROPPER, 'cropper')
  answerUploadsWithThePicture()
}

export const picture = (n: number) => `data:image/png;base64,UElD${n}`
/** The picture a server picture shows: the server's, or else its own placeholder. */
export function shown(app: MountedApp, test: string): string | undefined {
  const box = find(app, test)
  const server = box.find('img.server-picture-img')
  return server.exists() ? server.attributes('src') : box.find('img.server-picture-own').attributes('src')
}

export async function tap(app: MountedApp, test: string) {
  await find(app, test).trigger('click')
  await app.settle()
}

export async function type(app: MountedApp, test: string, value: string) {
  await find(app, test).setValue(value)
}

/** The cover row's whole road: pick, crop (or cancel) in the cropper, back on the form. */
export async function cropCover(app: MountedApp, cropped: string | null, picked = picture(9)) {
  picturePicker.fake().next = { dataUrl: picked }
  await tap(app, 'cover-row')
  expect(app.top()?.route).toBe(CROPPER)
  expect(cropperSource()).toBe(picked)
  finishCrop(cropped)
  navigateBack()
  await app.settle()
}
