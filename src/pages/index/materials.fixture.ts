// What the tests of the materials list and a material's page share.
import { standInPages } from '@test/harness'

/** The page chunks load once, before the first test's clock starts. */
export async function loadMaterialPages(): Promise<void> {
  await import('./database.vue')
  await import('./data_detail.vue')
}

/** The pages a material leads to: buying, the invitation poster and the review pages. */
export function materialStandIns(): void {
  standInPages(
    'pages/activity/order_submit',
    'pages/index/inviteShare',
    'pages/course/comment',
    'pages/course/replay',
  )
}
