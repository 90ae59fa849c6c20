// What the tests of the review pages (write a review, reply to one, a review's thread) share.
import { mountApp, signedIn, type MountedApp } from '@test/harness'
import { navigateTo } from '@/host/navigation'

/** The course page the review pages open from; the tests stand it in. */
export const OPENER = 'pages/index/courseDetail'

/** Opens `url` over a stand-in opener, so going back has somewhere to go. */
export async function openOver(url: string): Promise<MountedApp> {
  const app = await mountApp(`/${OPENER}?id=101`, { storage: signedIn() })
  navigateTo(url)
  await app.settle()
  return app
}

export const area = (app: MountedApp) => app.page().find<HTMLTextAreaElement>('[data-test="remark"]')
export async function type(app: MountedApp, text: string) {
  await area(app).setValue(text)
  await app.settle()
}
export async function submit(app: MountedApp) {
  await app.page().find('[data-test="submit"]').trigger('click')
  await app.settle()
}
