import { priceWith } from './money'
import { isFlag, sameValue } from './compare'
import { institutionRoute } from './organApply'
import { asRecord, asText } from './read'
import { withQuery } from './url'

// The personal tab: the member record, the feature switches, the tiles they show and where each
// role tile leads.

// ---- Records ---------------------------------------------------------------------------------

/** `member_info` of the member record. */
export interface MemberInfo {
  nickname?: string
  headimg?: string
  /** Membership level: 0 normal, 1 VIP, 2 SVIP. */
  is_vip?: number | string
  /** 1: write-off staff, who may scan codes. */
  is_write?: number | string
  /** 3: an approved teacher. */
  is_teacher_status?: number | string
  /** 1: a partner. */
  switch_type_agent?: number | string
  [field: string]: unknown
}

/** `data` of "/v1/member/vip": the member record. */
export interface MemberRecord {
  member_info?: MemberInfo
  promoters?: { is_promoters?: number | string; [field: string]: unknown }
  fans?: number | string
  collection?: number | string
  score?: number | string
  hotline_tel?: string
  /** 1: the member answers questions. */
  is_master?: number | string
  is_phone?: unknown
  [field: string]: unknown
}

/** `data` of "/v1/help/getModuleStart": 1 shows an entry, anything else hides it. */
export interface ModuleStart {
  mentorModule?: number | string
  testModule?: number | string
  activeModule?: number | string
  answerModule?: number | string
  communityModule?: number | string
  punchModule?: number | string
  offlineregistrationModule?: number | string
  [field: string]: unknown
}

/** The level badge by `is_vip`; any other value has none. */
export const LEVELS: Record<number, { badge: 'vip1' | 'vip2' | 'vip3'; text: string }> = {
  0: { badge: 'vip1', text: '普通会员' },
  1: { badge: 'vip2', text: 'VIP会员' },
  2: { badge: 'vip3', text: 'SVIP会员' },
}

export function levelOf(isVip: unknown): (typeof LEVELS)[number] | null {
  for (const [value, level] of Object.entries(LEVELS)) if (sameValue(isVip, Number(value))) return level
  return null
}

// ---- Tiles -----------------------------------------------------------------------------------

/** What the tab knows when it decides which tiles show. */
export interface PersonalState {
  member_info: MemberInfo
  info: MemberRecord
  promoters: { is_promoters?: unknown }
  ModuleStart: ModuleStart
  /** Consultant state; '' until it is known. */
  conflag: unknown
  /** Institution state; '' until it is known. */
  organflag: unknown
}

/** The handlers a tile can call instead of opening a route. */
export type TileHandler = 'toPageteh' | 'todazhu' | 'replay' | 'contact' | 'gotel' | 'tocon' | 'toorgan'

export interface Tile {
  /** The label; the hotline tile shows the number itself. */
  text: string
  /** The icon's picture name under static/images. */
  icon: string
  /** A route to open, or the handler to call. */
  open?: string
  handler?: TileHandler
  /** The hotline tile is set off in orange. */
  hotline?: boolean
}

export interface TileGroup {
  title: string
  tiles: Tile[]
}

type Row = Tile & { when?: (s: PersonalState) => boolean }

const on = (s: PersonalState, name: keyof ModuleStart) => isFlag(s.ModuleStart[name])
const teacher = (s: PersonalState) => isFlag(s.member_info.is_teacher_status, 3)

const GROUPS: { title: string; rows: (s: PersonalState) => Row[] }[] = [
  {
    title: '平台服务',
    rows: () => [
      { text: '钱包', icon: 'money', open: '/pages/personal/assemble' },
      {
        text: '导师入驻',
        icon: 't',
        handler: 'toPageteh',
        when: (s) => on(s, 'mentorModule') && !teacher(s),
      },
      { text: '导师中心', icon: 't', handler: 'toPageteh', when: (s) => on(s, 'mentorModule') && teacher(s) },
      {
        text: '合伙人',
        icon: 'firend',
        open: '/pages/personal/teamFriend',
        when: (s) => isFlag(s.member_info.switch_type_agent),
      },
      { text: '兑换码', icon: '181', open: '/pages/personal/exchange' },
    ],
  },
  {
    title: '我的工具',
    rows: () => [
      { text: '测评', icon: 'kaoshi', open: '/pages/team/teampersonal', when: (s) => on(s, 'testModule') },
      { text: '下载', icon: 'xaizai', open: '/pages/personal/database2' },
      {
        text: '活动',
        icon: 'huodong',
        open: '/pages/activity/myactivity',
        when: (s) => on(s, 'activeModule'),
      },
      { text: '问答', icon: 'wenda', handler: 'todazhu', when: (s) => on(s, 'answerModule') },
      { text: '社群', icon: 'shequn', open: '/pages/shequn/mylist', when: (s) => on(s, 'communityModule') },
      { text: '打卡', icon: 'mydaka', open: '/pages/clock/myclock', when: (s) => on(s, 'punchModule') },
      {
        text: '报名',
        icon: 'baoming',
        open: '/pages/personal/myOnline',
        when: (s) => on(s, 'offlineregistrationModule'),
      },
      { text: '同学', icon: 'tongxue', open: '/pages/personal/myClassmate' },
    ],
  },
  {
    title: '其它工具',
    rows: (s) => [
      { text: '优惠券', icon: 'youhuijuan', open: '/pages/personal/couponDetail' },
      isFlag(s.promoters.is_promoters)
        ? { text: '推广海报', icon: 'gethaibao', handler: 'replay' }
        : { text: '申请推广员', icon: 'gethaibao', handler: 'replay' },
      { text: '新闻资讯', icon: '182', open: '/pages/news/newsList' },
      { text: '线下课', icon: 'myxxk', open: '/pages/offlineClass/offlineClass' },
      { text: '签到', icon: 'qiandao', open: '/pages/personal/sign' },
      { text: '商城订单', icon: 'shangcheng', open: '/pages/market/orderAll?type=1' },
      { text: '积分订单', icon: 'jf', open: '/pages/market/orderAll?type=2' },
      { text: '客服中心', icon: 'kehu', handler: 'contact' },
      { text: '帮助反馈', icon: 'help', open: '/pages/personal/help' },
      { text: asText(s.info.hotline_tel), icon: '183', handler: 'gotel', hotline: true },
    ],
  },
  {
    title: '咨询模块',
    rows: (s) => [
      isFlag(s.conflag)
        ? { text: '主页管理', icon: 'zx40', open: '/pages/consult/myconsult' }
        : { text: '申请咨询师', icon: 'zx40', handler: 'tocon' },
      { text: '咨询订单', icon: 'zx41', open: '/pages/consult/orders' },
      { text: '我的关注', icon: 'zx42', open: '/pages/consult/myconcerns' },
    ],
  },
  {
    title: '机构工具',
    rows: (s) => [
      isFlag(s.organflag)
        ? { text: '我的机构', icon: 'j2', open: '/pages/organ/myorgan' }
        : { text: '申请机构', icon: 'j1', handler: 'toorgan' },
      { text: '我的预约', icon: 'j3', open: '/pages/organ/myappointment' },
      { text: '机构订单', icon: 'j4', open: '/pages/organ/organorder' },
      { text: '机构收藏', icon: 'j5', open: '/pages/organ/organcollect' },
    ],
  },
]

/** The five groups with the tiles that show now, in screen order; a hidden tile leaves no gap. */
export function tileGroups(state: PersonalState): TileGroup[] {
  return GROUPS.map((group) => ({
    title: group.title,
    tiles: group
      .rows(state)
      .filter((row) => !row.when || row.when(state))
      .map(({ when: _when, ...tile }) => tile),
  }))
}

// ---- Role routing ----------------------------------------------------------------------------

export type RoleStep = { open: string } | { toast: string } | null

/** The teacher tiles, by the reply code of "/v7/getTeacherStatus". */
export function teacherStep(reply: unknown): RoleStep {
  const record = asRecord<{ code?: unknown; msg?: unknown; data?: unknown }>(reply)
  if (!record) return null
  const code = record.code
  if (code === undefined || code === null || code === '') return null
  switch (Number(code)) {
    case 205:
      return { open: '/pages/teacher/teacher' }
    case 202:
      return { open: '/pages/teacher/biaodan' }
    case 200:
      return { open: '/pages/teacher/review?success=1' }
    case 500:
      return { open: '/pages/teacher/review?success=2' }
    case 201: {
      const id = asText(asRecord<{ id?: unknown }>(record.data)?.id)
      return { open: withQuery('/pages/teacher/review', { success: 3, id }) }
    }
    case 206:
      return { toast: asText(record.msg) }
    default:
      return null
  }
}

function byValue(value: unknown, table: [number, string][]): RoleStep {
  const row = table.find(([state]) => sameValue(value, state))
  return row ? { open: row[1] } : null
}

/** "申请咨询师" by the consultant state; the unknown state ('') leads nowhere. */
export function consultantStep(conflag: unknown): RoleStep {
  return byValue(conflag, [
    [0, '/pages/consult/askfored'],
    [-1, '/pages/consult/askforerror'],
    [-2, '/pages/consult/askfor'],
  ])
}

/** "申请机构" by the institution state; the unknown state ('') leads nowhere. */
export function institutionStep(organflag: unknown): RoleStep {
  const open = institutionRoute(organflag)
  return open ? { open } : null
}

/** "问答" by `is_master`. */
export function answererStep(isMaster: unknown): RoleStep {
  return byValue(isMaster, [
    [0, '/pages/answers/myask'],
    [1, '/pages/answers/Ismaster'],
  ])
}

export { institutionState } from './organApply'

// ---- Links -----------------------------------------------------------------------------------

function parsed(text: string): URL | null {
  try {
    return new URL(text)
  } catch {
    return null
  }
}

/** A secure web address the in-app browser may open, or null. */
export function secureLink(text: unknown): string | null {
  const url = parsed(asText(text).trim())
  return url && url.protocol === 'https:' && url.hostname ? url.href : null
}

export type ScanStep = { open: string } | { code: string } | { refuse: true }

/**
 * What a scanned text is: an https address on the app's own server opens in the in-app browser;
 * a text that is no address at all is a write-off code; anything else (another site, another
 * scheme such as "javascript:") is refused.
 */
export function scanStep(text: string, serverUrl: string): ScanStep {
  const value = text.trim()
  if (!value) return { refuse: true }
  if (!/^[a-z][a-z0-9+.-]*:/i.test(value) && !value.startsWith('//')) {
    return { code: value }
  }
  const link = secureLink(value)
  const own = parsed(serverUrl)
  if (link && own && new URL(link).host === own.host) return { open: link }
  return { refuse: true }
}

// ---- Membership ------------------------------------------------------------------------------

/** A package of a membership tier. */
export interface MembershipPackage {
  id?: number | string
  vip_title?: string
  vip_price?: number | string
}

/** A membership tier of the offer: VIP first, SVIP second. */
export interface MembershipTier {
  title?: string
  /** The tier's rights, HTML. */
  content?: string
  child_vip_list?: MembershipPackage[]
}

/** `data` of "/v9/vip/getVipInfo". */
export interface MembershipOffer {
  member_info?: {
    headimg?: string
    nickname?: string
    /** 0: holds no VIP membership; any other value: holds one. */
    is_vip?: number | string
    is_svip?: number | string
    vip_time?: string
    svip_time?: string
  }
  vip_list?: MembershipTier[]
}

/** True when a membership flag says the member holds the tier (any value but 0; a missing flag does not). */
export function holdsTier(flag: unknown): boolean {
  return flag !== undefined && flag !== null && flag !== '' && !sameValue(flag, 0)
}

/** The validity line of a tier: the end date when held, else "暂未开通". */
export function validityLine(title: string, held: boolean, time: unknown): string {
  return `${title}有效期：${held ? asText(time) : '暂未开通'}`
}

/** The buy bar's text for the tier shown. */
export function buyText(title: string, held: boolean): string {
  return title + (held ? '续费' : '购买')
}

/** How the package row lays out its cards: fewer than 3 side by side from the left, else three a view. */
export function packageLayout(count: number): { perView: number; nextMargin: string } {
  return count < 3 ? { perView: 1, nextMargin: '480rpx' } : { perView: 3, nextMargin: '20rpx' }
}

// ---- Sign-ups --------------------------------------------------------------------------------

/** One of the member's sign-ups to an event. */
export interface SignUp {
  id?: number | string
  order_id?: number | string
  thumb?: string
  title?: string
  price?: number | string
  /** 0 when the event has ended. */
  status?: number | string
  /** 1 once the member took part. */
  is_used?: number | string
  /** 1 once the member reviewed the event. */
  is_sunburn?: number | string
}

/** The state line of a sign-up under a tab (1 "我的报名", 2 "已参与"); '' for none. */
export function signUpLabel(tab: number, item: SignUp): string {
  const ended = isFlag(item.status, 0)
  const used = isFlag(item.is_used)
  if (tab === 1) {
    if (ended) return '未参与,活动已结束'
    if (used) return '已参加'
    return isFlag(item.is_used, 0) ? '未参与' : ''
  }
  if (isFlag(item.is_used, 0)) return '待参与'
  return used && !ended ? '已参加' : ''
}

export type SignUpAction = { text: string; open: string } | { text: '已评价'; done: true } | null

/** The action at the end of a sign-up under a tab. */
export function signUpAction(tab: number, item: SignUp): SignUpAction {
  const order = asText(item.order_id)
  if (tab === 1)
    return isFlag(item.status, 0)
      ? null
      : { text: '查看核销码', open: withQuery('writecode', { order_id: order }) }
  if (isFlag(item.is_sunburn)) return { text: '已评价', done: true }
  return { text: '去评价', open: withQuery('evaluate', { order_id: order, id: asText(item.id) }) }
}

/** A sign-up's price: "免费" at 0, else "￥" and the price. */
export function signUpPrice(price: unknown): string {
  return sameValue(price, 0) ? '免费' : priceWith('￥', price)
}

/** The write-off page's price: 0 as sent, with no sign; else "¥ " and the price. */
export function writeOffPrice(price: unknown): string {
  return sameValue(price, 0) ? asText(price) : priceWith('¥ ', price)
}

// ---- Collections and downloads -------------------------------------------------------------------

/** A collected course or column. */
export interface CollectionItem {
  id?: number | string
  /** Content kind: 0 video, 1 audio, 2 picture-text, 3 column. */
  courses_type?: number | string
  column_thumb?: string
  title?: string
  is_vip?: number | string
  is_svip?: number | string
  /** 0: password protected. */
  is_admission?: number | string
  price?: number | string
  view_stock?: number | string
}

const KINDS: Record<number, string> = { 0: '视频', 1: '音频', 2: '图文', 3: '专栏' }

/** The kind label on a collection's cover; none beyond 0–3. */
export function kindLabel(kind: unknown): string {
  for (const [value, label] of Object.entries(KINDS)) if (sameValue(kind, Number(value))) return label
  return ''
}

/** The price label of a collection: "密码", "免费" (the text "0.00" or a numeric 0) or "¥ " and the price. */
export function collectionPrice(item: CollectionItem): string {
  if (isFlag(item.is_admission, 0)) return '密码'
  if (sameValue(item.price, '0.00') || sameValue(item.price, 0)) return '免费'
  return priceWith('¥ ', item.price)
}

// ---- Daily sign-in -----------------------------------------------------------------------------

/** A cell of the sign-in calendar. */
export interface DayCell {
  /** Position in the grid from 1. */
  id: number
  num: number
  isNowMonth: boolean
  checked: boolean
  old: { isToday: boolean; date: string }
}

const pad2 = (n: number) => String(n).padStart(2, '0')
const dateText = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`

/**
 * The grid of one month (`month` 1–12) from Sunday: the days of the month before fill the first
 * row, those of the month after complete the last. `signed` holds the signed days as "YYYY-MM-DD".
 */
export function monthGrid(year: number, month: number, signed: readonly string[], today: Date): DayCell[] {
  const first = new Date(year, month - 1, 1)
  const days = new Date(year, month, 0).getDate()
  const lead = first.getDay()
  const count = Math.ceil((lead + days) / 7) * 7
  const todayText = dateText(today)
  const cells: DayCell[] = []
  for (let i = 0; i < count; i++) {
    const date = new Date(year, month - 1, 1 - lead + i)
    const text = dateText(date)
    cells.push({
      id: i + 1,
      num: date.getDate(),
      isNowMonth: date.getMonth() === month - 1,
      checked: signed.includes(text),
      old: { isToday: text === todayText, date: text },
    })
  }
  return cells
}

/** The classes of a cell; its colour follows the first that matters: signed, other month, today. */
export function dayClasses(cell: DayCell): string[] {
  const classes = [cell.isNowMonth ? 'black' : 'gray']
  if (cell.checked) classes.push('red')
  if (cell.old.isToday) classes.push('today')
  return classes
}

/** The colour a cell's number is drawn in. */
export function dayColour(cell: DayCell): 'red' | 'gray' | 'default' {
  if (cell.checked) return 'red'
  if (!cell.isNowMonth) return 'gray'
  return cell.old.isToday ? 'red' : 'default'
}
