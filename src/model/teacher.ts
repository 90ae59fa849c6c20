// The teacher's side: the teacher record, the tiles of the teacher home and module management, the
// shelves of courses, columns and products, the sales orders and their filter, the application and
// its review, and the geometry of the cover cropper.

import { symbolCount } from './symbols'
import { isMobileNumber } from './login'
import { priceWith } from './money'
import { sameValue, isZeroPrice } from './compare'
import { asText, counted } from './read'
import { withQuery } from './url'
import type { Loose } from './course'

// ---- Records ---------------------------------------------------------------------------------

/** One item of the teacher's course sales ranking. */
export interface RankItem {
  id?: Loose
  course_type?: Loose
  course_thumb?: string
  course_name?: string
  course_price?: Loose
  sales?: Loose
  [field: string]: unknown
}

/** The signed-in teacher's own record. */
export interface TeacherRecord {
  /** The teacher's picture, which is also the teacher cover. */
  headImg?: string
  teach_name?: string
  teacher_title?: string
  teacher_content?: string
  class_list?: RankItem[]
}

/** The teacher's money: balance, today's and total earnings, shown as sent. */
export interface TeacherMoney {
  amount?: Loose
  day_amount?: Loose
  sum_amount?: Loose
}

/** A platform notice of module management. */
export interface TeacherNotice {
  id?: Loose
  title?: string
  content?: string
  create_time?: string
}

export interface ModuleInfo {
  info?: TeacherMoney
  list?: TeacherNotice[]
}

export interface CourseRow {
  id?: Loose
  course_thumb?: string
  course_name?: string
  stock_num?: Loose
  course_price?: Loose
  disabled?: Loose
}

export interface ColumnRow {
  id?: Loose
  column_thumb?: string
  column_name?: string
  virtual_sell_stock?: Loose
  column_price?: Loose
  is_shelf?: Loose
}

export interface ProductRow {
  id?: Loose
  cover_picture?: string
  title?: string
  price?: Loose
  virtual_num?: Loose
  disabled?: Loose
}

export interface SalesOrder {
  id?: Loose
  order_sn?: string
  thumb?: string
  title?: string
  order_type?: Loose
  total_amount?: Loose
  amount?: Loose
}

// ---- Tiles -----------------------------------------------------------------------------------

export interface Tile {
  label: string
  route: string
  /** The tile's picture, by name in the app's picture folder. */
  icon: string
}

/** The content tiles of the teacher home, audio first although its kind is 1. */
export const HOME_TILES: readonly Tile[] = [
  { label: '音频', route: 'teachercourse?course=1', icon: 'tc-audio' },
  { label: '视频', route: 'teachercourse?course=0', icon: 'tc-video' },
  { label: '直播', route: 'teacherzhibo', icon: 'tc-live' },
  { label: '产品', route: 'teacherpro', icon: 'tc-goods' },
  { label: '图文', route: 'teachercourse?course=2', icon: 'tc-article' },
  { label: '专栏', route: 'teachercourse?course=3', icon: 'tc-column' },
]

/** The management tiles of module management; 5 lists every course. */
export const MODULE_TILES: readonly Tile[] = [
  { label: '课程管理', route: 'teachercourse?course=5', icon: 'tc-course' },
  { label: '直播管理', route: 'teacherzhibo', icon: 'tc-live' },
  { label: '产品管理', route: 'teacherpro', icon: 'tc-goods' },
  { label: '订单列表', route: 'teacherorder', icon: 'tc-order' },
]

export const WITHDRAW_ROUTE = '/pages/personal/checkWithdraw'

// ---- Shelves ---------------------------------------------------------------------------------

/** A value read as a number the way the shelves compare: an empty text is 0. */
function looseIs(value: unknown, n: number): boolean {
  return value === '' ? n === 0 : sameValue(value, n)
}

export type ShelfState = 0 | 1

/** The shelf state a field holds: 1 on the shelf, 0 off, null for any other value (no bar). */
export function shelfState(value: unknown): ShelfState | null {
  if (looseIs(value, 1)) return 1
  if (looseIs(value, 0)) return 0
  return null
}

/** The kinds of item a shelf holds. */
export type ShelfKind = 'course' | 'column' | 'product'

/** The list `teachercourse` shows for its `course`: columns for 3, courses otherwise. */
export function shelfKindOf(course: unknown): 'course' | 'column' {
  return looseIs(course, 3) ? 'column' : 'course'
}

/** The field that holds a row's shelf state. */
export function shelfField(kind: ShelfKind): 'disabled' | 'is_shelf' {
  return kind === 'column' ? 'is_shelf' : 'disabled'
}

/** What a shelf row shows, read from its kind's fields. */
export interface ShelfView {
  id: Loose | undefined
  thumb: string
  title: string
  /** "<n>人观看" or "<n>人已购买"; nothing when the row carries no count. */
  count: string
  price: string
  state: ShelfState | null
}

/** The price of a course or column row: "免费" for zero, else "￥" and the price as sent. */
export function coursePrice(price: unknown): string {
  return isZeroPrice(price, 'numericOrEmpty') ? '免费' : priceWith('￥', price)
}

export function shelfView(row: CourseRow | ColumnRow | ProductRow, kind: ShelfKind): ShelfView {
  if (kind === 'product') {
    const item = row as ProductRow
    return {
      id: item.id,
      thumb: asText(item.cover_picture),
      title: asText(item.title),
      count: counted(item.virtual_num, '人已购买'),
      price: '￥' + asText(item.price),
      state: shelfState(item.disabled),
    }
  }
  if (kind === 'column') {
    const item = row as ColumnRow
    return {
      id: item.id,
      thumb: asText(item.column_thumb),
      title: asText(item.column_name),
      count: counted(item.virtual_sell_stock, '人观看'),
      price: coursePrice(item.column_price),
      state: shelfState(item.is_shelf),
    }
  }
  const item = row as CourseRow
  return {
    id: item.id,
    thumb: asText(item.course_thumb),
    title: asText(item.course_name),
    count: counted(item.stock_num, '人观看'),
    price: coursePrice(item.course_price),
    state: shelfState(item.disabled),
  }
}

/**
 * The two halves of a row's shelf bar: the active one offers the other state and carries the value
 * the field takes once the change is made; null halves for a row in neither state.
 */
export function shelfHalves(state: ShelfState | null): { down: 0 | null; up: 1 | null } | null {
  if (state === null) return null
  return state === 1 ? { down: 0, up: null } : { down: null, up: 1 }
}

// ---- Sales orders ----------------------------------------------------------------------------

const ORDER_KINDS: [number, string][] = [
  [1, '课程'],
  [2, '专栏'],
  [8, '商城'],
  [14, '直播'],
]

/** The type line of a sales order, by `order_type` as a number; null for any other code. */
export function orderTypeLine(orderType: unknown): string | null {
  const kind = ORDER_KINDS.find(([code]) => sameValue(orderType, code))
  return kind ? '类型：' + kind[1] : null
}

export interface FilterOption {
  name: string
}

/** The first-level options: by kind (with the second-level options) or by dates. */
export const BIG_OPTIONS: readonly FilterOption[] = [{ name: '订单类型' }, { name: '下单时间' }]

/** The second-level options: every kind, or one `order_type`. */
export const KIND_OPTIONS: readonly (FilterOption & { order_type: number | '' })[] = [
  { name: '全部', order_type: '' },
  { name: '课程', order_type: 1 },
  { name: '专栏', order_type: 2 },
  { name: '商城', order_type: 8 },
  { name: '直播', order_type: 14 },
]

export interface OrderChoice {
  bigchoosenum: number
  sechoosenum: number
  start_time: string
  end_time: string
}

export const FIRST_CHOICE: OrderChoice = { bigchoosenum: 0, sechoosenum: 0, start_time: '', end_time: '' }

/** The fields of the sales list request for a choice. */
export function orderFilter(choice: OrderChoice): Record<string, string | number> {
  if (choice.bigchoosenum === 1) return { start_time: choice.start_time, end_time: choice.end_time }
  if (choice.bigchoosenum === 0) {
    const kind = KIND_OPTIONS[choice.sechoosenum] ?? KIND_OPTIONS[0]
    return { order_type: kind.order_type }
  }
  return {}
}

/** Why a choice cannot be applied, or null: a date range needs both ends, the start first. */
export function choiceProblem(choice: OrderChoice): string | null {
  if (choice.bigchoosenum !== 1) return null
  if (!choice.start_time) return '请选择开始时间'
  if (!choice.end_time) return '请选择结束时间'
  // "YYYY-MM-DD" texts sort as the dates they spell.
  if (choice.start_time > choice.end_time) return '开始时间不能晚于结束时间'
  return null
}

// ---- Application -----------------------------------------------------------------------------

export interface TeacherApplication {
  img_url: string
  nickname: string
  phone: string
  job_title: string
  thumbs: string[]
  content: string
  remark: string
  idcard_number: string
  headerimg: string
  headerimgs: string
}

export const TITLE_LIMIT = 10
export const INTRO_LIMIT = 100

/** The first problem of an application, in the order of the form's rows, or null. */
export function applicationProblem(form: TeacherApplication): string | null {
  const filled = (text: string) => text.trim() !== ''
  if (!filled(form.img_url)) return '请上传导师封面'
  if (!filled(form.nickname)) return '请填写真实姓名'
  if (!isMobileNumber(form.phone)) return '请填写11位手机号'
  if (!filled(form.job_title)) return '请填写职称'
  if (symbolCount(form.job_title.trim()) > TITLE_LIMIT) return '职称不能超过10个字'
  if (!form.thumbs.length) return '请上传资格证书'
  if (!filled(form.content)) return '请填写导师简介'
  if (symbolCount(form.content.trim()) > INTRO_LIMIT) return '导师简介不能超过100个字'
  if (!filled(form.remark)) return '请填写详细从业介绍'
  if (!/^\d{17}[\dXx]$/.test(form.idcard_number.trim())) return '请填写18位身份证号码'
  if (!filled(form.headerimg)) return '请上传身份证正面'
  if (!filled(form.headerimgs)) return '请上传身份证反面'
  return null
}

/** The application as sent: texts trimmed, the certificate as its list of addresses. */
export function applicationBody(form: TeacherApplication): Record<string, unknown> {
  return {
    img_url: form.img_url,
    nickname: form.nickname.trim(),
    phone: form.phone.trim(),
    job_title: form.job_title.trim(),
    thumbs: [...form.thumbs],
    content: form.content.trim(),
    remark: form.remark.trim(),
    idcard_number: form.idcard_number.trim().toUpperCase(),
    headerimg: form.headerimg,
    headerimgs: form.headerimgs,
  }
}

/** The review block for `success`: 1 waiting, 2 refused, 3 approved, null for any other value. */
export function reviewState(success: unknown): 1 | 2 | 3 | null {
  for (const state of [1, 2, 3] as const) if (sameValue(success, state)) return state
  return null
}

// ---- Cover cropper ---------------------------------------------------------------------------

/** The crop frame, in points; the export has the same size. */
export const COVER_FRAME = { width: 210, height: 250 } as const

/** The frame's top left corner lies this far left of and above the screen's centre. */
export const FRAME_FROM_CENTRE = { left: 110, top: 120 } as const

/** The most a picture can be zoomed beyond covering the frame. */
export const MAX_ZOOM = 5

export interface Size {
  width: number
  height: number
}

/** Where the frame sits on a screen of `screen` size. */
export function frameBox(screen: Size): { left: number; top: number } & Size {
  return {
    left: screen.width / 2 - FRAME_FROM_CENTRE.left,
    top: screen.height / 2 - FRAME_FROM_CENTRE.top,
    ...COVER_FRAME,
  }
}

/**
 * The points per picture pixel at which a picture just covers the frame: one scale for both axes,
 * so a small or thin picture grows (or a large one shrinks) without being stretched.
 */
export function coverScale(picture: Size): number {
  if (!(picture.width > 0) || !(picture.height > 0)) return 1
  return Math.max(COVER_FRAME.width / picture.width, COVER_FRAME.height / picture.height)
}

/** A wanted scale held between covering the frame and `MAX_ZOOM` times that. */
export function clampScale(picture: Size, scale: number): number {
  const least = coverScale(picture)
  if (!Number.isFinite(scale)) return least
  return Math.min(least * MAX_ZOOM, Math.max(least, scale))
}

/**
 * The picture's left (or top) edge relative to the frame's, held so that the picture still covers
 * the frame along that axis: between `frame - view` and 0.
 */
export function clampOffset(offset: number, view: number, frame: number): number {
  const least = Math.min(0, frame - view)
  if (!Number.isFinite(offset)) return least / 2
  return Math.min(0, Math.max(least, offset))
}

/** The starting place: the picture covering the frame, centred on it. */
export function startPlacement(picture: Size): { scale: number; offsetX: number; offsetY: number } {
  const scale = coverScale(picture)
  return {
    scale,
    offsetX: (COVER_FRAME.width - picture.width * scale) / 2,
    offsetY: (COVER_FRAME.height - picture.height * scale) / 2,
  }
}

/**
 * The part of the picture, in its own pixels, under the frame for a picture laid out at `scale`
 * points per pixel with its top left corner at `offsetX`, `offsetY` from the frame's.
 */
export function framedRegion(
  picture: Size,
  scale: number,
  offsetX: number,
  offsetY: number,
): { x: number; y: number } & Size {
  const s = clampScale(picture, scale)
  const x = clampOffset(offsetX, picture.width * s, COVER_FRAME.width)
  const y = clampOffset(offsetY, picture.height * s, COVER_FRAME.height)
  // Adding 0 turns -0 into 0.
  return { x: -x / s + 0, y: -y / s + 0, width: COVER_FRAME.width / s, height: COVER_FRAME.height / s }
}

/**
 * Where the whole picture is drawn on the frame-sized canvas so that the canvas holds exactly the
 * framed region, at one scale on both axes.
 */
export function framedDrawing(
  picture: Size,
  scale: number,
  offsetX: number,
  offsetY: number,
): { x: number; y: number; w: number; h: number } {
  const region = framedRegion(picture, scale, offsetX, offsetY)
  const k = COVER_FRAME.width / region.width
  return { x: -region.x * k + 0, y: -region.y * k + 0, w: picture.width * k, h: picture.height * k }
}

// ---- Teachers as learners see them --------------------------------------------------------------

/** One teacher in the teacher list or the followed-teacher list. */
export interface TeacherCard {
  id: number | string
  teacher_thumb?: string
  teacher_title?: string
  teacher_name?: string
  teacher_content?: string
  is_focus?: unknown
  course_number?: unknown
  course_name?: string
}

/** Whether a follow control shows the teacher as followed: anything but 0 (or "0") does. */
export function showsFollowed(isFocus: unknown): boolean {
  return !sameValue(isFocus, 0)
}

/**
 * The `type` of the follow request for a control as it shows: 1 (end the follow) under a followed
 * look, 0 (follow) otherwise. A missing or odd `is_focus` is shown as followed, so it ends the follow.
 */
export function followType(isFocus: unknown): 0 | 1 {
  return showsFollowed(isFocus) ? 1 : 0
}

/** The follow state after the server accepted a follow request of that `type`. */
export function focusAfter(type: 0 | 1): 0 | 1 {
  return type === 0 ? 1 : 0
}

/** The routes a teacher card opens: the profile (the card's overlay) and the introduction. */
export const profileRoute = (id: unknown) => withQuery('specialTeacher', { id: asText(id) })
export const introductionRoute = (id: unknown) => withQuery('tearderdetail', { teacher_id: asText(id) })

/** The teacher record of a learner's teacher profile. */
export interface TeacherProfile {
  headImg?: string
  teacher_name?: string
  teacher_title?: string
  teacher_content?: string
  banner_list?: Array<{ thumb?: string }>
}

/** The content tiles of a teacher's profile, each with the teacher's id; audio first. */
export function profileTiles(id: string): Tile[] {
  const own = (kind: number) => withQuery('usercurse', { product_type: kind, id })
  return [
    { label: '音频', route: own(1), icon: 'tc-audio' },
    { label: '视频', route: own(0), icon: 'tc-video' },
    { label: '直播', route: withQuery('/pages/zhibo/house', { userf: 1, id }), icon: 'tc-live' },
    { label: '产品', route: withQuery('/pages/market/goodsAll', { userf: 1, id }), icon: 'tc-goods' },
    { label: '图文', route: own(2), icon: 'tc-article' },
    { label: '专栏', route: own(3), icon: 'tc-column' },
  ]
}

/** The card variant of a teacher's course list: the column form for kind 3 (or "3"). */
export function teacherListVariant(productType: unknown): 'usercurseColumn' | 'usercurseCourse' {
  return sameValue(productType, 3) ? 'usercurseColumn' : 'usercurseCourse'
}
