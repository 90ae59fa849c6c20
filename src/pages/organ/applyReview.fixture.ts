/*
 * Gives the review tests one way to load, open and probe the three status pages. A test file runs
 * loadReviewPages once and reviewStandIns before each test; open then needs just the last part of
 * the route.
 */
import { mountApp, signedIn, standInPages, type MountedApp } from '@test/harness'

// The three pages of an application under review (waiting, refused, approved) and what their
// tests share.
export const STATUS = '/vf/organization/isApply'
export const ABANDON = '/vf/organization/abandonApply'

export async function loadReviewPages() {
  await Promise.all([import('./applyed.vue'), import('./applyerror.vue'), import('./applysuccess.vue')])
}

export function reviewStandIns() {
  standInPages('pages/personal/personal', 'pages/organ/applyorgan', 'pages/organ/myorgan')
}

export const open = (route: string) => mountApp(`/pages/organ/${route}`, { storage: signedIn() })
export const reason = (app: MountedApp) => app.page().find('[data-test="reason"]').text()
export async function tapText(app: MountedApp, text: string) {
  const button = app
    .page()
    .findAll('button')
    .find((b) => b.text() === text)
  if (!button) throw new Error(`no button ${text}`)
  await button.trigger('click')
  await app.settle()
}
export const currentStep = (app: MountedApp) => {
  const slots = app.page().findAll('.marks .slot')
  // findIndex gives -1 when no slot is marked, so the result is then 0; a mark in the second slot
  // gives 1 + 1 = 2.
  return slots.findIndex((s) => s.find('[data-test="current-step"]').exists()) + 1
}
