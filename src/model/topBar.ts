// The top bar's buttons follow from its title alone: the same title always yields the same bar.
// Each lookup compares the whole title exactly; the first row that lists it wins, and a title in no
// row falls to the table's last entry.

export type LeftIcon = 'none' | 'back-light' | 'back'

export type RightButton = 'search' | 'share' | 'message' | 'message-light' | 'none'

interface Row<T> {
  names: readonly string[]
  value: T
}

export const LEFT_ICONS: readonly Row<LeftIcon>[] = [
  { names: ['首页', '订阅', '消息', '个人中心', '登录'], value: 'none' },
  { names: ['会员卡', '合伙人', '秒杀抢购', '拼团购', '申请入驻', '模块管理'], value: 'back-light' },
]
const LEFT_OTHERWISE: LeftIcon = 'back'

export const RIGHT_BUTTONS: readonly Row<RightButton>[] = [
  { names: ['体验课程', '课程分类', '优质好课'], value: 'search' },
  { names: ['详情', '资料详情', '打卡介绍', '商城详情', '报名详情', '直播详情', '专栏'], value: 'share' },
  { names: ['拼团详情', '秒杀详情'], value: 'message' },
  { names: ['秒杀抢购', '拼团购', '申请入驻', '模块管理'], value: 'message-light' },
]
const RIGHT_OTHERWISE: RightButton = 'none'

function pick<T>(rows: readonly Row<T>[], otherwise: T, name: string): T {
  return rows.find((row) => row.names.includes(name))?.value ?? otherwise
}

/** The picture at the left of the bar for a title. */
export function leftIcon(name: string): LeftIcon {
  return pick(LEFT_ICONS, LEFT_OTHERWISE, name)
}

/** The button at the right of the bar for a title. */
export function rightButton(name: string): RightButton {
  return pick(RIGHT_BUTTONS, RIGHT_OTHERWISE, name)
}

/** Where the search button leads. */
export const SEARCH_ROUTE = '/pages/index/searchHistory'
/** The tab the message buttons switch to. */
export const MESSAGE_TAB = '/pages/message/message'
