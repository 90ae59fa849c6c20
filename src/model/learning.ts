import { asList, asNumber, asRecords, asText } from './read'

// The purchased-courses tab: what the learner bought and studied, and the study time of the last
// seven days.

/** One of the latest purchases. */
export interface PurchasedItem {
  id?: number | string
  course_type?: number | string
  thumb?: string
  title?: string
  teacher_name?: string
  virtual_stock?: number | string
}

/** One course studied lately. */
export interface StudiedItem {
  id?: number | string
  course_type?: number | string
  thumb?: string
  title?: string
}

/** `data` of the study record call. */
export interface StudyRecordReply {
  /** Study time of the seven days, in hours. */
  num?: unknown
  /** Labels of the seven days, oldest first. */
  opinionData?: unknown
  /** Study minutes of the seven days, in the order of the labels. */
  minute_list?: unknown
  r_list?: unknown
}

export interface StudyRecord {
  num: number
  opinionData: string[]
  minutes: number[]
  r_list: StudiedItem[]
}

export const CHART_DAYS = 7

/**
 * The study record as the tab shows it: seven minute values (missing or odd ones are 0, never
 * below 0), their labels as text, and each studied course once.
 */
export function readStudyRecord(data: StudyRecordReply): StudyRecord {
  const values = asList<unknown>(data.minute_list)
  const minutes = Array.from({ length: CHART_DAYS }, (_, i) => Math.max(0, asNumber(values[i])))
  const seen = new Set<string>()
  const r_list = asRecords<StudiedItem>(data.r_list).filter((item) => {
    const key = String(item.id)
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
  return {
    num: asNumber(data.num),
    opinionData: asList<unknown>(data.opinionData).map(asText),
    minutes,
    r_list,
  }
}
