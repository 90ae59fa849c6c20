// The course pages' server calls: the course page, the catalogue page and the article chapter.

import type {
  ChapterMedia,
  CollectReply,
  CommentPermission,
  CourseDetails,
  SavedPosition,
} from '@/model/courseDetail'
import { oneAtATime } from './oneAtATime'
import { request } from './request'

export const COURSE_URL = {
  /** The course with its chapters and reviews: `{ id }`. */
  details: '/v1/videoDetails',
  /** Marks a chapter as opened: `{ video_id }`. */
  insertVideo: '/v1/video/insertVideo',
  /** Where the member stopped last time (code 202 with the position): `{ id }`. */
  playTime: '/v1/video/getVideoPlayTime',
  /** Who may write reviews. */
  commentPermission: '/vb/NewIndex/sunburnAuth',
  /** Collects the course or takes it out (the server toggles it): `{ id, type }`. */
  collect: '/v1/video/collection',
  /** A chapter's media address: `{ id, course_type }`. */
  chapterMedia: '/v1/getVideo',
  /** Opens a password course: `{ id, password }`. */
  password: '/v1/video/setPassword',
  /** The study time of a session: `{ study_time, course_id }`. */
  startStudy: '/v7/learning/start_study',
  /** Where the member stopped: `{ id, chapter_id, play_time, index_id }`. */
  playLog: '/v1/video/setPlayLog',
  /** One article chapter of a picture-text course: `{ id, c_id }` (chapter, course). */
  textDetail: '/v1/video/textDetail',
} as const

const askDetails = (id: string) => request<CourseDetails>({ url: COURSE_URL.details, data: { id } })

/** How long a details reply started ahead waits for its page, and a page's own ask keeps off a second one. */
const AHEAD_MS = 10_000
const ASKED_MS = 2_000
/** The details call started with the tap that opens the course page, until the page takes it. */
let ahead: { id: string; at: number; reply: ReturnType<typeof askDetails> } | null = null
/** The course page's latest own ask. */
let asked: { id: string; at: number } | null = null

/**
 * Starts the details call of a course page being opened whose code is still on its way, so that
 * the two travel together; the page's first ask takes this reply instead of calling again.
 */
export function startCourseDetails(id: string): void {
  const now = Date.now()
  if (ahead?.id === id && now - ahead.at < AHEAD_MS) return
  if (asked?.id === id && now - asked.at < ASKED_MS) return
  ahead = { id, at: now, reply: askDetails(id) }
}

/** The course with its chapters and reviews (the reply started ahead for this course, if one waits). */
export function fetchCourseDetails(id: string): ReturnType<typeof askDetails> {
  const early = ahead
  ahead = null
  const now = Date.now()
  asked = { id, at: now }
  if (early?.id === id && now - early.at < AHEAD_MS) return early.reply
  return askDetails(id)
}

export const markChapterOpened = (chapterId: unknown) =>
  request({ url: COURSE_URL.insertVideo, data: { video_id: chapterId } })

export const fetchSavedPosition = (id: string) =>
  request<SavedPosition>({ url: COURSE_URL.playTime, data: { id } })

/** Who may write reviews (the course, material and event pages). */
export const commentPermission = () => request<CommentPermission>({ url: COURSE_URL.commentPermission })

/**
 * Collects an item or takes it out of the collection (the server toggles it). A second tap while
 * the first is on its way sends nothing: two toggles would leave the item as it was.
 */
export const toggleCollect = (id: unknown, type: number) =>
  oneAtATime(`${COURSE_URL.collect}:${String(id)}:${type}`, () =>
    request<CollectReply>({ url: COURSE_URL.collect, data: { id, type }, from: 'tap' }),
  )

export const fetchChapterMedia = (chapterId: unknown, courseType: unknown) =>
  request<ChapterMedia>({ url: COURSE_URL.chapterMedia, data: { id: chapterId, course_type: courseType } })

export const sendCoursePassword = (id: string, password: string) =>
  request({ url: COURSE_URL.password, data: { id, password }, from: 'tap' })

export const reportStudyTime = (studyTime: unknown, courseId: unknown) =>
  request({ url: COURSE_URL.startStudy, data: { study_time: studyTime, course_id: courseId } })

export const savePlayLog = (log: {
  id: unknown
  chapter_id?: unknown
  play_time: unknown
  index_id: unknown
}) => request({ url: COURSE_URL.playLog, data: { ...log } })

/** An article chapter: its title and the address of its body. */
export interface ArticleChapter {
  title?: string
  link_url?: string
}

export const fetchArticleChapter = (id: string, courseId: string) =>
  request<ArticleChapter>({ url: COURSE_URL.textDetail, data: { id, c_id: courseId } })
