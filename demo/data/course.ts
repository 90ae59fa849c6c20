import { COURSES, TEACHERS, courseById, type DemoCourse } from './catalog'
import { owns } from './purchases'
import { demoState } from '../state'

// The course page's demo data: the chapters of every catalogue course (ids 101–124, columns
// excepted), their reviews, and what members did on the course pages (follows, likes, collects,
// unlocked password courses, the last play position and the study reports).

const MEDIA = '/static/demo/media'
const VIDEO = [1, 2, 3].map((n) => `${MEDIA}/lesson-v${n}.webm`)
const AUDIO = [1, 2, 3].map((n) => `${MEDIA}/lesson-a${n}.wav`)
export const HANDOUT = `${MEDIA}/handout.pdf`

export interface DemoChapter {
  id: number
  course_id: number
  video_name: string
  create_time: string
  video_num: number
  try_time: number
  link_url: string
  body_type?: 1 | 2
  pdf_link?: string
}

export interface DemoComment {
  id: number
  course_id: number
  member_id: number
  headImg: string
  sunburn_name: string
  remark: string
  create_time: string
  sunburn_zan_log: number
  reply_number: number
}

/** Paid courses with an odd id let a visitor try their first chapter for 5 seconds; so does the password video course. */
export const TRIAL_SECONDS = 5

function hasTrial(course: DemoCourse): boolean {
  if (course.is_admission === 0) return course.type !== 2
  return Number(course.price) !== 0 && course.id % 2 === 1
}

const ARTICLE = (title: string) =>
  `<h3>${title}</h3><p>本节是图文课程的正文示例：先读要点，再看配图，最后完成小练习。</p><img src="/static/demo/c5.svg" alt="">`

function chaptersOf(course: DemoCourse): DemoChapter[] {
  if (course.type === 3) return []
  const names =
    course.type === 2
      ? ['第1节 图文讲义', '第2节 课程资料（PDF）']
      : ['第1讲 课程导学', '第2讲 核心方法', '第3讲 实战练习']
  return names.map((name, i) => {
    const id = course.id * 10 + i + 1
    const base = {
      id,
      course_id: course.id,
      video_name: name,
      create_time: `2026-0${1 + (i % 9)}-1${i} 09:00`,
      video_num: 20 + ((course.id * 7 + i * 13) % 300),
      try_time: i === 0 && hasTrial(course) ? TRIAL_SECONDS : 0,
    }
    if (course.type === 0) return { ...base, link_url: VIDEO[i % VIDEO.length] }
    if (course.type === 1) return { ...base, link_url: AUDIO[i % AUDIO.length] }
    return i === 0
      ? { ...base, link_url: ARTICLE(name), body_type: 1 as const }
      : { ...base, link_url: '', body_type: 2 as const, pdf_link: HANDOUT }
  })
}

export const CHAPTERS: readonly DemoChapter[] = COURSES.flatMap(chaptersOf)

export function chaptersOfCourse(courseId: unknown): DemoChapter[] {
  return CHAPTERS.filter((c) => c.course_id === Number(courseId))
}

export function chapterById(id: unknown): DemoChapter | undefined {
  return CHAPTERS.find((c) => c.id === Number(id))
}

const NAMES = ['小林', '阿杰', '思思', '大伟', '晓雨', '老周', '木子', '安安']
const REMARKS = [
  '讲得很清楚，跟着练了一周已经有收获。',
  '内容扎实，例子贴近生活，推荐！',
  '老师声音好听，通勤路上听正合适。',
  '第二讲干货最多，反复听了三遍。',
]

function seedComments(): DemoComment[] {
  return COURSES.filter((c) => c.type !== 3).flatMap((course, n) =>
    [0, 1].map((k) => {
      const who = (n + k * 3) % NAMES.length
      return {
        id: course.id * 100 + k + 1,
        course_id: course.id,
        member_id: 3000 + who,
        headImg: `/static/demo/avatar${1 + who}.svg`,
        sunburn_name: NAMES[who],
        remark: REMARKS[(n + k) % REMARKS.length],
        create_time: `2026-11-${String(10 + k + (n % 15)).padStart(2, '0')} 20:1${k}`,
        sunburn_zan_log: 3 + ((n * 5 + k) % 40),
        reply_number: (n + k) % 4,
      }
    }),
  )
}

/** What members changed on the course pages; keys are "member:id". */
export const courseState = demoState(() => ({
  comments: seedComments(),
  /** Review likes: "member:reviewId". */
  likes: [] as string[],
  /** Followed teachers: "member:teacherId". */
  follows: [] as string[],
  /** Collected courses: "member:courseId". */
  collections: [] as string[],
  /** Password courses a member unlocked: "member:courseId". */
  unlocked: [] as string[],
  /** Studied chapters: chapter id → extra study count. */
  studied: {} as Record<number, number>,
  /** The last position per member and course: "member:courseId". */
  positions: {} as Record<string, { index_id: number; play_time: number; chapter_id: number | null }>,
  /** Study reports in arrival order. */
  studyReports: [] as Array<{ member: number; course_id: number; study_time: number | null }>,
}))

const otherComments: Array<(id: number) => boolean> = []

/** Lets another area's comments be liked through "/v1/Sunburn/clickGive" (the mall's goods comments). */
export function likeableComments(known: (id: number) => boolean): void {
  otherComments.push(known)
}

/** True for a comment that can be liked: a course review or another area's comment. */
export const isLikeable = (id: number): boolean =>
  courseState.comments.some((c) => c.id === id) || otherComments.some((known) => known(id))

export const pair = (member: number, id: unknown) => `${member}:${Number(id)}`

export function toggle(list: string[], key: string): boolean {
  const at = list.indexOf(key)
  if (at >= 0) {
    list.splice(at, 1)
    return false
  }
  list.push(key)
  return true
}

/** The member may use every chapter: bought, subscribed, or the password given. */
export function mayUse(member: number | null, courseId: unknown): boolean {
  if (member === null) return false
  return owns(member, 1, courseId) || courseState.unlocked.includes(pair(member, courseId))
}

/** The course record of the details reply, as the member sees it. */
export function courseInfo(course: DemoCourse, member: number) {
  const teacher = TEACHERS.find((t) => t.id === course.teacher_id) ?? TEACHERS[0]
  const chapters = chaptersOfCourse(course.id)
  const owned = mayUse(member, course.id)
  return {
    id: course.id,
    course_type: course.type,
    title: course.title,
    link_thumb: course.thumb,
    course_introduction: `${course.attribution}：${course.title}，从入门到上手，${chapters.length}节精讲。`,
    content:
      `<p><strong>${course.title}</strong>带你系统掌握这门课的核心内容。</p>` +
      `<p>适合人群：零基础或想查漏补缺的学员。</p><img src="${course.thumb}" alt="">` +
      `<p>想先了解老师？<a href="#/pages/teacher/tearderdetail?teacher_id=${teacher.id}">看看${teacher.name}的主页</a></p>`,
    link_url: chapters[0]?.link_url ?? '',
    price: course.price,
    is_admission: course.is_admission,
    is_permission: owned ? 1 : 0,
    virtual_stock: course.virtual_stock,
    is_recommend: course.is_promote,
    recommend_price: course.is_promote ? (Number(course.price) * 0.2).toFixed(2) : '0.00',
    is_teacher: course.id === 124 ? 0 : 1,
    teacher_id: teacher.id,
    teacher_thumb: teacher.avatar,
    teacher_name: teacher.name,
    teacher_content: teacher.intro,
    is_focus: courseState.follows.includes(pair(member, teacher.id)) ? 1 : 0,
    is_collection: courseState.collections.includes(pair(member, course.id)) ? 1 : 0,
    is_vip: course.is_vip,
    is_svip: course.is_svip,
    // The catalogue page's trial flag: the first chapter may be tried.
    is_open: (chapters[0]?.try_time ?? 0) > 0 ? 1 : 0,
  }
}

export function chapterList(courseId: number) {
  return chaptersOfCourse(courseId).map((c) => ({
    ...c,
    video_num: c.video_num + (courseState.studied[c.id] ?? 0),
  }))
}

export function commentList(courseId: number, member: number) {
  return courseState.comments
    .filter((c) => c.course_id === courseId)
    .map((c) => {
      const liked = courseState.likes.includes(pair(member, c.id))
      return { ...c, is_zan: liked ? 1 : 0, sunburn_zan_log: c.sunburn_zan_log + (liked ? 1 : 0) }
    })
}

/** A course the course page can show (columns have their own page). */
export function detailCourse(id: unknown): DemoCourse | undefined {
  const course = courseById(id)
  return course && course.type !== 3 ? course : undefined
}
