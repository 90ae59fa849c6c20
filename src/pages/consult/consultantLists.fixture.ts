/*
 * Shared by the list page tests: it preloads the pages, replaces the pages they lead to, and reads
 * or taps the consultant cards of a mounted app.
 */
import { standInPages, type MountedApp } from '@test/harness'

// The consultant lists: search, the category list with its filter, and the review page; the
// voice-signature preview as every list plays it.

export const SEARCH = '/vg/consultindex/searchKeys'
export const TYPES = '/vg/consultindex/getType'
export const LIST = '/vg/consultindex/getTypeList'
export const COMMENTS = '/vg/consults/commentList'

export async function loadListPages() {
  await Promise.all([import('./searchcon.vue'), import('./consultcate.vue'), import('./comments.vue')])
}

export function listStandIns() {
  standInPages('pages/consult/consultant', 'pages/consult/consultdet', 'pages/login/login')
}

export const cards = (app: MountedApp) => app.page().findAll('.consultant-card')
/**
 * One boolean per card in display order, so a comparison shows both which clip plays and that the
 * others are idle.
 */
export const marks = (app: MountedApp) =>
  cards(app).map((c) => c.find('.voice').attributes('data-playing') === 'true')
export const tapVoice = async (app: MountedApp, k: number) => {
  await cards(app)[k].find('.voice').trigger('click')
  await app.settle()
}
export const clip = (n: number) => `/clip${n}.mp3`
/**
 * Ids start at 1 but clips at 0: the first card has consultant_id 1 and /clip0.mp3.
 */
export const fiveCards = Array.from({ length: 5 }, (_, i) => ({
  consultant_id: i + 1,
  nickname: `咨询师${i + 1}`,
  voice_autograph: clip(i),
}))
