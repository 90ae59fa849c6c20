import { amountAsSent } from './money'
import { CAMP_INTRO_PAGE, CAMP_KIND } from './clock'
import { sameValue } from './compare'

// Invitation posters: which page a poster's QR code leads to, and stepping through the cards.

/** The poster subject: the same on every card. */
export interface PosterSubject {
  thumb?: string
  title?: string
  price?: number | string
  virtual_stock?: number | string
  teacher_name?: string
}

export interface PosterBackground {
  thumb?: string
}

/** `data` of the poster call; `page` names the item's page where the kind alone does not (6). */
export interface PosterReply {
  info?: PosterSubject
  bg_list?: PosterBackground[]
  page?: string
}

export const SLOGAN = '转发海报分享到朋友圈扫描二维码购买课程'

/** The words of a poster: a camp's invite to join it, any other item's to buy it. */
export function posterWords(kind: unknown): { slogan: string; joined: string } {
  if (sameValue(kind, CAMP_KIND))
    return { slogan: '转发海报分享到朋友圈扫描二维码加入训练营', joined: '人已参加' }
  return { slogan: SLOGAN, joined: '人已学习' }
}

const LIVE_PAGES = ['pages/zhibo/zhiboing', 'pages/edu/liveEdu']

/**
 * The page a poster of `kind` advertises: 0–2 a course, 3 a column, 4 a material, 5 a sign-up
 * event, 6 a live class or a class course (the reply's `page` tells which; a live class if it
 * names neither). Null for a kind no page sends.
 */
export function posterPage(kind: unknown, replyPage?: unknown): string | null {
  if ([0, 1, 2].some((n) => sameValue(kind, n))) return 'pages/index/courseDetail'
  if (sameValue(kind, 3)) return 'pages/index/specialDetail'
  if (sameValue(kind, 4)) return 'pages/index/data_detail'
  if (sameValue(kind, 5)) return 'pages/index/online_detail'
  if (sameValue(kind, CAMP_KIND)) return CAMP_INTRO_PAGE
  if (sameValue(kind, 6)) {
    const named = typeof replyPage === 'string' ? replyPage.replace(/^\/+/, '') : ''
    return LIVE_PAGES.includes(named) ? named : LIVE_PAGES[0]
  }
  return null
}

/** The card before `current`, or `current` itself on the first card (no wrapping). */
export function previousCard(current: number): number {
  return current > 0 ? current - 1 : current
}

/** The card after `current`, or `current` itself on the last card (no wrapping). */
export function nextCard(current: number, count: number): number {
  return current < count - 1 ? current + 1 : current
}

/** The pager text: "<position>/<count>", 0/0 with no card. */
export function pagerText(current: number, count: number): string {
  return count > 0 ? `${current + 1}/${count}` : '0/0'
}

/** The price of a poster: "免费" for zero as a number, else the sign and the price as sent. */
export function posterPrice(price: unknown): { sign: string; amount: string } {
  if (sameValue(price, 0)) return { sign: '', amount: '免费' }
  const amount = amountAsSent(price)
  return { sign: amount === '' ? '' : '￥', amount }
}
