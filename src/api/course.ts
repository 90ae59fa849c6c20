// The course pages' server calls.

import { request } from './request'

export const COURSE_URL = {
  /** One article chapter of a picture-text course: `{ id, c_id }` (chapter, course). */
  textDetail: '/v1/video/textDetail',
} as const

/** An article chapter: its title and the address of its body. */
export interface ArticleChapter {
  title?: string
  link_url?: string
}

export const fetchArticleChapter = (id: string, courseId: string) =>
  request<ArticleChapter>({ url: COURSE_URL.textDetail, data: { id, c_id: courseId } })
