// What the tests of the consultant's articles (the list, publishing, editing) share.
import { type MountedApp } from '@test/harness'

/** The titles of the listed articles, in order. */
export const titles = (app: MountedApp) =>
  app
    .page()
    .findAll('[data-test="article"] .title')
    .map((t) => t.text())
export const fill = async (app: MountedApp, title: string, content: string) => {
  await app.page().find('input.title').setValue(title)
  await app.page().find('textarea.content').setValue(content)
}
export const publishButton = (app: MountedApp) => app.page().find('button.sure')
