// A share link addresses the web edition of the same page on the server: the server base address,
// "/h5.html#/", the page's file name, then the page's id either as a path segment or as a query.

export type ShareForm = 'path' | 'query'

/** How each sharing page puts its id into the link. */
export const SHARE_FORMS: Readonly<Record<string, ShareForm>> = {
  'pages/index/courseDetail': 'path',
  'pages/index/online_detail': 'path',
  'pages/activity/teamDetails': 'path',
  'pages/activity/sk_detail': 'path',
  'pages/market/goodsDetail': 'path',
  'pages/edu/liveEdu': 'query',
  'pages/zhibo/zhiboing': 'query',
  'pages/shequn/colonization': 'query',
  'pages/offlineClass/offlinedetail': 'query',
  // The other sharing pages follow the family they belong to: course-like detail pages and the
  // group-buy page take the path form, camps, community groups and tests the query form.
  'pages/index/specialDetail': 'path',
  'pages/index/data_detail': 'path',
  'pages/activity/pinDet': 'path',
  'pages/clock/clockjie': 'query',
  'pages/shequn/shequncenter': 'query',
  'pages/shequn/sqdetail': 'query',
  'pages/team/test': 'query',
  'pages/teacher/specialTeacher': 'query',
}

/** The page's file name: the last part of a route ("pages/index/courseDetail" → "courseDetail"). */
function fileName(page: string): string {
  const parts = page.split('/').filter(Boolean)
  return parts[parts.length - 1] ?? ''
}

/**
 * The share link of a page: the server address `base` (`$Url`) + "/h5.html#/" + file name + ("/" + id | "?id=" + id).
 * `page` may be the file name or the whole route; the id is encoded, so no id can change the
 * link's path or add parameters to it.
 */
export function shareLink(base: string, page: string, id: unknown, form: ShareForm): string {
  const text = id === undefined || id === null ? '' : String(id)
  const encoded = encodeURIComponent(text)
  const ending = form === 'path' ? '/' + encoded : '?id=' + encoded
  return `${base}/h5.html#/${fileName(page)}${ending}`
}

/** The share link of a sharing page by its route, in the form the page uses (the query form if unlisted). */
export function pageShareLink(base: string, route: string, id: unknown): string {
  const clean = route.replace(/^\/+/, '')
  return shareLink(base, clean, id, SHARE_FORMS[clean] ?? 'query')
}
